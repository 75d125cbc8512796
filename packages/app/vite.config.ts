import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentPolicyPlugin } from './csp.ts';

const here = dirname(fileURLToPath(import.meta.url));

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module the given modules import statically, themselves included. */
function reachable(graph: Graph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = roots.filter((id) => graph.getModuleInfo(id) !== null);
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

// What a signed-in start loads at once beside the start-up code: the tab frame with its three controllers
// and the home tab, the cloud client, and the scale's Bluetooth link with the plugin's web half (the home
// tab follows the adapter's state from the start).
const SIGNED_IN_START = [
  'src/ui/pages/app_root/BottomTabBarPage.tsx',
  'src/common/tabs/BottomTabBarLogic.ts',
  'src/routes/registerTabs.ts',
  'src/service/network/httpClient.ts',
  '../sdk/src/central/capacitorCentral.ts',
  '../../node_modules/@capacitor-community/bluetooth-le/dist/esm/web.js',
].map((p) => join(here, p));
// A fresh start's page: what it shares with the home tab stays out of the home tab's file.
const FRESH_START = ['src/ui/pages/login/BZSingleLoginPage.tsx'].map((p) => join(here, p));

const startFiles = new WeakMap<Graph, Map<string, string>>();
/**
 * The file of a module the first screens load after the start-up code: "home" for what only a signed-in
 * start loads, "firstScreens" for what both starts load; null leaves a module to the automatic split.
 */
function firstScreenFile(id: string, graph: Graph): string | null {
  let files = startFiles.get(graph);
  if (!files) {
    const fresh = reachable(graph, FRESH_START);
    files = new Map();
    for (const m of reachable(graph, SIGNED_IN_START)) files.set(m, fresh.has(m) ? 'firstScreens' : 'home');
    startFiles.set(graph, files);
  }
  return files.get(id) ?? null;
}

export default defineConfig({
  plugins: [react(), contentPolicyPlugin('../..')],
  envDir: '../..',
  cacheDir: process.env.VITE_CACHE_DIR,
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    // The phone app reads its files from the device, so fetching a page's imports ahead of it saves no
    // round trip; the table of every page's files that it takes would sit in the start-up code.
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The start-up code stays one file (with any group declared, the bundler would otherwise
            // split it up); Ionic's components are left to the automatic split, as their imports may
            // be dropped (see treeshake below).
            {
              name: 'start',
              tags: ['$initial'],
              test: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
            },
            // One file for the signed-in start's code instead of two dozen small ones, and one for what
            // it shares with the login page.
            {
              name: firstScreenFile,
              debugName: 'first screens',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
      // Ionic's package declares no side-effect flags, so every component would be kept; its
      // per-component modules are pure and can be dropped when unused.
      treeshake: {
        // The debug log writes only under the development server (see BZLog): in a built app its calls
        // are dead, and the texts they put together would only weigh on the files.
        manualPureFunctions: ['BZLog.d'],
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
});
