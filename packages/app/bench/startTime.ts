// How long a person on a slow phone waits for the first screen: the production build in headless Chromium
// with the CPU throttled 4x (the DevTools protocol's CPU throttling), from navigation until the first screen
// is interactive, beside the minimal Ionic React tabs app of bench/baseline measured the same way, the runs
// taking turns. "Interactive": the first screen's element is on screen (the task after the frame that shows
// it), and the main thread has then stayed free of long tasks (50 ms or more) for a second; the time is the
// later of the two moments, the end of the last long task before the quiet second (a tap made then is
// answered at once). 9 turns of the three starts, the order rotating from turn to turn (so no start always
// follows the same one); each app start is compared with the baseline start of its turn, and the median of
// those ratios is judged, their spread printed beside it. Budget: the app at most 1.5 x the baseline; the
// target for the signed-in start is 1.2 x, printed as such (not yet a budget). BENCH_TURNS sets the turns.
import type { Browser, Page } from '@playwright/test';
import { median, printTable, seedSignedIn, sleep, verdict, withAppAndBaseline } from './kit';

const RUNS = Math.max(1, Number(process.env.BENCH_TURNS ?? 9));
const CPU_SLOWDOWN = 4;
const BUDGET_RATIO = 1.5;
const SIGNED_IN_TARGET = 1.2;
const QUIET_MS = 1000;

declare global {
  interface Window {
    __startProbe?: { shownAt?: number; longTasks: [number, number][] };
  }
}

/** One cold start: a new context (no cache), the CPU slowed down, the probe installed before any script. */
async function startOnce(
  browser: Browser,
  url: string,
  firstScreen: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<{ shown: number; interactive: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (prepare) await prepare(page);
    // Plain JavaScript text: the TypeScript runner would wrap named functions in a helper the page lacks.
    await page.addInitScript(`(() => {
      const probe = { longTasks: [] };
      window.__startProbe = probe;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.startTime + e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      const check = () => {
        const el = document.querySelector(${JSON.stringify(firstScreen)});
        if (!el || el.getBoundingClientRect().height === 0) return false;
        requestAnimationFrame(() => setTimeout(() => { if (probe.shownAt === undefined) probe.shownAt = performance.now(); }));
        return true;
      };
      const watch = new MutationObserver(() => { if (check()) watch.disconnect(); });
      // Ionic's elements show once hydrated, which changes their class.
      watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    })()`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    for (;;) {
      await sleep(200);
      const probe = await page.evaluate(() => ({ ...window.__startProbe!, now: performance.now() }));
      if (probe.shownAt === undefined) {
        if (probe.now > 60_000) throw new Error(`${firstScreen} never showed`);
        continue;
      }
      const lastEnd = Math.max(0, ...probe.longTasks.map(([, end]) => end));
      const since = Math.max(probe.shownAt, lastEnd);
      if (probe.now - since >= QUIET_MS) return { shown: probe.shownAt, interactive: since };
    }
  } finally {
    await context.close();
  }
}

await withAppAndBaseline('start', async ({ cloudUrl, appUrl, baselineUrl, browser }) => {
  const b = browser;
  const starts = [
    {
      name: 'fresh start (privacy notice and login page)',
      run: () => startOnce(b, appUrl, '[data-testid="privacy-accept"]'),
    },
    {
      name: 'baseline (minimal Ionic React tabs app)',
      run: () => startOnce(b, baselineUrl, '[data-testid="baseline-home"] ion-title'),
    },
    {
      name: 'signed-in start (home tab)',
      run: () => startOnce(b, appUrl, '[data-testid="home-tab"]', (page) => seedSignedIn(page, cloudUrl)),
    },
  ];
  console.log(
    `\nNavigation -> first screen interactive, CPU ${CPU_SLOWDOWN}x slower (production builds, headless Chromium ${browser.version()}, ${RUNS} runs each, in turns of rotating order)`,
  );
  const times = starts.map(() => [] as { shown: number; interactive: number }[]);
  for (let i = 0; i < RUNS; i++) {
    for (let j = 0; j < starts.length; j++) {
      const k = (i + j) % starts.length;
      times[k].push(await starts[k].run());
    }
  }

  const ms = (v: number) => v.toFixed(0);
  printTable([
    ['start', 'shown, median ms', 'interactive, median ms', 'interactive, each run ms'],
    ...starts.map((s, k) => [
      s.name,
      ms(median(times[k].map((t) => t.shown))),
      ms(median(times[k].map((t) => t.interactive))),
      times[k].map((t) => ms(t.interactive)).join(' '),
    ]),
  ]);
  // Each app start is judged against the baseline start of the same turn (the load of a shared machine
  // drifts over a run), and the verdict is the median of those ratios.
  const base = times[1];
  console.log('');
  const ratiosOf = (k: number) => times[k].map((t, i) => t.interactive / base[i].interactive);
  const spread = (r: number[]) => `spread ${Math.min(...r).toFixed(2)} to ${Math.max(...r).toFixed(2)}`;
  const ok = verdict(
    [0, 2].map((k): [boolean, string] => {
      const ratios = ratiosOf(k);
      const ratio = median(ratios);
      return [
        ratio <= BUDGET_RATIO,
        `${starts[k].name}: ${ratio.toFixed(2)} x the baseline, median of the turns' ratios ${ratios.map((r) => r.toFixed(2)).join(' ')}, ${spread(ratios)} (at most ${BUDGET_RATIO})`,
      ];
    }),
  );
  const signedIn = median(ratiosOf(2));
  console.log(
    `  ${signedIn <= SIGNED_IN_TARGET ? 'on target' : 'off target'}: the signed-in start at ${signedIn.toFixed(2)} x the baseline against a target of ${SIGNED_IN_TARGET} x`,
  );
  if (!ok) process.exitCode = 1;
});
