import { BZController, Rx } from '../../../platform/controller';
import { nav } from '../../../platform/nav';
import { overlay, ToastDuration } from '../../../platform/overlay';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { tr } from '../../../common/languages';
import { CommonReg } from '../../../common/utils/CommonReg';
import { MD5Str } from '../../../common/utils/MD5Str';
import { isJsonMap } from '../../../generated/json/base/json_core';
import { ApiServices } from '../../../service/network/ApiServices';
import { UserAPI } from '../../../service/network/UserAPI';
import { RegistReqEntity, RegistSendCodeReqEntity, RegistThirdBindReqEntity } from '../../../models/user';
import { BZDialog } from '../../components/common/BZDialog';
import { continueWithProfile } from '../../../common/account/afterSignIn';
import { CodeCountdown } from '../../../common/account/CodeCountdown';

export const REGIST_TYPE = 1;
export const RESET_TYPE = 2;

/** What the page falls back to when it is opened without its argument map. */
export function registDefaults(routeName: string | undefined): { title: string; type: number } {
  return routeName === '/forget'
    ? { title: tr('LOGIN_FORGOT_PSW'), type: RESET_TYPE }
    : { title: tr('LOGIN_REGISTERED'), type: REGIST_TYPE };
}

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 16;

/** Registration by e-mail, and a new password for an e-mail account, with an e-mail code. */
export class BZSingleRegistLogic extends BZController {
  static readonly typeKey = 'BZSingleRegistLogic';

  title: string;
  /** 1 register, 2 password reset. */
  type: number;
  email = '';
  password = '';
  confirmPassword = '';
  msgCode = '';
  readonly countdown = new CodeCountdown(() => this.update(['codeStrUpTemp']));
  isHidePassword = new Rx(true);
  isSelectedReadMask = new Rx(false);
  /** True while a registration, binding or reset request runs: further presses of confirm do nothing. */
  private submitting = false;

  /** Opens the user page in completion mode over this page; set by the page so this class stays free of views. */
  openUserCompletion: () => void = () => {};

  constructor(args?: unknown, routeName?: string) {
    super();
    const fallback = registDefaults(routeName);
    const map = isJsonMap(args) ? args : {};
    this.title = typeof map.title === 'string' ? map.title : fallback.title;
    this.type = Number.isInteger(map.type) ? (map.type as number) : fallback.type;
  }

  /** A translation key while idle, else the remaining seconds. */
  get codeStr(): string {
    return this.countdown.codeStr;
  }

  override onClose(): void {
    this.countdown.dispose();
    super.onClose();
  }

  changeIsSelectedReadMask(): void {
    this.isSelectedReadMask.value = !this.isSelectedReadMask.value;
  }

  changeTFSH(): void {
    this.isHidePassword.value = !this.isHidePassword.value;
  }

  private get trimmedEmail(): string {
    return this.email.trim();
  }

  private get digest(): string {
    return MD5Str.toMD5(this.password);
  }

  /** The first failing check is shown; true when every check passes. */
  registValidate(): boolean {
    const fail = (key: string) => {
      overlay.showToast(tr(key), ToastDuration.long);
      return false;
    };
    if (!CommonReg.email.test(this.trimmedEmail)) return fail('LOGIN_EMAIL_ERROR');
    const length = Array.from(this.password).length;
    if (length < MIN_PASSWORD || length > MAX_PASSWORD) return fail('CONFIRM_PSW_ERROR2');
    if (this.password !== this.confirmPassword) return fail('CONFIRM_PSW_ERROR');
    if (this.msgCode === '') return fail('AUTH_CODE_ERROR');
    return true;
  }

  /** The confirm button. */
  confirm(): void {
    if (this.submitting || !this.registValidate()) return;
    if (this.type === RESET_TYPE) void this.forgotPassword();
    else this.regist();
  }

  /** The get-code button: one account check and code request at a time, none while counting. */
  pressGetCode(): void {
    if (!this.countdown.begin()) return;
    void this.sendCode(this.type).then((counting) => {
      if (!counting) this.countdown.toIdle();
    });
  }

