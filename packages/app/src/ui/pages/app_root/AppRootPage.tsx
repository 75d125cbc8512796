import { useEffect, useState, useSyncExternalStore } from 'react';
import { NavHost } from '../../../platform/NavHost';
import { OverlayHost } from '../../../platform/OverlayHost';
import { nav } from '../../../platform/nav';
import { Get } from '../../../platform/registry';
import {
  getCurrentLocale,
  getTextsVersion,
  isRtl,
  onLocaleChange,
  setCurrentLocale,
} from '../../../common/languages';
import { useThemeVersion } from '../theme/themeRefresh';
import { GLObserver } from '../../../common/route/GLObserver';
import { BZLog } from '../../../common/utils/BZLog';
import { arrayPages } from '../../../routes/arrayPages';
import BZAppStartPage from '../app_start/BZAppStartPage';
import { APP_START_TAG, BZAppStartLogic } from '../app_start/BZAppStartLogic';
import { AppRootLogic } from './AppRootLogic';
import { registerGlobalLogic } from './AppRootBinding';

/** Builds the app shell: the route table, one route observer, the start page as the first route. */
export function buildShell(): void {
  nav.setRoutes(arrayPages);
  // The start route is on the stack before any observer hears of a push: without it in the name list,
  // a page opened over the tab frame would not count as covering home.
  nav.setObservers([new GLObserver(['/'])]);
  nav.init({
    name: '/',
    view: () => <BZAppStartPage />,
    create: () => Get.put(undefined, new BZAppStartLogic(), { tag: APP_START_TAG }),
  });
}

let rootLogic: AppRootLogic | undefined;

export function AppRootPage() {
  const [ready] = useState(() => {
    rootLogic = Get.put(AppRootLogic, new AppRootLogic(), { permanent: true });
    setCurrentLocale(rootLogic.state.locale.value);
    BZLog.d('********初始化全局前置binding********');
    registerGlobalLogic();
    buildShell();
    return true;
  });
  useSyncExternalStore(onLocaleChange, getTextsVersion, getTextsVersion);
  useThemeVersion();
  const locale = getCurrentLocale();
  useEffect(() => {
    document.documentElement.lang = locale.replace('_', '-');
    document.documentElement.dir = isRtl() ? 'rtl' : 'ltr';
  }, [locale]);
  if (!ready) return null;
  return (
    <div className="app-shell" key={locale}>
      <NavHost />
      <OverlayHost />
    </div>
  );
}
