import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

/** The repository root, where the app and this service share their build settings. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/** The settings files in the order they win: the local overrides first, then the shared file. */
export const envFiles = [resolve(repoRoot, '.env.local'), resolve(repoRoot, '.env')];

/** Loads the settings files into the environment; variables already set are kept. */
export function loadRootEnv(): void {
  for (const file of envFiles) if (existsSync(file)) process.loadEnvFile(file);
}

/**
 * Reads one setting as the app sees it: the environment first, then the settings files. Reading does
 * not change the environment, so an in-process caller gets the same salts as the app's build.
 */
export function readSetting(name: string): string | undefined {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  for (const file of envFiles) {
    if (!existsSync(file)) continue;
    const value = parseEnv(readFileSync(file, 'utf8'))[name];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

/** The same fall-backs as the app's build settings, so both sides agree without a settings file. */
export const DEFAULT_SALT_A = 'kqmvrtzbwplhe';
export const DEFAULT_SALT_B = 'nxodjfsuagcy';
