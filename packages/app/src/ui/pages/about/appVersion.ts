import { Capacitor } from '@capacitor/core';
import { version as builtVersion } from '../../../../package.json';

/** The app's version name: the installed package's on phones, the build's in the browser. */
export async function appVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return builtVersion;
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}
