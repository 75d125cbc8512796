import { Capacitor } from '@capacitor/core';

/** Ends the app's process (phones). A browser tab cannot be ended by the page, so it is left blank. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  if (typeof window !== 'undefined') {
    window.close();
    document.body.replaceChildren();
  }
}
