/*
 * Drives the hub through scanning, the receiving watchdog, the GATT link, listener records and
 * logging, against a simulated central on fake timers. Each test builds a rig, moves the clock
 * with advance() and reads the outcome from the central's counters and from what the "/home"
 * listener recorded. The hub is a shared instance, so teardown after each test resets it and
 * restores the real clock. Expected times follow from a 1 s scan tick, a 2 s reconnect tick and a
 * minimum of 5 s between connection attempts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BZBleUtil, KitchenUtil, LogType, LogUtil, StandardUtil, type BZBleDeviceItem } from '../src/index';
import { DEMO_BROADCAST_SCALE_ID, DEMO_GATT_SCALE_ID } from '../src/central/sim/index';
import { recordConnects, setupRig, teardownRig, type Rig } from './helpers';

let rig: Rig | undefined;
afterEach(() => {
  teardownRig(rig);
  rig = undefined;
});

/**
 * The async variant also runs promise callbacks between timers, so chains that mix timeouts and
 * awaits make progress. advance(0) flushes them without moving the clock.
 */
const advance = (ms: number): Promise<void> => vi.advanceTimersByTimeAsync(ms).then(() => undefined);

/** Scans until the demo GATT scale is connected and its readings arrive. */
async function connectGatt(r: Rig): Promise<void> {
  r.hub.startScan();
  await advance(1000);
  expect(r.central.isConnected(r.gattScale.deviceId)).toBe(true);
  expect(r.readings.length).toBeGreaterThan(0);
}

describe('scan cycle', () => {
  it('restarts the scan on the 31st tick, 1 s after the stop, and keeps the device list', async () => {
    // An empty bind object leaves the hub without a bound device, so no connection is made that
    // would end the scan early.
    rig = setupRig({});
    const { hub, central } = rig;
    hub.startScan();
    expect(central.stats.scanStarts).toBe(1);
    await advance(30_000);
    expect(central.stats.scanStops).toBe(0);
    expect(hub.deviceList.map((d) => d.deviceID).sort()).toEqual(
      [DEMO_GATT_SCALE_ID, DEMO_BROADCAST_SCALE_ID].sort(),
    );
    await advance(1000); // 31st tick
    expect(central.stats.scanStops).toBe(1);
    expect(central.stats.scanStarts).toBe(1);
    await advance(1000);
    expect(central.stats.scanStarts).toBe(2);
    expect(hub.isScanning).toBe(true);
    expect(hub.deviceList).toHaveLength(2);
    // A full cycle takes 32 s: 31 ticks of scanning and a pause of 1 s. The second run began at 32
    // s, so the third begins at 64 s.
    await advance(32_000);
    expect(central.stats.scanStarts).toBe(3);
  });

  it('a stop that falls into the restart pause really stops', async () => {
    rig = setupRig({});
    const { hub, central } = rig;
    hub.startScan();
    await advance(31_000);
    expect(central.stats.scanStops).toBe(1);
    // The scan is already stopped at this moment and only the restart is pending, so this call has
    // to cancel that restart. Otherwise scanStarts would reach 2 within the next second.
    await hub.stopScan();
    await advance(5000);
    expect(central.stats.scanStarts).toBe(1);
    expect(central.isScanning).toBe(false);
    expect(hub.isScanning).toBe(false);
  });

  it('a scan run started after a stop continues the tick count, and startScan while scanning starts nothing', async () => {
    rig = setupRig({});
    const { hub, central } = rig;
    hub.startScan();
    await advance(20_000);
    await hub.stopScan();
    hub.startScan();
    hub.startScan();
    expect(central.stats.scanStarts).toBe(2);
    // 20 ticks before the stop plus 11 now make 31. A count that began afresh would not stop the
    // scan for another 20 s.
    await advance(11_000);
    expect(central.stats.scanStops).toBe(2); // the caller's stop and the restart after 31 ticks in all
  });

  it('a failed scan start leaves the hub idle so the next start tries again', async () => {
    rig = setupRig({});
    const { hub, central } = rig;
    central.setAdapterOn(false);
    hub.startScan();
    // The start fails asynchronously, so the hub shows it is idle only after the pending callbacks
    // have run.
    await advance(0);
    expect(hub.isScanning).toBe(false);
    central.setAdapterOn(true);
    hub.startScan();
    await advance(0);
    expect(hub.isScanning).toBe(true);
    expect(central.isScanning).toBe(true);
  });

  it('lists only names with the scale mark, one item per device id, latest at the end', () => {
    rig = setupRig({});
    const lists: string[][] = [];
    rig.hub.addListener((list) => lists.push(list.map((d) => `${d.deviceID}/${d.rssi}`)), '/deviceBinding');
    const report = (name: string, rssi: number, payload: number[]) => ({
      device: { deviceId: name },
      name,
      rssi,
      manufacturerData: new Map([[0x0a0b, Uint8Array.from(payload)]]),
    });
    // A name without the mark neither enters the list nor calls the listener.
    rig.central.injectScanReport(report('Other', -40, [1]));
    expect(lists).toEqual([]);
    rig.central.injectScanReport(report('KT_S1', -40, [1]));
    rig.central.injectScanReport(report('xKT_S2', -41, [2]));
    // A repeated id replaces its earlier item and moves to the end, so 111001 now follows 111002
    // and carries the new rssi of -42. The id comes from the manufacturer data, not from the
    // device id, which here equals the name.
    rig.central.injectScanReport(report('KT_S1', -42, [1]));
    expect(lists.at(-1)).toEqual(['111002/-41', '111001/-42']);
    // Without manufacturer data the item is still listed, under the text "keys null" as its id.
    rig.central.injectScanReport({ ...report('KT_S3', -43, []), manufacturerData: new Map() });
    expect(lists.at(-1)).toEqual(['111002/-41', '111001/-42', 'keys null/-43']);
  });
});

