import { BZBleUtil, type BleCentral } from '@scale/sdk';

/** The simulated scales' remote control, for the demo and the browser tests. */
export type ScaleSimControl = import('@scale/sdk/sim').ScaleSimControl;

declare global {
  interface Window {
    __scaleSim?: ScaleSimControl;
  }
}

let simCentral: Promise<BleCentral> | undefined;

async function chooseCentral(): Promise<BleCentral> {
  // Compared on the build's own constant rather than through `settings`, so that a phone build folds
  // the test away and ships neither the simulator nor its chunk.
  if (import.meta.env.VITE_BLE_CENTRAL === 'sim') {
    const { createDemoSim } = await import('@scale/sdk/sim');
    const sim = createDemoSim();
    if (typeof window !== 'undefined') window.__scaleSim = sim.control;
    return sim.central;
  }
  const { createCapacitorCentral } = await import('@scale/sdk/capacitor');
  return createCapacitorCentral();
}

/**
 * Starts the scale hub for the whole run: it subscribes to scan results and starts no scan.
 * The central is loaded on demand so the start page does not carry the simulator or the plugin.
 */
export async function startScaleHub(): Promise<void> {
  simCentral ??= chooseCentral();
  BZBleUtil.instance.setCentral(await simCentral);
  BZBleUtil.instance.init();
}
