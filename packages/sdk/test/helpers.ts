import { vi } from 'vitest';
import { BZBleUtil, resetScaleSdk, type BZBleDataItem } from '../src/index';
import { createDemoSim, DEMO_GATT_SCALE_ID, type DemoSim } from '../src/central/sim/index';

/** A 16-byte GATT weight frame with the given fields (bytes 0 to 5 left zero). */
export function weightFrame(f: {
  weight: number;
  display: number;
  unit: number;
  precision: number;
  flags?: number;
}): Uint8Array {
  return Uint8Array.of(
    0,
    0,
    0,
    0,
    0,
    0,
    0x80,
    (f.weight >> 16) & 0xff,
    (f.weight >> 8) & 0xff,
    f.weight & 0xff,
    (f.display >> 16) & 0xff,
    (f.display >> 8) & 0xff,
    f.display & 0xff,
    f.unit,
    f.precision,
    f.flags ?? 0,
  );
}

/** Manufacturer data of a broadcast scale: company id 0x4B54, 9 identity bytes, then the weight fields. */
export function broadcastData(f: {
  record11: number;
  weight: number;
  display: number;
  unitByte: number;
  status?: number;
}): Map<number, Uint8Array> {
  const payload = Uint8Array.of(
    1,
    2,
    3,
    4,
    5,
    6,
    7,
    8,
    9,
    f.record11,
    (f.weight >> 8) & 0xff,
    f.weight & 0xff,
    (f.display >> 8) & 0xff,
    f.display & 0xff,
    f.unitByte,
    f.status ?? 5,
  );
  return new Map([[0x4b54, payload]]);
}

export interface Rig extends DemoSim {
  hub: BZBleUtil;
  readings: BZBleDataItem[];
  states: { value: boolean; at: number }[];
}

/** Fake timers, a fresh SDK on the demo simulation, one "/home" listener recording what it gets. */
export function setupRig(bind: { id?: string; type?: number } = { id: DEMO_GATT_SCALE_ID, type: 0 }): Rig {
  vi.useFakeTimers();
  resetScaleSdk();
  const sim = createDemoSim();
  sim.control.setWeight(250);
  const hub = BZBleUtil.instance;
  hub.setCentral(sim.central);
  hub.init();
  const readings: BZBleDataItem[] = [];
  const states: { value: boolean; at: number }[] = [];
  hub.addListener(() => {}, '/home', {
    dataCallBack: (item) => readings.push(item),
    stateCallBack: (value) => states.push({ value, at: Date.now() }),
  });
  if (bind.id !== undefined) hub.setDeviceId(bind.id, bind.type ?? 0);
  return { ...sim, hub, readings, states };
}

export function teardownRig(rig: Rig | undefined): void {
  rig?.central.dispose();
  resetScaleSdk();
  vi.useRealTimers();
}

/** Wraps the central's connect to record the time of every attempt. */
export function recordConnects(rig: Rig): number[] {
  const times: number[] = [];
  const connect = rig.central.connect.bind(rig.central);
  rig.central.connect = (device, onDisconnect) => {
    times.push(Date.now());
    return connect(device, onDisconnect);
  };
  return times;
}
