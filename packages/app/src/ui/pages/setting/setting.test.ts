import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { readRecommendWeight } from '../../../common/weightRecommend';
import { BZController } from '../../../platform/controller';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { startSignedIn, useCloudStandIn } from '../../../../test/kit';
import { BzSettingLogic } from './BzSettingLogic';

let cloud: CloudDev;

// Must come before the beforeEach below, which already needs cloud to be assigned.
useCloudStandIn((c) => (cloud = c));
beforeEach(async () => {
  await startSignedIn(cloud, DEMO_PHONE);
});
// The registry, overlay and spied objects are shared by the tests. A controller left registered
// would stay in force at the next Get.put, and its start-up request would not be made again.
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
});

const userLoads = () => cloud.control.requests('v1/user/getUserInfo').length;
/**
 * Returns the requests themselves, not a count, because one test also compares their query
 * parameters.
 */
const rangeLoads = () => cloud.control.requests('v1/plan/getRecommendWeight');

/** The tab's controller as the tab frame registers it; its start asks for the user once. */
async function settingTab(): Promise<BzSettingLogic> {
  const logic = Get.put(BzSettingLogic, new BzSettingLogic());
  // Waits for the request only, not its answer, so userInfo may still be null on return; tests
  // that need the user wait for it themselves.
  await vi.waitFor(() => expect(userLoads()).toBe(1));
  return logic;
}

describe('settings tab user', () => {
  it('takes the arriving user and caches the weight range of its height', async () => {
    // The delay leaves time to subscribe below before the user arrives; otherwise the update
    // carrying the name could be missed.
    cloud.control.addFault({ kind: 'delay', delayMs: 100, path: 'v1/user/getUserInfo' });
    const logic = await settingTab();
    const seen: (string | undefined)[] = [];
    logic.subscribe(() => seen.push(logic.state.userInfo?.name));
    // The range is fetched after the user is stored, so once it is readable the earlier steps are
    // done as well.
    await vi.waitFor(() => expect(readRecommendWeight()).toBeDefined());
    expect(seen).toContain('Demo');
    expect(rangeLoads().map((r) => r.query)).toEqual([
      [
        ['height', '175'],
        ['language', 'CN'],
      ],
    ]);
    const stored = JSON.parse(BZGlobal.gPrefs.getString(PrefKeys.weightRecommend)!) as Record<string, number>;
    expect(stored).toEqual({ weightMax: 73.2, weightMin: 56.7 });
  });

  it.each([
    ['a server error', { kind: 'errcode', errcode: 500 }],
    ['a broken answer', { kind: 'notJson' }],
  ] as const)('keeps the header and stores nothing after %s', async (_, fault) => {
    const logic = await settingTab();
    await vi.waitFor(() => expect(logic.state.userInfo?.name).toBe('Demo'));
    await vi.waitFor(() => expect(readRecommendWeight()).toBeDefined());
    // The first load has cached a range already; removing it means that a key found at the end
    // could only come from the failed reload.
    await BZGlobal.gPrefs.remove(PrefKeys.weightRecommend);
    const shown = logic.state.userInfo;
    cloud.control.addFault({ ...fault, path: 'v1/user/getUserInfo' });
    logic.getUserInfoByService();
    await vi.waitFor(() => expect(userLoads()).toBe(2));
    // waitFor above saw the request, not the handling of its answer; this pause lets a wrong
    // change show itself before the checks.
    await new Promise((r) => setTimeout(r, 50));
    // Compares identity, so even an equal copy of the user would fail.
    expect(logic.state.userInfo).toBe(shown);
    // The one request counted here belongs to the successful first load.
    expect(rangeLoads()).toHaveLength(1);
    expect(BZGlobal.gPrefs.containsKey(PrefKeys.weightRecommend)).toBe(false);
  });

  it('asks no range (and shows no error) for an account without a height', async () => {
    // Replaces the session opened by beforeEach with an account whose height is 0.
    await startSignedIn(cloud, '13900000001');
    // Placed before the controller is created so that errors from its very first load are caught
    // too.
    const shown = vi.spyOn(overlay, 'showError');
    const logic = await settingTab();
    await vi.waitFor(() => expect(logic.state.userInfo).not.toBeNull());
    expect(logic.state.userInfo?.height).toBe(0);
    await new Promise((r) => setTimeout(r, 50));
    expect(rangeLoads()).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
  });

  it('drops a user that arrives after sign-out deleted the controller', async () => {
    cloud.control.addFault({ kind: 'delay', delayMs: 150, path: 'v1/user/getUserInfo' });
    const logic = Get.put(BzSettingLogic, new BzSettingLogic());
    await vi.waitFor(() => expect(userLoads()).toBe(1));
    // Runs while the answer is still held back for 150 ms, so the isClosed check in
    // getUserInfoByService has to discard it; the 300 ms wait below outlasts that delay.
    Get.delete('BzSettingLogic', { force: true });
    await new Promise((r) => setTimeout(r, 300));
    expect(logic.state.userInfo).toBeNull();
    expect(rangeLoads()).toHaveLength(0);
  });
});

describe('settings tab rows', () => {
  it('opens the plan with the user and the devices page', async () => {
    const logic = await settingTab();
    await vi.waitFor(() => expect(logic.state.userInfo).not.toBeNull());
    logic.handlePressMyPlan();
    expect(nav.top?.name).toBe('/myplan');
    expect(nav.arguments).toEqual({ userInfo: logic.state.userInfo });
    nav.back();
    logic.handlePressMyDevice();
    expect(nav.top?.name).toBe('/myDevice');
  });

  it('redraws the tab bar and itself when the theme page returns, with or without a choice', async () => {
    const logic = await settingTab();
    // A bare controller is enough, because handlePressTheme finds the tab bar by this key and only
    // calls its update().
    const tabBar = new (class extends BZController {
      static readonly typeKey = 'BottomTabBarLogic';
    })();
    Get.put('BottomTabBarLogic', tabBar);
    const barUpdate = vi.spyOn(tabBar, 'update');
    const ownUpdate = vi.spyOn(logic, 'update');
    logic.handlePressTheme();
    expect(nav.top?.name).toBe('/food_theme');
    // Opening the theme page must not redraw anything yet; the redraw belongs to the return.
    expect(barUpdate).not.toHaveBeenCalled();
    nav.back();
    // The redraw runs in a promise callback after nav.back(), hence the wait.
    await vi.waitFor(() => expect(barUpdate).toHaveBeenCalledTimes(1));
    expect(ownUpdate).toHaveBeenCalled();
  });

  it('asks for the user again when the profile editor closes', async () => {
    const logic = await settingTab();
    await vi.waitFor(() => expect(logic.state.userInfo).not.toBeNull());
    logic.handlePressIconInfo();
    expect(nav.top?.name).toBe('/userprofile');
    expect(nav.arguments).toEqual({ isShowBack: true, userInfo: logic.state.userInfo });
    nav.back();
    // The first request came from the controller's start, the second from the editor closing.
    await vi.waitFor(() => expect(userLoads()).toBe(2));
  });
});
