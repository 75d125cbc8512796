// What a person's browser loads before the first screen: the production build in headless Chromium, every
// JavaScript and CSS response from navigation until the first screen is shown and the network has been
// quiet, for a fresh start (privacy notice over the login page) and a signed-in start (home tab). Beside it,
// in the same run, the same measure of the baseline: a minimal Ionic React tabs app built from the same
// dependency versions and build settings. Budget: each start at most 160 kB gzip and no heavier than the
// baseline. Prints every file with its gzip size, the totals and the verdict; exits 1 when over budget.
import type { Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { printTable, seedSignedIn, sleep, verdict, withAppAndBaseline } from './kit';

const BUDGET_KB = 160;
/** The network counts as quiet after this long without a request or a response. */
const QUIET_MS = 1500;

interface Loaded {
  path: string;
  kind: 'js' | 'css' | 'other';
  gzip: number;
}

interface Start {
  name: string;
  files: Loaded[];
  kb: number;
}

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
  prepare?: (page: import('@playwright/test').Page) => Promise<void>,
): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
            files.push({ path: at.pathname, kind, gzip: gzipSync(body).length });
          },
          () => {},
        ),
      );
    });
    await page.goto(url);
    await page.waitForSelector(firstScreen, { state: 'visible', timeout: 30_000 });
    while (Date.now() - lastActivity < QUIET_MS) await sleep(100);
    await Promise.all(pending);
    const counted = files.filter((f) => f.kind !== 'other');
    return { name, files, kb: counted.reduce((s, f) => s + f.gzip, 0) / 1024 };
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
}

await withAppAndBaseline('size', async ({ cloudUrl, appUrl, baselineUrl, browser }) => {
  console.log(`\nWhat the first screen loads (production builds, headless Chromium ${browser.version()})`);

  const baseline = await measure(
    browser,
    'baseline (minimal Ionic React tabs app)',
    baselineUrl,
    '[data-testid="baseline-home"] ion-title',
  );
  const fresh = await measure(
    browser,
    'fresh start (privacy notice and login page)',
    appUrl,
    '[data-testid="privacy-accept"]',
  );
  const signedIn = await measure(
    browser,
    'signed-in start (home tab)',
    appUrl,
    '[data-testid="home-tab"]',
    (page) => seedSignedIn(page, cloudUrl),
  );
  for (const s of [baseline, fresh, signedIn]) printStart(s);

  console.log('');
  const ok = verdict(
    [fresh, signedIn].flatMap((s): [boolean, string][] => [
      [s.kb <= BUDGET_KB, `${s.name}: ${s.kb.toFixed(1)} kB within ${BUDGET_KB} kB`],
      [
        s.kb <= baseline.kb,
        `${s.name}: ${(s.kb / baseline.kb).toFixed(2)} x the baseline's ${baseline.kb.toFixed(1)} kB (at most 1.00)`,
      ],
    ]),
  );
  if (!ok) process.exitCode = 1;
});
