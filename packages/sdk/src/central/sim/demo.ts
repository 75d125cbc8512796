import { CONNECTION_BROADCAST, CONNECTION_STANDARD } from '../../ble/bzBleUtil';
import { ScaleHelper } from '../../common/units';
import { SimCentral, type SimCentralOptions } from './simCentral';
import { SimScale, NO_FAULTS, type SimFaults, type SimScaleOptions, type WeightScript } from './simScale';

/** Company id of the demo scales (both bytes below 100, so the id keeps 9 payload bytes). */
export const DEMO_COMPANY_ID = 0x4b54;

export const DEMO_GATT_SCALE: Readonly<SimScaleOptions> = {
  type: CONNECTION_STANDARD,
  name: 'KT_S01',
  deviceId: 'A4:C1:38:5E:10:01',
  companyId: DEMO_COMPANY_ID,
  identity: Uint8Array.of(0xa4, 0xc1, 0x38, 0x5e, 0x10, 0x01, 0x53, 0x01, 0x00, 0x01, 0x02),
};

export const DEMO_BROADCAST_SCALE: Readonly<SimScaleOptions> = {
  type: CONNECTION_BROADCAST,
  name: 'KT_S02',
  deviceId: 'A4:C1:38:5E:10:02',
  companyId: DEMO_COMPANY_ID,
  identity: Uint8Array.of(0xa4, 0xc1, 0x38, 0x5e, 0x10, 0x02, 0x53, 0x02, 0x00),
};

const deviceIdOf = (options: Readonly<SimScaleOptions>): string =>
  ScaleHelper.getProductID(new Map([[options.companyId, options.identity]]));

/** Device id of the demo GATT scale, as the hub computes it from its advertisement. */
export const DEMO_GATT_SCALE_ID = deviceIdOf(DEMO_GATT_SCALE);
/** Device id of the demo broadcast-only scale, as the hub computes it from its advertisement. */
export const DEMO_BROADCAST_SCALE_ID = deviceIdOf(DEMO_BROADCAST_SCALE);

/** Which simulated scale a control call addresses. */
export type SimTarget = 'gatt' | 'broadcast' | 'both';

export interface SimStatus {
  adapterOn: boolean;
  scanning: boolean;
  gattConnected: boolean;
  gatt: { grams: number; overload: boolean; unit: number; tareGrams: number; faults: SimFaults };
  broadcast: { grams: number; overload: boolean; unit: number; faults: SimFaults };
}

/** The control surface of the simulation that the demo and the browser tests call. */
export interface ScaleSimControl {
  setScript(script: WeightScript, target?: SimTarget): void;
  setWeight(grams: number, target?: SimTarget): void;
  setFaults(faults: Partial<SimFaults>, target?: SimTarget): void;
  clearFaults(target?: SimTarget): void;
  /** Unit the scale shows (the broadcast scale takes no commands, so this is its only way). */
  setUnit(unit: number, target?: SimTarget): void;
  setNotifyRate(hz: number): void;
  /** Drops the GATT scale's link as if it went out of range. */
  dropLink(): void;
  setAdapterOn(on: boolean): void;
  status(): SimStatus;
}

export interface DemoSim {
  central: SimCentral;
  gattScale: SimScale;
  broadcastScale: SimScale;
  control: ScaleSimControl;
}

/** A simulated central with the two demo scales (GATT and broadcast-only), both on the platform. */
export function createDemoSim(
  options: SimCentralOptions & { gatt?: Partial<SimScaleOptions>; broadcast?: Partial<SimScaleOptions> } = {},
): DemoSim {
  const central = new SimCentral(options);
  const gattScale = central.addScale(
    new SimScale({ ...DEMO_GATT_SCALE, ...options.gatt, type: CONNECTION_STANDARD }),
  );
  const broadcastScale = central.addScale(
    new SimScale({ ...DEMO_BROADCAST_SCALE, ...options.broadcast, type: CONNECTION_BROADCAST }),
  );
  const pick = (target: SimTarget = 'both'): SimScale[] =>
    target === 'gatt' ? [gattScale] : target === 'broadcast' ? [broadcastScale] : [gattScale, broadcastScale];
  const control: ScaleSimControl = {
    setScript: (script, target) => pick(target).forEach((s) => s.setScript(script)),
    setWeight: (grams, target) => pick(target).forEach((s) => s.setScript({ kind: 'steady', grams })),
    setFaults: (faults, target) => pick(target).forEach((s) => s.setFaults(faults)),
    clearFaults: (target) => pick(target).forEach((s) => s.setFaults(NO_FAULTS)),
    setUnit: (unit, target) => pick(target).forEach((s) => (s.unit = unit)),
    setNotifyRate: (hz) => (gattScale.notifyRateHz = hz),
    dropLink: () => central.dropLink(gattScale.deviceId),
    setAdapterOn: (on) => central.setAdapterOn(on),
    status: () => {
      const g = gattScale.reading();
      const b = broadcastScale.reading();
      return {
        adapterOn: central.adapterState === 'on',
        scanning: central.isScanning,
        gattConnected: central.isConnected(gattScale.deviceId),
        gatt: { ...g, tareGrams: gattScale.tareGrams, faults: { ...gattScale.faults } },
        broadcast: { ...b, faults: { ...broadcastScale.faults } },
      };
    },
  };
  return { central, gattScale, broadcastScale, control };
}
