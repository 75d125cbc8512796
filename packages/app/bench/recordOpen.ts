// How long a person on a slow phone waits for the record tab, and how smoothly a long day and a long food
// list scroll: the production build in headless Chromium with the CPU slowed 4x (the DevTools protocol's
// CPU throttling), signed in as an account whose day holds 6, 250 or 2000 lines (one account each, recorded
// through the stand-in's API beforehand). Each run is a cold start: the home tab shown and interactive (the
// main thread free of long tasks for a second), two more seconds as a person looks at it, then a tap on the
// record tab. "Open" runs from the tap (the pointer event's time) to the task after the frame that shows the
// tab with the day's first food row visible; it is the tab's first open. The longest task from the tap until the main
// thread is quiet again is taken, then the day's list is scrolled by the page's own frames at 2.4 px/ms
// (a quick flick) for 4 s and every frame interval is kept. The line counts take turns in rotating order.
// The food list: an account with 200 custom foods, the custom tab loaded to its last page, then scrolled the
// same way, once a turn, the turns' frames pooled. The pages are a phone's: touch, no mouse (see PHONE).
// Budgets: a first open at most 300 ms (the 6-line day); the 2000-line day open within 1 s, with no task
// over 200 ms, and at most 2 x the 6-line day's open in the same turn (median of the turns' ratios); the
// 95th percentile frame while scrolling under 33 ms, for the day and for the food list.
// Calibration, in the same run: one more turn of the 6- and 2000-line days and of the food list with known
// work added to the page: a task queued on the tap of twice the open budget of its day (600 ms on the 6
// lines, 2 s on the 2000, so both opens, the longest task and the ratio of the opens must come out over), and
// twice the frame budget of work in one scrolled frame in ten (so both scrolling figures must come out over).
// Every calibrated figure must come out over its budget, else the benchmark cannot see the work it judges and
// fails.
// BENCH_TURNS sets the turns (default 3), BENCH_LINES the days (e.g. "6,2000"); BENCH_PROFILE prints where
// the main thread's time went during each open and scroll (a JavaScript profile), BENCH_TRACE the
// browser's own work (the trace's events by total time).
import type { Browser, Page } from '@playwright/test';
import { cloudLogin, cloudPost, completeUser, seedPrefs } from '../e2e/helpers';
import { COLD_MS, median, PHONE, printTable, profiled, sleep, verdict, withApp } from './kit';
import { percentile } from './latency';

const CPU_SLOWDOWN = 4;
const LINES = process.env.BENCH_LINES ? process.env.BENCH_LINES.split(',').map(Number) : [6, 250, 2000];
const TURNS = Number(process.env.BENCH_TURNS ?? 3);
const FIRST_OPEN_MS = 300;
const HEAVY_OPEN_MS = 1000;
const LONG_TASK_MS = 200;
const OPEN_RATIO = 2;
const FRAME_P95_MS = 33;
const QUIET_MS = 1000;
const LOOK_MS = 2000;
const SCROLL_MS = 4000;
const SCROLL_PX_PER_MS = 2.4;
const CUSTOM_FOODS = 200;
/** The calibration's added work: a task on the tap, by the day's lines, and work in one scrolled frame of ten. */
const CALIBRATION_TAP_MS = new Map([
  [6, 2 * FIRST_OPEN_MS],
  [2000, 2 * HEAVY_OPEN_MS],
]);
const CALIBRATION = (lines: number): AddedWork => ({
  tapMs: CALIBRATION_TAP_MS.get(lines) ?? 0,
  frameMs: 2 * FRAME_P95_MS,
  every: 10,
});

/** Known work added to the page, for the calibration; none for the measured runs. */
interface AddedWork {
  tapMs: number;
  frameMs: number;
  every: number;
}
const NO_WORK = (): AddedWork => ({ tapMs: 0, frameMs: 0, every: 1 });

/** A plain JavaScript statement that keeps the main thread busy for `name` ms. */
const busy = (name: string) =>
  `{ const until = performance.now() + ${name}; while (performance.now() < until); }`;

