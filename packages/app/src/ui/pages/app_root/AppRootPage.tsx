/*
 * Sets up the app's root once and renders the route and overlay hosts in a shell keyed by the text
 * language. The first render registers the root controller, takes over its locale, registers the
 * user-state holder and builds the shell, in that order.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { NavHost } from '../../../platform/NavHost';
import { OverlayHost } from '../../../platform/OverlayHost';
import { Get } from '../../../platform/registry';
import {
  getTextsLocale,
  getTextsVersion,
  isRtl,
  onLocaleChange,
  setCurrentLocale,
} from '../../../common/languages';
import { useThemeVersion } from '../../../common/themeRefresh';
import { BZLog } from '../../../common/utils/BZLog';
import { AppRootLogic } from './AppRootLogic';
import { registerGlobalLogic } from './AppRootBinding';
import { buildShell } from '../../../routes/shell';

let rootLogic: AppRootLogic | undefined;

export function AppRootPage() {
  // The state initializer runs during the first render, so all of this is in place before NavHost
  // renders; an effect would come too late.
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
  // The shell is built anew in the language its texts are shown in, which follows a switch once its texts are in.
  const locale = getTextsLocale();
  // The lang attribute takes hyphens, so zh_CN is written as zh-CN.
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
