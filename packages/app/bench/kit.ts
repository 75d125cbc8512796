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

/**
 * A phone's page: its size, and a touch screen with no mouse. A mouse left over the page after a click makes
 * the browser test what lies under it after every layout and scroll, work a phone never does; so the
 * benchmarks tap.
 */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true } as const;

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
    // The configurations import the app's own without a file extension, which the native loader would warn of.
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
  });
  if (r.status !== 0) throw new Error(`the ${what} build failed`);
}

/**
 * Builds the app into dist-bench/<name>. `mode` "production" is what ships; "test" binds the simulated
 * scale. `cloudUrl` points the build at a running cloud stand-in, so a signed-in start shows real data.
 * `config` (relative to the app's folder) replaces the app's build configuration, e.g. with another entry page.
 */
export function buildApp(
  name: string,
  mode: 'production' | 'test',
  cloudUrl: string,
  config?: string,
): string {
  const outDir = join(benchOut, name);
  viteBuild(
    [...(config ? ['--config', config] : []), '--mode', mode, '--outDir', outDir],
    { VITE_CLOUD_BASE_URL: cloudUrl },
    `${name} app`,
  );
  return outDir;
}

/** Builds the minimal Ionic React tabs app of bench/baseline with the app's own build settings. */
export function buildBaseline(): string {
  const outDir = join(benchOut, 'baseline');
  viteBuild(['--config', 'bench/baseline/vite.config.ts', '--outDir', outDir], {}, 'baseline');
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
 * unknown paths get `fallback`, as a single-page host does. Nothing is cached between runs.
 */
export async function serveDir(dir: string, fallback = 'index.html'): Promise<Served> {
  const root = normalize(dir + sep);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, fallback);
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

/** How long a cold page may take to show a screen (code loaded and compiled on a loaded machine). */
export const COLD_MS = 30_000;

/**
 * Keeps the page's frame clock running, one frame per display refresh, as a phone's screen does. Headless
 * Chromium with nothing animating stops its frames when idle and starts a frame on demand within a
 * millisecond of a change, except in runs of readings that land where the idle clock had just ticked, which
 * wait whole frames: the delays split into a fast majority and a tail of frame waits whose share (5 to 17 %
 * of readings on the same page, run to run) follows the clock's state, not the page's work, and a 95th
 * percentile lands on the edge of that tail. On a screen that refreshes steadily every change waits for the
 * next refresh, so a person's delay is that wait plus the frame's and the page's own work, and a page's work
 * shows as a shift of the whole spread. A latency benchmark runs the clock in every page it compares.
 */
export function startFrameClock(page: Page): Promise<void> {
  // Plain JavaScript text: the TypeScript runner would wrap named functions in a helper the page lacks.
  return page.evaluate(`(() => {
    if (window.__frameClock) return;
    window.__frameClock = true;
    const tick = () => requestAnimationFrame(tick);
    requestAnimationFrame(tick);
  })()`);
}

/**
 * A phone-sized page of the test build at `url` as a returning user opens it, marking its readings and
 * paints, its frame clock running, on the home tab with the simulated scale connected and notifying `hz`
 * times a second.
 */
export async function openConnectedHome(
  browser: Browser,
  url: string,
  cloudUrl: string,
  hz: number,
): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__benchPaintMarks = true;
  });
  await seedSignedIn(page, cloudUrl);
  await page.goto(url);
  await page.waitForSelector('[data-testid="home-tab"]', { timeout: COLD_MS });
  await page.waitForFunction(() => window.__scaleSim !== undefined, undefined, { timeout: COLD_MS });
  await startFrameClock(page);
  await page.evaluate((rate) => window.__scaleSim!.setNotifyRate(rate), hz);
  await page.waitForSelector('[data-testid="home-connect-icon"][data-connected="true"]', {
    timeout: COLD_MS,
  });
  return page;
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

export interface AppSetup {
  cloudUrl: string;
  appUrl: string;
  browser: Browser;
}

export interface AppAndBaseline extends AppSetup {
  baselineUrl: string;
}

/** A build to serve: its folder, and the page of it to open (the folder's index.html when not given). */
interface Build {
  dir: string;
  page?: string;
}

/**
 * Starts a cloud stand-in, makes and serves each build against it in turn, opens Chromium, runs `measure`
 * with the builds' addresses, and closes everything again, whatever happens.
 */
