import { setupIonicReact } from '@ionic/react';

let ionicReady = false;

/** Ionic's set-up, run once before its first component is drawn (only pages that use Ionic load it). */
export function ensureIonic(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact();
}
