// The pages the start route may show as its own body, by the choice of the start controller.
import type { ComponentType } from 'react';
import type { StartChoice } from '../common/global/BZAppStartLogic';
import { loadUserPage } from './userCompletion';

export const startBodies: Record<
  StartChoice['page'],
  () => Promise<{ default: ComponentType<{ isEdit: boolean }> }>
> = {
  login: () => import('../ui/pages/login/BZSingleLoginPage'),
  userCompletion: loadUserPage,
  tabs: () => import('../ui/pages/app_root/BottomTabBarPage'),
};
