// The three tabs of the tab frame. The home tab comes with the frame; the record and settings tabs
// (calendar, sliding rows, Ionic) load when first shown, not with the start.
import { lazy } from 'react';

export { default as HomeTabPage } from '../ui/pages/home/CNHomeRootPage';
export const loadRecordTab = () => import('../ui/pages/history/CNRecordPage');
export const loadSettingTab = () => import('../ui/pages/setting/CNSettingPage');
export const RecordTabPage = lazy(loadRecordTab);
export const SettingTabPage = lazy(loadSettingTab);
