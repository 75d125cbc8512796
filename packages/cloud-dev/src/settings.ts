import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/** The repository root, where the app and this service share their build settings. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * The mode whose settings files are read, as the app's build is run in it: `CLOUD_DEV_MODE`, else "test"
 * under the unit tests, else "development" (the demo).
 */
export function settingsMode(): string {
  return process.env.CLOUD_DEV_MODE || (process.env.VITEST ? 'test' : 'development');
}

/**
 * The settings files in the order they win, the order in which the app's build ranks them: the mode's local
 * file, the mode's file, the local file, the shared file.
 */
export function envFiles(mode: string = settingsMode(), root: string = repoRoot): string[] {
  return [`.env.${mode}.local`, `.env.${mode}`, '.env.local', '.env'].map((name) => resolve(root, name));
}

/** Loads the settings files into the environment; variables already set are kept. */
export function loadRootEnv(): void {
  for (const file of envFiles()) if (existsSync(file)) process.loadEnvFile(file);
}

/**
 * Reads one setting as the app sees it: the environment first, then the settings files. Reading does
 * not change the environment, so an in-process caller gets the same salts as the app's build.
 */
export function readSetting(name: string): string | undefined {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  for (const file of envFiles()) {
    if (!existsSync(file)) continue;
    const value = parseEnv(readFileSync(file, 'utf8'))[name];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

/** The same fall-backs as the app's build settings, so both sides agree without a settings file. */
export const DEFAULT_SALT_A = 'kqmvrtzbwplhe';
export const DEFAULT_SALT_B = 'nxodjfsuagcy';
