import { BZController, Rx } from '../../../platform/controller';
import { overlay, ToastDuration } from '../../../platform/overlay';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { tr } from '../../../common/languages';
import { CommonReg } from '../../../common/utils/CommonReg';
import { UserAPI } from '../../../service/network/UserAPI';
import { RegistSendPhoneCodeReqEntity, UserPhoneLoginReqEntity } from '../../../models/user';
import { continueWithProfile } from '../../../common/account/afterSignIn';
import { CodeCountdown } from '../../../common/account/CodeCountdown';

export { CODE_IDLE } from '../../../common/account/CodeCountdown';

/** Phone login with an SMS code. */
export class BZSingleLoginLogic extends BZController {
  static readonly typeKey = 'BZSingleLoginLogic';

  phone = '';
  msgCode = '';
  readonly countdown = new CodeCountdown(() => this.update(['codeStrUpTemp']));
  isSelectedReadMask = new Rx(false);

  /** A translation key while idle, else the remaining seconds. */
  get codeStr(): string {
    return this.countdown.codeStr;
  }

  get canSendCode(): boolean {
    return this.countdown.canSend;
  }

  /** Shows the privacy notice; set by the page so this class stays free of views. */
  showPrivacyDialog: () => void = () => {};
  /** Opens the user page in completion mode over the login page; set by the page. */
  openUserCompletion: () => void = () => {};

  override onReady(): void {
    if (!BZGlobal.gPrefs.containsKey(PrefKeys.isShowPrivate)) this.showPrivacyDialog();
  }

  override onClose(): void {
    // The count-down belongs to this page; nothing should tick for a page that is gone.
    this.countdown.dispose();
    super.onClose();
  }

  changeEmailCode(phone: string): void {
    this.phone = phone;
  }

  changeMsgCode(code: string): void {
    this.msgCode = code;
  }

  changeIsSelectedReadMask(): void {
    this.isSelectedReadMask.value = !this.isSelectedReadMask.value;
  }

  /** The get-code button: accepted only while idle. */
  pressGetCode(): void {
    if (!this.countdown.begin()) return;
    void this.sendPhoneCode();
  }

  async sendPhoneCode(): Promise<void> {
    await BZGlobal.gPrefs.remove(PrefKeys.token);
    const phone = this.phone.trim();
    if (!CommonReg.phone.test(phone)) {
      overlay.showToast(tr('LOGIN_PHONE_ERROR'), ToastDuration.long);
      this.countdown.toIdle();
      return;
    }
    const sent = await UserAPI.sendPhoneCode(new RegistSendPhoneCodeReqEntity({ phone }), this);
    if (this.isClosed) return;
    if (sent === true) {
      overlay.showToast(tr('CODE_SEND_SUCC'), ToastDuration.long);
      this.countdown.start();
    } else {
      this.countdown.toIdle();
    }
  }

  loginAction(): void {
    void this.loginByPhone();
  }

  async loginByPhone(): Promise<void> {
    await BZGlobal.gPrefs.remove(PrefKeys.token);
    const phone = this.phone.trim();
    if (!CommonReg.phone.test(phone)) {
      overlay.showToast(tr('LOGIN_PHONE_ERROR'), ToastDuration.long);
      return;
    }
    if (!this.isSelectedReadMask.value) {
      overlay.showToast(tr('NOT_AGREE'), ToastDuration.terms);
      return;
    }
    const loading = overlay.showLoading();
    const res = await UserAPI.loginByPhone(
      new UserPhoneLoginReqEntity({ code: this.msgCode.trim(), phone }),
      this,
    );
    if (this.isClosed) return;
    if (res === null) {
      // The gate's own message (a wrong code, no network) says more than a generic failure.
      if (overlay.display?.id === loading) overlay.showInfo('登录失败');
      return;
    }
    if (!res.token) {
      overlay.dismiss();
      return;
    }
    await BZGlobal.gPrefs.setString(PrefKeys.token, res.token);
    void BZGlobal.gPrefs.setBool(PrefKeys.isLogin, true);
    void BZGlobal.gPrefs.setBool(PrefKeys.offlineMode, false);
    void this.getUserInfo();
    overlay.dismiss();
  }

  private getUserInfo(): Promise<void> {
    return continueWithProfile(this, () => this.openUserCompletion());
  }

  resetTimer(): void {
    this.countdown.reset();
  }
}
