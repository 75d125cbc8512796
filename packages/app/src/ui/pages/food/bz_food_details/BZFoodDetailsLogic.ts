import { CommonFun } from '../../../../common/CommonFun';
import { BZGetExt } from '../../../../common/route/BZGetExt';
import { BZLog } from '../../../../common/utils/BZLog';
import type { BzFoodEntity } from '../../../../models/food';
import { BZController } from '../../../../platform/controller';
import { nav, type AppRoute } from '../../../../platform/nav';
import { overlay } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import { ApiServices } from '../../../../service/network/ApiServices';
import { BZDialog } from '../../../components/common/BZDialog';
import { TAB_LOGIC } from '../../../../common/tabs/tabContracts';
import { argMap, boolArg, foodArg } from '../../../../platform/routeArgs';
import { BZFoodDetailsState } from './BZFoodDetailsState';

/** What the add action needs of the home tab's controller. */
interface HomeFoodTarget {
  state: { selectedFood?: BzFoodEntity | null };
  update?: () => void;
}

export const SINGLE_FOOD_MES = 'buildSingleFoodMes';

/** Codes of the user's own foods begin with "user". */
export function isCustomFoodCode(code: string): boolean {
  return code.startsWith('user');
}

/** The food details "/pagefooddetails". */
export class BZFoodDetailsLogic extends BZController {
  static readonly typeKey = 'BZFoodDetailsLogic';

  /** The page this controller serves, so that its own close never pops another route. */
  private page: AppRoute | undefined;

  constructor(
    readonly state: BZFoodDetailsState = new BZFoodDetailsState(),
    private readonly args: unknown = nav.arguments,
  ) {
    super();
  }

  override onInit(): void {
    const map = argMap(this.args);
    this.state.selectedFood = foodArg(map, 'selectedFood');
    this.state.isHomeEnter = boolArg(map, 'isHomeEnter');
    this.state.isCustom = boolArg(map, 'isCustom');
    this.page = [...nav.routes].reverse().find((r) => r.kind === 'page');
    // The page builds its controller while it renders; the load (and its overlay) starts right after.
    queueMicrotask(() => {
      if (!this.isClosed) void this.getFoodDetails();
    });
  }

  /** `withLoading` false: a reload under a message that must stay up for its time. */
  async getFoodDetails(withLoading = true): Promise<void> {
    this.state.initData();
    const food = this.state.selectedFood;
    if (!food?.code) {
      BZLog.d('food details opened without a food');
      this.update();
      return;
    }
    const language = CommonFun.getCurrentLanCode();
    const weight = food.weight ?? 0;
    const details = isCustomFoodCode(food.code)
      ? await ApiServices.getCustomFoodOne(food.code, weight, language, this, withLoading)
      : await ApiServices.getFoodOne(food.code, weight, language, this, withLoading);
    if (this.isClosed) return;
    this.state.details(details);
    // Every load shows its groups closed.
    this.state.expandMap = new Map((this.state.loadedDetails?.eleList ?? []).map((_, i) => [i, false]));
    this.update();
  }

  doExpandAndHidden(index: number): void {
    this.state.expandMap.set(index, !(this.state.expandMap.get(index) ?? false));
    BZLog.d(Object.fromEntries(this.state.expandMap));
    this.update([SINGLE_FOOD_MES]);
  }

  /** "ADD": hands the food to the home tab for weighing and goes back to it. */
  handlePressAddAction(): void {
    if (!this.state.isHomeEnter) {
      BZLog.d('add pressed outside the home road');
      return;
    }
    const home = Get.maybeFind<HomeFoodTarget>(TAB_LOGIC.home);
    if (home) {
      home.state.selectedFood = this.state.selectedFood;
      home.update?.();
    }
    BZGetExt.backToNamed('/home');
  }

  handlePressCollect(code: string): void {
    if (this.state.loadedDetails?.isFavorite === 1) void this.cancelFavoriteByService(code);
    else void this.addToFavoriteByService(code);
  }

  async addToFavoriteByService(code: string): Promise<void> {
    if ((await ApiServices.addToFavorite(code, this)) === true) overlay.showSuccess('收藏食物成功');
    else overlay.showInfo('收藏食物失败');
    await this.getFoodDetails(false);
  }

  async cancelFavoriteByService(code: string): Promise<void> {
    if ((await ApiServices.cancelFavorite(code, this)) === true) overlay.showSuccess('取消收藏成功');
    else overlay.showInfo('取消收藏失败');
    await this.getFoodDetails(false);
  }

  /** Opens the custom food form with the food's stored values; reloads when the form closes. */
  async handlePressEdit(food: BzFoodEntity): Promise<void> {
    const details = await ApiServices.getCustomFoodOne(
      food.code ?? '',
      food.weight ?? 0,
      CommonFun.getCurrentLanCode(),
      this,
    );
    if (!details) return;
    await nav.toNamed('/foodCustomAdd', details);
    if (!this.isClosed) await this.getFoodDetails();
  }

  handlePressDelete(food: BzFoodEntity): void {
    BZDialog.confirmDelete(() => void this.deleteFood(food));
  }

  private async deleteFood(food: BzFoodEntity): Promise<void> {
    if ((await ApiServices.delFood(food.code ?? '', this)) === true) {
      overlay.showSuccess('删除成功');
      if (this.page) nav.close(this.page);
    } else {
      overlay.showError('删除失败');
    }
  }
}
