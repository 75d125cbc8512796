import { BZBleUtil, DeferredCentral, type BleCentral } from '@scale/sdk';
import { BZLog } from '../../common/utils/BZLog';

/** The simulated scales' remote control, for the demo and the browser tests. */
export type ScaleSimControl = import('@scale/sdk/sim').ScaleSimControl;

declare global {
  interface Window {
    __scaleSim?: ScaleSimControl;
  }
}

async function chooseCentral(): Promise<BleCentral> {
  // Compared on the build's own constant rather than through `settings`, so that a phone build folds
  // the test away and ships neither the simulator nor its chunk.
  if (import.meta.env.VITE_BLE_CENTRAL === 'sim') {
    const { createDemoSim } = await import('@scale/sdk/sim');
    const sim = createDemoSim();
    if (typeof window !== 'undefined') window.__scaleSim = sim.control;
    // The demo (not the tests) starts with a short script, so the home tab moves without any set-up.
    if (import.meta.env.DEV && import.meta.env.MODE === 'development')
      void import('../../dev/demoScript').then((m) => m.playDemoScript(sim.control));
    return sim.central;
  }
  const { createCapacitorCentral } = await import('@scale/sdk/capacitor');
  return createCapacitorCentral();
}

let central: DeferredCentral | undefined;

/**
 * Starts the scale hub for the whole run: it subscribes to scan results and starts no scan. The central
 * (the plugin or the simulator) is loaded when a page first asks for the adapter or a scan, so a first
 * screen that never uses the scale does not carry it.
 */
export function startScaleHub(): void {
  central ??= new DeferredCentral(chooseCentral);
  BZBleUtil.instance.setCentral(central);
  BZBleUtil.instance.init();
}

/** The loaded central, for the development tools that drive the simulated scale. */
export function scaleCentral(): Promise<BleCentral> | undefined {
  return central?.central();
}

/**
 * Runs `fn` on the hub and answers its result. The hub works only once start-up gave it a central; without
 * one (a test or a page shown before start-up) there is no scale to talk to, the failure is logged and the
 * answer is undefined.
 */
export function withScaleHub<R>(fn: (hub: BZBleUtil) => R): R | undefined {
  try {
    return fn(BZBleUtil.instance);
  } catch (e) {
    BZLog.d(e);
    return undefined;
  }
}
