// How fast a scale reading reaches the add-food sheet's live panel on the food list's meal road, beside a
// plain page with no app code changed at the same rate in the same browser, the two taking turns: the production build (test mode,
// so the simulated scale is bound) in headless Chromium, the scale notifying at 50 Hz. Each reading marks
// "scale-reading" where the frame reaches the food list's controller; the panel marks "weight-painted" after
// the frame that shows it. The verdict is on the sheet's added delay: its 95th percentile at most 2 ms above
// the plain page's, and the panel always catching up with the latest reading.
// BENCH_SECONDS shortens the runs (default 60 s each).
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startCloudDev, type CloudDev } from '@scale/cloud-dev';
import { boundScalePrefs, seedPrefs, TEST_SMS_CODE } from '../e2e/helpers';
import { collectedHeap, collectMarks, demoLogin, harvest, openPlainPage, serveDir, sleep } from './benchKit';
import { launchChromium } from './kit';
import { analyse, percentile, type Mark, type Pairing } from './latency';

const HZ = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const ADDED_P95_BUDGET_MS = 2;
const HEAP_BUDGET = 1024 * 1024;
const WARM_UP_MS = 3000;
/** Turns of the plain page and the sheet, one after the other. */
const TURNS = 6;

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(appDir, 'dist-bench-sheet');
const ENTRY = 'bench/sheet/index.html';

async function buildApp(cloudUrl: string): Promise<void> {
  process.env.VITE_CLOUD_BASE_URL = cloudUrl;
  await build({
    root: appDir,
    mode: 'test',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(appDir, ENTRY) } },
  });
}

interface SheetRun extends Pairing {
  shown: string;
  heapBefore: number;
  heapAfter: number;
}

/** Signed in with the demo scale bound, on the food list of a meal with the add-food sheet open and live. */
async function openSheet(context: BrowserContext, appUrl: string, cloudUrl: string) {
  const page = await context.newPage();
  const login = await demoLogin(cloudUrl);
  await page.addInitScript(() => {
    window.__benchPaintMarks = true;
  });
  await seedPrefs(page, boundScalePrefs(login, { sp_is_show_private: true }));
  await page.goto(`${appUrl}${ENTRY}`);
  await page.waitForSelector('[data-testid="home-tab"]', { timeout: 30_000 });
  await page.waitForFunction(() => window.__scaleSim !== undefined && window.__benchNav !== undefined);
  await page.evaluate((rate) => window.__scaleSim!.setNotifyRate(rate), HZ);
  await page.waitForSelector('[data-testid="home-connect-icon"][data-connected="true"]', { timeout: 30_000 });
  await page.evaluate(() => {
    void window.__benchNav!.toNamed('/foodList', {
      isHomeEnter: false,
      MealData: { dietTypeId: '1003', dietTypeName: 'Dinner' },
    });
  });
  const list = page.getByTestId('food-list-page');
  await list.getByRole('tab', { name: 'Collect' }).click();
  await list.getByTestId('food-row-add').first().click();
  await page.getByTestId('add-food-live').waitFor({ timeout: 10_000 });
  return page;
}

/** The figures of several turns as one run: their delays side by side, the last turn's ending. */
function pooled(turns: readonly Pairing[]): Pairing {
  const sum = (k: 'readings' | 'repeats' | 'paints' | 'exact' | 'superseded' | 'unpainted' | 'backwards') =>
    turns.reduce((n, t) => n + t[k], 0);
  const last = turns[turns.length - 1];
  return {
    ...last,
    readings: sum('readings'),
    repeats: sum('repeats'),
    paints: sum('paints'),
    exact: sum('exact'),
    superseded: sum('superseded'),
    unpainted: sum('unpainted'),
    backwards: sum('backwards'),
    delays: turns.flatMap((t) => t.delays),
    toFrame: turns.flatMap((t) => t.toFrame),
    inFrame: turns.flatMap((t) => t.inFrame),
  };
}

/**
 * The plain page and the sheet take turns, so that both see the machine in the same moods; while one runs
 * the other is still (the plain page's timer stopped, the scale holding a steady weight the list ignores).
 */
