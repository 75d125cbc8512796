// What a scale reading costs the main thread, from the browser's own trace: with every page's frame clock
// running, a reading's delay to the screen hides several milliseconds of a page's work inside the wait for
// the next frame, so the latency figures cannot see it; the trace can. The CPU is slowed 4x as a phone's is
// (the DevTools protocol's CPU throttling) and the browser traces; the time of every top-level task on a
// page's main thread between two marks of its own (script, style, layout and paint of its frames, and the
// frame clock's own ticks) is summed and divided by the readings marked in between ("scale-reading").
// The reference is a plain page fed by the simulated scale the app reads from (on a phone a radio makes the
// readings, here the simulation makes them on the page's main thread, and that share is not the app's),
// showing plainly what the live screen rewrites at each reading: the home tab's weight field, or the add-food
// sheet's weight above its four figures. Any page that shows those texts pays the browser for drawing them
// again; what the app costs above that is its own. Beside the app: the reference, a second such page (the
// reference beside itself: within budget), and a calibration page, the reference with twice the budget of
// added work per reading, which must come out over budget in every turn, so the benchmark proves it can
// fail; and, for comparison only, the plain page with its one text, fed by the simulation and changed by a
// timer without it. In each turn all the pages run at once, in one trace (each page has its own renderer, so
// its time is read from its own main thread): the machine's mood of the moment, which moves a page's cost by
// a third between runs of a few seconds, then weighs on every page alike. Each page's cost is taken above the
// reference's in the same turn, and the verdicts are on the median of 21 turns (every turn is printed).
import type { Browser, CDPSession, Page } from '@playwright/test';
import { median, printTable, sleep, verdict } from './kit';
import { HELD_GRAMS, POUR } from './plainFeeds';
import { LOOK_SHOWS, PlainPage, READING_MARK, type PlainLook } from './plainPage';

const CPU_SLOWDOWN = 4;
/** The main-thread work a reading may add above the reference's, in ms of the slowed CPU. */
export const ADDED_COST_BUDGET_MS = 2;
const CALIBRATION_WORK_MS = 2 * ADDED_COST_BUDGET_MS;
/**
 * Two like pages differ by about 0.7 ms (standard deviation) from one turn of 5 s to the next, which leaves
 * the median of nine turns uncertain by about 0.3 ms, as much as a live screen's margin; 21 turns take it
 * to about 0.2 ms.
 */
const TURNS = 21;
const RUN_MS = Number(process.env.BENCH_COST_SECONDS ?? 5) * 1000;
const BEGIN = 'reading-cost-begin';
const END = 'reading-cost-end';

