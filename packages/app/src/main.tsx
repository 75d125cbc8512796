import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BZGlobal } from './common/BZGlobal';
import { BZLog } from './common/utils/BZLog';
import { platformPrefsBackend } from './platform/prefsBackends';
import { startScaleHub } from './service/ble/scaleHub';
import { AppRootPage } from './ui/pages/app_root/AppRootPage';
import { wireDialogs } from './ui/components/common/wireDialogs';
import './styles/app.css';
import './styles/components.css';

async function main(): Promise<void> {
  wireDialogs();
  await BZGlobal.init({ openBackend: async () => platformPrefsBackend(), startScaleHub });
  try {
    // Date-formatting data of every locale is bundled with date-fns; nothing to load at run time.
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
