// The local cloud ranks the settings files as the app's build does, so an override reaches both.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { envFiles } from '../../cloud-dev/src/settings';

const FILES = ['.env', '.env.local', '.env.test', '.env.test.local'];

/** The value the cloud's loader takes: the first file in its order that names the setting. */
function cloudValue(mode: string, dir: string): string | undefined {
  for (const file of envFiles(mode, dir)) {
    const value = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')).VITE_PROBE : undefined;
    if (value !== undefined) return value;
  }
  return undefined;
}

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('settings files', () => {
  // Every combination of the four files, each naming the setting with its own name as the value.
  it.each(Array.from({ length: 15 }, (_, i) => i + 1))('combination %i wins as in the build', (bits) => {
    dir = mkdtempSync(join(tmpdir(), 'settings-'));
    const present = FILES.filter((_, i) => bits & (1 << i));
    for (const name of present) writeFileSync(join(dir, name), `VITE_PROBE=${name}\n`);
    const build = loadEnv('test', dir, 'VITE_').VITE_PROBE;
    expect(cloudValue('test', dir)).toBe(build);
  });
});
