// The user page's controller: the copy of the cached user that the form edits, and its save: avatar
// upload, the completeness checks, the profile update, and after a first completion the default plan
// and the road to the three-tab frame.
import { tr } from '../../../common/languages';
import { setRecommendWeight } from '../../../common/weightRecommend';
import { isJsonMap } from '../../../generated/json/base/json_core';
import { BZSubmitPlanEntity } from '../../../models/plan';
import { UserVo } from '../../../models/user';
import { UserVoCache } from '../../../models/userCache';
import { BZController, Rx } from '../../../platform/controller';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { ApiServices } from '../../../service/network/ApiServices';
import { BZHttpManager, dismissLoading } from '../../../service/network/BZHttpManager';
import { BZUrlPath } from '../../../service/network/BZUrlPath';
import { BZLog } from '../../../common/utils/BZLog';
import { registerTabControllers } from '../app_root/registerTabs';

/** The route argument of the edit mode. */
export interface UserPageArgs {
  isShowBack?: boolean;
  userInfo?: UserVo;
}

export class UserState {
  /** The profile being edited; the form's views write into it. */
  mUser: UserVo = new UserVo();
  isEdit = false;
  /** The user the settings tab passed; only its image name is shown. */
  userInfo: UserVo | undefined;
  /** Local address of the newly chosen avatar; empty when none was chosen. */
  readonly imagePath = new Rx('');
  /** The chosen avatar that the next save uploads. */
  croppedFile: Blob | undefined;
}

/** The first label whose value is missing, in the order `BZGlobal.userIsNotComplete` tests them. */
export function missingFieldLabel(user: UserVo): string | undefined {
  if (!user.name) return 'USER_NAME_HIT';
  if (!user.birthday) return 'USER_DATE';
  if (user.height <= 0) return 'USER_HEIGHT';
  if (user.weight <= 0) return 'USER_BODY_WEIGHT';
  if (user.activity < 0) return 'USER_ACTIVITY_LEVEL';
  return undefined;
}

export class UserLogic extends BZController {
  static readonly typeKey = 'UserLogic';
  readonly state = new UserState();

  constructor(
    isEdit: boolean,
    private readonly args?: unknown,
  ) {
    super();
    this.state.isEdit = isEdit;
    this.state.imagePath.value = '';
    this.state.mUser = this.cloneUser();
  }

  override onInit(): void {
    const args = this.args;
    if (typeof args === 'object' && args !== null && 'userInfo' in args) {
      const user = (args as UserPageArgs).userInfo;
      if (user instanceof UserVo) {
        this.state.userInfo = user;
        UserVoCache.remember(user);
      }
    }
  }

  /** A new copy of the cached user, so that leaving without a save discards every change. */
  cloneUser(): UserVo {
    return UserVoCache.read() ?? new UserVo();
  }

  /** The save; `goBack` closes the page after it, else the stack is replaced by the tab frame. */
  async updateUser(
    user: UserVo,
    isEdit: boolean,
    croppedFile: Blob | undefined,
    goBack: boolean,
  ): Promise<void> {
    if (croppedFile) {
      user.imageName = await this._uploadImage(croppedFile);
      if (this.isClosed) return;
    }
    const missing = missingFieldLabel(user);
    if (missing !== undefined) {
      overlay.showToast(`${tr(missing)} ${tr('COMMON_NOT_NULL')}`);
      return;
    }
    overlay.showLoading();
    // The phone keeps no password; the body carries the one of the server's latest answer.
    user.password = UserVoCache.serverPassword();
    let answer: unknown;
    try {
      answer = await BZHttpManager.getInstance().put(BZUrlPath.updateUser, user);
    } catch (e) {
      BZLog.d(e);
      if (!this.isClosed) overlay.showError(tr('NETWORK_ERROR'));
      return;
    }
    if (this.isClosed) return;
    if (!isJsonMap(answer) || answer.errcode !== 0) {
      dismissLoading();
      return;
    }
    if (isJsonMap(answer.data)) UserVoCache.remember(UserVo.fromJson(answer.data));
    await UserVoCache.save(user);
    if (!isEdit) {
      await this._addPlan(user);
      if (this.isClosed) return;
    }
    // Stores the range only; nothing of this page is touched when it arrives.
    void setRecommendWeight(user.height);
    dismissLoading();
    if (goBack) {
      nav.back();
      return;
    }
    void nav.offAllNamed('/home');
    registerTabControllers();
  }

  /** Uploads the chosen avatar; the stored file name, or "" when the upload failed. */
  async _uploadImage(file: Blob): Promise<string> {
    overlay.showLoading();
    try {
      const res = await BZHttpManager.getInstance().upload(
        BZUrlPath.uploadImage,
        BZHttpManager.imageForm(file),
      );
      return res.errcode === 0 && typeof res.data === 'string' ? res.data : '';
    } catch (e) {
      BZLog.d(e);
      return '';
    } finally {
      dismissLoading();
    }
  }

  /** The default plan of a first completion: keep the weight, activity 1, preset 1, six weeks. */
  async _addPlan(user: UserVo): Promise<void> {
    await ApiServices.addPlan(BZSubmitPlanEntity.defaultFor(user), this);
  }
}