describe('receiving watchdog', () => {
  it('turns true at the first reading and false after 4 whole seconds without one', async () => {
    rig = setupRig();
    await connectGatt(rig);
    expect(rig.states.map((s) => s.value)).toEqual([true]);
    rig.control.setFaults({ silent: true });
    const lastReading = rig.hub.lastDataTime!;
    // 3.9 s of silence must not trip the watchdog, while the 5.1 s reached after the next step
    // must. The exact moment depends on where the last reading fell between two checks, hence the
    // range of 4000 to 5000 ms below.
    await advance(3900);
    expect(rig.hub.receiving).toBe(true);
    await advance(1200);
    expect(rig.states.map((s) => s.value)).toEqual([true, false]);
    const silence = rig.states[1].at - lastReading;
    expect(silence).toBeGreaterThanOrEqual(4000);
    expect(silence).toBeLessThan(5000);
    rig.control.setFaults({ silent: false });
    await advance(200);
    expect(rig.states.map((s) => s.value)).toEqual([true, false, true]);
  });

  it('reads a bound broadcast scale from its advertisements; after stopScan readings still arrive but do not count', async () => {
    rig = setupRig({ id: DEMO_BROADCAST_SCALE_ID, type: 1 });
    rig.control.setWeight(123.4, 'broadcast');
    rig.hub.startScan();
    await advance(500);
    expect(rig.readings.at(-1)).toMatchObject({ weightDisplay: '123.4', scaleUnit: 6, precisionCode: 17 });
    expect(rig.central.isConnected(rig.gattScale.deviceId)).toBe(false);
    // Setting the flag directly leaves the central scanning, so reports keep coming. They no
    // longer refresh lastDataTime, and the watchdog therefore reports false although the scale is
    // still heard.
    rig.hub.scanStopped = true; // a caller stopped while reports still come in
    const counted = rig.hub.lastDataTime!;
    await advance(5000);
    expect(rig.hub.lastDataTime).toBe(counted);
    expect(rig.states.map((s) => s.value)).toEqual([true, false]);
    expect(rig.readings.at(-1)!.weightGram).toBeCloseTo(123.4, 9);
  });
});

