// How fast a scale reading reaches the screen on the home tab: the production build (test mode, so the
// simulated scale is bound) in headless Chromium, the scale notifying at 10 Hz and at 50 Hz. Each reading
// marks "scale-reading" where the frame reaches the home controller; the dial marks "weight-painted" after
// the next frame that shows it. Prints median and 95th percentile of the delay and the JS heap around each run.
// BENCH_SECONDS shortens the runs (default 60 s per rate).
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_PHONE, startCloudDev, toMD5, type CloudDev } from '@scale/cloud-dev';
import { DEMO_GATT_SCALE_ID } from '@scale/sdk/sim';
import { DEFAULT_SALT_A, DEFAULT_SALT_B, readSetting } from '../../cloud-dev/src/settings';
import { completeUser, seedPrefs, TEST_SMS_CODE } from '../e2e/helpers';
import { analyse, percentile, type Mark, type RunFigures } from './latency';

const RATES = [10, 50];
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const FRAME_MS = 16.7;
const HEAP_BUDGET = 1024 * 1024;
const WARM_UP_MS = 3000;
const HARVEST_MS = 1000;

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(appDir, 'dist-bench');

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('no Chromium on PATH (set CHROMIUM_PATH)');
}

function buildApp(cloudUrl: string): void {
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: appDir,
      stdio: 'inherit',
      env: { ...process.env, VITE_CLOUD_BASE_URL: cloudUrl },
    },
  );
  if (r.status !== 0) throw new Error('the test build failed');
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

/** Serves the build on a free loopback port; unknown paths get index.html, as a single-page host does. */
async function serveBuild(): Promise<{ server: Server; url: string }> {
  const root = normalize(outDir + sep);
  const server = createServer((req, res) => {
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
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/** The demo account's token from a signed code login, as the app signs it. */
async function demoToken(cloudUrl: string): Promise<{ token: string; userId: string }> {
  const salts = {
    saltA: readSetting('VITE_SALT_A') ?? DEFAULT_SALT_A,
    saltB: readSetting('VITE_SALT_B') ?? DEFAULT_SALT_B,
  };
  const time = String(Date.now());
  const sign = toMD5(TEST_SMS_CODE + DEMO_PHONE + time, salts);
  const res = await fetch(`${cloudUrl}v1/user/loginByCode?code=${TEST_SMS_CODE}&phone=${DEMO_PHONE}`, {
    headers: { time, sign },
  });
  const answer = (await res.json()) as { errcode: number; data?: { token: string; userId: string } };
  if (answer.errcode !== 0 || !answer.data) throw new Error(`demo login failed: ${JSON.stringify(answer)}`);
  return answer.data;
}

/** Takes the page's marks and clears them, so the timeline does not grow during the run. */
function harvest(page: Page): Promise<{ readings: Mark[]; paints: Mark[] }> {
  return page.evaluate(() => {
    const out: { readings: Mark[]; paints: Mark[] } = { readings: [], paints: [] };
    for (const m of performance.getEntriesByName('scale-reading', 'mark')) {
      out.readings.push({ t: m.startTime, text: String((m as PerformanceMark).detail?.text) });
    }
    for (const m of performance.getEntriesByName('weight-painted', 'mark')) {
      const detail = (m as PerformanceMark).detail as { value: unknown; frameStart: number };
      out.paints.push({ t: m.startTime, text: String(detail.value), frame: detail.frameStart });
    }
    performance.clearMarks('scale-reading');
    performance.clearMarks('weight-painted');
    return out;
  });
}

/** The used JS heap after forced collections. */
function collectedHeap(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { gc: () => void };
    for (let i = 0; i < 3; i++) {
      w.gc();
      await new Promise((r) => setTimeout(r, 100));
    }
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  });
}

async function runRate(browser: Browser, appUrl: string, cloudUrl: string, hz: number): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const { token, userId } = await demoToken(cloudUrl);
    await page.addInitScript(() => {
      window.__benchPaintMarks = true;
    });
    await seedPrefs(page, {
      sp_token: token,
      sp_user_info: JSON.stringify({ ...completeUser, userId }),
      current_id_device: DEMO_GATT_SCALE_ID,
      current_device_connect_type: 0,
      sp_key_first_use: true,
      sp_is_show_private: true,
    });
    await page.goto(appUrl);
    await page.waitForSelector('[data-testid="home-tab"]', { timeout: 30_000 });
    await page.waitForFunction(() => window.__scaleSim !== undefined);
    await page.evaluate((rate) => window.__scaleSim!.setNotifyRate(rate), hz);
    await page.waitForSelector('[data-testid="home-connect-icon"][data-connected="true"]', {
      timeout: 30_000,
    });

    // Warm the path up (code compiled, first layouts done), then start from a clean timeline.
    await page.evaluate(
      (ms) => window.__scaleSim!.setScript({ kind: 'ramp', from: 0, to: 500, durationMs: ms }, 'gatt'),
      WARM_UP_MS,
    );
    await sleep(WARM_UP_MS + 500);
    const heapBefore = await collectedHeap(page);

    // A ramp that is still moving when the run ends, so every reading differs and the last one is a fresh value.
    const runMs = SECONDS * 1000;
    const readings: Mark[] = [];
    const paints: Mark[] = [];
    const take = async () => {
      const got = await harvest(page);
      readings.push(...got.readings);
      paints.push(...got.paints);
    };
    // The warm-up's marks go in the same task that starts the ramp, so no reading of it slips into the run.
    await page.evaluate((ms) => {
      performance.clearMarks();
      window.__scaleSim!.setScript({ kind: 'ramp', from: 0, to: 4900, durationMs: ms }, 'gatt');
    }, runMs + 2000);
    const end = Date.now() + runMs;
    while (Date.now() < end) {
      await sleep(Math.min(HARVEST_MS, end - Date.now()));
      await take();
    }
    // Silence the scale (well inside the hub's no-data timeout) and let the last reading paint.
    await page.evaluate(() => window.__scaleSim!.setFaults({ silent: true }, 'gatt'));
    await sleep(300);
    await take();
    const shown = await page.getByTestId('home-weight').inputValue();
    const heapAfter = await collectedHeap(page);
    return { hz, ...analyse(readings, paints), shown, heapBefore, heapAfter };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => (bytes / 1048576).toFixed(2);
const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '-');

