// Build settings. Every value comes from the Vite environment (root .env, .env.<mode>, .env.local),
// so a deployment changes them without touching code; the local cloud stand-in reads the same file.
// Each value is named in full (`import.meta.env.VITE_…`), so that the build writes in that value alone: read
// through the environment as an object, every variable of the machine that built it went into the shipped
// code. An unset or empty value gives the default.
export const settings = {
  cloudBaseUrl: import.meta.env.VITE_CLOUD_BASE_URL || 'https://cloud.example.com/',
  saltA: import.meta.env.VITE_SALT_A || 'kqmvrtzbwplhe',
  saltB: import.meta.env.VITE_SALT_B || 'nxodjfsuagcy',
  analyticsAndroidKey: import.meta.env.VITE_ANALYTICS_ANDROID_KEY || 'a7e3f5019bc6e82d04f71c3a',
  analyticsIosKey: import.meta.env.VITE_ANALYTICS_IOS_KEY || '5c08e9b1f3a27d6e4b90c1f8',
  agreementUrl: import.meta.env.VITE_AGREEMENT_URL || 'https://www.example.com/agreement.html',
  privacyUrl: import.meta.env.VITE_PRIVACY_URL || 'https://www.example.com/privacy.html',
  testServerUrl: import.meta.env.VITE_TEST_SERVER_URL || 'http://127.0.0.1:8787/',
  /** "sim" binds the simulated scale (demo and tests), "native" the phone's radio. */
  bleCentral: (import.meta.env.VITE_BLE_CENTRAL || 'native') as 'sim' | 'native',
  /** Debug-log lines are written only in development builds. */
  isDevelopment: Boolean(import.meta.env.DEV),
  /** Builds for tests (unit and browser): the debug log stays silent unless a test turns it on. */
  isTestBuild: import.meta.env.MODE === 'test',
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