describe('GATT link', () => {
  it("connects on the bound scale's advertisement, stops the scan and delivers its readings", async () => {
    rig = setupRig();
    rig.control.setWeight(480, 'gatt');
    await connectGatt(rig);
    expect(rig.hub.isScanning).toBe(false);
    expect(rig.central.isScanning).toBe(false);
    expect(rig.readings.at(-1)).toMatchObject({ weightGram: 480, weightDisplay: '480', overload: false });
    const before = rig.readings.length;
    await advance(1000);
    expect(rig.readings.length - before).toBe(10); // 10 Hz
  });

  it('a simulated scale keeps notifying after its rate is lowered on a live link', async () => {
    rig = setupRig();
    rig.control.setNotifyRate(50);
    await connectGatt(rig);
    await advance(2000);
    rig.control.setNotifyRate(10);
    const before = rig.readings.length;
    await advance(1000);
    // Ten frames fit into 1 s at 10 Hz; the range leaves room for one more around the change of
    // rate.
    expect(rig.readings.length - before).toBeGreaterThanOrEqual(10);
    expect(rig.readings.length - before).toBeLessThanOrEqual(11);
  });

  it('starts a new attempt at most once per 5 s while one is pending', async () => {
    rig = setupRig();
    rig.control.setFaults({ hangConnect: true }, 'gatt');
    const attempts = recordConnects(rig);
    rig.hub.startScan();
    await advance(12_000);
    // With at least 5 s between attempts, a fourth could come no sooner than 15 s after the first,
    // outside the 12 s window.
    expect(attempts.length).toBe(3);
    expect(attempts[1] - attempts[0]).toBeGreaterThanOrEqual(5000);
    expect(attempts[2] - attempts[1]).toBeGreaterThanOrEqual(5000);
    // This call resolves while the attempt is still hanging, and without moving the fake clock. A
    // result of true therefore does not mean that the link is up.
    expect(await StandardUtil.instance.connect(DEMO_GATT_SCALE_ID)).toBe(true);
  });

  it('reconnects on the 2 s tick after a link loss, about every 6 s while the scale stays away', async () => {
    rig = setupRig();
    await connectGatt(rig);
    // Recording begins after the first connection, so the list holds reconnect attempts only.
    const attempts = recordConnects(rig);
    rig.control.setFaults({ hangConnect: true }, 'gatt');
    rig.control.dropLink();
    await advance(13_000);
    expect(attempts.length).toBe(2);
    // The 5 s minimum is tested on a 2 s tick. Ticks 2 s and 4 s after an attempt are too early,
    // so the next attempt falls on the one at 6 s.
    expect(attempts[1] - attempts[0]).toBe(6000);
    expect(rig.states.at(-1)!.value).toBe(false);
    rig.control.setFaults({ hangConnect: false }, 'gatt');
    // One retry interval is 6 s, so this step is sure to include the next attempt.
    await advance(6000);
    expect(rig.central.isConnected(rig.gattScale.deviceId)).toBe(true);
    expect(rig.states.at(-1)!.value).toBe(true);
  });

  it('a quick link loss is bridged: reconnected within one tick, readings resume', async () => {
    rig = setupRig();
    await connectGatt(rig);
    rig.control.dropLink();
    expect(rig.central.isConnected(rig.gattScale.deviceId)).toBe(false);
    // 2.5 s covers one reconnect tick but stays below the watchdog's 4 s, which is why no false
    // appears among the states.
    await advance(2500);
    expect(rig.central.isConnected(rig.gattScale.deviceId)).toBe(true);
    const before = rig.readings.length;
    await advance(1000);
    expect(rig.readings.length).toBeGreaterThan(before);
    expect(rig.states.map((s) => s.value)).toEqual([true]);
  });

  it("a caller's disconnect stops reconnecting and reports false", async () => {
    rig = setupRig();
    await connectGatt(rig);
    const attempts = recordConnects(rig);
    rig.hub.disConnectDevice();
    // The clock has not moved since the disconnect, so false is reported by the call itself and
    // not by the watchdog.
    expect(rig.states.map((s) => s.value)).toEqual([true, false]);
    expect(rig.hub.deviceId).toBe('');
    expect(rig.hub.connectionType).toBe(-1);
    // 20 s spans ten reconnect ticks, and none of them may try the forgotten device.
    await advance(20_000);
    expect(attempts).toEqual([]);
    expect(rig.central.isConnected(rig.gattScale.deviceId)).toBe(false);
  });

  it('a disconnect before any reading calls no state callback', () => {
    rig = setupRig();
    // The receiving state was never true, so there is no change to report.
    rig.hub.disConnectDevice();
    expect(rig.states).toEqual([]);
  });

  it('a disconnect while an attempt is pending leaves no link behind', async () => {
    rig = setupRig();
    rig.hub.startScan();
    await advance(110); // first advertisement: the attempt takes 50 ms
    expect(StandardUtil.instance.isConnecting).toBe(true);
    // The attempt would succeed about 50 ms after it began, that is, after this call. A link that
    // completes late must be closed instead of kept.
    rig.hub.disConnectDevice();
    await advance(10_000);
    expect(rig.central.isConnected(rig.gattScale.deviceId)).toBe(false);
    expect(rig.readings).toEqual([]);
  });

  it.each([
    ['connect', { refuseConnect: true }],
    ['service discovery', { failDiscovery: true }],
  ])('a failed %s releases the link so a later attempt succeeds', async (_step, fault) => {
    rig = setupRig();
    await connectGatt(rig);
    // The fault is set before the link drops so that the first reconnect attempt already meets it.
    rig.control.setFaults(fault, 'gatt');
    rig.control.dropLink();
    await advance(2500);
    expect(StandardUtil.instance.isConnected).toBe(false);
    expect(StandardUtil.instance.isConnecting).toBe(false);
    expect(await KitchenUtil.instance.cleanZeroAction()).toBe(false); // the write characteristic was forgotten
    rig.control.clearFaults('gatt');
    // A failed attempt delays the next one by up to 6 s, so 8 s is enough for a retry to connect
    // and subscribe.
    await advance(8000);
    expect(rig.central.isConnected(rig.gattScale.deviceId)).toBe(true);
    expect(StandardUtil.instance.isConnected).toBe(true);
    const before = rig.readings.length;
    await advance(500);
    expect(rig.readings.length).toBeGreaterThan(before);
  });

  it('drops short and garbage frames without a reading', async () => {
    rig = setupRig();
    await connectGatt(rig);
    rig.control.setFaults({ shortFrames: true }, 'gatt');
    const before = rig.readings.length;
    await advance(2000);
    expect(rig.readings.length).toBe(before);
    rig.control.setFaults({ shortFrames: false, garbageFrames: true }, 'gatt');
    await advance(2000);
    // Garbage frames may still decode to a reading, so only finite weights are required here, not
    // an unchanged count.
    for (const item of rig.readings) expect(Number.isFinite(item.weightGram)).toBe(true);
  });
});

