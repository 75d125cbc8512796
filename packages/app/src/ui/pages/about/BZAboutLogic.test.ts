import { DEMO_PHONE, type CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { settings } from '../../../config/settings';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { BZUrlPath } from '../../../service/network/BZUrlPath';
import { startSignedIn, useCloudStandIn } from '../../../../test/kit';
import { dialogContentOf, tapDialogButton } from '../../components/common/BZDialog';
import { BZAboutLogic } from './BZAboutLogic';

let cloud: CloudDev;
let userId: string;
// The sign-in below needs this server, so the helper has to hand it over first.
useCloudStandIn((c) => (cloud = c));
beforeEach(async () => {
  userId = (await startSignedIn(cloud, DEMO_PHONE)).userId!;
  void nav.toNamed('/about');
});
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
});

/**
 * Counts what reached the server, so a test can tell a question still open from a request already
 * sent.
 */
const deletions = () => cloud.control.requests('v1/delete/delUser');

/**
 * The version comes from a promise passed in, so no real platform is asked.
 */
function aboutPage(): BZAboutLogic {
  return Get.put(BZAboutLogic, new BZAboutLogic(() => Promise.resolve('1.2.3')));
}

describe('account deletion', () => {
  it('asks first, then deletes on the server, shows one success toast and signs out', async () => {
    const logic = aboutPage();
    const toasts = vi.spyOn(overlay, 'showSuccess');
    logic.deleteAccountAction();
    // A second tap while the question is open must not stack another dialog; the route count below
    // checks this.
    logic.deleteAccountAction();
    expect(dialogContentOf(nav.top!)?.message).toBe('删除账户\nAre you sure you want to delete it?');
    expect(nav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    expect(deletions()).toHaveLength(0);
    // Button 1 confirms and button 0 declines.
    tapDialogButton(nav.top!, 1);
    // Deletion runs on after the tap, so the test waits until login is the only route left before
    // checking the rest.
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/login']));
    expect(deletions()).toHaveLength(1);
    // Comparing the whole call list also fails on a second success toast.
    expect(toasts.mock.calls).toEqual([['删除账户成功，请重新注册']]);
    expect(BZGlobal.gPrefs.containsKey(PrefKeys.token)).toBe(false);
    expect(cloud.service.data.accounts[userId]).toBeUndefined();
  });

  it('leaves nothing of the deleted account on the phone, and keeps the phone settings', async () => {
    const prefs = BZGlobal.gPrefs;
    // Entries tied to the account, two of them with the user id in the key itself. All of these
    // must go, while the phone's own settings further down must stay.
    const account = {
      [PrefKeys.userInfo]: JSON.stringify({ userId, name: 'Ann', email: 'ann@example.com', height: 170 }),
      [PrefKeys.isLogin]: true,
      [`${PrefKeys.nutritionRecommendPrefix}${userId}`]: '{"week":9}',
      [PrefKeys.weightRecommend]: '{"weightMax":72,"weightMin":53.5}',
      [PrefKeys.weightRecommendFor]: `${userId}|170`,
      [`${PrefKeys.foodRecentPrefix}${userId}`]: '[]',
      [PrefKeys.currentDeviceId]: 'AA:BB',
      [PrefKeys.currentDeviceConnectType]: 0,
    };
    const phone = { [PrefKeys.theme]: 3, [PrefKeys.language]: 'en_US', [PrefKeys.isShowPrivate]: true };
    for (const [key, value] of Object.entries({ ...account, ...phone })) {
      // Each value is stored by its type. Numbers go through setInt, which suits the whole numbers
      // here; the fractional 53.5 sits inside a JSON string.
      await (typeof value === 'string'
        ? prefs.setString(key, value)
        : typeof value === 'number'
          ? prefs.setInt(key, value)
          : prefs.setBool(key, value));
    }
    const logic = aboutPage();
    logic.deleteAccountAction();
    tapDialogButton(nav.top!, 1);
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/login']));
    // Filtering down to the offending keys makes a failure name them.
    expect(Object.keys(account).filter((key) => prefs.containsKey(key))).toEqual([]);
    expect(Object.keys(phone).filter((key) => !prefs.containsKey(key))).toEqual([]);
  });

  it('keeps everything when the question is answered no', async () => {
    const logic = aboutPage();
    logic.deleteAccountAction();
    tapDialogButton(nav.top!, 0);
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // sent request time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(deletions()).toHaveLength(0);
    expect(nav.top?.name).toBe('/about');
  });

  // One case has the server answer with an error code, the other drops the connection; both must
  // end the same way.
  it.each([
    ['a refusal', { kind: 'errcode' as const, errcode: 500 }],
    ['no network', { kind: 'drop' as const }],
  ])('after %s shows only the error and stays signed in', async (_t, fault) => {
    cloud.control.addFault({ ...fault, path: 'v1/delete/delUser' });
    const success = vi.spyOn(overlay, 'showSuccess');
    const logic = aboutPage();
    logic.deleteAccountAction();
    tapDialogButton(nav.top!, 1);
    // The toast marks the end of the failed attempt; checking earlier would pass before the answer
    // came.
    await vi.waitFor(() => expect(overlay.display?.kind).toBe('toast'));
    expect(success).not.toHaveBeenCalled();
    expect(nav.top?.name).toBe('/about');
    expect(BZGlobal.gPrefs.containsKey(PrefKeys.token)).toBe(true);
  });
});

describe('version and server dot', () => {
  it('shows the version once the platform answers', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const logic = aboutPage();
    // The promise settles after the constructor returns, so the name is empty at first.
    expect(logic.versionName).toBe('');
    await vi.waitFor(() => expect(logic.versionName).toBe('1.2.3'));
  });

  it('marks the test server only', () => {
    const logic = aboutPage();
    expect(logic.isTestServer).toBe(false);
    BZUrlPath.setBaseUrlForTests(settings.testServerUrl);
    expect(logic.isTestServer).toBe(true);
    BZUrlPath.setBaseUrlForTests(cloud.url);
  });
});
