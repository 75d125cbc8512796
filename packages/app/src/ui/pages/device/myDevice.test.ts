import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { BZBleUtil, resetScaleSdk } from '@scale/sdk';
import { DEMO_GATT_SCALE_ID, type DemoSim } from '@scale/sdk/sim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { ApiServices } from '../../../service/network/ApiServices';
import { dialogContentOf, tapDialogButton } from '../../components/common/BZDialog';
import { signIn, startHub, startNav, useCloudStandIn } from '../../../../test/kit';
import { MyDeviceApi } from './MyDeviceApi';
import { MyDeviceController, RELOAD_AFTER_DELETE_MS } from './MyDeviceController';

const SECOND_ID = '1234AABBCCDDEEFF001122';
const hub = () => BZBleUtil.instance;
let cloud: CloudDev;
let sim: DemoSim;

useCloudStandIn((c) => (cloud = c));

/** Signs the demo account in (its scale is bound) and binds a second scale after it. */
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cloud.control.resetData();
  // The stored type starts at 1 so that a later 0 proves the controller wrote it; both bound
  // scales are of type 0.
  await signIn(cloud, DEMO_PHONE, { [PrefKeys.currentDeviceConnectType]: 1 });
  await ApiServices.bindDevice(SECOND_ID);
  // Comes after sign-in and binding so that the tests count requests from the opening of the page.
  // The bound scales survive it, unlike with `resetData` above.
  cloud.control.reset();
  sim = startHub();
  startNav();
});
// Takes things down in the reverse order of the set-up: controllers first, then the hub, then the
// simulated central the hub runs on.
afterEach(() => {
  Get.reset();
  resetScaleSdk();
  sim.central.dispose();
  overlay.dismiss();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const loads = () => cloud.control.requests('v1/device/getDevices').length;
/**
 * The id is undefined when none is stored, which is how a test tells "no current scale" from an
 * empty one.
 */
const current = () => [
  BZGlobal.gPrefs.getString(PrefKeys.currentDeviceId),
  BZGlobal.gPrefs.getInt(PrefKeys.currentDeviceConnectType),
];

/**
 * The two waits belong in this order. The request count shows that loading has begun; only then
 * does an overlay other than loading mean it has ended, since before the request there may be no
 * overlay at all. The count must be exactly 1, so this helper works once per test.
 */
async function openMyDevice(): Promise<MyDeviceController> {
  void nav.toNamed('/myDevice');
  const logic = Get.find(MyDeviceController);
  await vi.waitFor(() => expect(loads()).toBe(1));
  await vi.waitFor(() => expect(overlay.display?.kind).not.toBe('loading'));
  return logic;
}

/** Asks to delete and answers the confirmation with its button `index` (0 cancel, 1 yes). */
function answerDelete(logic: MyDeviceController, deviceId: string, index: number): void {
  // The dialog has to be on top of the stack as soon as `delDevice` returns, because it is read
  // without waiting.
  logic.delDevice(deviceId);
  const dialog = nav.top!;
  expect(dialog.kind).toBe('dialog');
  expect(dialog.barrierDismissible).toBe(true);
  expect(dialogContentOf(dialog)).toEqual({
    message: 'Are you sure you want to delete it?',
    buttons: [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Yes' })],
  });
  tapDialogButton(dialog, index);
}

describe('my devices', () => {
  it('lists the bound scales and makes the first current when none is', async () => {
    const logic = await openMyDevice();
    expect(logic.deviceList.map((d) => d.deviceId)).toEqual([DEMO_GATT_SCALE_ID, SECOND_ID]);
    expect(current()).toEqual([DEMO_GATT_SCALE_ID, 0]);
    expect([hub().deviceId, hub().connectionType]).toEqual([DEMO_GATT_SCALE_ID, 0]);
    expect(logic.deviceList.map((d) => logic.isCurrent(d))).toEqual([true, false]);
    expect(logic.isNetError).toBe(false);
  });

  it('a stored scale the account has not bound gives way to its first one', async () => {
    await BZGlobal.gPrefs.setString(PrefKeys.currentDeviceId, 'OTHER-ACCOUNT');
    // The hub is pointed at the foreign scale too, so the test shows that both the preference and
    // the hub are corrected.
    hub().setDeviceId('OTHER-ACCOUNT', 0);
    await openMyDevice();
    expect(current()).toEqual([DEMO_GATT_SCALE_ID, 0]);
    expect(hub().deviceId).toBe(DEMO_GATT_SCALE_ID);
  });

  it('keeps a stored current scale and moves it on a pick', async () => {
    await BZGlobal.gPrefs.setString(PrefKeys.currentDeviceId, SECOND_ID);
    const logic = await openMyDevice();
    expect(current()[0]).toBe(SECOND_ID);
    // Spied on only after the page has loaded, so the single call counted belongs to the pick.
    const disconnect = vi.spyOn(hub(), 'disConnectDevice');
    logic.saveCurrentDevice(DEMO_GATT_SCALE_ID, 0);
    expect(current()).toEqual([DEMO_GATT_SCALE_ID, 0]);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(hub().deviceId).toBe(DEMO_GATT_SCALE_ID);
    expect(logic.deviceList.map((d) => logic.isCurrent(d))).toEqual([true, false]);
  });

  it('cancel or a tap outside deletes nothing', async () => {
    const logic = await openMyDevice();
    answerDelete(logic, SECOND_ID, 0);
    logic.delDevice(SECOND_ID);
    nav.close(nav.top!);
    await new Promise((r) => setTimeout(r, 50));
    expect(cloud.control.requests('v1/device/delDevice')).toHaveLength(0);
    expect(nav.top?.name).toBe('/myDevice');
  });

  it('deleting clears only the current id and reloads 1 s later, making the first left current', async () => {
    const logic = await openMyDevice();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answerDelete(logic, DEMO_GATT_SCALE_ID, 1);
    await vi.waitFor(() =>
      expect(overlay.display).toMatchObject({ kind: 'success', text: 'Saved successfully' }),
    );
    expect(BZGlobal.gPrefs.containsKey(PrefKeys.currentDeviceId)).toBe(false);
    expect(BZGlobal.gPrefs.getInt(PrefKeys.currentDeviceConnectType)).toBe(0);
    expect(hub().deviceId).toBe('');
    // Stops 200 ms short of the delay and expects no second load, then adds the missing 200 ms and
    // expects it. The margin is needed because the clock also runs on by itself.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_DELETE_MS - 200);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(loads()).toBe(2);
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.deviceList.map((d) => d.deviceId)).toEqual([SECOND_ID]));
    expect(current()[0]).toBe(SECOND_ID);
  });

  it('a failed delete says so and changes nothing', async () => {
    const logic = await openMyDevice();
    cloud.control.addFault({ kind: 'errcode', path: 'v1/device/delDevice', errcode: 500 });
    answerDelete(logic, SECOND_ID, 1);
    await vi.waitFor(() =>
      expect(overlay.display).toMatchObject({ kind: 'error', text: 'Please check the network connection' }),
    );
    expect(current()).toEqual([DEMO_GATT_SCALE_ID, 0]);
    expect(hub().deviceId).toBe(DEMO_GATT_SCALE_ID);
  });

  it('deleting the last scale leaves no current one and keeps the type', async () => {
    // Deleted straight through the API before the page opens, so the first load already lists a
    // single scale and no confirmation or delayed reload is involved.
    await new MyDeviceApi().delDevice(SECOND_ID);
    const logic = await openMyDevice();
    answerDelete(logic, DEMO_GATT_SCALE_ID, 1);
    // The reload comes a second after the delete, about as long as `waitFor` waits by default,
    // hence the longer timeout.
    await vi.waitFor(() => expect(loads()).toBe(2), { timeout: 3000 });
    await vi.waitFor(() => expect(overlay.display?.kind).not.toBe('loading'));
    expect(logic.deviceList).toEqual([]);
    expect(current()).toEqual([undefined, 0]);
  });

  it('closing the page cancels the pending reload', async () => {
    const logic = await openMyDevice();
    answerDelete(logic, SECOND_ID, 1);
    await vi.waitFor(() => expect(overlay.display?.kind).toBe('success'));
    nav.back();
    expect(logic.isClosed).toBe(true);
    // Waits on the real clock until 200 ms past the reload delay; the count staying at 1 proves
    // that closing the page dropped the timer.
    await new Promise((r) => setTimeout(r, RELOAD_AFTER_DELETE_MS + 200));
    expect(loads()).toBe(1);
  });

  // Only a dropped connection sets `isNetError`; an error code from the server leaves it false and
  // the list empty. Neither failure may pick a current scale. Each fault hits one request, so the
  // retry succeeds without clearing it.
  it.each<[string, Parameters<CloudDev['control']['addFault']>[0], boolean, string]>([
    [
      'a network failure shows the retry view',
      { kind: 'drop', path: 'v1/device/getDevices' },
      true,
      'The network is not available',
    ],
    [
      'a server failure shows the empty list',
      { kind: 'errcode', path: 'v1/device/getDevices', errcode: 500 },
      false,
      'Error Code:500',
    ],
  ])('%s; a retry loads the list', async (_t, fault, netError, toast) => {
    cloud.control.addFault(fault);
    void nav.toNamed('/myDevice');
    const logic = Get.find(MyDeviceController);
    await vi.waitFor(() => expect(overlay.display?.kind).toBe('toast'));
    expect(overlay.display?.text).toContain(toast);
    expect(logic.isNetError).toBe(netError);
    expect(logic.deviceList).toEqual([]);
    expect(BZGlobal.gPrefs.containsKey(PrefKeys.currentDeviceId)).toBe(false);

    await logic.getMyDevicesList();
    expect(logic.isNetError).toBe(false);
    expect(logic.deviceList).toHaveLength(2);
  });

  it('a page shown again by name reloads its list', async () => {
    const logic = await openMyDevice();
    logic.onBackShow();
    await vi.waitFor(() => expect(loads()).toBe(2));
  });

  it('the add button opens the scan-and-bind page', async () => {
    const logic = await openMyDevice();
    logic.addDevie();
    expect(nav.top?.name).toBe('/deviceBinding');
  });
});
