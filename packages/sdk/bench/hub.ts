/*
 * Drives the scale hub with a simulated scale at 1000 notifications a second and prints how fast
 * and how evenly the frames reach the listeners. The simulator callback stamps the latest frame,
 * the hub fans the reading out to four routes, and the listener of the last route records the
 * delays in arrays allocated up front. Heap use is sampled after each window, and the first window
 * is compared with the last to show slowdown or growth.
 */
import { BZBleUtil, CONNECTION_STANDARD, resetScaleSdk } from '../src/index';
import { createDemoSim, DEMO_GATT_SCALE_ID } from '../src/central/sim/index';

const RATE_HZ = 1000;
const DURATION_MS = Number(process.env.HUB_BENCH_MS ?? 30_000);
const WINDOW_MS = 5000;
const ROUTES = ['/home', '/foodList', '/pagecoffee', '/deviceBinding'];

const gc = (globalThis as { gc?: () => void }).gc;
/**
 * Without --expose-gc there is no gc function, so the figure then still includes garbage.
 */
const heapUsed = (): number => {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
};

/**
 * Sorts a copy, so the input keeps its time order. With 4 values, p 50 gives index 2, the third
 * smallest; p 100 gives index 4, which is clamped to 3, the maximum.
 */
function percentile(values: Float64Array, p: number): number {
  if (values.length === 0) return NaN;
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export async function runHubBench(): Promise<void> {
  resetScaleSdk();
  heapUsed();
  // Half as many slots again as the nominal rate needs, plus 1000: 30 s at 1000 Hz gives 46000.
  const capacity = Math.ceil((DURATION_MS / 1000) * RATE_HZ * 1.5) + 1000;
  const at = new Float64Array(capacity); // ms since the stream began, per delivered frame
  const handling = new Float64Array(capacity); // notification -> last listener, microseconds
  const sinceDue = new Float64Array(capacity); // frame's due time -> last listener, ms (includes timer lateness)
  let emitted = 0;
  let delivered = 0;
  let emittedAt = 0;
  let dueAt = 0;
  let streamStart = 0;

  const sim = createDemoSim({
    gatt: { notifyRateHz: RATE_HZ },
    onNotify: (_value, due) => {
      emitted++;
      // Each frame overwrites these two stamps, so the delays are right only while a frame reaches
      // the last listener before the next is emitted. emittedAt is on the performance.now clock,
      // while dueAt is compared with Date.now.
      emittedAt = performance.now();
      dueAt = due;
    },
  });
  sim.control.setScript({ kind: 'ramp', from: 0, to: 4000, durationMs: DURATION_MS });
  const hub = BZBleUtil.instance;
  hub.setCentral(sim.central);
  hub.init();
  let sink = 0;
  ROUTES.forEach((route, index) => {
    // The hub calls listeners in registration order, so this route finishes each frame.
    const last = index === ROUTES.length - 1;
    hub.addListener(() => {}, route, {
      dataCallBack: (item) => {
        sink += item.weightGram;
        if (!last) return;
        const now = performance.now();
        // Frames beyond the capacity are still counted, so the backlog stays exact.
        if (delivered < capacity) {
          at[delivered] = now - streamStart;
          handling[delivered] = (now - emittedAt) * 1000;
          sinceDue[delivered] = Date.now() - dueAt;
        }
        delivered++;
      },
      stateCallBack: () => {},
    });
  });
  hub.setDeviceId(DEMO_GATT_SCALE_ID, CONNECTION_STANDARD);
  hub.startScan();
  // The hub sets receiving on the first reading, after the scan has found the scale and the link
  // is up.
  while (!hub.receiving) await new Promise((r) => setTimeout(r, 5));
  streamStart = performance.now();
  const startDelivered = delivered;
  const startEmitted = emitted;

  // Heap after a full collection at the end of every 5 s window; the first one is the baseline.
  const heaps: number[] = [];
  for (let t = 0; t < DURATION_MS; t += WINDOW_MS) {
    // The last wait is cut to what remains: 12000 ms is split into 5000, 5000 and 2000.
    await new Promise((r) => setTimeout(r, Math.min(WINDOW_MS, DURATION_MS - t)));
    heaps.push(heapUsed());
  }
  const backlog = emitted - delivered;
  const elapsed = performance.now() - streamStart;
  sim.central.dispose();
  resetScaleSdk();

  const n = Math.min(delivered, capacity);
  const windowOf = (from: number, to: number, values: Float64Array): Float64Array => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) if (at[i] >= from && at[i] < to) out.push(values[i]);
    return Float64Array.from(out);
  };
  const firstH = windowOf(0, WINDOW_MS, handling);
  // Counted back from the measured end, since late timers and collections make the run longer than
  // DURATION_MS.
  const lastH = windowOf(elapsed - WINDOW_MS, elapsed, handling);
  const firstD = windowOf(0, WINDOW_MS, sinceDue);
  const lastD = windowOf(elapsed - WINDOW_MS, elapsed, sinceDue);

  console.log(
    `\nHub under a ${RATE_HZ} Hz notification stream, ${ROUTES.length} route listeners, ${(elapsed / 1000).toFixed(1)} s (real timers)`,
  );
  console.log(
    `  frames delivered to the last listener: ${delivered - startDelivered} (${(((delivered - startDelivered) / elapsed) * 1000).toFixed(0)}/s), emitted ${emitted - startEmitted}, backlog at the end ${backlog}`,
  );
  console.log(
    `  notification -> last listener (us):  first 5 s median ${percentile(firstH, 50).toFixed(1)} p99 ${percentile(firstH, 99).toFixed(1)} | last 5 s median ${percentile(lastH, 50).toFixed(1)} p99 ${percentile(lastH, 99).toFixed(1)}`,
  );
  console.log(
    `  frame due time -> last listener (ms, includes timer lateness): first 5 s median ${percentile(firstD, 50).toFixed(1)} p99 ${percentile(firstD, 99).toFixed(1)} | last 5 s median ${percentile(lastD, 50).toFixed(1)} p99 ${percentile(lastD, 99).toFixed(1)}`,
  );
  const mb = (bytes: number): string => (bytes / 1048576).toFixed(2);
  // The first window is the baseline, so warm-up allocations do not count as growth.
  const growth = heaps[heaps.length - 1] - heaps[0];
  console.log(
    `  heap after each 5 s (MB): ${heaps.map(mb).join(', ')}; growth after the first window ${(growth / 1024).toFixed(0)} kB${gc ? '' : ' (run with --expose-gc for collected figures)'}`,
  );
  if (growth > 1048576) console.log('  WARNING: heap grew by more than 1 MB');
  // The 100th percentile is the maximum, here over the first and last windows.
  const worst = Math.max(percentile(lastD, 100), percentile(firstD, 100));
  if (backlog !== 0 || worst > 100) console.log(`  WARNING: backlog ${backlog}, worst delay ${worst} ms`);
  if (sink === Infinity) console.log(sink);
}
