// What the app's browser benchmarks share: the builds (the app and the baseline app), a static server of a
// build, headless Chromium, a signed-in start, and the printing of figures.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCloudDev } from '@scale/cloud-dev';
import { cloudLogin, DEMO_PHONE, seedPrefs, boundScalePrefs, TEST_SMS_CODE } from '../e2e/helpers';

export const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const benchOut = join(appDir, 'dist-bench');

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('no Chromium on PATH (set CHROMIUM_PATH)');
}

/** Headless Chromium with the switches that keep background work out of the figures. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-dev-shm-usage',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

function viteBuild(args: string[], env: Record<string, string>, what: string): void {
  const r = spawnSync('npx', ['vite', 'build', '--emptyOutDir', '--logLevel', 'warn', ...args], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`the ${what} build failed`);
}

/**
 * Builds the app into dist-bench/<name>. `mode` "production" is what ships; "test" binds the simulated
 * scale. `cloudUrl` points the build at a running cloud stand-in, so a signed-in start shows real data.
 */
export function buildApp(name: string, mode: 'production' | 'test', cloudUrl: string): string {
  const outDir = join(benchOut, name);
  viteBuild(['--mode', mode, '--outDir', outDir], { VITE_CLOUD_BASE_URL: cloudUrl }, `${name} app`);
  return outDir;
}

/** Builds the minimal Ionic React tabs app of bench/baseline with the app's own build settings. */
export function buildBaseline(): string {
  const outDir = join(benchOut, 'baseline');
  viteBuild(
    ['--config', 'bench/baseline/vite.config.ts', '--outDir', outDir],
    { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    'baseline',
  );
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a directory on a free loopback port (the system picks it, so parallel runs never collide);
 * unknown paths get index.html, as a single-page host does. Nothing is cached between runs.
 */
export async function serveDir(dir: string): Promise<Served> {
  const root = normalize(dir + sep);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** Seeds the page as a returning user would open the app: signed in, profile complete, the demo scale bound. */
export async function seedSignedIn(page: Page, cloudUrl: string): Promise<void> {
  await seedPrefs(page, {
    ...boundScalePrefs(await cloudLogin(DEMO_PHONE, cloudUrl)),
    sp_is_show_private: true,
  });
}

/** Prints rows as a right-aligned table under a header row. */
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => (row[c] ?? '').length)));
  for (const [i, row] of rows.entries()) {
    console.log('  ' + row.map((cell, c) => cell.padStart(widths[c])).join('  '));
    if (i === 0) console.log('  ' + widths.map((n) => '-'.repeat(n)).join('  '));
  }
}

/** Prints each check as ok or OVER; true when all pass. */
export function verdict(checks: [boolean, string][]): boolean {
  for (const [pass, text] of checks) console.log(`  ${pass ? 'ok  ' : 'OVER'} ${text}`);
  return checks.every(([pass]) => pass);
}

export const median = (values: readonly number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0
    ? NaN
    : s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export interface AppAndBaseline {
  cloudUrl: string;
  appUrl: string;
  baselineUrl: string;
  browser: Browser;
}

/**
 * Starts a cloud stand-in, builds and serves the app (production build, pointed at the stand-in) and the
 * baseline app, opens Chromium, runs `measure`, and closes everything again, whatever happens.
 */
export async function withAppAndBaseline(
  name: string,
  measure: (setup: AppAndBaseline) => Promise<void>,
): Promise<void> {
  const cloud = await startCloudDev({ port: 0, smsCode: TEST_SMS_CODE, log: () => {} });
  let browser: Browser | undefined;
  const served: Served[] = [];
  try {
    const app = await serveDir(buildApp(name, 'production', cloud.url));
    served.push(app);
    const baseline = await serveDir(buildBaseline());
    served.push(baseline);
    browser = await launchChromium();
    await measure({ cloudUrl: cloud.url, appUrl: app.url, baselineUrl: baseline.url, browser });
  } finally {
    await browser?.close();
    for (const s of served) await s.close();
    await cloud.close();
  }
}

/** The used JS heap after forced collections. */
export function collectedHeap(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { gc: () => void };
    for (let i = 0; i < 3; i++) {
      w.gc();
      await new Promise((r) => setTimeout(r, 100));
    }
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  });
}
