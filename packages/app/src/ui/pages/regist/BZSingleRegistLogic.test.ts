import type { CloudDev } from '@scale/cloud-dev';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { MD5Str } from '../../../common/utils/MD5Str';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { ApiServices } from '../../../service/network/ApiServices';
import { useServer } from '../../../../test/testServer';
import { UserAPI } from '../../../service/network/UserAPI';
import { startNav, useCloudStandIn } from '../../../../test/kit';
import { dialogContentOf, tapDialogButton } from '../../components/common/BZDialog';
import { CODE_IDLE } from '../../../common/account/CodeCountdown';
import { BZSingleRegistLogic, REGIST_TYPE, RESET_TYPE } from './BZSingleRegistLogic';

let cloud: CloudDev;
useCloudStandIn((c) => (cloud = c));

const ADDRESS = 'new.cook@example.com';
const CODE = '123456';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cloud.control.resetData();
  useServer(cloud.url, {});
  cloud.control.reset();
  startNav();
});
afterEach(() => {
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const sent = (path: string) => cloud.control.requests(path);
/**
 * Shows the query of the latest request to the path; with no request it is an empty object, so a
 * comparison fails with a readable difference instead of throwing.
 */
const query = (path: string) => Object.fromEntries(sent(path).at(-1)?.query ?? []);
const toastText = () => overlay.display?.text;
const BAD_ADDRESS = 'Please enter the correct email address';
const BAD_FORMAT = 'Wrong password format (6-16 digits or characters)';

/**
 * The blanks are deliberate: the address must reach the server trimmed, while the password is
 * digested with its blanks. fill comes last in Object.assign and so replaces single fields.
 */
function form(type: number, fill: Partial<BZSingleRegistLogic> = {}): BZSingleRegistLogic {
  const logic = new BZSingleRegistLogic({ title: 't', type });
  Object.assign(
    logic,
    { email: ` ${ADDRESS} `, password: ' secret ', confirmPassword: ' secret ', msgCode: CODE },
    fill,
  );
  return logic;
}

/**
 * The text leaves its idle state at the first tick, a second after the count-down starts. That is
 * about as long as vi.waitFor waits by default, hence the longer timeout.
 */
async function getCode(logic: BZSingleRegistLogic): Promise<void> {
  logic.pressGetCode();
  await vi.waitFor(() => expect(logic.codeStr).not.toBe(CODE_IDLE), { timeout: 3000 });
}

describe('form check', () => {
  // The repetition row differs from the password only in its outer blanks, so it also shows that
  // the two are compared untrimmed. The last row breaks two rules at once to fix the order of the
  // checks.
  it.each([
    ['an address without a domain', { email: 'cook@' }, BAD_ADDRESS],
    ['a password of 5 characters', { password: '12345', confirmPassword: '12345' }, BAD_FORMAT],
    [
      'a password of 17 characters',
      { password: 'a'.repeat(17), confirmPassword: 'a'.repeat(17) },
      BAD_FORMAT,
    ],
    ['a repetition that differs', { confirmPassword: 'secret' }, 'Password does not match'],
    ['no code', { msgCode: '' }, 'Please enter the verification code'],
    ['a bad address and a short password: the address first', { email: 'x', password: '1' }, BAD_ADDRESS],
  ])('refuses %s before any request', (_t, fill, key) => {
    const logic = form(REGIST_TYPE, fill);
    // The agreement is ticked in advance, so that a refusal comes from the field under test and
    // not from the missing tick.
    logic.isSelectedReadMask.value = true;
    logic.confirm();
    expect(toastText()).toBe(key);
    expect(cloud.control.requests()).toHaveLength(0);
  });

  it.each([
    ['6 characters', { password: '123456', confirmPassword: '123456' }],
    ['16 characters', { password: 'p'.repeat(16), confirmPassword: 'p'.repeat(16) }],
    ['a word before the address', { email: 'mail new.cook@example.com' }],
  ])('passes %s', (_t, fill) => {
    expect(form(REGIST_TYPE, fill).registValidate()).toBe(true);
  });

  // Without arguments the route name decides the type. A type given as text isn't converted: '2'
  // is passed over for the route's 1, while the title beside it is kept.
  it('falls back to its defaults when opened without an argument map', () => {
    expect(new BZSingleRegistLogic(undefined, '/forget').type).toBe(RESET_TYPE);
    expect(new BZSingleRegistLogic(undefined, '/regist').type).toBe(REGIST_TYPE);
    expect(new BZSingleRegistLogic({ title: 'T', type: '2' }, '/regist')).toMatchObject({
      title: 'T',
      type: 1,
    });
  });
});

describe('registration', () => {
  it('sends one code for a double press, asks for the agreement, then signs in with the digest', async () => {
    const logic = form(REGIST_TYPE);
    // Replacing openUserCompletion keeps the test on this form and marks the moment the sign-in
    // has finished, after which the stored values can be read.
    logic.openUserCompletion = vi.fn();
    logic.pressGetCode();
    logic.pressGetCode();
    await vi.waitFor(() => expect(logic.codeStr).not.toBe(CODE_IDLE), { timeout: 3000 });
    expect(sent('/v1/user/checkAccount')).toHaveLength(1);
    expect(query('/v1/user/sendEmailCode')).toEqual({ email: ADDRESS });

    logic.confirm();
    expect(toastText()).toContain('You have not checked first');
    expect(sent('/v1/user/registerByEmail')).toHaveLength(0);

    logic.changeIsSelectedReadMask();
    logic.confirm();
    await vi.waitFor(() => expect(logic.openUserCompletion).toHaveBeenCalled());
    // The password goes as the digest of exactly what was typed, blanks included.
    expect(query('/v1/user/registerByEmail')).toEqual({
      email: ADDRESS,
      password: MD5Str.toMD5(' secret '),
      code: CODE,
    });
    expect(BZGlobal.gPrefs.getString(PrefKeys.token)).toBeTruthy();
    expect(BZGlobal.gPrefs.getBool(PrefKeys.isLogin)).toBe(true);
    expect(JSON.parse(BZGlobal.gPrefs.getString(PrefKeys.userInfo)!)).toMatchObject({ email: ADDRESS });
    // The answer stopped the count-down.
    expect(logic.codeStr).toBe(CODE_IDLE);
  });

  it('names an address that is already registered and sends no code', async () => {
    const logic = form(REGIST_TYPE);
    logic.changeIsSelectedReadMask();
    logic.openUserCompletion = vi.fn();
    logic.confirm();
    await vi.waitFor(() => expect(logic.openUserCompletion).toHaveBeenCalled());
    // reset() empties the request log but leaves the accounts, so the address is still registered
    // while the count of code requests starts from zero.
    cloud.control.reset();
    const again = form(REGIST_TYPE, { email: `${ADDRESS} ` });
    again.pressGetCode();
    await vi.waitFor(() => expect(toastText()).toBe(`${ADDRESS}  Registered`));
    expect(sent('/v1/user/sendEmailCode')).toHaveLength(0);
    // A refused address must not start the count-down, or the user would have to wait before
    // trying another one.
    expect(again.countdown.canSend).toBe(true);
  });

  // The stored offline id makes confirm ask through a dialog first. Accepting it without the tick
  // only brings the agreement toast, so the whole road is walked a second time. The binding then
  // sends the guest id along in a JSON body, and the id is removed so the same data isn't offered
  // again.
  it('binds the offline data after the dialog, with the agreement asked for on that road too', async () => {
    await BZGlobal.gPrefs.setString(PrefKeys.offlineModeId, 'guest-7');
    const logic = form(REGIST_TYPE);
    logic.openUserCompletion = vi.fn();
    await getCode(logic);
    logic.confirm();
    expect(dialogContentOf(nav.top!)?.message).toBe(
      'Off-line data found\nBind the data to the latest registered email account?',
    );
    tapDialogButton(nav.top!, 1);
    expect(toastText()).toContain('You have not checked first');
    logic.changeIsSelectedReadMask();
    logic.confirm();
    tapDialogButton(nav.top!, 1);
    await vi.waitFor(() => expect(logic.openUserCompletion).toHaveBeenCalled());
    expect(JSON.parse(sent('/v1/user/anonBindUser')[0].body)).toEqual({
      email: ADDRESS,
      password: MD5Str.toMD5(' secret '),
      code: CODE,
      thirdId: 'guest-7',
    });
    expect(BZGlobal.gPrefs.containsKey(PrefKeys.offlineModeId)).toBe(false);
  });

  // Registering succeeds here and only the profile request after it fails. A token left behind
  // would be a session without a profile, so it has to be gone and the next page must not open.
  it('keeps no token and stays when the profile cannot be read after registering', async () => {
    const logic = form(REGIST_TYPE);
    logic.openUserCompletion = vi.fn();
    logic.changeIsSelectedReadMask();
    await getCode(logic);
    // Faults name the path without the leading slash that the request log uses.
    cloud.control.addFault({ kind: 'http500', path: 'v1/user/getUserInfo' });
    logic.confirm();
    await vi.waitFor(() => expect(toastText()).toBe('登录失败，请重新登录'));
    expect(BZGlobal.gPrefs.containsKey(PrefKeys.token)).toBe(false);
    expect(logic.openUserCompletion).not.toHaveBeenCalled();
  });

  it('a wrong code shows the server message and keeps what was typed', async () => {
    const logic = form(REGIST_TYPE, { msgCode: '999999' });
    logic.changeIsSelectedReadMask();
    logic.confirm();
    await vi.waitFor(() => expect(toastText()).toBe('Wrong verification code'));
    expect(logic.email).toBe(` ${ADDRESS} `);
    expect(BZGlobal.gPrefs.containsKey(PrefKeys.token)).toBe(false);
  });
});

describe('password reset', () => {
  // Creates the account through the form itself, then clears the registry, the navigator, the
  // request log and the toast. What the reset test sees afterwards can therefore only come from
  // the reset.
  async function registered(): Promise<void> {
    const logic = form(REGIST_TYPE);
    logic.openUserCompletion = vi.fn();
    logic.changeIsSelectedReadMask();
    logic.confirm();
    await vi.waitFor(() => expect(logic.openUserCompletion).toHaveBeenCalled());
    logic.onClose();
    Get.reset();
    startNav();
    cloud.control.reset();
    overlay.dismiss();
  }

  it('sets the digest of the new password and closes the page', async () => {
    await registered();
    // Puts the page on the navigator, so that closing it has something to remove and the top is
    // the start route again.
    void nav.toNamed('/forget', { title: 'Reset', type: RESET_TYPE });
    const logic = form(RESET_TYPE, { password: 'fresh-pass', confirmPassword: 'fresh-pass' });
    await getCode(logic);
    logic.confirm();
    await vi.waitFor(() => expect(toastText()).toBe('Saved successfully'));
    expect(query('/v1/user/forgotPassword')).toEqual({
      code: CODE,
      email: ADDRESS,
      password: MD5Str.toMD5('fresh-pass'),
    });
    const account = Object.values(cloud.service.data.accounts).find((a) => a.user.email === ADDRESS);
    expect(account?.user.passwordDigest).toBe(MD5Str.toMD5('fresh-pass'));
    expect(nav.top?.name).toBe('/');
    expect(logic.codeStr).toBe(CODE_IDLE);
  });

  it.each([
    ['an unknown address is named', undefined, `${ADDRESS}The user does not exist`],
    ['a failed check shows only its own error', { kind: 'drop' as const }, 'The network is not available'],
  ])('%s and no code is sent', async (_t, fault, text) => {
    if (fault) cloud.control.addFault({ ...fault, path: 'v1/user/checkAccount' });
    const logic = form(RESET_TYPE, { email: ADDRESS });
    logic.pressGetCode();
    // canSend is false while the address is being checked, so its return marks the end of the
    // check and the toast can be read.
    await vi.waitFor(() => expect(logic.countdown.canSend).toBe(true));
    expect(toastText()).toBe(text);
    expect(sent('/v1/user/sendEmailCode')).toHaveLength(0);
  });

  // The tick is never set, yet the request goes out. The answer false keeps the test away from the
  // success path.
  it('asks for no agreement', async () => {
    const logic = form(RESET_TYPE);
    const reset = vi.spyOn(ApiServices, 'forgotPassword').mockResolvedValue(false);
    logic.confirm();
    await vi.waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
  });
});

describe('get-code count-down', () => {
  it('counts 60 to 1, ignores presses meanwhile, stops at 0 and when the page closes', async () => {
    vi.useFakeTimers();
    // The answer is the text 'false', not a boolean; with it the address counts as free and the
    // code is sent.
    vi.spyOn(ApiServices, 'checkAccount').mockResolvedValue('false');
    const send = vi.spyOn(UserAPI, 'sendCode').mockResolvedValue(true);
    const logic = form(REGIST_TYPE);
    logic.pressGetCode();
    logic.pressGetCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    const seen: string[] = [];
    // The first tick shows 60, the sixtieth shows 1, and the sixty-first returns to the idle text
    // without ever showing 0. The press at s = 10 falls while 50 is shown and must not send a
    // second code.
    for (let s = 0; s < 61; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      if (s === 10) logic.pressGetCode();
      seen.push(logic.codeStr);
    }
    expect(send).toHaveBeenCalledTimes(1);
    expect(seen.slice(0, 2)).toEqual(['60', '59']);
    expect(seen[59]).toBe('1');
    expect(seen[60]).toBe(CODE_IDLE);
    expect(seen).not.toContain('0');
    expect(vi.getTimerCount()).toBe(0);

    logic.pressGetCode();
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.codeStr).toBe('58');
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // After 5 seconds the first run stands at 56. Starting again must clear its timer: with two
  // running, the count would drop twice a second.
  it('a new count-down replaces a running one', async () => {
    vi.useFakeTimers();
    const logic = form(REGIST_TYPE);
    logic.countdown.start();
    await vi.advanceTimersByTimeAsync(5000);
    logic.countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.codeStr).toBe('60');
  });
});
