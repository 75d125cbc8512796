import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BZGlobal } from './common/BZGlobal';
import { BZLog } from './common/utils/BZLog';
import { installDevHooks } from './platform/devHooks';
import { platformPrefsBackend } from './platform/prefsBackends';
import { startScaleHub } from './service/ble/scaleHub';
import { AppRootPage } from './ui/pages/app_root/AppRootPage';
import { AppRootLogic } from './ui/pages/app_root/AppRootLogic';
import { loadLocale } from './common/languages';
import { wireDialogs } from './ui/components/common/wireDialogs';
import './styles/app.css';
import './styles/components.css';

async function main(): Promise<void> {
  wireDialogs();
  installDevHooks();
  await BZGlobal.init({ openBackend: async () => platformPrefsBackend(), startScaleHub });
  try {
    // The texts of the language the app opens in, so the first screen is not drawn in English first.
    await loadLocale(AppRootLogic.storedOrPlatformLocale());
  } catch (e) {
    BZLog.d(e);
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRootPage />
    </StrictMode>,
  );
}

void main();