declare global {
  interface Window {
    __openProbe?: {
      longTasks: [number, number][];
      armed: boolean;
      tapAt?: number;
      shownAt?: number;
    };
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

let phone = 13700000000 + (Date.now() % 1_000_000) * 100;

/** A new account, signed in on the stand-in, whose day today holds `lines` lines of the lunch. */
async function accountWithDay(cloudUrl: string, lines: number) {
  const login = await cloudLogin(String(phone++), cloudUrl);
  // The stand-in takes at most a hundred foods per record.
  for (let left = lines; left > 0; left -= 100) {
    const n = Math.min(100, left);
    await cloudPost(
      'v1/dietRecord/addDietRecord',
      login.token,
      {
        dietTypeId: '1002',
        code: Array(n).fill('L002').join(','),
        foodWeight: Array(n).fill('120').join(','),
        time: `${today()} 12:30:00`,
      },
      cloudUrl,
    );
  }
  return login;
}

/** A new account with `count` custom foods. */
async function accountWithFoods(cloudUrl: string, count: number) {
  const login = await cloudLogin(String(phone++), cloudUrl);
  for (let i = 0; i < count; i++) {
    await cloudPost(
      'v1/customFood/addOne',
      login.token,
      { calorie: 50 + i, code: '', foodName: `Food ${i + 1}`, isDelete: 0, weight: 100 },
      cloudUrl,
    );
  }
  return login;
}

/** A cold start on the home tab, the CPU slowed, until the main thread has been quiet for a second. */
async function startOnHome(
  browser: Browser,
  appUrl: string,
  login: { token: string; userId: string },
  added: AddedWork,
): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await seedPrefs(page, {
    sp_token: login.token,
    sp_user_info: JSON.stringify({ ...completeUser, userId: login.userId }),
    sp_key_first_use: true,
    sp_is_show_private: true,
  });
  // Plain JavaScript text: the TypeScript runner would wrap named functions in a helper the page lacks.
  await page.addInitScript(`(() => {
    const probe = { longTasks: [], armed: false };
    window.__openProbe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    document.addEventListener('pointerdown', (e) => {
      if (!probe.armed || probe.tapAt !== undefined) return;
      probe.tapAt = e.timeStamp;
      if (${added.tapMs} > 0) setTimeout(() => ${busy(String(added.tapMs))});
    }, true);
  })()`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(appUrl);
  await page.waitForSelector('[data-testid="home-tab"]', { timeout: COLD_MS });
  await untilQuiet(page, 0);
  return page;
}

/** Waits until no long task has run for a second after `since`; the end of the last one (or `since`). */
async function untilQuiet(page: Page, since: number): Promise<{ end: number; longest: number }> {
  for (;;) {
    await sleep(200);
    const p = await page.evaluate(() => ({ tasks: window.__openProbe!.longTasks, now: performance.now() }));
    const after = p.tasks.filter(([, end]) => end > since);
    const end = Math.max(since, ...after.map(([, e]) => e));
    if (p.now - end >= QUIET_MS)
      return { end, longest: Math.max(0, ...after.map(([s, e]) => e - Math.max(s, since))) };
    if (p.now - since > 120_000) throw new Error('the main thread never went quiet');
  }
}

/** Taps the record tab and waits for its first food row; the time from tap to shown, the longest task. */
async function openRecord(page: Page): Promise<{ open: number; longest: number }> {
  await page.evaluate(`(() => {
    const probe = window.__openProbe;
    probe.armed = true;
    const check = () => {
      if (probe.tapAt === undefined) return false;
      const tab = document.querySelector('[data-testid="record-tab"]');
      const row = tab && tab.querySelector('[data-testid="record-food"]');
      // The tab is drawn ahead, hidden: a row counts once a person can see it.
      if (!row || row.getBoundingClientRect().height === 0 || !row.checkVisibility({ visibilityProperty: true })) return false;
      requestAnimationFrame(() => setTimeout(() => { if (probe.shownAt === undefined) probe.shownAt = performance.now(); }));
      return true;
    };
    const watch = new MutationObserver(() => { if (check()) watch.disconnect(); });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
  })()`);
  await page.locator('.tab-item').nth(1).tap();
  await page.waitForFunction(() => window.__openProbe!.shownAt !== undefined, undefined, {
    timeout: COLD_MS * 2,
  });
  const { tapAt, shownAt } = await page.evaluate(() => window.__openProbe!);
  const { longest } = await untilQuiet(page, tapAt!);
  return { open: shownAt! - tapAt!, longest };
}

/**
 * Scrolls the element that `find` returns (a plain JavaScript expression) down at a steady speed, set at
 * every frame, and returns the frame intervals and whether rows were still on screen at the end.
 */
function scrollFrames(page: Page, find: string, rowSelector: string, added: AddedWork) {
  return page.evaluate(`(async () => {
    const el = await (${find});
    el.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return await new Promise((resolve) => {
      const deltas = [];
      let start, last;
      const step = (t) => {
        if (start === undefined) start = last = t;
        else { deltas.push(t - last); last = t; }
        if (${added.frameMs} > 0 && deltas.length % ${added.every} === 1) ${busy(String(added.frameMs))}
        el.scrollTop = (t - start) * ${SCROLL_PX_PER_MS};
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (t - start < ${SCROLL_MS} && !end) return requestAnimationFrame(step);
        requestAnimationFrame(() => {
          const box = el.getBoundingClientRect();
          const shown = [...document.querySelectorAll(${JSON.stringify(rowSelector)})].filter((r) => {
            const b = r.getBoundingClientRect();
            return b.bottom > box.top && b.top < box.bottom;
          }).length;
          resolve({ deltas, px: el.scrollTop, shown });
        });
      };
      requestAnimationFrame(step);
    });
  })()`) as Promise<{ deltas: number[]; px: number; shown: number }>;
}

interface DayRun {
  lines: number;
  turn: number;
  open: number;
  longest: number;
  frames: number[];
  shown: number;
}

type Login = { token: string; userId: string };

async function dayRun(browser: Browser, appUrl: string, login: Login, added: AddedWork) {
  const page = await startOnHome(browser, appUrl, login, added);
  try {
    await sleep(LOOK_MS);
    const opened = await profiled(page, () => openRecord(page));
    const scroll = await scrollFrames(
      page,
      `document.querySelector('[data-testid="record-body"]')`,
      '[data-testid="record-food"]',
      added,
    );
    return { ...opened, frames: scroll.deltas, shown: scroll.shown };
  } finally {
    await page.context().close();
  }
}

async function foodListRun(browser: Browser, appUrl: string, login: Login, added: AddedWork) {
  const page = await startOnHome(browser, appUrl, login, added);
  try {
    await page.getByTestId('home-food-button').tap();
    const list = page.getByTestId('food-list-page');
    await list.locator('.food-category').nth(1).tap();
    // Every page of the custom foods, as a person scrolling to the end would load them.
    const scroller = `document.querySelector('[data-testid="food-list-page"] [data-testid="food-list"]').getScrollElement()`;
    for (let i = 0; i < 40; i++) {
      const done = await list.getByTestId('food-load-footer').getAttribute('data-status');
      if (done === 'noMore') break;
      await page.evaluate(
        `(async () => { const el = await (${scroller}); el.scrollTop = el.scrollHeight; })()`,
      );
      await sleep(500);
    }
    const rows = await list.getByRole('listitem').last().getAttribute('aria-setsize');
    await untilQuiet(page, await page.evaluate(() => performance.now()));
    const scroll = await profiled(page, () =>
      scrollFrames(page, scroller, '[data-testid="food-row"]', added),
    );
    return { rows: Number(rows), frames: scroll.deltas, shown: scroll.shown, px: scroll.px };
  } finally {
    await page.context().close();
  }
}

const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '-');

type FoodRun = Awaited<ReturnType<typeof foodListRun>> & { runs: number };

/** The cold starts of `turns` turns, the line counts in rotating order, then the food list. */
async function measure(
  browser: Browser,
  appUrl: string,
  logins: Map<number, Login>,
  foodLogin: Login,
  lines: readonly number[],
  turns: number,
  added: (lines: number) => AddedWork,
) {
  const runs: DayRun[] = [];
  for (let t = 0; t < turns; t++) {
    for (let k = 0; k < lines.length; k++) {
      const n = lines[(k + t) % lines.length];
      runs.push({ lines: n, turn: t, ...(await dayRun(browser, appUrl, logins.get(n)!, added(n))) });
    }
  }
  // A single 4 s scroll strays too far from run to run to judge a 95th percentile: one cold start a turn.
  const foodRuns = [];
  for (let t = 0; t < turns; t++) foodRuns.push(await foodListRun(browser, appUrl, foodLogin, added(0)));
  const foods: FoodRun = {
    runs: turns,
    rows: Math.min(...foodRuns.map((f) => f.rows)),
    frames: foodRuns.flatMap((f) => f.frames),
    shown: Math.min(...foodRuns.map((f) => f.shown)),
    px: Math.min(...foodRuns.map((f) => f.px)),
  };
  return { runs, foods, lines, turns };
}

/** Prints the runs' figures; the checks against the budgets, each [within budget, text]. */
function figures({
  runs,
  foods,
  lines,
  turns,
}: {
  runs: DayRun[];
  foods: FoodRun;
  lines: readonly number[];
  turns: number;
}) {
  const of = (n: number) => runs.filter((r) => r.lines === n);
  printTable([
    [
      'day',
      'open, median ms',
      'open, each run ms',
      'longest task ms',
      'scroll p95 frame ms',
      'rows on screen',
    ],
    ...lines.map((n) => {
      const rs = of(n);
      return [
        `${n} lines`,
        ms(median(rs.map((r) => r.open))),
        rs.map((r) => ms(r.open)).join(' '),
        ms(Math.max(...rs.map((r) => r.longest))),
        n > 6
          ? ms(
              percentile(
                rs.flatMap((r) => r.frames),
                95,
              ),
            )
          : '-',
        rs.map((r) => String(r.shown)).join(' '),
      ];
    }),
  ]);
  console.log(
    `  food list, custom tab, ${foods.runs} cold starts: ${foods.rows} rows loaded, ${foods.frames.length} frames over at least ${foods.px.toFixed(0)} px each, p95 frame ${ms(percentile(foods.frames, 95))} ms, median ${ms(percentile(foods.frames, 50))} ms, ${foods.shown} rows on screen at the end`,
  );
  const first = median(of(6).map((r) => r.open));
  const heavy = of(2000);
  const heavyOpen = median(heavy.map((r) => r.open));
  const longest = Math.max(...heavy.map((r) => r.longest));
  // Without both days in the run (BENCH_LINES) there is no ratio, and its check passes unjudged.
  const ratios =
    lines.includes(6) && lines.includes(2000)
      ? Array.from({ length: turns }, (_, t) => {
          const find = (n: number) => runs.find((r) => r.turn === t && r.lines === n)!;
          return find(2000).open / find(6).open;
        })
      : [];
  const heavyFrames = percentile(
    heavy.flatMap((r) => r.frames),
    95,
  );
  const foodFrames = percentile(foods.frames, 95);
  return {
    firstOpen: [
      first <= FIRST_OPEN_MS,
      `the tab's first open (6 lines): ${ms(first)} ms median (at most ${FIRST_OPEN_MS} ms)`,
    ],
    heavyOpen: [
      heavyOpen <= HEAVY_OPEN_MS,
      `2000 lines open: ${ms(heavyOpen)} ms median (at most ${HEAVY_OPEN_MS} ms)`,
    ],
    longest: [
      longest <= LONG_TASK_MS,
      `2000 lines: longest task ${ms(longest)} ms (at most ${LONG_TASK_MS} ms)`,
    ],
    ratio: [
      ratios.length === 0 || median(ratios) <= OPEN_RATIO,
      `2000 lines open ${median(ratios).toFixed(2)} x the 6 lines' (turns ${ratios.map((r) => r.toFixed(2)).join(' ')}; at most ${OPEN_RATIO})`,
    ],
    dayScroll: [
      heavyFrames < FRAME_P95_MS && heavy.every((r) => r.shown > 0),
      `2000 lines scrolled: p95 frame ${ms(heavyFrames)} ms (under ${FRAME_P95_MS} ms), rows on screen throughout`,
    ],
    foodScroll: [
      foodFrames < FRAME_P95_MS && foods.shown > 0 && foods.rows === CUSTOM_FOODS,
      `food list of ${foods.rows} custom foods scrolled: p95 frame ${ms(foodFrames)} ms (under ${FRAME_P95_MS} ms)`,
    ],
  } satisfies Record<string, [boolean, string]>;
}

await withApp('record', async ({ cloudUrl, appUrl, browser }) => {
  console.log(
    `\nRecord tab open and scrolling, CPU ${CPU_SLOWDOWN}x slower (production build, headless Chromium ${browser.version()}, ${TURNS} cold starts per day, in rotating order)`,
  );
  const logins = new Map<number, Login>();
  for (const n of new Set([...LINES, 6, 2000])) logins.set(n, await accountWithDay(cloudUrl, n));
  const foodLogin = await accountWithFoods(cloudUrl, CUSTOM_FOODS);

  const measured = figures(await measure(browser, appUrl, logins, foodLogin, LINES, TURNS, NO_WORK));
  console.log(
    `\nCalibration: one turn with ${[...CALIBRATION_TAP_MS].map(([, w]) => `${w} ms`).join(' and ')} of work queued on the tap (${[...CALIBRATION_TAP_MS.keys()].join(' and ')} lines) and ${CALIBRATION(0).frameMs} ms in one scrolled frame of ${CALIBRATION(0).every}`,
  );
  const calibrated = figures(await measure(browser, appUrl, logins, foodLogin, [6, 2000], 1, CALIBRATION));

  console.log('');
  const ok = verdict(Object.values(measured));
  const canFail = verdict(
    Object.values(calibrated).map(([within, text]): [boolean, string] => [
      !within,
      `calibration: ${text}${within ? ', within budget: the benchmark cannot see this work' : ', over as it must be'}`,
    ]),
  );
  if (!ok || !canFail) process.exitCode = 1;
});
