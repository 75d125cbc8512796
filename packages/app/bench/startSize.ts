// What a person's browser loads before the first screen: the production build in headless Chromium, every
// JavaScript and CSS response from navigation until the first screen is shown and the network has been
// quiet, for a fresh start (privacy notice over the login page) and a signed-in start (home tab), each in
// Chinese and in English (the browser's language, which the app's first start follows; each loads its texts'
// file, and a language whose texts lack some English ones loads English's file as well). Beside it, in the same run, the same measure of the baseline: a
// minimal Ionic React tabs app built from the same dependency versions and build settings. Once the first
// screen is up the app fetches the other tabs' files ahead when the browser is idle (it marks
// "idle-prefetch" as it begins): those are waited for and counted apart, as the prefetch, so that neither
// figure hides the other. Budget: each start at most 160 kB gzip and no heavier than the baseline; the
// prefetch is printed, with no budget. Prints every file with its gzip size, the totals and the verdicts;
// exits 1 when over budget.
import type { Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { printTable, seedSignedIn, sleep, verdict, withAppAndBaseline } from './kit';

const BUDGET_KB = 160;
/** The network counts as quiet after this long without a request or a response. */
const QUIET_MS = 1500;
/** The app's mark as it begins fetching the other tabs ahead (see prefetchTabs.ts). */
const PREFETCH_MARK = 'idle-prefetch';
/** How long to wait for that mark after the first screen's files are in. */
const PREFETCH_WAIT_MS = 15_000;
const LANGUAGES = [
  ['Chinese', 'zh-CN'],
  ['English', 'en-US'],
] as const;

interface Loaded {
  path: string;
  kind: 'js' | 'css' | 'other';
  gzip: number;
  /** when the request was sent, ms since the epoch */
  sent: number;
}

interface Start {
  name: string;
  files: Loaded[];
  kb: number;
  /** fetched ahead after the first screen, when the page marked it */
  prefetch?: Loaded[];
}

const countedKb = (files: readonly Loaded[]) =>
  files.filter((f) => f.kind !== 'other').reduce((s, f) => s + f.gzip, 0) / 1024;

function kindOf(contentType: string, path: string): Loaded['kind'] {
  if (/javascript/.test(contentType) || path.endsWith('.js')) return 'js';
  if (/text\/css/.test(contentType) || path.endsWith('.css')) return 'css';
  return 'other';
}

/** Opens `url` and records what loads until `firstScreen` is visible and the network is quiet. */
async function measure(
  browser: Browser,
  name: string,
  url: string,
  firstScreen: string,
  locale: string,
  prepare?: (page: import('@playwright/test').Page) => Promise<void>,
): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  try {
    const page = await context.newPage();
    if (prepare) await prepare(page);
    const origin = new URL(url).origin;
    const pending: Promise<void>[] = [];
    const files: Loaded[] = [];
    let lastActivity = Date.now();
    page.on('request', () => (lastActivity = Date.now()));
    page.on('response', (res) => {
      lastActivity = Date.now();
      const at = new URL(res.url());
      if (at.origin !== origin) return;
      pending.push(
        res.body().then(
          (body) => {
            const kind = kindOf(res.headers()['content-type'] ?? '', at.pathname);
            const sent = res.request().timing().startTime;
            files.push({ path: at.pathname, kind, gzip: gzipSync(body).length, sent });
          },
          () => {},
        ),
      );
    });
    await page.goto(url);
    await page.waitForSelector(firstScreen, { state: 'visible', timeout: 30_000 });
    while (Date.now() - lastActivity < QUIET_MS) await sleep(100);
    // The files fetched ahead, once the page began them: everything sent after its mark.
    const markedAt = async () =>
      page.evaluate((mark) => {
        const m = performance.getEntriesByName(mark, 'mark')[0];
        return m ? performance.timeOrigin + m.startTime : undefined;
      }, PREFETCH_MARK);
    let mark = await markedAt();
    for (const end = Date.now() + PREFETCH_WAIT_MS; mark === undefined && Date.now() < end;) {
      await sleep(200);
      mark = await markedAt();
    }
    if (mark !== undefined) while (Date.now() - lastActivity < QUIET_MS) await sleep(100);
    await Promise.all(pending);
    const first = files.filter((f) => mark === undefined || f.sent < mark);
    const ahead = mark === undefined ? undefined : files.filter((f) => f.sent >= mark);
    return { name, files: first, kb: countedKb(first), prefetch: ahead };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function printStart(start: Start): void {
  const counted = start.files.filter((f) => f.kind !== 'other').sort((a, b) => b.gzip - a.gzip);
  const others = start.files.filter((f) => f.kind === 'other');
  console.log(`\n${start.name}: ${counted.length} files, ${start.kb.toFixed(1)} kB gzip JavaScript and CSS`);
  printTable([['file', 'kind', 'kB gzip'], ...counted.map((f) => [f.path, f.kind, kb(f.gzip)])]);
  if (others.length)
    console.log(
      `  (not counted: ${others.length} other responses, ${kb(others.reduce((s, f) => s + f.gzip, 0))} kB gzip: ${others.map((f) => f.path).join(' ')})`,
    );
  if (start.prefetch) {
    const ahead = start.prefetch.filter((f) => f.kind !== 'other').sort((a, b) => b.gzip - a.gzip);
    console.log(
      `  then fetched ahead when idle (not part of the first screen): ${ahead.length} files, ${countedKb(ahead).toFixed(1)} kB gzip: ${ahead.map((f) => `${f.path} ${kb(f.gzip)}`).join(', ')}`,
    );
  }
}

await withAppAndBaseline('size', async ({ cloudUrl, appUrl, baselineUrl, browser }) => {
  console.log(`\nWhat the first screen loads (production builds, headless Chromium ${browser.version()})`);

  const baseline = await measure(
    browser,
    'baseline (minimal Ionic React tabs app)',
    baselineUrl,
    '[data-testid="baseline-home"] ion-title',
    'en-US',
  );
  const starts: Start[] = [];
  for (const [language, locale] of LANGUAGES) {
    starts.push(
      await measure(
        browser,
        `fresh start (privacy notice and login page), ${language}`,
        appUrl,
        '[data-testid="privacy-accept"]',
        locale,
      ),
      await measure(
        browser,
        `signed-in start (home tab), ${language}`,
        appUrl,
        '[data-testid="home-tab"]',
        locale,
        (page) => seedSignedIn(page, cloudUrl),
      ),
    );
  }
  for (const s of [baseline, ...starts]) printStart(s);

  console.log('');
  const ok = verdict(
    starts.flatMap((s): [boolean, string][] => [
      [s.kb <= BUDGET_KB, `${s.name}: ${s.kb.toFixed(1)} kB within ${BUDGET_KB} kB`],
      [
        s.kb <= baseline.kb,
        `${s.name}: ${(s.kb / baseline.kb).toFixed(3)} x the baseline's ${baseline.kb.toFixed(2)} kB (${s.kb.toFixed(2)} kB; at most 1.000)${s.prefetch ? `; then ${countedKb(s.prefetch).toFixed(1)} kB fetched ahead when idle` : ''}`,
      ],
    ]),
  );
  if (!ok) process.exitCode = 1;
});
