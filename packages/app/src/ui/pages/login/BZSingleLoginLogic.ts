import { BZController, Rx } from '../../../platform/controller';
import { nav } from '../../../platform/nav';
import { overlay, ToastDuration } from '../../../platform/overlay';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { tr } from '../../../common/languages';
import { CommonReg } from '../../../common/utils/CommonReg';
import { ApiServices } from '../../../service/network/ApiServices';
import { UserAPI } from '../../../service/network/UserAPI';
import { RegistSendPhoneCodeReqEntity, UserPhoneLoginReqEntity } from '../../../models/user';
import { UserVoCache } from '../../../models/userCache';

export const CODE_IDLE = 'AUTH_CODE_GET';

/** Phone login with an SMS code. */
export class BZSingleLoginLogic extends BZController {
  static readonly typeKey = 'BZSingleLoginLogic';

  phone = '';
  msgCode = '';
  /** A translation key while idle, else the remaining seconds. */
  codeStr = CODE_IDLE;
  canSendCode = true;
  isSelectedReadMask = new Rx(false);
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Shows the privacy notice; set by the page so this class stays free of views. */
  showPrivacyDialog: () => void = () => {};
  /** Opens the user page in completion mode over the login page; set by the page. */
  openUserCompletion: () => void = () => {};

  override onReady(): void {
    if (!BZGlobal.gPrefs.containsKey(PrefKeys.isShowPrivate)) this.showPrivacyDialog();
  }

  override onClose(): void {
    // The count-down belongs to this page; nothing should tick for a page that is gone.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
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
    if (!this.canSendCode || this.codeStr !== CODE_IDLE) return;
    this.canSendCode = false;
    void this.sendPhoneCode();
  }

  async sendPhoneCode(): Promise<void> {
    await BZGlobal.gPrefs.remove(PrefKeys.token);
    const phone = this.phone.trim();
    if (!CommonReg.phone.test(phone)) {
      overlay.showToast(tr('LOGIN_PHONE_ERROR'), ToastDuration.long);
      this.toIdle();
      return;
    }
    const sent = await UserAPI.sendPhoneCode(new RegistSendPhoneCodeReqEntity({ phone }), this);
    if (this.isClosed) return;
    if (sent === true) {
      overlay.showToast(tr('CODE_SEND_SUCC'), ToastDuration.long);
      this.downCount();
    } else {
      this.toIdle();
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

  private async getUserInfo(): Promise<void> {
    const user = await ApiServices.getUserInfo(this);
    if (this.isClosed) return;
    if (!user) {
      void BZGlobal.gPrefs.remove(PrefKeys.token);
      overlay.showInfo('登录失败，请重新登录');
      return;
    }
    await UserVoCache.save(user);
    if (BZGlobal.userIsNotComplete(user)) this.openUserCompletion();
    else void nav.offNamed('/home');
  }

  private downCount(): void {
    let counter = 60;
    this.timer = setInterval(() => {
      this.codeStr = String(counter);
      if (counter === 0) this.resetTimer();
      counter--;
      this.update(['codeStrUpTemp']);
    }, 1000);
  }

  resetTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
    this.toIdle();
  }

  private toIdle(): void {
    this.codeStr = CODE_IDLE;
    this.canSendCode = true;
    this.update(['codeStrUpTemp']);
  }
}
