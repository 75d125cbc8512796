// Persistent backends of the preferences store: Capacitor Preferences (localStorage on the web),
// with the login token kept in the platform's secure store on phones.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The plugin's browser implementation rides with the start-up code (half a kilobyte): loaded on demand it
// would cost a round trip before the first screen of every start in the browser.
import '@capacitor/preferences/dist/esm/web.js';
import type { PrefsBackend } from './prefs';

const GROUP = 'kitchen_scale';

export class CapacitorPrefsBackend implements PrefsBackend {
  async loadAll(): Promise<Record<string, string>> {
    await Preferences.configure({ group: GROUP });
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }
  async set(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Routes the given keys to the phone's keychain/keystore; everything else to `inner`. */
export class SecureKeysBackend implements PrefsBackend {
  constructor(
    private inner: PrefsBackend,
    private secureKeys: readonly string[],
  ) {}

  private async secure() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage;
  }

  async loadAll(): Promise<Record<string, string>> {
    const out = await this.inner.loadAll();
    const store = await this.secure();
    for (const key of this.secureKeys) {
      delete out[key];
      const v = await store.getItem(key);
      if (v !== null) out[key] = v;
    }
    return out;
  }
  async set(key: string, raw: string): Promise<void> {
    if (!this.secureKeys.includes(key)) return this.inner.set(key, raw);
    await (await this.secure()).setItem(key, raw);
  }
  async remove(key: string): Promise<void> {
    if (!this.secureKeys.includes(key)) return this.inner.remove(key);
    await (await this.secure()).removeItem(key);
  }
}

export function platformPrefsBackend(): PrefsBackend {
  const base = new CapacitorPrefsBackend();
  return Capacitor.isNativePlatform() ? new SecureKeysBackend(base, ['sp_token']) : base;
}
