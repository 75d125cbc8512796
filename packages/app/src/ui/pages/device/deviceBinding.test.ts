/*
 * Drives the two bind pages through real navigation, against a simulated Bluetooth adapter with
 * two demo scales. The scanning group runs on fake timers, so the 30 s limit can be checked to the
 * millisecond; the binding group talks to a local development cloud in real time. Navigation, the
 * registry, the preferences and the hub are shared singletons, so the hooks set up and clear them
 * around each test. A test opens a page by its route, takes the controller from the registry, then
 * checks the controller, the hub and the page stack side by side.
 */
import { startCloudDev, type CloudDev } from '@scale/cloud-dev';
import { BZBleUtil, resetScaleSdk } from '@scale/sdk';
import { DEMO_BROADCAST_SCALE_ID, DEMO_GATT_SCALE_ID, type DemoSim } from '@scale/sdk/sim';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { BZLog } from '../../../common/utils/BZLog';
import { appLifecycle } from '../../../platform/lifecycle';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { PrefsStore } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import { BZPermissionUtil } from '../../../service/ble/BZPermissionUtil';
import type { PermissionPlatform } from '../../../service/ble/permissionPlatform';
import { BZUrlPath } from '../../../service/network/BZUrlPath';
import { BottomTabBarLogic } from '../../../common/tabs/BottomTabBarLogic';
import { TAB_LOGIC } from '../../../common/tabs/tabContracts';
import { BZDeviceBindDetailLogic } from './BZDeviceBindDetailLogic';
import { BINDING_SCAN_MS, BZDeviceDoBindLogic, bySignal } from './BZDeviceDoBindLogic';
import { signIn, startHub, startNav } from '../../../../test/kit';

/**
 * Looked up at each call, so that no test keeps hold of an instance across `resetScaleSdk()`.
 */
const hub = () => BZBleUtil.instance;
let sim: DemoSim;
/**
 * Taken at load time, before a test swaps the platform; `beforeEach` puts it back, and the Android
 * test builds on it.
 */
const realPlatform = BZPermissionUtil.instance.platform;

/** The tab frame as the bind flow finds it: showing the settings tab. */
function tabFrame(): BottomTabBarLogic {
  Get.put(TAB_LOGIC.home, { state: { refreshThreeNurTitle: () => {} } });
  const tabs = Get.put(BottomTabBarLogic, new BottomTabBarLogic());
  // Starts away from 0, so a switch to home is visible and the absence of one is too.
  tabs.state.index = 2;
  return tabs;
}

/**
 * The controller is looked up right after `toNamed` without awaiting it, so this relies on the
 * route registering its dependencies synchronously.
 */
function openBinding(): BZDeviceDoBindLogic {
  void nav.toNamed('/deviceBinding');
  return Get.find(BZDeviceDoBindLogic);
}

/**
 * Page routes only, bottom of the stack first; other kinds of route are left out.
 */
const pageNames = () => nav.routes.filter((r) => r.kind === 'page').map((r) => r.name);
/**
 * Sorted by id, because the order in which the scales report is not what these tests check.
 */
const scannedIds = (logic: BZDeviceDoBindLogic) => logic.deviceList.map((d) => d.deviceID).sort();

beforeAll(() => BZLog.setEnabled(false));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A fresh store for each test, so no current scale is carried over from the one before.
  BZGlobal.gPrefs = PrefsStore.memory();
  BZPermissionUtil.instance.platform = realPlatform;
});

