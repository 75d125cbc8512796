import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  return '/usr/bin/chromium';
}

// The local cloud, and the tests that read a setting themselves, rank the settings files of the app's
// test mode, as its server does; the servers started below inherit it.
process.env.CLOUD_DEV_MODE ??= 'test';

// Separate ports let several runs share a machine.
const cloudPort = Number(process.env.E2E_CLOUD_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 5174);

export default defineConfig({
  testDir: 'packages/app/e2e',
  outputDir: `test-results/e2e-${appPort}${process.env.E2E_BUILD ? '-build' : ''}`,
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-dev-shm-usage',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx packages/cloud-dev/src/main.ts`,
      env: {
        CLOUD_DEV_PORT: String(cloudPort),
        CLOUD_DEV_SMS_CODE: '123456',
        CLOUD_DEV_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
      },
      url: `http://127.0.0.1:${cloudPort}/__control/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // E2E_BUILD runs the tests on the production bundle (its code split as it ships) instead of the
      // development server.
      command: process.env.E2E_BUILD
        ? `npm run build -w packages/app -- --mode test --outDir dist-e2e-${appPort} --emptyOutDir --logLevel warn && ` +
          `npm run preview -w packages/app -- --mode test --outDir dist-e2e-${appPort} --port ${appPort} --strictPort`
        : `npm run dev -w packages/app -- --mode test --port ${appPort} --strictPort`,
      env: {
        VITE_CLOUD_BASE_URL: `http://127.0.0.1:${cloudPort}/`,
        VITE_AGREEMENT_URL: `http://127.0.0.1:${cloudPort}/pages/agreement.html`,
        VITE_PRIVACY_URL: `http://127.0.0.1:${cloudPort}/pages/privacy.html`,
        VITE_CACHE_DIR: `node_modules/.vite-e2e-${appPort}`,
      },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
