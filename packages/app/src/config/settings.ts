// Build settings. Every value comes from the Vite environment (root .env, .env.<mode>, .env.local),
// so a deployment changes them without touching code; the local cloud stand-in reads the same file.
const env = import.meta.env ?? ({} as ImportMetaEnv);

function read(name: string, fallback: string): string {
  const v = (env as unknown as Record<string, string | undefined>)[name];
  return v === undefined || v === '' ? fallback : v;
}

export const settings = {
  cloudBaseUrl: read('VITE_CLOUD_BASE_URL', 'https://cloud.example.com/'),
  saltA: read('VITE_SALT_A', 'kqmvrtzbwplhe'),
  saltB: read('VITE_SALT_B', 'nxodjfsuagcy'),
  analyticsAndroidKey: read('VITE_ANALYTICS_ANDROID_KEY', 'a7e3f5019bc6e82d04f71c3a'),
  analyticsIosKey: read('VITE_ANALYTICS_IOS_KEY', '5c08e9b1f3a27d6e4b90c1f8'),
  agreementUrl: read('VITE_AGREEMENT_URL', 'https://www.example.com/agreement.html'),
  privacyUrl: read('VITE_PRIVACY_URL', 'https://www.example.com/privacy.html'),
  testServerUrl: read('VITE_TEST_SERVER_URL', 'http://127.0.0.1:8787/'),
  /** "sim" binds the simulated scale (demo and tests), "native" the phone's radio. */
  bleCentral: read('VITE_BLE_CENTRAL', 'native') as 'sim' | 'native',
  /** Debug-log lines are written only in development builds. */
  isDevelopment: Boolean(env.DEV),
  /** Builds for tests (unit and browser): the debug log stays silent unless a test turns it on. */
  isTestBuild: env.MODE === 'test',
};

/**
 * The origins the in-app web view may show: those of the agreement and privacy pages. A page under one
 * of them loads, any other address does not; a content policy of the app takes its frame sources from here.
 */
export function webViewOrigins(): string[] {
  const origins = new Set<string>();
  for (const address of [settings.agreementUrl, settings.privacyUrl]) {
    try {
      const url = new URL(address);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // A malformed setting allows nothing.
    }
  }
  return [...origins];
}