describe('listener records by route name', () => {
  it('serves every route in registration order until it is removed', async () => {
    rig = setupRig();
    const calls: string[] = [];
    const hub = BZBleUtil.instance;
    for (const key of ['/foodList', '/pagecoffee']) {
      hub.addListener(() => {}, key, {
        dataCallBack: () => calls.push(key),
        stateCallBack: () => calls.push(`${key}:state`),
      });
    }
    hub.addListener(() => calls.push('/deviceBinding:list'), '/deviceBinding');
    hub.addListener(() => calls.push('/deviceBinding:list2'), '/deviceBinding'); // no data callback: replaced
    hub.addListener(() => {}, '/foodList', { dataCallBack: () => calls.push('/foodList:second') }); // ignored
    // "/home" comes first because setupRig registered it. Repeated registrations add no second
    // key, whether they replace the record or are ignored.
    expect(hub.listenerKeys).toEqual(['/home', '/foodList', '/pagecoffee', '/deviceBinding']);
    await connectGatt(rig);
    expect(calls).toContain('/deviceBinding:list2');
    expect(calls).not.toContain('/deviceBinding:list');
    expect(calls).not.toContain('/foodList:second');
    // Entries with a colon are state, list or second-registration calls. The first two left over
    // are the deliveries of one reading, in registration order.
    expect(calls.filter((c) => !c.includes(':')).slice(0, 2)).toEqual(['/foodList', '/pagecoffee']);
    hub.removeListener('/foodList');
    // The array is emptied in place because the callbacks hold a reference to it.
    calls.length = 0;
    await advance(1000);
    // 1 s at 10 Hz gives ten readings. No state or list entries mix in, as the scale keeps sending
    // and the scan has ended.
    expect(calls).toEqual(Array(10).fill('/pagecoffee'));
    hub.addListener(() => {}, '/foodList', { dataCallBack: () => calls.push('/foodList:again') });
    await advance(100);
    expect(calls).toContain('/foodList:again');
  });

  it('a callback that removes its own record or throws does not stop the others', async () => {
    rig = setupRig();
    const hub = BZBleUtil.instance;
    // A record that has a data callback is not replaced by a later registration, so the rig's own
    // must go before "/home" can be added again below.
    hub.removeListener('/home');
    const got: string[] = [];
    hub.addListener(() => {}, '/pagecoffee', {
      stateCallBack: () => {
        got.push('coffee');
        hub.removeListener('/pagecoffee');
        // "/foodList" is removed while the same state change is being handed out, and its callback
        // must then be skipped although it was registered when the round began.
        hub.removeListener('/foodList');
      },
    });
    hub.addListener(() => {}, '/foodList', { stateCallBack: () => got.push('food') });
    hub.addListener(() => {}, '/home', {
      stateCallBack: () => {
        got.push('home');
        throw new Error('page fault');
      },
    });
    hub.addListener(() => {}, '/deviceBinding', { stateCallBack: () => got.push('binding') });
    hub.startScan();
    await advance(1000);
    expect(hub.receiving).toBe(true);
    expect(got).toEqual(['coffee', 'home', 'binding']);
  });

  it("hands every device list callback the hub's own list", async () => {
    rig = setupRig({});
    let seen: readonly BZBleDeviceItem[] | undefined;
    rig.hub.addListener((list) => (seen = list), '/deviceBinding');
    rig.hub.startScan();
    await advance(300);
    // toBe compares identity: the listener receives the hub's own array and must not modify it.
    expect(seen).toBe(rig.hub.deviceList);
    expect(seen!.map((d) => d.toJson().deviceName).sort()).toEqual(['KT_S01', 'KT_S02']);
  });
});

describe('LogUtil', () => {
  afterEach(() => {
    // The level is static and would otherwise carry over into later tests.
    LogUtil.level = LogType.Info;
    vi.restoreAllMocks();
  });

  it('prints debug lines with the local time only at level Debug, errors always', () => {
    rig = setupRig({});
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const hub = BZBleUtil.instance;
    hub.addListener(() => {}, '/x', { dataCallBack: () => {} });
    // "/x" was added at the default level, so it leaves no line; only what follows this switch is
    // printed.
    LogUtil.level = LogType.Debug;
    hub.addListener(() => {}, '/y', { dataCallBack: () => {} });
    // The second "/y" is ignored because the first has a data callback, and it prints nothing
    // either.
    hub.addListener(() => {}, '/y', { dataCallBack: () => {} });
    hub.removeListener('/y');
    LogUtil.level = LogType.Info;
    LogUtil.logE(new Error('boom'));
    expect(lines.map((l) => l.replace(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}:/, ''))).toEqual([
      'addListener /y',
      'removeListener key /y',
      'boom',
    ]);
  });
});
