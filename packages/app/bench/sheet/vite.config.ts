// The sheet benchmark's page is the whole app with its navigator on the window, built with the app's own
// build settings; only the entry page differs.
import { mergeConfig } from 'vite';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import appConfig from '../../vite.config';

const here = dirname(fileURLToPath(import.meta.url));

export default mergeConfig(appConfig, { build: { rolldownOptions: { input: join(here, 'index.html') } } });
