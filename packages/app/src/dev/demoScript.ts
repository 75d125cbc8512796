import type { ScaleSimControl } from '@scale/sdk/sim';

/**
 * The demo scale's own short script, so the home tab moves within seconds of signing in: a bowl goes on,
 * then food is poured into it.
 */
export function playDemoScript(sim: ScaleSimControl): void {
  sim.setScript({ kind: 'step', from: 0, to: 120, atMs: 1500 }, 'gatt');
  setTimeout(() => sim.setScript({ kind: 'ramp', from: 120, to: 365, durationMs: 3000 }, 'gatt'), 4000);
}