async function withBuilds(
  builds: ((cloudUrl: string) => Build)[],
  chromiumArgs: string[],
  measure: (urls: string[], browser: Browser, cloudUrl: string) => Promise<void>,
): Promise<void> {
  const cloud = await startCloudDev({ port: 0, smsCode: TEST_SMS_CODE, log: () => {} });
  let browser: Browser | undefined;
  const served: Served[] = [];
  try {
    const urls: string[] = [];
    for (const make of builds) {
      const { dir, page } = make(cloud.url);
      const s = await serveDir(dir, page);
      served.push(s);
      urls.push(s.url + (page ?? ''));
    }
    browser = await launchChromium(chromiumArgs);
    await measure(urls, browser, cloud.url);
  } finally {
    await browser?.close();
    for (const s of served) await s.close();
    await cloud.close();
  }
}

/**
 * Starts a cloud stand-in, builds and serves the app (production build, pointed at the stand-in) and the
 * baseline app, opens Chromium, runs `measure`, and closes everything again, whatever happens.
 */
export function withAppAndBaseline(
  name: string,
  measure: (setup: AppAndBaseline) => Promise<void>,
): Promise<void> {
  return withBuilds(
    [(cloudUrl) => ({ dir: buildApp(name, 'production', cloudUrl) }), () => ({ dir: buildBaseline() })],
    [],
    ([appUrl, baselineUrl], browser, cloudUrl) => measure({ cloudUrl, appUrl, baselineUrl, browser }),
  );
}

/** The app's production build alone, pointed at a cloud stand-in, with Chromium: see `withAppAndBaseline`. */
export function withApp(name: string, measure: (setup: AppSetup) => Promise<void>): Promise<void> {
  return withBuilds(
    [(cloudUrl) => ({ dir: buildApp(name, 'production', cloudUrl) })],
    [],
    ([appUrl], browser, cloudUrl) => measure({ cloudUrl, appUrl, browser }),
  );
}

/**
 * The same for the latency benchmarks: the app built in test mode (the simulated scale bound) and a
 * Chromium that can read a collected heap. `entry` builds another page of the app with its own build
 * configuration (both relative to the app's folder); `appUrl` is then that page's address.
 */
export function withTestApp(
  name: string,
  measure: (setup: AppSetup) => Promise<void>,
  entry?: { config: string; page: string },
): Promise<void> {
  return withBuilds(
    [(cloudUrl) => ({ dir: buildApp(name, 'test', cloudUrl, entry?.config), page: entry?.page })],
    ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
    ([appUrl], browser, cloudUrl) => measure({ cloudUrl, appUrl, browser }),
  );
}

/** The used JS heap after forced collections (in a Chromium of `withTestApp`). */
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

/** With BENCH_PROFILE set, prints the functions that took most of the main thread's time during `run`. */
export async function profiled<T>(page: Page, run: () => Promise<T>): Promise<T> {
  if (process.env.BENCH_TRACE) {
    const browser = page.context().browser()!;
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    const result = await run();
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: { name: string; ph: string; dur?: number; args?: { data?: unknown } }[];
    };
    for (const e of trace.traceEvents
      .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 20_000)
      .sort((a, b) => b.dur! - a.dur!)
      .slice(0, 12))
      console.log(
        `    long: ${(e.dur! / 1000).toFixed(0)} ms ${e.name} ${JSON.stringify(e.args?.data ?? {}).slice(0, 160)}`,
      );
    const sums = new Map<string, [number, number]>();
    for (const e of trace.traceEvents) {
      if (e.ph !== 'X' || !e.dur) continue;
      const v = sums.get(e.name) ?? [0, 0];
      v[0] += e.dur;
      v[1]++;
      sums.set(e.name, v);
    }
    for (const [k, [d, n]] of [...sums].sort((a, b) => b[1][0] - a[1][0]).slice(0, 14))
      console.log(`    ${(d / 1000).toFixed(0)} ms ${n}x ${k}`);
    return result;
  }
  if (!process.env.BENCH_PROFILE) return run();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<number, number>();
  profile.samples?.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
  const byName = new Map<string, number>();
  for (const n of profile.nodes) {
    const k = `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    byName.set(k, (byName.get(k) ?? 0) + (self.get(n.id) ?? 0));
  }
  for (const [k, v] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`    ${(v / 1000).toFixed(0)} ms ${k}`);
  return result;
}
