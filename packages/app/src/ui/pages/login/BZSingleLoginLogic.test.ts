/*
 * Drives the phone login controller with the network calls stubbed at UserAPI and ApiServices,
 * while preferences, navigation and the overlay are the real ones. Input goes in through the same
 * change methods the page calls. The outcome is read from the stored token, the top route, the
 * toasts and the count-down text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZSingleLoginLogic, CODE_IDLE } from './BZSingleLoginLogic';
import { UserAPI } from '../../../service/network/UserAPI';
import { ApiServices } from '../../../service/network/ApiServices';
import { PhoneLoginResEntity, UserVo } from '../../../models/user';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefsStore } from '../../../platform/prefs';
import { nav, type AppView } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';

const view: AppView = () => null;

beforeEach(() => {
  // The old token lets a test see that asking for a code removes it.
  BZGlobal.gPrefs = PrefsStore.memory({ sp_token: 'old' });
  nav.setRoutes([{ name: '/home', view }]);
  nav.setObservers([]);
  nav.init({ name: '/', view });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Fake timers left on would hang the later tests, which wait on a real setTimeout.
  vi.useRealTimers();
});

describe('get-code button', () => {
  it('counts 60 down to 1 and is idle again 61 s after the send; presses meanwhile do nothing', async () => {
    vi.useFakeTimers();
    const send = vi.spyOn(UserAPI, 'sendPhoneCode').mockResolvedValue(true);
    const logic = new BZSingleLoginLogic();
    logic.changeEmailCode(' 13800138000 ');
    logic.pressGetCode();
    // The second press comes while the first request is still pending; countdown.begin() refuses
    // it, hence a single send.
    logic.pressGetCode();
    // Advancing by zero lets the pending promises settle: token removal, the stubbed send, then
    // countdown.start().
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0].toJson()).toEqual({ phone: '13800138000' });
    expect(BZGlobal.gPrefs.getString('sp_token')).toBeUndefined();
    const seen: string[] = [];
    // One reading per second: seen[0] is '60' after 1 s, seen[59] is '1' after 60 s and seen[60]
    // is the idle key after 61 s, with no '0' between.
    for (let s = 0; s < 61; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(logic.codeStr);
    }
    expect(seen.slice(0, 3)).toEqual(['60', '59', '58']);
    expect(seen[59]).toBe('1');
    expect(seen[60]).toBe(CODE_IDLE);
    expect(seen).not.toContain('0');
    expect(logic.canSendCode).toBe(true);
  });

  // An undefined answer marks the case where the number check stops before the request, so no call
  // is expected; null is a request that was sent and failed.
  it.each([
    ['a bad number', '1280013800', undefined],
    ['a failed request', '13800138000', null],
  ])('is usable again at once after %s', async (_t, phone, answer) => {
    const send = vi.spyOn(UserAPI, 'sendPhoneCode').mockResolvedValue(answer ?? null);
    const logic = new BZSingleLoginLogic();
    logic.changeEmailCode(phone);
    logic.pressGetCode();
    // pressGetCode returns no promise to await, so a zero-delay timer gives its async work time to
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(send).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
    expect([logic.codeStr, logic.canSendCode]).toEqual([CODE_IDLE, true]);
  });
});

describe('login', () => {
  // A complete profile unless a field is overridden; weight 0 is enough to make it count as
  // incomplete.
  const user = (over: Partial<UserVo>) =>
    Object.assign(
      UserVo.fromJson({ name: 'A', birthday: '1990-01-01', height: 170, weight: 60, activity: 1 }),
      over,
    );

  it.each([
    ['complete profile replaces the login page by the tabs', user({}), '/home', false],
    ['incomplete profile opens the user page on top', user({ weight: 0 }), '/', true],
  ])('%s', async (_t, u, top, completion) => {
    vi.spyOn(UserAPI, 'loginByPhone').mockResolvedValue(PhoneLoginResEntity.fromJson({ token: 'tok' }));
    vi.spyOn(ApiServices, 'getUserInfo').mockResolvedValue(u);
    const logic = new BZSingleLoginLogic();
    // Replaces the callback the page would set, so no route is pushed and '/' stays on top in the
    // incomplete case.
    logic.openUserCompletion = vi.fn();
    logic.changeEmailCode('13800138000');
    logic.changeMsgCode(' 1234 ');
    logic.changeIsSelectedReadMask();
    await logic.loginByPhone();
    // loginByPhone starts the profile request without awaiting it, so its effects come after the
    // returned promise.
    await new Promise((r) => setTimeout(r, 0));
    expect(BZGlobal.gPrefs.getString('sp_token')).toBe('tok');
    expect(JSON.parse(BZGlobal.gPrefs.getString('sp_user_info')!)).not.toHaveProperty('password');
    expect(nav.top?.name).toBe(top);
    expect(vi.mocked(logic.openUserCompletion).mock.calls.length > 0).toBe(completion);
  });

  // The first attempt has neither a number nor the agreement and must report the number (3000 ms).
  // The second has the number only and gets the agreement toast (4000 ms). Both return before the
  // request, and only the third reaches it.
  it('checks the number before the agreement, and removes the token when the profile cannot be read', async () => {
    const login = vi
      .spyOn(UserAPI, 'loginByPhone')
      .mockResolvedValue(PhoneLoginResEntity.fromJson({ token: 'tok' }));
    vi.spyOn(ApiServices, 'getUserInfo').mockResolvedValue(null);
    const toast = vi.spyOn(overlay, 'showToast');
    const logic = new BZSingleLoginLogic();
    await logic.loginByPhone();
    expect(toast).toHaveBeenLastCalledWith('LOGIN_PHONE_ERROR', 3000);
    logic.changeEmailCode('13800138000');
    await logic.loginByPhone();
    expect(toast.mock.lastCall?.[1]).toBe(4000);
    expect(login).not.toHaveBeenCalled();
    logic.changeIsSelectedReadMask();
    await logic.loginByPhone();
    await new Promise((r) => setTimeout(r, 0));
    // The login itself stored 'tok'; the null profile then takes it away again. The failure text
    // stays visible because it is shown after loginByPhone has dismissed its loading overlay.
    expect(BZGlobal.gPrefs.getString('sp_token')).toBeUndefined();
    expect(overlay.display?.text).toBe('登录失败，请重新登录');
  });
});