  /** Checks the account, then asks for the code; true when the code was sent and the count-down runs. */
  async sendCode(type: number): Promise<boolean> {
    const email = this.trimmedEmail;
    if (!CommonReg.email.test(email)) {
      overlay.showToast(tr('LOGIN_EMAIL_ERROR'), ToastDuration.long);
      return false;
    }
    const exists = await ApiServices.checkAccount(email, this);
    if (this.isClosed) return false;
    if (type === REGIST_TYPE) {
      if (exists === 'true') {
        overlay.showToast(this.email + tr('CHECK_ACCOUNT'), ToastDuration.long);
        return false;
      }
    } else if (type === RESET_TYPE) {
      // A failed check has shown its own error; only an answer that the account is missing is reported.
      if (exists === null) return false;
      if (exists !== 'true') {
        overlay.showToast(this.email + tr('USER_NOT_EXIT'), ToastDuration.long);
        return false;
      }
    } else {
      return false;
    }
    return this.doSendCode(email);
  }

  private async doSendCode(email: string): Promise<boolean> {
    const sent = await UserAPI.sendCode(new RegistSendCodeReqEntity({ email }), this);
    if (this.isClosed || sent !== true) return false;
    overlay.showToast(tr('CODE_SEND_SUCC'), ToastDuration.long);
    this.countdown.start();
    return true;
  }

  resetTimer(): void {
    this.countdown.reset();
  }

  regist(): void {
    const offlineId = BZGlobal.gPrefs.getString(PrefKeys.offlineModeId);
    if (offlineId === undefined) {
      void this.registSubmit();
      return;
    }
    BZDialog.confirm(
      (yes) => void (yes ? this.bindSubmit(offlineId) : this.registSubmit()),
      tr('DEVICE_BIND_DIALOG_NO'),
      tr('DEVICE_BIND_DIALOG_YES'),
      tr('REGIST_BIND_IPS'),
    );
  }

  /** The agreement is asked for on both roads: an account is made on either. */
  private agreed(): boolean {
    if (this.isSelectedReadMask.value) return true;
    overlay.showToast(tr('NOT_AGREE'), ToastDuration.terms);
    return false;
  }

  async registSubmit(): Promise<void> {
    if (!this.agreed()) return;
    const request = new RegistReqEntity({
      email: this.trimmedEmail,
      password: this.digest,
      code: this.msgCode,
    });
    await this.afterRegistration(() => UserAPI.regist(request, this), undefined);
  }

  async bindSubmit(offlineId: string): Promise<void> {
    if (!this.agreed()) return;
    const request = new RegistThirdBindReqEntity({
      email: this.trimmedEmail,
      password: this.digest,
      code: this.msgCode,
      thirdId: offlineId,
    });
    await this.afterRegistration(() => UserAPI.registBind(request, this), offlineId);
  }

  private async afterRegistration(
    send: () => Promise<string | null>,
    boundId: string | undefined,
  ): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    let token: string | null;
    try {
      token = await send();
    } finally {
      this.submitting = false;
    }
    if (this.isClosed) return;
    this.resetTimer();
    if (!token) return;
    if (boundId !== undefined) void BZGlobal.gPrefs.remove(PrefKeys.offlineModeId);
    overlay.showSuccess(tr('REGISTRATION_SUCCESS'));
    await BZGlobal.gPrefs.setString(PrefKeys.token, token);
    void BZGlobal.gPrefs.setBool(PrefKeys.isLogin, true);
    void BZGlobal.gPrefs.setBool(PrefKeys.offlineMode, false);
    await this.getUserInfo();
  }

  private getUserInfo(): Promise<void> {
    return continueWithProfile(this, () => this.openUserCompletion());
  }

  async forgotPassword(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    let done: boolean | null;
    try {
      done = await ApiServices.forgotPassword(this.msgCode, this.trimmedEmail, this.digest, this);
    } finally {
      this.submitting = false;
    }
    if (this.isClosed) return;
    this.resetTimer();
    if (done !== true) return;
    overlay.showSuccess(tr('SUBMIT_SUCCESS'));
    nav.back();
  }
}
