/*
 * Exercises a central that is created from an async loader only when something needs it. Each case
 * wraps the demo simulation in counted(), which counts loads and can make the first ones fail,
 * then checks which calls trigger a load and which do not. The cases run on real timers, so they
 * wait with settle() or short timeouts.
 */
import { describe, expect, it } from 'vitest';
import { DeferredCentral, type AdapterState, type BleCentral } from '../src/index';
import { createDemoSim, DEMO_GATT_SCALE } from '../src/central/sim/index';

/**
 * A zero timeout resumes after the promise callbacks already queued, so a load that was started
 * has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function counted(fail = 0) {
  let loads = 0;
  const sim = createDemoSim();
  const load = async (): Promise<BleCentral> => {
    loads++;
    // With fail = 1 the first call counts 1 and throws; the second counts 2 and returns the
    // central.
    if (loads <= fail) throw new Error('plugin missing');
    return sim.central;
  };
  return { sim, load, loads: () => loads };
}

describe('DeferredCentral', () => {
  it('loads nothing for scan-result and notification listeners, and attaches them once loaded', async () => {
    const c = counted();
    const central = new DeferredCentral(c.load);
    const names: string[] = [];
    central.onScanResult((r) => names.push(r.name));
    const dropped: string[] = [];
    // The trailing call unsubscribes at once, so this listener must not be attached by the later
    // load.
    central.onScanResult((r) => dropped.push(r.name))();
    await settle();
    expect(c.loads()).toBe(0);

    await central.startScan({ timeoutMs: 60_000 });
    expect(c.loads()).toBe(1);
    await new Promise((r) => setTimeout(r, 350));
    expect(names).toContain(DEMO_GATT_SCALE.name);
    expect(dropped).toEqual([]);
    await central.stopScan();
    c.sim.central.dispose();
  });

  it('asking for the adapter state loads the central once; stop and disconnect before it load nothing', async () => {
    const c = counted();
    const central = new DeferredCentral(c.load);
    await central.stopScan();
    await central.disconnect('x');
    expect(c.loads()).toBe(0);
    const states: AdapterState[] = [];
    central.onAdapterState((s) => states.push(s));
    // A second listener must share the first one's load, which keeps the count at 1.
    central.onAdapterState(() => {});
    await settle();
    await settle();
    expect(c.loads()).toBe(1);
    expect(states[0]).toBe('on');
    c.sim.central.dispose();
  });

  it('a failed load reports the adapter unavailable and is tried again at the next use', async () => {
    const c = counted(1);
    const central = new DeferredCentral(c.load);
    const states: AdapterState[] = [];
    central.onAdapterState((s) => states.push(s));
    await settle();
    expect(states).toEqual(['unavailable']);
    await expect(central.startScan({ timeoutMs: 1000 })).resolves.toBeUndefined();
    expect(c.loads()).toBe(2);
    expect(central.isLoaded).toBe(true);
    await central.stopScan();
    c.sim.central.dispose();
  });
});
