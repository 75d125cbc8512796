// The paint-latency baseline: a plain page with no app code whose text changes at the given rate, marked the
// way the app marks its readings and paints ("scale-reading" when a value arrives, "weight-painted" in the
// task after the next frame that shows it). In the same headless Chromium its delays are what the frame
// clock alone costs: a benchmark of the app judges the delay the app adds on top of them.
import type { Browser, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';
import { PHONE, sleep, startFrameClock } from './kit';
import type { Mark } from './latency';
import type { startPlainFeed } from './plainFeeds';

export const READING_MARK = 'scale-reading';
/**
 * The latency benchmarks send 0.3 % below their nominal rate: 10 and 50 Hz are whole fractions of a 60 Hz
 * frame clock, so at the exact rate every reading of a run would keep one point of the frame and the figures
 * would depend on where the run happened to start (a real scale's clock is never locked to the screen's).
 */
export const DETUNE = 0.997;
export const PAINT_MARK = 'weight-painted';

export interface Marks {
  readings: Mark[];
  paints: Mark[];
}

/** Takes the page's marks of a reading and a paint and clears them, so the timeline does not grow. */
export function harvestMarks(page: Page, reading = READING_MARK, paint = PAINT_MARK): Promise<Marks> {
  return page.evaluate(
    ([readingName, paintName]) => {
      const out: Marks = { readings: [], paints: [] };
      for (const m of performance.getEntriesByName(readingName, 'mark')) {
        out.readings.push({ t: m.startTime, text: String((m as PerformanceMark).detail?.text) });
      }
      for (const m of performance.getEntriesByName(paintName, 'mark')) {
        const detail = (m as PerformanceMark).detail as { value: unknown; frameStart: number };
        out.paints.push({ t: m.startTime, text: String(detail.value), frame: detail.frameStart });
      }
      performance.clearMarks(readingName);
      performance.clearMarks(paintName);
      return out;
    },
    [reading, paint],
  );
}

/**
 * Harvests the page's marks into `into` every second until `ms` passed (at least once, at the end), so the
 * marks of the last changes, which paint after their source went still, are caught too.
 */
export async function collectMarks(page: Page, ms: number, into: Marks): Promise<Marks> {
  const end = Date.now() + ms;
  do {
    await sleep(Math.max(0, Math.min(1000, end - Date.now())));
    const got = await harvestMarks(page);
    into.readings.push(...got.readings);
    into.paints.push(...got.paints);
  } while (Date.now() < end);
  return into;
}

let feedScript: Promise<string> | undefined;

/** The plain page's feeds (plainFeeds.ts), bundled for the browser once a run. */
function plainFeedScript(): Promise<string> {
  return (feedScript ??= (async () => {
    const { build } = await import('vite');
    const out = (await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        write: false,
        lib: {
          entry: fileURLToPath(new URL('./plainFeeds.ts', import.meta.url)),
          formats: ['iife'],
          name: '__plainFeeds',
        },
      },
    })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
    return (Array.isArray(out) ? out[0] : out).output[0].code;
  })());
}

/**
 * What a plain page shows and rewrites for each reading: one text; or what a live screen shows, plainly
 * drawn: the home tab's weight in a disabled field, or the add-food sheet's weight and unit above its four
 * figures worked out from the weight.
 */
export type PlainLook = 'text' | 'field' | 'panel';

/** What a page of each look shows, for the benchmarks' tables. */
export const LOOK_SHOWS: Record<PlainLook, string> = {
  text: 'one text',
  field: 'a weight field',
  panel: 'a weight and four figures',
};

const LOOKS: Record<PlainLook, string> = {
  text: '<div id="value" style="text-align:center;margin-top:200px">0</div>',
  field:
    '<input id="value" disabled value="0" style="display:block;box-sizing:border-box;width:100%;' +
    'margin-top:200px;border:0;background:none;color:#333;font:inherit;text-align:center">' +
    '<div style="text-align:center;font-size:16px">g</div>',
  panel:
    '<div style="margin:200px 20px 0;font-size:14px"><div style="text-align:center">' +
    '<div id="value" style="font-size:30px">0</div><div style="font-size:15px">g</div></div>' +
    ['Energy', 'Protein', 'Fat', 'Carbohydrate']
      .map((label) => `<div style="margin-top:8px">${label}：<span data-figure>0.0</span></div>`)
      .join('') +
    '</div>',
};

/**
 * A plain page in its own context, its frame clock running. Its texts are changed by a timer, or, with
 * `scaleHz`, by the simulated scale the app reads from, linked and notifying at that rate.
 */
export class PlainPage {
  private constructor(
    readonly page: Page,
    private readonly close_: () => Promise<void>,
  ) {}

  static async open(browser: Browser, scaleHz?: number, look: PlainLook = 'text'): Promise<PlainPage> {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><html><body style="margin:0;font:700 80px sans-serif">${LOOKS[look]}</body></html>`,
    );
    await page.addScriptTag({ content: await plainFeedScript() });
    await page.evaluate(
      ([hz, reading, paint]) =>
        (
          window as unknown as { __plainFeeds: { startPlainFeed: typeof startPlainFeed } }
        ).__plainFeeds.startPlainFeed(hz, reading, paint),
      [scaleHz, READING_MARK, PAINT_MARK] as const,
    );
    await startFrameClock(page);
    return new PlainPage(page, () => context.close());
  }

  /**
   * Starts changing the text `hz` times a second, to a new value each time; `workMs` adds that much
   * main-thread work to each change (a calibration run). On a page fed by the simulated scale, the scale's
   * weight starts to move, notifying at `hz`.
   */
  start(hz: number, workMs = 0): Promise<void> {
    return this.page.evaluate(([r, w]) => window.__plainFeed!.start(r, w), [hz, workMs]);
  }

  /** Holds the text still (the scale's weight steady). */
  stop(): Promise<void> {
    return this.page.evaluate(() => window.__plainFeed!.stop());
  }

  /** The text shown now. */
  shown(): Promise<string> {
    return this.page.evaluate(() => document.getElementById('value')!.textContent ?? '');
  }

  close(): Promise<void> {
    return this.close_();
  }
}
