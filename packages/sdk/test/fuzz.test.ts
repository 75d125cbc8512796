/*
 * Pushes 100,000 random GATT notifications and then 100,000 random advertisements through a hub on
 * the simulated central, checking that nothing throws and that delivered readings are well formed.
 * One seeded generator supplies the randomness, so adding or moving a rand() call changes the
 * inputs that follow it. The notification half comes first because the second half unbinds the
 * GATT scale and binds the broadcast one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BroadCastUtil, calWeight, ScaleHelper, type BZBleDataItem } from '../src/index';
import { DEMO_BROADCAST_SCALE, DEMO_BROADCAST_SCALE_ID } from '../src/central/sim/index';
import { setupRig, teardownRig, type Rig } from './helpers';

/** Small seeded generator, so a failing case can be replayed. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result at least 0 and below 1, so the
    // index arithmetic below stays in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEED = 20240611;
const COUNT = 100_000;

function randomBytes(rand: () => number, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = Math.floor(rand() * 256);
  return bytes;
}

function checkReading(item: BZBleDataItem): void {
  if (
    !Number.isFinite(item.weightGram) ||
    !Number.isFinite(item.weightFactor) ||
    !Number.isInteger(item.scaleUnit) ||
    !Number.isInteger(item.precisionCode) ||
    typeof item.weightDisplay !== 'string' ||
    /NaN|Infinity/.test(item.weightDisplay) ||
    typeof item.overload !== 'boolean'
  ) {
    throw new Error(`bad reading ${JSON.stringify(item)}`);
  }
}

let rig: Rig | undefined;
afterEach(() => {
  teardownRig(rig);
  rig = undefined;
});

describe('fuzz: random notifications and advertisements', () => {
  it('never throw and never deliver a non-finite reading', async () => {
    const rand = mulberry32(SEED);
    rig = setupRig();
    const delivered: BZBleDataItem[] = [];
    for (const key of ['/foodList', '/pagecoffee', '/deviceBinding']) {
      // Three routes beside the rig's "/home" each receive the same readings, which is why the
      // totals must differ by a factor of 3.
      rig.hub.addListener(() => {}, key, { dataCallBack: (item) => delivered.push(item) });
    }
    rig.hub.startScan();
    await vi.advanceTimersByTimeAsync(1000);
    // The scale sends no frames of its own from here on, so further GATT readings come from the
    // injected ones.
    rig.control.setFaults({ silent: true }, 'gatt');
    const gattId = rig.gattScale.deviceId;

    // GATT notifications: half shaped like weight frames, the rest any kind byte, every length up to 40.
    for (let i = 0; i < COUNT; i++) {
      const frame = randomBytes(rand, Math.floor(rand() * 41));
      // Byte 6 is the kind byte. Lengths 7 to 40 can hold it, 34 of the 41 possible, so about 41%
      // of frames are forced to the weight kind.
      if (frame.length > 6 && rand() < 0.5) frame[6] = 0x80;
      rig.central.injectNotification(gattId, frame);
      if (i % 4 === 0) {
        const direct = calWeight(frame);
        if (direct) checkReading(direct);
      }
    }

    // Advertisements of the bound broadcast scale: its identity then random bytes, or a cut identity alone.
    const gattReadings = rig.readings.length;
    rig.hub.disConnectDevice();
    rig.hub.setDeviceId(DEMO_BROADCAST_SCALE_ID, 1);
    const identity = DEMO_BROADCAST_SCALE.identity;
    for (let i = 0; i < COUNT; i++) {
      const cut = rand() < 0.1;
      // A cut head keeps 0 to 8 identity bytes and nothing after them; otherwise the full identity
      // is followed by 0 to 19 random bytes.
      const head = cut ? identity.subarray(0, Math.floor(rand() * 9)) : identity;
      const payload = new Uint8Array(head.length + (cut ? 0 : Math.floor(rand() * 20)));
      payload.set(head);
      payload.set(randomBytes(rand, payload.length - head.length), head.length);
      const manufacturerData = new Map([[DEMO_BROADCAST_SCALE.companyId, payload]]);
      rig.central.injectScanReport({
        device: { deviceId: 'fuzz' },
        name: 'KT_S02',
        rssi: -60,
        manufacturerData,
      });
      if (i % 4 === 0) {
        // Any company id and payload straight through the decoders.
        const any = new Map([[Math.floor(rand() * 65536), randomBytes(rand, Math.floor(rand() * 30))]]);
        const id = ScaleHelper.getProductID(any);
        if (id.length > 22 || !/^[0-9A-F]*$/.test(id)) throw new Error(`bad id ${id}`);
        const direct = BroadCastUtil.instance.makeWeigth(any);
        if (direct) checkReading(direct);
      }
    }

    // A reading is checked here after delivery rather than inside a callback, where an exception
    // might not reach the test.
    for (const item of [...rig.readings, ...delivered]) checkReading(item);
    expect(delivered.length).toBe(3 * rig.readings.length);
    expect(gattReadings).toBeGreaterThan(COUNT / 5);
    // These lower bounds prove the random input really reached the decoders; without them a hub
    // that dropped everything would pass.
    expect(rig.readings.length - gattReadings).toBeGreaterThan(COUNT / 2);
    expect(rig.hub.deviceList.length).toBeLessThanOrEqual(12);
  }, 20_000);
});
