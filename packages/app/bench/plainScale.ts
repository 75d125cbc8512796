// Runs in the plain page, bundled by `plainPage.ts`: the simulated scale the app's benchmarks read from,
// scanning and linked as the app's hub keeps it, its notifications feeding the plain page's one text. On a
// phone the radio makes the readings; here the simulation makes them on the page's own main thread, so the
// reference page must carry that work too, or the simulation's share would count as the app's.
import { createDemoSim, DEMO_GATT_SCALE, SIM_NOTIFY_UUID, SIM_SERVICE_UUID } from '@scale/sdk/sim';

declare global {
  interface Window {
    __plainScale?: { start(hz: number, workMs: number): void; stop(): void };
  }
}

/** Links the simulated scale, notifying `hz` times a second a steady weight until `start` moves it. */
export async function startPlainScale(hz: number, readingMark: string, paintMark: string): Promise<void> {
  const el = document.getElementById('value')!;
  const { central, control } = createDemoSim({ connectDelayMs: 0 });
  const id = DEMO_GATT_SCALE.deviceId;
  let workMs = 0;
  let shown = 0;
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
    const text = String(++shown);
    performance.mark(readingMark, { detail: { text } });
    // Calibration: the main-thread work an app might do per reading.
    for (const until = performance.now() + workMs; performance.now() < until;);
    el.textContent = text;
    requestAnimationFrame(() => {
      const frameStart = performance.now();
      setTimeout(() => performance.mark(paintMark, { detail: { value: text, frameStart } }));
    });
  });
  control.setNotifyRate(hz);
  control.setWeight(321, 'gatt');
  await central.startNotifications(id, SIM_SERVICE_UUID, SIM_NOTIFY_UUID);
  window.__plainScale = {
    start(rate, work) {
      workMs = work;
      control.setNotifyRate(rate);
      control.setScript({ kind: 'ramp', from: 0, to: 4900, durationMs: 60_000 }, 'gatt');
    },
    stop() {
      control.setWeight(321, 'gatt');
    },
  };
}
