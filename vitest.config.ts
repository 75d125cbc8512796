import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const litBrowser = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));
// The app's tests read English texts, which the app itself loads only at its start.
const appSetup = ['packages/app/test/setupEnglish.ts'];

export default defineConfig({
  test: {
    // A green run shows no console lines (the app's and the SDK's prints stay for failing tests only).
    silent: 'passed-only',
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['packages/sdk/test/**/*.test.ts', 'packages/cloud-dev/test/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'app',
          environment: 'node',
          include: ['packages/app/src/**/*.test.ts', 'packages/app/test/**/*.test.ts'],
          setupFiles: appSetup,
        },
      },
      {
        // Ionic's lit bridge resolves to its server-rendering build under Node, which silently
        // drops element properties and listeners; the browser build makes light component tests work.
        resolve: { alias: { '@lit/react': litBrowser } },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['packages/app/src/**/*.dom.test.tsx', 'packages/app/test/**/*.dom.test.tsx'],
          setupFiles: appSetup,
          server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react'] } },
        },
      },
    ],
  },
});
