import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BZGlobal } from './common/BZGlobal';
import { BZLog } from './common/utils/BZLog';
import { installDevHooks } from './platform/devHooks';
import { PrefKeys } from './common/PrefKeys';
import { BZHttpManager } from './service/network/BZHttpManager';
import { settings } from './config/settings';
import { platformPrefsBackend } from './platform/prefsBackends';
import { startScaleHub } from './service/ble/scaleHub';
import { AppRootPage } from './ui/pages/app_root/AppRootPage';
import { AppRootLogic } from './ui/pages/app_root/AppRootLogic';
import { preloadStartPage } from './ui/pages/app_start/BZAppStartPage';
import { loadLocale } from './common/languages';
import { wireDialogs } from './ui/components/common/wireDialogs';
import './styles/app.css';
import './styles/components.css';

async function main(): Promise<void> {
  wireDialogs();
  installDevHooks();
  await BZGlobal.init({ openBackend: async () => platformPrefsBackend(), startScaleHub });
  // A signed-in start asks the cloud for the day at once: its HTTP client loads beside the steps below.
  if (BZGlobal.gPrefs.getString(PrefKeys.token) !== undefined)
    void BZHttpManager.getInstance()
      .client()
      .catch((e: unknown) => BZLog.d(e));
  // The texts of the language the app opens in, so the first screen is not drawn in English first, and the
  // first screen's own code, both fetched at once.
  await Promise.all([
    loadLocale(AppRootLogic.storedOrPlatformLocale()).catch((e: unknown) => BZLog.d(e)),
    preloadStartPage().catch((e: unknown) => BZLog.d(e)),
  ]);
  // Development builds with the simulated scale get its control panel; the shipped bundle holds none of it.
  if (import.meta.env.DEV && settings.bleCentral === 'sim')
    void import('./dev/ScaleSimPanel').then((m) => m.mountScaleSimPanel());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRootPage />
    </StrictMode>,
  );
}

void main();
