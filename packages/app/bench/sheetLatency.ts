// How fast a scale reading reaches the add-food sheet's live panel on the food list's meal road, beside a
// plain page with no app code changed at the same rate in the same browser, the two taking turns: the
// production build (test mode, so the simulated scale is bound) in headless Chromium, the scale notifying
// just under 50 Hz. Each reading marks "scale-reading" where the frame reaches the food list's controller;
// the panel marks "weight-painted" after the frame that shows it. Both pages keep their frame clock running,
// as a phone's screen refreshes (see `startFrameClock`). A first turn of both warms the pages up (code
// compiled, first layouts done) and is not counted. The verdict is on the sheet's added delay: its 95th
// percentile at most 2 ms above the plain page's, and the panel always catching up with the latest reading.
// Then the sheet's main-thread time per reading, from the browser's trace with the CPU slowed 4x, beside a
// plain page with a weight and four figures fed by the simulated scale and its calibration runs (see
// readingCost.ts): the delay figures hide that work inside the wait for the next frame.
// BENCH_SECONDS shortens the runs (default 60 s each).
import type { Browser, Page } from '@playwright/test';
import { COLD_MS, collectedHeap, openConnectedHome, printTable, verdict, withTestApp } from './kit';
import { analyse, percentile, splitLine, type Pairing } from './latency';
import { collectMarks, DETUNE, harvestMarks, PlainPage } from './plainPage';
import { judgeReadingCost, pouredOn } from './readingCost';

const HZ = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const ADDED_P95_BUDGET_MS = 2;
const HEAP_BUDGET = 1024 * 1024;
/** The warm-up turn lasts at least this long, however short the measured turns are. */
const WARM_UP_MS = 3000;
/** Turns of the plain page and the sheet, one after the other. */
const TURNS = 6;
/** The marks of a turn's last changes, which paint after the source went still, come within this time. */
const SETTLE_MS = 150;

/** Signed in with the demo scale bound, on the food list of a meal with the add-food sheet open and live. */
async function openSheet(browser: Browser, appUrl: string, cloudUrl: string): Promise<Page> {
  const page = await openConnectedHome(browser, appUrl, cloudUrl, HZ * DETUNE);
  await page.waitForFunction(() => window.__benchNav !== undefined);
  await page.evaluate(() => {
    void window.__benchNav!.toNamed('/foodList', {
      isHomeEnter: false,
      MealData: { dietTypeId: '1003', dietTypeName: 'Dinner' },
    });
  });
  const list = page.getByTestId('food-list-page');
  await list.getByRole('tab', { name: 'Collect' }).tap();
  await list.getByTestId('food-row-add').first().tap();
  await page.getByTestId('add-food-live').waitFor({ timeout: COLD_MS });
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

interface SheetRun extends Pairing {
  shown: string;
  heapBefore: number;
  heapAfter: number;
}

/**
 * The plain page and the sheet take turns, so that both see the machine in the same moods; while one runs
 * the other is still (the plain page's timer stopped, the scale holding a steady weight the list ignores).
 */
async function runInTurns(browser: Browser, appUrl: string, cloudUrl: string) {
  const plain = await PlainPage.open(browser);
  let sheet: Page | undefined;
  try {
    const page = (sheet = await openSheet(browser, appUrl, cloudUrl));
    /** One turn of each, `ms` long; the last ends in silence rather than on a steady weight. */
    const turn = async (ms: number, last: boolean): Promise<[Pairing, Pairing]> => {
      await harvestMarks(plain.page);
      await plain.start(HZ * DETUNE);
      const b = await collectMarks(plain.page, ms, { readings: [], paints: [] });
      await plain.stop();
      await collectMarks(plain.page, SETTLE_MS, b);
      // The marks of the hold go in the same task that starts the ramp, so none of them slips into the turn.
      await page.evaluate(
        ([d, top]) => {
          performance.clearMarks();
          window.__scaleSim!.setScript({ kind: 'ramp', from: 0, to: top, durationMs: d }, 'gatt');
        },
        [ms + 2000, 4900],
      );
      const m = await collectMarks(page, ms, { readings: [], paints: [] });
      // The last turn ends in silence (well inside the hub's no-data timeout), so the last reading stays shown.
      if (last) await page.evaluate(() => window.__scaleSim!.setFaults({ silent: true }, 'gatt'));
      else await page.evaluate(() => window.__scaleSim!.setWeight(321, 'gatt'));
      await collectMarks(page, SETTLE_MS, m);
      return [analyse(b.readings, b.paints), analyse(m.readings, m.paints)];
    };
    const turnMs = (SECONDS * 1000) / TURNS;
    await turn(Math.max(turnMs, WARM_UP_MS), false);
    const heapBefore = await collectedHeap(page);
    const baseTurns: Pairing[] = [];
    const sheetTurns: Pairing[] = [];
    for (let t = 0; t < TURNS; t++) {
      const [b, m] = await turn(turnMs, t === TURNS - 1);
      baseTurns.push(b);
      sheetTurns.push(m);
    }
    const shown = (await page.getByTestId('add-food-weight').textContent()) ?? '';
    const heapAfter = await collectedHeap(page);
    const run: SheetRun = { ...pooled(sheetTurns), shown, heapBefore, heapAfter };
    await page.evaluate(() => window.__scaleSim!.setFaults({ silent: false }, 'gatt'));
    const costOk = await judgeReadingCost(browser, pouredOn('add-food sheet', page), HZ * DETUNE, 'panel');
    return { base: pooled(baseTurns), sheet: run, costOk };
  } finally {
    await sheet?.context().close();
    await plain.close();
  }
}

const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '-');

function report(base: Pairing, sheet: SheetRun): boolean {
  const rows: [string, Pairing][] = [
    ['plain page', base],
    ['add-food sheet', sheet],
  ];
  printTable([
    ['run', 'readings', 'paints', 'never shown', 'median ms', 'p95 ms', 'max ms'],
    ...rows.map(([name, r]) => [
      name,
      String(r.readings),
      String(r.paints),
      String(r.unpainted),
      ms(percentile(r.delays, 50)),
      ms(percentile(r.delays, 95)),
      ms(Math.max(...r.delays)),
    ]),
  ]);
  for (const [name, r] of rows) console.log(`  ${name}: ${splitLine(r)}`);
  const addedMedian = percentile(sheet.delays, 50) - percentile(base.delays, 50);
  const addedP95 = percentile(sheet.delays, 95) - percentile(base.delays, 95);
  const growth = sheet.heapAfter - sheet.heapBefore;
  console.log(`\n  ${HZ} Hz:`);
  return verdict([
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
  ]);
}

await withTestApp(
  'sheet',
  async ({ cloudUrl, appUrl, browser }) => {
    console.log(
      `\nAdd-food sheet: scale notification -> painted live weight beside a plain page, in ${TURNS} turns after a warm-up turn (production build, headless Chromium ${browser.version()}, ${SECONDS} s each)`,
    );
    const { base, sheet, costOk } = await runInTurns(browser, appUrl, cloudUrl);
    if (!report(base, sheet)) process.exitCode = 1;
    if (!costOk) process.exitCode = 1;
  },
  { config: 'bench/sheet/vite.config.ts', page: 'bench/sheet/index.html' },
);
