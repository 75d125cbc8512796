// How much delay the home tab adds between a scale reading and the painted weight, beside a plain page in the
// same run. The production build (test mode, so the simulated scale is bound) in headless Chromium, the scale
// notifying at 10 Hz and at 50 Hz. Each reading marks "scale-reading" where the frame reaches the home
// controller; the dial marks "weight-painted" after the next frame that shows it. Both pages keep their frame
// clock running, as a phone's screen refreshes (see `startFrameClock`). The plain page (no app code, a text
// changed by a timer at the same rate, marked the same way) shows what the frame clock alone costs: a reading
// waits for the next frame wherever it lands, so the raw delay spreads over the frame interval, whatever the
// page does; the app's work shifts that spread. The two pages take turns in blocks, so both see the same
// machine load. Both send at 0.3 % below the nominal rate: 10 Hz is exactly 6 frames of 60 Hz, so at the
// exact rate every reading of a run would land at the same point of the frame and the figures would depend
// on where a run happened to start (a real scale's clock is never locked to the screen's either); the slight
// offset sweeps every point of the frame within each block.
// Verdict per rate: the app's median at most 3 ms and its 95th percentile at most 2 ms above the plain page's,
// the painted value always the latest reading, and heap growth below 1 MB per 60 s.
// The latency figures are what a person waits for; with the frame clock running they hide a few ms of the
// app's work per reading inside the wait for the next frame, so the home tab's main-thread time per reading
// at 50 Hz is judged too, from the browser's trace with the CPU slowed 4x, beside a plain page with a weight
// field fed by the simulated scale and its calibration runs, under the same pour as the add-food sheet (see
// readingCost.ts).
// BENCH_SECONDS shortens the runs (default 60 s of each page per rate).
import type { Browser, Page } from '@playwright/test';
import { collectedHeap, openConnectedHome, printTable, sleep, verdict, withTestApp } from './kit';
import { analyse, percentile, splitLine, type Pairing } from './latency';
import { collectMarks, DETUNE, harvestMarks, PlainPage, type Marks } from './plainPage';
import { judgeReadingCost, pouredOn } from './readingCost';

const RATES = [10, 50];
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const BLOCKS = 4;
const ADDED_MEDIAN_MS = 3;
const ADDED_P95_MS = 2;
const HEAP_BUDGET_PER_MIN = 1024 * 1024;
const WARM_UP_MS = 3000;

/** The home tab, signed in, with the demo scale connected and streaming at `hz`. */
async function openHome(browser: Browser, appUrl: string, cloudUrl: string, hz: number): Promise<Page> {
  const page = await openConnectedHome(browser, appUrl, cloudUrl, hz * DETUNE);
  // Warm the path up (code compiled, first layouts done).
  await page.evaluate(
    (ms) => window.__scaleSim!.setScript({ kind: 'ramp', from: 0, to: 500, durationMs: ms }, 'gatt'),
    WARM_UP_MS,
  );
  await sleep(WARM_UP_MS + 500);
  return page;
}

interface RateFigures {
  hz: number;
  app: Pairing;
  plain: Pairing;
  /** the weight field's text at the end, and the plain page's */
  shown: string;
  plainShown: string;
  heapGrowth: number;
  appMs: number;
}

async function runRate(browser: Browser, appUrl: string, cloudUrl: string, hz: number): Promise<RateFigures> {
  const home = await openHome(browser, appUrl, cloudUrl, hz);
  const plain = await PlainPage.open(browser);
  try {
    const blockMs = (SECONDS * 1000) / BLOCKS;
    const appMarks: Marks = { readings: [], paints: [] };
    const plainMarks: Marks = { readings: [], paints: [] };
    const heapBefore = await collectedHeap(home);
    let grams = 500;
    for (let b = 0; b < BLOCKS; b++) {
      await plain.start(hz * DETUNE);
      await sleep(200);
      await harvestMarks(plain.page);
      await collectMarks(plain.page, blockMs, plainMarks);
      await plain.stop();
      await collectMarks(plain.page, 300, plainMarks);

      // A ramp that is still moving when the block ends, so every reading differs and the last one is fresh.
      // The marks of the steady weight before it go in the same task that starts the ramp.
      const to = grams + 1000;
      await home.evaluate(
        ([from, target, ms]) => {
          performance.clearMarks();
          window.__scaleSim!.setScript({ kind: 'ramp', from, to: target, durationMs: ms }, 'gatt');
        },
        [grams, to, blockMs + 2000],
      );
      await collectMarks(home, blockMs, appMarks);
      // Hold the weight where it is between blocks: repeated readings leave the dial alone.
      grams = Math.round(await home.evaluate(() => window.__scaleSim!.status().gatt.grams));
      await home.evaluate((g) => window.__scaleSim!.setWeight(g, 'gatt'), grams);
      await collectMarks(home, 300, appMarks);
    }
    // Silence the scale (well inside the hub's no-data timeout) and let the last reading paint.
    await home.evaluate(() => window.__scaleSim!.setFaults({ silent: true }, 'gatt'));
    await collectMarks(home, 300, appMarks);
    const shown = await home.getByTestId('home-weight').inputValue();
    const heapAfter = await collectedHeap(home);
    return {
      hz,
      app: analyse(appMarks.readings, appMarks.paints),
      plain: analyse(plainMarks.readings, plainMarks.paints),
      shown,
      plainShown: await plain.shown(),
      heapGrowth: heapAfter - heapBefore,
      appMs: SECONDS * 1000,
    };
  } finally {
    await plain.close();
    await home.context().close();
  }
}

