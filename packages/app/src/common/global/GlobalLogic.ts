import { BZController, Rx } from '../../platform/controller';
import { overlay } from '../../platform/overlay';
import { BZGlobal, isOfflineMode } from '../BZGlobal';
import { PrefKeys } from '../PrefKeys';
import { ApiServices } from '../../service/network/ApiServices';
import { JsonConvert } from '../../generated/json/json_convert_content';
import { UserVo } from '../../models/user';
import { UserVoCache } from '../../models/userCache';
import { BZMyPlanEntity, BZSubmitPlanEntity } from '../../models/plan';

/** The signed-in user's state: token, user, head image and name, current plan. */
export class GlobalLogic extends BZController {
  static readonly typeKey = 'GlobalLogic';

  token = '';
  headImage = new Rx('');
  userName = new Rx('');
  guestHeadPath = new Rx('');
  private _userVo: UserVo | undefined;
  plan: BZMyPlanEntity | null = null;
  /** Settles when the user load and the plan set-up have run (tests wait for it). */
  ready: Promise<void> = Promise.resolve();

  get userVo(): UserVo {
    if (!this._userVo) throw new Error('userVo is read before the user was loaded');
    return this._userVo;
  }

  override onInit(): void {
    if (this.token === '') {
      const stored = BZGlobal.gPrefs.getString(PrefKeys.token);
      if (stored) {
        this.token = stored;
      } else {
        // An invalid token is an error, not a success.
        overlay.showError('token无效，请重新登录');
        BZGlobal.signOut();
      }
    }
    this.ready = this.loadUser().then(async (user) => {
      if (!user || this.isClosed) return;
      console.log('用户初始化完毕');
      this.headImage.value = user.imageName ?? '';
      this.userName.value = user.name ?? '';
      const plan = this.initPlan();
      if (isOfflineMode()) this.guestHeadPath.value = BZGlobal.gPrefs.getString(PrefKeys.guestHeadPath) ?? '';
      await plan;
    });
  }

  override onReady(): void {
    console.log('global logic onReady');
  }

  private async loadUser(): Promise<UserVo | undefined> {
    // A sign-out during start-up ends this controller's work.
    if (this.isClosed) return undefined;
    if (isOfflineMode()) {
      const user = UserVoCache.read(PrefKeys.userInfoOffline);
      if (!user) {
        if (!BZGlobal.gPrefs.containsKey(PrefKeys.userInfoOffline)) BZGlobal.signOut();
        return undefined;
      }
      return (this._userVo = user);
    }
    if (BZGlobal.gPrefs.getString(PrefKeys.userInfo)) {
      const user = UserVoCache.read();
      return user ? (this._userVo = user) : undefined;
    }
    const user = await ApiServices.getUserInfo(this);
    if (this.isClosed) return undefined;
    if (!user) {
      BZGlobal.signOut();
      return undefined;
    }
    this._userVo = user;
    void UserVoCache.save(user);
    return user;
  }

  private async initPlan(): Promise<void> {
    const user = this.userVo;
    if (BZGlobal.userIsNotComplete(user)) return;
    console.log('_initPlan');
    const cached = BZGlobal.gPrefs.getString(`${PrefKeys.nutritionRecommendPrefix}${user.userId ?? ''}`);
    if (cached !== undefined) {
      try {
        this.plan = JsonConvert.fromJsonAsT(JSON.parse(cached), BZMyPlanEntity);
      } catch {
        this.plan = null;
      }
      return;
    }
    // The envelope tells a user without a plan from a failed request: only the first gets the
    // default plan, since posting after a failure could overwrite a real one.
    const answer = await ApiServices.getMyPlanAnswer(this);
    if (this.isClosed || !answer) return;
    this.plan = answer.data == null ? null : JsonConvert.fromJsonAsT(answer.data, BZMyPlanEntity);
    if (this.plan || answer.data != null) return;
    await this.addPlan(user);
  }

  private async addPlan(user: UserVo): Promise<void> {
    const local = new BZMyPlanEntity();
    local.weight = user.weight;
    local.weightGoal = user.weight;
    this.plan = local;
    await ApiServices.addPlan(BZSubmitPlanEntity.defaultFor(user), this);
  }
}