/** A page whose readings are measured: `start` makes them flow, `stop` holds them still. */
export interface ReadingSource {
  name: string;
  page: Page;
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** A live screen's page judged under the same pour as its reference (see `POUR`). */
export function pouredOn(name: string, page: Page): ReadingSource {
  return {
    name,
    page,
    start: () => page.evaluate((pour) => window.__scaleSim!.setScript(pour, 'gatt'), POUR),
    stop: () => page.evaluate((grams) => window.__scaleSim!.setWeight(grams, 'gatt'), HELD_GRAMS),
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * The main thread's busy time per reading of each source over one window in which they all run at once,
 * from one browser trace: every page is in its own renderer, so each page's time is read from the thread
 * that took its marks, and all of them see the machine in the same mood.
 */
async function runCosts(
  browser: Browser,
  sources: readonly ReadingSource[],
): Promise<{ perReading: number; readings: number }[]> {
  await browser.startTracing(undefined, {
    categories: [
      'toplevel',
      'blink.user_timing',
      ...(process.env.BENCH_PROFILE ? ['devtools.timeline'] : []),
    ],
  });
  const markAll = async (name: string) => {
    for (const [i, s] of sources.entries()) await s.page.evaluate((n) => performance.mark(n), `${name}-${i}`);
  };
  await markAll(BEGIN);
  for (const s of sources) await s.start();
  await sleep(RUN_MS);
  await markAll(END);
  for (const s of sources) await s.stop();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  for (const s of sources) await s.page.evaluate(() => performance.clearMarks());
  return sources.map((source, i) => {
    const begin = traceEvents.find((e) => e.name === `${BEGIN}-${i}`);
    const end = traceEvents.find((e) => e.name === `${END}-${i}` && e.pid === begin?.pid);
    if (!begin || !end) throw new Error(`${source.name}: the trace lacks its marks`);
    const inWindow = (e: TraceEvent) => e.pid === begin.pid && e.ts >= begin.ts && e.ts <= end.ts;
    const readings = traceEvents.filter((e) => e.name === READING_MARK && inWindow(e) && e.ph !== 'e').length;
    // Top-level tasks of the page's main thread (the marks' thread); a task nested in another counts once.
    const tasks = traceEvents
      .filter(
        (e) =>
          e.ph === 'X' &&
          e.tid === begin.tid &&
          inWindow(e) &&
          (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'),
      )
      .sort((a, b) => a.ts - b.ts);
    let busy = 0;
    let until = -Infinity;
    for (const t of tasks) {
      if (t.ts < until) continue;
      busy += t.dur ?? 0;
      until = t.ts + (t.dur ?? 0);
    }
    if (process.env.BENCH_PROFILE) {
      const sums = new Map<string, number>();
      for (const e of traceEvents)
        if (e.ph === 'X' && e.tid === begin.tid && inWindow(e))
          sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0));
      console.log(
        `    ${source.name}: ` +
          [...sums]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 10)
            .map(([k, v]) => `${k} ${(v / 1000 / readings).toFixed(2)}`)
            .join(', '),
      );
    }
    return { perReading: readings ? busy / 1000 / readings : NaN, readings };
  });
}

async function throttle(page: Page, rate: number, sessions: Map<Page, CDPSession>): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Measures `app` beside the reference (a plain page of `look`), the reference beside itself, the calibration
 * page and the one-text plain pages, at `hz` readings a second, prints the figures and the verdicts; true
 * when the app is within budget and the calibration came out as it must.
 */
export async function judgeReadingCost(
  browser: Browser,
  app: ReadingSource,
  hz: number,
  look: PlainLook,
): Promise<boolean> {
  const plainSource = async (
    name: string,
    workMs: number,
    pageLook = look,
    scaleFed = true,
  ): Promise<[ReadingSource, PlainPage]> => {
    const plain = await PlainPage.open(browser, scaleFed ? hz : undefined, pageLook);
    return [
      { name, page: plain.page, start: () => plain.start(hz, workMs), stop: () => plain.stop() },
      plain,
    ];
  };
  const opened = [
    await plainSource(`plain page of ${LOOK_SHOWS[look]}, fed by the simulated scale (reference)`, 0),
    await plainSource('the reference beside itself', 0),
    await plainSource(
      `calibration: the reference + ${CALIBRATION_WORK_MS} ms per reading`,
      CALIBRATION_WORK_MS,
    ),
    await plainSource(
      `plain page of ${LOOK_SHOWS.text}, fed by the simulated scale (for comparison)`,
      0,
      'text',
    ),
    await plainSource(
      `plain page of ${LOOK_SHOWS.text}, changed by a timer (for comparison)`,
      0,
      'text',
      false,
    ),
  ];
  const sources = [...opened.map(([s]) => s), app];
  const sessions = new Map<Page, CDPSession>();
  try {
    for (const s of sources) await throttle(s.page, CPU_SLOWDOWN, sessions);
    const costs = sources.map(() => [] as number[]);
    const counts = sources.map(() => 0);
    for (let t = 0; t < TURNS; t++) {
      // Started and stopped in rotating order, so that none is always the first to run or to stop.
      const order = sources.map((_, k) => sources[(k + t) % sources.length]);
      const got = await runCosts(browser, order);
      for (const [k, r] of got.entries()) {
        const i = sources.indexOf(order[k]);
        costs[i].push(r.perReading);
        counts[i] += r.readings;
      }
    }
    const added = (i: number) => costs[i].map((c, t) => c - costs[0][t]);
    const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : '-');
    console.log(
      `\n  Main-thread time per reading, CPU ${CPU_SLOWDOWN}x slower, ${hz} Hz, ${TURNS} turns of ${RUN_MS / 1000} s each, all pages at once (browser trace: top-level tasks of the page's main thread / readings)`,
    );
    printTable([
      ['page', 'readings', 'ms per reading, each turn', 'added over the reference, each turn', 'median'],
      ...sources.map((s, i) => [
        s.name,
        String(counts[i]),
        costs[i].map(ms).join(' '),
        i === 0 ? '-' : added(i).map(ms).join(' '),
        i === 0 ? ms(median(costs[0])) : ms(median(added(i))),
      ]),
    ]);
    const [self, work, appAdded] = [1, 2, sources.length - 1].map((i) => median(added(i)));
    // The fourth page opened: the one text fed by the simulation.
    const overOneText = costs[sources.length - 1].map((c, t) => c - costs[3][t]);
    console.log(
      `  (for comparison: ${app.name} above the plain page of ${LOOK_SHOWS.text} fed by the simulated scale: median ${ms(median(overOneText))} ms)`,
    );
    return verdict([
      [
        self <= ADDED_COST_BUDGET_MS,
        `calibration: the reference beside itself adds ${ms(self)} ms per reading, within ${ADDED_COST_BUDGET_MS} ms as it must be`,
      ],
      [
        work > ADDED_COST_BUDGET_MS,
        `calibration: the reference with ${CALIBRATION_WORK_MS} ms of work per reading adds ${ms(work)} ms, over ${ADDED_COST_BUDGET_MS} ms as it must be`,
      ],
      [
        appAdded <= ADDED_COST_BUDGET_MS,
        `${app.name} adds ${ms(appAdded)} ms of main-thread time per reading (at most ${ADDED_COST_BUDGET_MS} ms)`,
      ],
    ]);
  } finally {
    for (const s of sources) await throttle(s.page, 1, sessions).catch(() => {});
    for (const [, plain] of opened) await plain.close();
  }
}
