// Runs in the plain page, bundled by `plainPage.ts`: what changes the page's texts. Either a timer, or the
// simulated scale the app's benchmarks read from, scanning and linked as the app's hub keeps it. On a phone
// the radio makes the readings; here the simulation makes them on the page's own main thread, so a reference
// page for the app's cost must carry that work too, or the simulation's share would count as the app's.
import {
  createDemoSim,
  DEMO_GATT_SCALE,
  SIM_NOTIFY_UUID,
  SIM_SERVICE_UUID,
  type WeightScript,
} from '@scale/sdk/sim';

/**
 * The pour a live screen and its reference are judged under: from empty to 4.9 kg in a minute, about 1.6 g a
 * reading at 50 Hz, so every reading changes what the screen shows (the weight and the figures worked out
 * from it). Under a slower pour most readings change nothing on screen, and the figure would leave out the
 * screen's work.
 */
export const POUR = { kind: 'ramp', from: 0, to: 4900, durationMs: 60_000 } satisfies WeightScript;
/** The weight held between pours. */
export const HELD_GRAMS = 321;

/** Makes the page's text move at `hz` readings a second, `workMs` of added work each; `stop` holds it. */
export interface PlainFeed {
  start(hz: number, workMs: number): void;
  stop(): void;
}

declare global {
  interface Window {
    __plainFeed?: PlainFeed;
  }
}

/** Sets up the page's feed: a timer, or with `scaleHz` the simulated scale notifying at that rate. */
export async function startPlainFeed(
  scaleHz: number | undefined,
  readingMark: string,
  paintMark: string,
): Promise<void> {
  const el = document.getElementById('value')!;
  // A page standing for a live screen rewrites, besides its weight, the figures worked out from it.
  const figures = [...document.querySelectorAll('[data-figure]')];
  const write =
    el instanceof HTMLInputElement
      ? (text: string) => (el.value = text)
      : (text: string) => (el.textContent = text);
  let workMs = 0;
  let shown = 0;
  /** A new reading, marked the way the app marks its readings and paints. */
  const show = () => {
    const text = String(++shown);
    performance.mark(readingMark, { detail: { text } });
    // Calibration: the main-thread work an app might do per reading.
    for (const until = performance.now() + workMs; performance.now() < until;);
    write(text);
    for (const [i, f] of figures.entries()) f.textContent = ((shown * (i + 1.37)) / 100).toFixed(1);
    requestAnimationFrame(() => {
      const frameStart = performance.now();
      setTimeout(() => performance.mark(paintMark, { detail: { value: text, frameStart } }));
    });
  };
  const feed = scaleHz === undefined ? timerFeed(show) : await scaleFeed(scaleHz, show);
  window.__plainFeed = {
    start(hz, work) {
      workMs = work;
      feed.start(hz);
    },
    stop: () => feed.stop(),
  };
}

/** What moves the text: `start` at `hz` readings a second, `stop` holds it. */
interface Feed {
  start(hz: number): void;
  stop(): void;
}

/**
 * Readings on a schedule of their own (deadlines at exact multiples of the period, as the simulated scale
 * sends), so a fractional period is kept on average.
 */
function timerFeed(show: () => void): Feed {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    start(hz) {
      clearTimeout(timer);
      const period = 1000 / hz;
      const start = performance.now();
      let sent = 0;
      const tick = () => {
        sent++;
        show();
        timer = setTimeout(tick, Math.max(0, start + (sent + 1) * period - performance.now()));
      };
      timer = setTimeout(tick, period);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}

/** The simulated scale, linked and notifying `hz` times a second a steady weight until `start` moves it. */
async function scaleFeed(hz: number, show: () => void): Promise<Feed> {
  const { central, control } = createDemoSim({ connectDelayMs: 0 });
  const id = DEMO_GATT_SCALE.deviceId;
  let last = '';
  // The app scans for its bound scale while the sheet or home is open, so the simulation advertises too.
  central.onScanResult(() => {});
  await central.startScan({ timeoutMs: 2 ** 31 - 1 });
  await central.connect({ deviceId: id, name: DEMO_GATT_SCALE.name }, () => {});
  central.onNotification(id, SIM_SERVICE_UUID, SIM_NOTIFY_UUID, (value) => {
    // A repeat of the last frame changes nothing, as the app drops a repeated reading.
    const frame = value.join();
    if (frame === last) return;
    last = frame;
    show();
  });
  control.setNotifyRate(hz);
  control.setWeight(HELD_GRAMS, 'gatt');
  await central.startNotifications(id, SIM_SERVICE_UUID, SIM_NOTIFY_UUID);
  return {
    start(rate) {
      control.setNotifyRate(rate);
      control.setScript(POUR, 'gatt');
    },
    stop() {
      control.setWeight(HELD_GRAMS, 'gatt');
    },
  };
}