function printTable(runs: RunFigures[]): boolean {
  const rows = [
    [
      'rate',
      'readings',
      'repeats',
      'paints',
      'shown exactly',
      'superseded',
      'never shown',
      'median ms',
      'p95 ms',
      'max ms',
      'last = latest',
      'heap before MB',
      'heap after MB',
      'growth kB',
    ],
    ...runs.map((r) => [
      `${r.hz} Hz`,
      String(r.readings),
      String(r.repeats),
      String(r.paints),
      String(r.exact),
      String(r.superseded),
      String(r.unpainted),
      ms(percentile(r.delays, 50)),
      ms(percentile(r.delays, 95)),
      ms(r.delays.length ? Math.max(...r.delays) : NaN),
      r.lastIsLatest && r.shown === r.lastReading
        ? 'yes'
        : `NO (${r.lastPainted} / ${r.shown} vs ${r.lastReading})`,
      mb(r.heapBefore),
      mb(r.heapAfter),
      ((r.heapAfter - r.heapBefore) / 1024).toFixed(0),
    ]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  for (const [i, row] of rows.entries()) {
    console.log('  ' + row.map((cell, c) => cell.padStart(widths[c])).join('  '));
    if (i === 0) console.log('  ' + widths.map((n) => '-'.repeat(n)).join('  '));
  }
  for (const r of runs) {
    const split = (v: number[]) => `median ${ms(percentile(v, 50))} p95 ${ms(percentile(v, 95))} ms`;
    console.log(
      `  ${r.hz} Hz: reading -> the painting frame begins ${split(r.toFrame)}; frame begins -> painted ${split(r.inFrame)}`,
    );
  }
  let ok = true;
  for (const r of runs) {
    const p95 = percentile(r.delays, 95);
    const growth = r.heapAfter - r.heapBefore;
    const checks: [boolean, string][] = [
      [p95 <= FRAME_MS, `p95 ${ms(p95)} ms within one frame (${FRAME_MS} ms)`],
      [
        r.lastIsLatest && r.shown === r.lastReading && r.unpainted === 0 && r.backwards === 0,
        'the painted value always catches up with the latest reading',
      ],
      [growth < HEAP_BUDGET, `heap growth ${(growth / 1024).toFixed(0)} kB below 1 MB`],
    ];
    for (const [pass, text] of checks) {
      console.log(`  ${r.hz} Hz: ${pass ? 'ok  ' : 'OVER'} ${text}`);
      ok &&= pass;
    }
  }
  return ok;
}

async function main(): Promise<void> {
  let cloud: CloudDev | undefined;
  let served: { server: Server; url: string } | undefined;
  let browser: Browser | undefined;
  try {
    cloud = await startCloudDev({ port: 0, smsCode: TEST_SMS_CODE, log: () => {} });
    buildApp(cloud.url);
    served = await serveBuild();
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--enable-precise-memory-info',
        '--js-flags=--expose-gc',
        '--disable-dev-shm-usage',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    console.log(
      `\nHome tab: scale notification -> painted weight (production build, headless Chromium ${browser.version()}, ${SECONDS} s per rate)`,
    );
    const runs: RunFigures[] = [];
    for (const hz of RATES) runs.push(await runRate(browser, served.url, cloud.url, hz));
    if (!printTable(runs)) process.exitCode = 1;
  } finally {
    await browser?.close();
    if (served) await new Promise((r) => served!.server.close(r));
    await cloud?.close();
  }
}

await main();
