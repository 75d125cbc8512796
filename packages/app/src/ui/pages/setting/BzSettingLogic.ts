// The settings tab's controller: the signed-in user of the header and the rows that open other pages.
import { BZController } from '../../../platform/controller';
import { nav } from '../../../platform/nav';
import { Get } from '../../../platform/registry';
import { BZLog } from '../../../common/utils/BZLog';
import { setRecommendWeight } from '../../../common/weightRecommend';
import type { UserVo } from '../../../models/user';
import { ApiServices } from '../../../service/network/ApiServices';
import { UserVoCache } from '../../../models/userCache';

export class SettingState {
  /** The user shown in the header; none until the first answer arrives. */
  userInfo: UserVo | null = null;
}

export class BzSettingLogic extends BZController {
  static readonly typeKey = 'BzSettingLogic';

  constructor(readonly state: SettingState = new SettingState()) {
    super();
  }

  override onInit(): void {
    this.getUserInfoByService();
  }

  override onReady(): void {
    this.update();
  }

  /** Reloads the header's user; without an answer the header stays as it was. */
  getUserInfoByService(): void {
    void ApiServices.getUserInfo(this).then((user) => {
      if (this.isClosed || !user) return;
      UserVoCache.remember(user);
      BZLog.d(`当前的名字${user.name ?? ''}，当前的头像${user.imageName ?? ''}`);
      this.state.userInfo = user;
      void this.setRecommendWeight(user.height);
      this.update();
    });
  }

  /** Caches the recommended body-weight range for the plan pages; the tab shows nothing of it. */
  async setRecommendWeight(height: number): Promise<void> {
    await setRecommendWeight(height, this);
  }

  handlePressIconInfo(): void {
    void nav.toNamed('/userprofile', { isShowBack: true, userInfo: this.state.userInfo }).then(() => {
      if (!this.isClosed) this.getUserInfoByService();
    });
  }

  handlePressMyDevice(): void {
    void nav.toNamed('/myDevice');
  }

  handlePressMyPlan(): void {
    void nav.toNamed('/myplan', { userInfo: this.state.userInfo });
  }

  /** Back from the theme page, chosen or not: the tab bar and this tab are drawn again in the theme colour. */
  handlePressTheme(): void {
    void nav.toNamed('/food_theme').then(() => {
      Get.maybeFind<BZController>('BottomTabBarLogic')?.update();
      this.update();
      BZLog.d('切换主题回来有没有执行更新');
    });
  }

  handlePressFeedback(): void {
    void nav.toNamed('/feedback');
  }

  handlePressInfo(): void {
    void nav.toNamed('/about');
  }
}
