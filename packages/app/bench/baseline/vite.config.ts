// The baseline app is built with the app's own build settings (plugins, target, Ionic's tree-shaking), so
// the two builds differ only in their code.
import { mergeConfig } from 'vite';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import appConfig from '../../vite.config';

const here = dirname(fileURLToPath(import.meta.url));

export default mergeConfig(appConfig, { root: here, envDir: here, publicDir: false });
