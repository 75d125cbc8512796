// What the browser benchmarks share: Chromium, a production build served on loopback, the demo account,
// and the marks a page leaves on its performance timeline.
import type { Page } from '@playwright/test';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { DEMO_PHONE, toMD5 } from '@scale/cloud-dev';
import { DEFAULT_SALT_A, DEFAULT_SALT_B, readSetting } from '../../cloud-dev/src/settings';
import { TEST_SMS_CODE } from '../e2e/helpers';
import { collectedHeap, sleep } from './kit';
import type { Mark } from './latency';

export { collectedHeap, sleep };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Serves a build on a free loopback port; unknown paths get `fallback`, as a single-page host does. */
export async function serveDir(
  dir: string,
  fallback = 'index.html',
): Promise<{ server: Server; url: string }> {
  const root = normalize(dir + sep);
  const server = createServer((req, res) => {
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
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/** The demo account's token from a signed code login, as the app signs it. */
export async function demoLogin(cloudUrl: string): Promise<{ token: string; userId: string }> {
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

/** Takes the page's reading and paint marks and clears them, so the timeline does not grow during a run. */
export function harvest(page: Page): Promise<{ readings: Mark[]; paints: Mark[] }> {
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

/** Harvests every second until `ms` passed, collecting the marks. */
export async function collectMarks(page: Page, ms: number): Promise<{ readings: Mark[]; paints: Mark[] }> {
  const readings: Mark[] = [];
  const paints: Mark[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await sleep(Math.min(1000, end - Date.now()));
    const got = await harvest(page);
    readings.push(...got.readings);
    paints.push(...got.paints);
  }
  return { readings, paints };
}

/** A plain page's text changer, started and stopped between the turns of a run. */
export interface PlainPage {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The yardstick: a page with no app code whose text changes every 1000 / hz ms while started, marked the same
 * way as the app marks a reading and its paint. What it measures is where a change lands relative to the
 * frame clock.
 */
export async function openPlainPage(page: Page, hz: number): Promise<PlainPage> {
  await page.setContent('<div id="w" style="font: 40px sans-serif">0</div>');
  // A script text, not a function: the TypeScript runner would wrap named functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const el = document.getElementById('w');
    let n = 0;
    let timer;
    function change() {
      const text = String(++n);
      performance.mark('scale-reading', { detail: { text } });
      el.textContent = text;
      requestAnimationFrame(() => {
        const frameStart = performance.now();
        setTimeout(() => performance.mark('weight-painted', { detail: { value: text, frameStart } }));
      });
    }
    window.__plain = {
      start() { if (timer === undefined) timer = setInterval(change, ${1000 / hz}); },
      stop() { clearInterval(timer); timer = undefined; },
    };
  })()`);
  const call = (what: 'start' | 'stop') =>
    page.evaluate((w) => (window as unknown as { __plain: Record<string, () => void> }).__plain[w](), what);
  return { start: () => call('start'), stop: () => call('stop') };
}