async function runInTurns(browser: Browser, appUrl: string, cloudUrl: string) {
  const plainContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const sheetContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const plain = await openPlainPage(await plainContext.newPage(), HZ);
    const plainPage = plainContext.pages()[0];
    const page = await openSheet(sheetContext, appUrl, cloudUrl);
    const ramp = (ms: number, to: number) =>
      page.evaluate(
        ([d, top]) => {
          performance.clearMarks();
          window.__scaleSim!.setScript({ kind: 'ramp', from: 0, to: top, durationMs: d }, 'gatt');
        },
        [ms, to],
      );
    const hold = () => page.evaluate(() => window.__scaleSim!.setWeight(321, 'gatt'));
    await ramp(WARM_UP_MS, 500);
    await sleep(WARM_UP_MS + 500);
    await hold();
    const heapBefore = await collectedHeap(page);
    const turnMs = (SECONDS * 1000) / TURNS;
    const baseTurns: Pairing[] = [];
    const sheetTurns: Pairing[] = [];
    /** The turn's marks, with those of the last changes, which paint after the source went still. */
    const settle = async (p: Page, got: { readings: Mark[]; paints: Mark[] }) => {
      await sleep(150);
      const last = await harvest(p);
      return analyse([...got.readings, ...last.readings], [...got.paints, ...last.paints]);
    };
    for (let t = 0; t < TURNS; t++) {
      await harvest(plainPage);
      await plain.start();
      const b = await collectMarks(plainPage, turnMs);
      await plain.stop();
      baseTurns.push(await settle(plainPage, b));
      // The marks of the hold go in the same task that starts the ramp, so none of them slips into the turn.
      await ramp(turnMs + 2000, 4900);
      const m = await collectMarks(page, turnMs);
      // The last turn ends in silence (well inside the hub's no-data timeout), so the last reading stays shown.
      if (t < TURNS - 1) await hold();
      else await page.evaluate(() => window.__scaleSim!.setFaults({ silent: true }, 'gatt'));
      sheetTurns.push(await settle(page, m));
    }
    const shown = (await page.getByTestId('add-food-weight').textContent()) ?? '';
    const heapAfter = await collectedHeap(page);
    const sheet: SheetRun = { ...pooled(sheetTurns), shown, heapBefore, heapAfter };
    return { base: pooled(baseTurns), sheet };
  } finally {
    await sheetContext.close();
    await plainContext.close();
  }
}

const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '-');

function report(base: Pairing, sheet: SheetRun): boolean {
  const rows: [string, Pairing][] = [
    ['plain page', base],
    ['add-food sheet', sheet],
  ];
  console.log('  run             readings  paints  never shown  median ms  p95 ms  max ms');
  for (const [name, r] of rows) {
    console.log(
      `  ${name.padEnd(14)}  ${String(r.readings).padStart(8)}  ${String(r.paints).padStart(6)}  ${String(r.unpainted).padStart(11)}  ${ms(percentile(r.delays, 50)).padStart(9)}  ${ms(percentile(r.delays, 95)).padStart(6)}  ${ms(Math.max(...r.delays)).padStart(6)}`,
    );
  }
  for (const [name, r] of rows) {
    const split = (v: number[]) => `median ${ms(percentile(v, 50))} p95 ${ms(percentile(v, 95))} ms`;
    console.log(
      `  ${name}: reading -> the painting frame begins ${split(r.toFrame)}; frame begins -> painted ${split(r.inFrame)}`,
    );
  }
  const addedMedian = percentile(sheet.delays, 50) - percentile(base.delays, 50);
  const addedP95 = percentile(sheet.delays, 95) - percentile(base.delays, 95);
  const growth = sheet.heapAfter - sheet.heapBefore;
  const checks: [boolean, string][] = [
    [
      addedP95 <= ADDED_P95_BUDGET_MS,
      `added p95 ${ms(addedP95)} ms within ${ADDED_P95_BUDGET_MS} ms (median added ${ms(addedMedian)} ms)`,
    ],
    [
      sheet.lastIsLatest &&
        sheet.shown === sheet.lastReading &&
        sheet.unpainted === 0 &&
        sheet.backwards === 0,
      `the panel always catches up with the latest reading (last ${sheet.lastReading}, shown ${sheet.shown})`,
    ],
    [growth < HEAP_BUDGET, `heap growth ${(growth / 1024).toFixed(0)} kB below 1 MB`],
  ];
  let ok = true;
  for (const [pass, text] of checks) {
    console.log(`  ${HZ} Hz: ${pass ? 'ok  ' : 'OVER'} ${text}`);
    ok &&= pass;
  }
  return ok;
}

async function main(): Promise<void> {
  let cloud: CloudDev | undefined;
  let served: Awaited<ReturnType<typeof serveDir>> | undefined;
  let browser: Browser | undefined;
  try {
    cloud = await startCloudDev({ port: 0, smsCode: TEST_SMS_CODE, log: () => {} });
    await buildApp(cloud.url);
    served = await serveDir(outDir, ENTRY);
    browser = await launchChromium(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
    console.log(
      `\nAdd-food sheet: scale notification -> painted live weight beside a plain page, in ${TURNS} turns (production build, headless Chromium ${browser.version()}, ${SECONDS} s each)`,
    );
    const { base, sheet } = await runInTurns(browser, served.url, cloud.url);
    if (!report(base, sheet)) process.exitCode = 1;
  } finally {
    await browser?.close();
    if (served) await new Promise((r) => served!.server.close(r));
    await cloud?.close();
  }
}

await main();