/** The home tab's main-thread time per reading at 50 Hz, beside the reference page and its calibration. */
async function homeCost(browser: Browser, appUrl: string, cloudUrl: string): Promise<boolean> {
  const hz = 50;
  const home = await openHome(browser, appUrl, cloudUrl, hz);
  try {
    return await judgeReadingCost(browser, pouredOn('home tab', home), hz * DETUNE, 'field');
  } finally {
    await home.context().close();
  }
}

const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '-');

function report(runs: RateFigures[]): boolean {
  const row = (name: string, p: Pairing, shown: string) => [
    name,
    String(p.readings),
    String(p.paints),
    String(p.superseded),
    String(p.unpainted),
    ms(percentile(p.delays, 50)),
    ms(percentile(p.delays, 95)),
    ms(p.delays.length ? Math.max(...p.delays) : NaN),
    p.lastIsLatest && shown === p.lastReading
      ? 'yes'
      : `NO (${p.lastPainted} / ${shown} vs ${p.lastReading})`,
  ];
  printTable([
    [
      'page',
      'readings',
      'paints',
      'superseded',
      'never shown',
      'median ms',
      'p95 ms',
      'max ms',
      'last = latest',
    ],
    ...runs.flatMap((r) => [
      row(`plain page ${r.hz} Hz`, r.plain, r.plainShown),
      row(`home tab ${r.hz} Hz`, r.app, r.shown),
    ]),
  ]);
  for (const r of runs) {
    console.log(`  plain page ${r.hz} Hz: ${splitLine(r.plain)}`);
    console.log(`  home tab ${r.hz} Hz: ${splitLine(r.app)}`);
  }
  let ok = true;
  for (const r of runs) {
    const added50 = percentile(r.app.delays, 50) - percentile(r.plain.delays, 50);
    const added95 = percentile(r.app.delays, 95) - percentile(r.plain.delays, 95);
    const perMin = (r.heapGrowth * 60_000) / r.appMs;
    console.log(`\n  ${r.hz} Hz:`);
    const pass = verdict([
      [
        added50 <= ADDED_MEDIAN_MS,
        `median added by the app ${ms(added50)} ms (at most ${ADDED_MEDIAN_MS} ms)`,
      ],
      [
        added95 <= ADDED_P95_MS,
        `95th percentile added by the app ${ms(added95)} ms (at most ${ADDED_P95_MS} ms)`,
      ],
      [
        r.app.lastIsLatest && r.shown === r.app.lastReading && r.app.unpainted === 0 && r.app.backwards === 0,
        'the painted value always catches up with the latest reading',
      ],
      [perMin < HEAP_BUDGET_PER_MIN, `heap growth ${(perMin / 1024).toFixed(0)} kB per 60 s (below 1 MB)`],
    ]);
    ok = ok && pass;
  }
  return ok;
}

await withTestApp('latency', async ({ cloudUrl, appUrl, browser }) => {
  console.log(
    `\nScale reading -> painted weight: home tab beside a plain page (production build, headless Chromium ${browser.version()}, ${SECONDS} s of each per rate, in ${BLOCKS} turns)`,
  );
  const runs: RateFigures[] = [];
  for (const hz of RATES) runs.push(await runRate(browser, appUrl, cloudUrl, hz));
  if (!report(runs)) process.exitCode = 1;
  if (!(await homeCost(browser, appUrl, cloudUrl))) process.exitCode = 1;
});
