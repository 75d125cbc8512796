import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicyPlugin } from './csp';

export default defineConfig({
  plugins: [react(), contentPolicyPlugin('../..')],
  envDir: '../..',
  cacheDir: process.env.VITE_CACHE_DIR,
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    // The app's pictures are files of their own, fetched when a page draws them: inlined, all of them
    // would ride in the start-up code of every first screen.
    assetsInlineLimit: (file: string) =>
      /[\\/]src[\\/]assets[\\/]images[\\/]/.test(file) ? false : undefined,
    rolldownOptions: {
      // Ionic's package declares no side-effect flags, so every component would be kept; its
      // per-component modules are pure and can be dropped when unused.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
});
