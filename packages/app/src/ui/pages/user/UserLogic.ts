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
import { FocusNode } from '../../../platform/focusNode';
import { pickImage, type ImageSource } from '../../../platform/imagePicker';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { ApiServices } from '../../../service/network/ApiServices';
import { BZHttpManager, dismissLoading } from '../../../service/network/BZHttpManager';
import { BZUrlPath } from '../../../service/network/BZUrlPath';
import { BZLog } from '../../../common/utils/BZLog';
import { registerTabControllers } from '../../../routes/registerTabs';
import { decodeImage } from './avatarImage';

/** The route argument of the edit mode. */
export interface UserPageArgs {
  isShowBack?: boolean;
  userInfo?: UserVo;
}

function passedUser(args: unknown): UserVo | undefined {
  const user = typeof args === 'object' && args !== null ? (args as UserPageArgs).userInfo : undefined;
  return user instanceof UserVo ? user : undefined;
}

export class UserState {
  /** The profile being edited; the form's views write into it. */
  mUser: UserVo = new UserVo();
  isEdit = false;
  /** The user the settings tab passed; only its image name is shown. */
  userInfo: UserVo | undefined;
  /** Local address of the newly chosen avatar; empty when none was chosen. */
  readonly imagePath = new Rx('');
  /** The last picture the album or the camera gave. */
  pickedFile: Blob | undefined;
  /** The cropped avatar that the next save uploads. */
  croppedFile: Blob | undefined;
  /** The name field's focus; choosing a gender takes it away, which closes the keyboard. */
  readonly focusNode = new FocusNode();
}

/**
 * The avatar's steps outside the controller: the picture source, its decoding and the cropper (loaded
 * only when a picture came back). Tests put their own in place.
 */
export const avatarSteps = {
  pick: pickImage,
  decode: decodeImage,
  crop: async (image: ImageBitmap, src: string): Promise<Blob | null | undefined> =>
    (await import('./AvatarCropper')).openAvatarCropper(image, src),
};

/** The text of a refusal: the server's own message, else the generic one. */
function refusalText(answer: unknown): string {
  const message =
    typeof answer === 'object' && answer !== null ? (answer as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : tr('SUBMIT_FAILED');
}

/**
 * The first label whose value is missing, in the order `BZGlobal.userIsNotComplete` tests them; a
 * name of only blanks is missing too.
 */
export function missingFieldLabel(user: UserVo): string | undefined {
  if (!user.name?.trim()) return 'USER_NAME_HIT';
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
    // The settings tab passes the profile it just loaded; it is fresher than the cache, and a save
    // from a stale copy would overwrite newer data on the server.
    const passed = passedUser(args);
    this.state.mUser = passed ? UserVo.fromJson(passed.toJson()) : this.cloneUser();
  }

  override onInit(): void {
    const user = passedUser(this.args);
    if (user) {
      this.state.userInfo = user;
      UserVoCache.remember(user);
    }
  }

  /** Choosing a gender closes the keyboard of the name field. */
  onGenderChange(): void {
    this.state.focusNode.unfocus();
  }

  /**
   * A new avatar: the picture from the album or the camera, framed in the cropper. Backing out of the
   * picker keeps everything; cancelling the cropper clears the chosen avatar; a picture that cannot be
   * read says so and leaves the avatar as it was.
   */
  async chooseAvatar(source: ImageSource): Promise<void> {
    const file = await avatarSteps.pick(source);
    if (!file || this.isClosed) return;
    this.state.pickedFile = file;
    let image: ImageBitmap;
    try {
      image = await avatarSteps.decode(file);
    } catch {
      if (!this.isClosed) overlay.showError(tr('COMMON_LOAD_LIST_FAILED'));
      return;
    }
    const src = URL.createObjectURL(file);
    let cropped: Blob | null | undefined;
    try {
      cropped = await avatarSteps.crop(image, src);
    } finally {
      URL.revokeObjectURL(src);
      image.close?.();
    }
    if (this.isClosed) return;
    if (cropped === null) {
      overlay.showError(tr('COMMON_LOAD_LIST_FAILED'));
      return;
    }
    this.setCroppedFile(cropped);
  }

  /** The cropped avatar (or none), shown at once and uploaded by the next save. */
  setCroppedFile(file: Blob | undefined): void {
    const { state } = this;
    if (state.imagePath.value) URL.revokeObjectURL(state.imagePath.value);
    state.croppedFile = file;
    state.imagePath.value = file ? URL.createObjectURL(file) : '';
  }

  override onClose(): void {
    if (this.state.imagePath.value) URL.revokeObjectURL(this.state.imagePath.value);
    super.onClose();
  }

  /** Asks for the recommended weight range of the height and keeps it for the plan pages. */
  async setRecommendWeight(height: number): Promise<void> {
    await setRecommendWeight(height);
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
      const imageName = await this._uploadImage(croppedFile);
      if (this.isClosed) return;
      // A failed upload keeps the stored avatar and the page: saving "" would wipe the picture.
      if (imageName === '') return;
      user.imageName = imageName;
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
      overlay.showError(refusalText(answer));
      return;
    }
    if (isJsonMap(answer.data)) UserVoCache.remember(UserVo.fromJson(answer.data));
    await UserVoCache.save(user);
    if (!isEdit) {
      await this._addPlan(user);
      if (this.isClosed) return;
    }
    // Stores the range only; nothing of this page is touched when it arrives.
    void this.setRecommendWeight(user.height);
    dismissLoading();
    if (goBack) {
      nav.back();
      return;
    }
    void nav.offAllNamed('/home');
    registerTabControllers();
  }

  /** Uploads the chosen avatar; the stored file name, or "" (with the reason shown) when it failed. */
  async _uploadImage(file: Blob): Promise<string> {
    overlay.showLoading();
    let failure: string;
    try {
      const res = await BZHttpManager.getInstance().upload(
        BZUrlPath.uploadImage,
        BZHttpManager.imageForm(file),
      );
      if (res.errcode === 0 && typeof res.data === 'string' && res.data !== '') {
        dismissLoading();
        return res.data;
      }
      failure = refusalText(res);
    } catch (e) {
      BZLog.d(e);
      failure = tr('NETWORK_ERROR');
    }
    dismissLoading();
    if (!this.isClosed) overlay.showError(failure);
    return '';
  }

  /** The default plan of a first completion: keep the weight, activity 1, preset 1, six weeks. */
  async _addPlan(user: UserVo): Promise<void> {
    await ApiServices.addPlan(BZSubmitPlanEntity.defaultFor(user), this);
  }
}
