import { lazy } from 'react';
import { BZAppStartLogic } from './BZAppStartLogic';
import { parseStoredUser } from './storedUser';

const BottomTabBarPage = lazy(() => import('../app_root/BottomTabBarPage'));
const BZSingleLoginPage = lazy(() => import('../login/BZSingleLoginPage'));
const BZUserPage = lazy(() => import('../user/BZUserPage'));

/** The first route: shows, as its own body, the page that fits the stored login state. */
export default function BZAppStartPage() {
  const choice = BZAppStartLogic.choosePage(parseStoredUser);
  if (choice.page === 'login') return <BZSingleLoginPage />;
  if (choice.page === 'userCompletion') return <BZUserPage isEdit={false} />;
  return <BottomTabBarPage />;
}