afterEach(() => {
  Get.reset();
  resetScaleSdk();
  sim?.central.dispose();
  overlay.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('scanning on the scan-and-bind page', () => {
  beforeEach(() => {
    // The fake clock goes in before the hub starts, so that the timers of the simulator and the
    // hub run on it as well.
    vi.useFakeTimers();
    sim = startHub();
    startNav();
  });

  // Signals of -80 and -45 must come out as -45, -80, since `bySignal` orders by absolute value
  // and 45 is smaller than 80.
  it('lists the scales found, strongest first, and ends the scan after 30 s', async () => {
    sim.gattScale.rssi = -80;
    sim.broadcastScale.rssi = -45;
    const logic = openBinding();
    await vi.advanceTimersByTimeAsync(500);
    expect(logic.isScanning).toBe(true);
    expect(scannedIds(logic)).toEqual([DEMO_GATT_SCALE_ID, DEMO_BROADCAST_SCALE_ID].sort());
    expect(bySignal(logic.deviceList).map((d) => d.rssi)).toEqual([-45, -80]);

    // 500 ms have passed, and 29,499 more make 29,999: the scan must still run. The single
    // millisecond after that reaches 30,000 and ends it.
    await vi.advanceTimersByTimeAsync(BINDING_SCAN_MS - 501);
    expect(logic.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.isScanning).toBe(false);
    expect(hub().isScanning).toBe(false);
    // The list found stays; a new start empties it and scans again.
    expect(logic.deviceList).toHaveLength(2);
    // Checked without advancing the clock: the list is emptied and the hub scans again within the
    // call itself.
    logic.starScan();
    expect(logic.deviceList).toHaveLength(0);
    expect(hub().isScanning).toBe(true);
  });

  it('a later scan runs its full 30 s: the earlier timer was cancelled', async () => {
    const logic = openBinding();
    await vi.advanceTimersByTimeAsync(10_000);
    // Coming back to the foreground runs `_init()` again, which starts a second scan at 10 s, due
    // to end at 40 s.
    appLifecycle.emit('resumed');
    // Moves the clock by 20,100 ms to 30,100, just past the moment the first timer would have
    // fired.
    await vi.advanceTimersByTimeAsync(BINDING_SCAN_MS - 10_000 + 100);
    expect(logic.isScanning).toBe(true);
    expect(hub().isScanning).toBe(true);
    // Now at 40,100 ms, past the end of the second scan's own 30 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logic.isScanning).toBe(false);
  });

  it('with Bluetooth off no check and no scan happen until it is switched on', async () => {
    // Replaces the hub from `beforeEach` with one whose adapter is off from the start. The stream
    // reports that state first, so `_init()` is not reached.
    sim = startHub({ adapterOn: false });
    const check = vi.spyOn(BZPermissionUtil.instance, 'checkStatus');
    const logic = openBinding();
    await vi.advanceTimersByTimeAsync(100);
    expect(logic.isBleOn).toBe(false);
    expect(check).not.toHaveBeenCalled();
    expect(hub().isScanning).toBe(false);

    // The change to on is what triggers `_init()`, and with it one permission check and the first
    // scan.
    sim.control.setAdapterOn(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.isBleOn).toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
    expect(logic.deviceList.length).toBeGreaterThan(0);

    // No time is advanced here: the adapter change must reach the page and stop the hub's scan at
    // once.
    sim.control.setAdapterOn(false);
    expect(logic.isBleOn).toBe(false);
    expect(hub().isScanning).toBe(false);
  });

  // The two ways out take different paths: the stop action releases the hub before it pops the
  // page, while the back button relies on `onClose()` to do so. Both must end in the same state,
  // and neither stops the hub's scan.
  it.each<[string, (logic: BZDeviceDoBindLogic) => void]>([
    ['the stop action', (logic) => logic.handlePressStopAction()],
    ['the back button', () => nav.back()],
  ])('leaving by %s lets go of the hub but leaves its scan running', async (_how, leave) => {
    const logic = openBinding();
    await vi.advanceTimersByTimeAsync(300);
    leave(logic);
    expect(pageNames()).toEqual(['/']);
    expect(logic.isClosed).toBe(true);
    expect(hub().listenerKeys).not.toContain('/deviceBinding');
    expect(hub().isScanning).toBe(true);
    // The page's 30 s timer is gone too: once the hub and the simulator stop, no timer is left.
    void hub().stopScan();
    // With the hub's scan stopped and the simulator disposed, a timer still pending could only be
    // one the page failed to cancel.
    sim.central.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // If the page were still subscribed to the adapter, this would turn `isBleOn` false.
    sim.control.setAdapterOn(false);
    expect(logic.isBleOn).toBe(true);
  });

  it('a page over it takes the hub listener and adapter stream away until it is on top again', async () => {
    const logic = openBinding();
    await vi.advanceTimersByTimeAsync(300);
    const shown = logic.deviceList.length;
    // Any page on top triggers the cover watch, which removes the listener and the adapter
    // subscription but keeps the controller open.
    void nav.toNamed('/about');
    expect(hub().listenerKeys).not.toContain('/deviceBinding');
    sim.control.setAdapterOn(false);
    expect(logic.isBleOn).toBe(true);
    // Switched on again before the page is uncovered, so that the new subscription reports on
    // first and goes on to scan.
    sim.control.setAdapterOn(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.deviceList).toHaveLength(shown);

    // Uncovering subscribes to the adapter anew; its first report runs `_init()`, which restores
    // the device listener and starts a scan.
    nav.back();
    await vi.advanceTimersByTimeAsync(300);
    expect(hub().listenerKeys).toContain('/deviceBinding');
    expect(logic.isScanning).toBe(true);
    // One subscription only: a single adapter change reaches the page once.
    const update = vi.spyOn(logic, 'update');
    // Switching off makes each subscription call `update()` once, so a second call would reveal a
    // duplicate subscription.
    sim.control.setAdapterOn(false);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('a refused permission check leaves the page', async () => {
    const android: PermissionPlatform = {
      ...realPlatform,
      // These overrides must follow the spread to win. Location service and permission both read
      // as granted, yet the explanation page is still shown first.
      isAndroid: () => true,
      isIOS: () => false,
      locationServiceEnabled: async () => true,
      locationPermissionGranted: async () => true,
    } as PermissionPlatform;
    BZPermissionUtil.instance.platform = android;
    const logic = openBinding();
    // Advancing by 0 ms lets pending promises settle without moving the scan clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(pageNames()).toEqual(['/', '/deviceBinding', '/locPermission']);
    // Going back from the explanation page answers the check with no, and the callback in
    // `_init()` then pops the binding page too. `starScan()` runs only on a yes, so the hub never
    // scans.
    nav.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(pageNames()).toEqual(['/']);
    expect(logic.isClosed).toBe(true);
    expect(hub().isScanning).toBe(false);
  });
});

describe('binding on the server', () => {
  let cloud: CloudDev;
  const phone = '13900005501';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so a run does not collide with another server.
    cloud = await startCloudDev({ port: 0, smsCode: '123456', log: () => {} });
  });
  afterAll(async () => {
    await cloud.close();
    BZUrlPath.setBaseUrlForTests();
  });

  beforeEach(async () => {
    // Data and faults are cleared before signing in, so the session belongs to the clean state and
    // no fault of an earlier test hits it.
    cloud.control.resetData();
    cloud.control.reset();
    await signIn(cloud, phone);
    sim = startHub();
    startNav();
  });

  // Read from the requests the server received, so it shows the id as sent and not as the
  // controller held it.
  const boundIds = () =>
    cloud.control.requests('v1/device/bindDevice').map((r) => Object.fromEntries(r.query).deviceId);

  it('binds the scale found, makes it current, switches to home and connects it', async () => {
    const tabs = tabFrame();
    // Puts a second page under the binding page, so the return to home must clear both and not
    // just go back one step.
    void nav.toNamed('/myDevice');
    const logic = openBinding();
    await vi.waitFor(() => expect(scannedIds(logic)).toContain(DEMO_GATT_SCALE_ID));
    const told: unknown[] = [];
    // Records the preferences at the moment the hub is told its target, which proves they are
    // written first. The mock replaces the real method, so it sets both fields itself, and it is a
    // `function` because it needs the hub as `this`.
    vi.spyOn(hub(), 'setDeviceId').mockImplementation(function (this: BZBleUtil, id, type) {
      told.push([
        BZGlobal.gPrefs.getString(PrefKeys.currentDeviceId),
        BZGlobal.gPrefs.getInt(PrefKeys.currentDeviceConnectType),
      ]);
      this.deviceId = id;
      this.connectionType = type;
    });

    await logic.bindDevice(DEMO_GATT_SCALE_ID);
    expect(told).toEqual([[DEMO_GATT_SCALE_ID, 0]]);
    expect([hub().deviceId, hub().connectionType]).toEqual([DEMO_GATT_SCALE_ID, 0]);
    expect(overlay.display).toMatchObject({ kind: 'success', text: 'Binding was successful ' });
    expect(tabs.state.index).toBe(0);
    expect(pageNames()).toEqual(['/']);
    expect(logic.isClosed).toBe(true);
    // The bind itself does not connect; the hub does so when its scan, still running after the
    // page has closed, next reports the scale. That takes real time, hence the longer limit.
    await vi.waitFor(() => expect(sim.control.status().gattConnected).toBe(true), { timeout: 3000 });
  });

  it('stores the type the server answers and sends at most 22 characters', async () => {
    cloud.control.setConnectionType(DEMO_BROADCAST_SCALE_ID, 1);
    const logic = openBinding();
    // Four extra characters are added to the id; the server must receive only the first 22.
    await logic.bindDevice(`${DEMO_BROADCAST_SCALE_ID}FFFF`);
    expect(boundIds()).toEqual([DEMO_BROADCAST_SCALE_ID.slice(0, 22)]);
    expect(BZGlobal.gPrefs.getInt(PrefKeys.currentDeviceConnectType)).toBe(1);
  });

  it('a failed bind says so and leaves everything as it was', async () => {
    // The server's error makes the API answer null, so `bindDevice` returns before
    // `adoptBoundScale` and no preference is written.
    cloud.control.addFault({ kind: 'errcode', path: 'v1/device/bindDevice', errcode: 500 });
    const logic = openBinding();
    await logic.bindDevice(DEMO_GATT_SCALE_ID);
    expect(overlay.display).toMatchObject({ kind: 'error', text: 'BIND_FAIL' });
    expect(BZGlobal.gPrefs.containsKey(PrefKeys.currentDeviceId)).toBe(false);
    expect(pageNames()).toEqual(['/', '/deviceBinding']);
    expect(logic.isClosed).toBe(false);
  });

  it('an answer after the page was left is dropped', async () => {
    // The answer is held back for 200 ms, which leaves time to close the page while the request is
    // still out.
    cloud.control.addFault({ kind: 'delay', path: 'v1/device/bindDevice', delayMs: 200 });
    const logic = openBinding();
    const bind = logic.bindDevice(DEMO_GATT_SCALE_ID);
    logic.handlePressStopAction();
    await vi.waitFor(() => expect(cloud.control.requests('v1/device/bindDevice')).toHaveLength(1));
    // Waits 400 ms, longer than the 200 ms delay, so the answer would have taken effect by now.
    // The controller does not check `isClosed` between the answer and `adoptBoundScale`, so the
    // drop depends on passing itself as the request's owner.
    await new Promise((r) => setTimeout(r, 400));
    void bind;
    expect(BZGlobal.gPrefs.containsKey(PrefKeys.currentDeviceId)).toBe(false);
    expect(hub().deviceId).toBe('');
  });

  describe('bind detail page', () => {
    const item = (id: string) => ({ deviceID: id, deviceName: 'KT_S01', rssi: -50 });

    it('binds the scale it was opened with and returns without switching tabs', async () => {
      const tabs = tabFrame();
      // The demo id has 22 characters and the suffix adds three, giving the 25 checked below; the
      // id sent and the id stored must both be cut back to 22.
      void nav.toNamed('/deviceDetail', item(`${DEMO_GATT_SCALE_ID}ABC`));
      const logic = Get.find(BZDeviceBindDetailLogic);
      expect(logic.resultUpPage.deviceID).toHaveLength(25);
      await logic.bindDevice(logic.resultUpPage.deviceID);
      expect(boundIds()).toEqual([DEMO_GATT_SCALE_ID.slice(0, 22)]);
      expect(BZGlobal.gPrefs.getString(PrefKeys.currentDeviceId)).toBe(DEMO_GATT_SCALE_ID.slice(0, 22));
      expect(overlay.display?.text).toBe('Binding was successful ');
      // Still 2: unlike the scan-and-bind controller, this one does not call
      // `changeBottomBarIndex`.
      expect(tabs.state.index).toBe(2);
      expect(pageNames()).toEqual(['/']);
      expect(Get.isRegistered(BZDeviceBindDetailLogic)).toBe(false);
    });

    // This page reports a failure with `SUBMIT_FAILED` where the scan-and-bind page uses
    // `BIND_FAIL`, so the same server fault gives a different text.
    it('a failed bind shows the network text and stays', async () => {
      cloud.control.addFault({ kind: 'errcode', path: 'v1/device/bindDevice', errcode: 500 });
      void nav.toNamed('/deviceDetail', item(DEMO_GATT_SCALE_ID));
      const logic = Get.find(BZDeviceBindDetailLogic);
      await logic.bindDevice(DEMO_GATT_SCALE_ID);
      expect(overlay.display).toMatchObject({ kind: 'error', text: 'Please check the network connection' });
      expect(pageNames()).toEqual(['/', '/deviceDetail']);
    });
  });
});
