import type { BZBleDataItem } from '@scale/sdk';
import { BZGetExt } from '../../../../common/route/BZGetExt';
import { tr } from '../../../../common/languages';
import { BZLog } from '../../../../common/utils/BZLog';
import { JsonConvert } from '../../../../generated/json/json_convert_content';
import { isJsonMap } from '../../../../generated/json/base/json_core';
import type { BZCommonResListEntity, BZNetworkErrorEntity } from '../../../../models/commonRes';
import { HomeDietTypeEntity } from '../../../../models/diet';
import { BzFoodEntity } from '../../../../models/food';
import { BZController } from '../../../../platform/controller';
import { nav } from '../../../../platform/nav';
import { overlay } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import { ApiServices } from '../../../../service/network/ApiServices';
import { BZDialog } from '../../../components/common/BZDialog';
import { BZFoodListItemView } from '../../../components/food/bz_food_list_view/BZFoodListItemView';
import { BZFoodListViewLogic } from '../../../components/food/bz_food_list_view/BZFoodListViewLogic';
import { BottomTabBarLogic } from '../../../../common/tabs/BottomTabBarLogic';
import { argMap, boolArg } from '../../../../platform/routeArgs';
import { AddFoodDialogLogic } from './component/add_food_dialog/AddFoodDialogLogic';
import { AddFoodScaleFeed } from './component/add_food_dialog/AddFoodScaleFeed';
import { openAddFoodDialog, openAddToMealDialog } from './component/openSheets';
import { BZFoodListState } from './BZFoodListState';
import { readRecentFoods, withRecentFood, writeRecentFoods } from './recentFoods';

/** The registry tag of the food list's row store. */
export const FOOD_LIST_TAG = '/foodList';

export const FoodCategory = { recent: 0, custom: 1, favourite: 2 } as const;

/** The food list's key in the scale hub's listener records. */
export const FOOD_LIST_LISTENER_KEY = '/foodList';

function mealArg(value: unknown): HomeDietTypeEntity | undefined {
  if (value instanceof HomeDietTypeEntity) return value;
  return isJsonMap(value) ? HomeDietTypeEntity.fromJson(value) : undefined;
}

/** The food list "/foodList": recent, custom and favourite foods, page by page. */
export class BZFoodListLogic extends BZController {
  static readonly typeKey = 'BZFoodListLogic';

  readonly state = new BZFoodListState();
  /** The foods in row order: row i shows entry i. */
  displayedFoods: BzFoodEntity[] = [];
  readonly listViewLogic: BZFoodListViewLogic;
  /** Counts category changes, so a page that answers after the user moved on is not shown under the new one. */
  private generation = 0;
  /** A record request is on its way: the bar's button does nothing meanwhile. */
  private recording = false;
  private readonly scale = new AddFoodScaleFeed(FOOD_LIST_LISTENER_KEY, this.state, () => this.isClosed);

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    this.listViewLogic = Get.put(BZFoodListViewLogic, new BZFoodListViewLogic(), { tag: FOOD_LIST_TAG });
    // A row store left over from an earlier list starts empty.
    this.listViewLogic.clearAll();
  }

  override onInit(): void {
    const map = argMap(this.args);
    this.state.isHomeEnter = boolArg(map, 'isHomeEnter');
    this.state.mealData = mealArg(map.MealData);
    if (typeof map.currentTime === 'string' && map.currentTime !== '')
      this.state.currentTime = map.currentTime;
    this.scale.start();
    this.getRecentData();
  }

  override onReady(): void {
    this.state.query.name = '';
    this.state.query.pageNumber = 0;
    this.scale.readConnectType();
  }

  override onClose(): void {
    this.scale.stop();
    // The sheet's controller served this list's sheets (and the search's above it) and goes with it.
    Get.delete(AddFoodDialogLogic, { force: true });
    if (Get.maybeFind(BZFoodListViewLogic, FOOD_LIST_TAG) === this.listViewLogic) {
      Get.delete(BZFoodListViewLogic, { tag: FOOD_LIST_TAG, force: true });
    }
    super.onClose();
  }

  // Scale

  listenBleData(): void {
    this.scale.listen();
  }

  /** A reading of the scale; a repeat of the last one changes nothing. */
  _updateWeight(item: BZBleDataItem): void {
    this.scale.update(item);
  }

  // Selection

  onClickAdd(index: number): void {
    const food = this.displayedFoods[index];
    if (food) this.showAddFoodDialog(food);
  }

  /** The add-food sheet for `food`; a confirm with a weight to record appends it to the selection. */
  showAddFoodDialog(food: BzFoodEntity): void {
    this.state.manualWeight = 100;
    openAddFoodDialog({
      food,
      initialWeight: this.state.manualWeight,
      onConfirm: (f, connectType) => {
        const grams = this.state.weightToAdd(connectType, this.state.manualWeight);
        if (grams === undefined) {
          overlay.showToast(tr('INVALID_WEIGHT'));
          return;
        }
        this.state.addSelection(f, grams);
      },
      onWeightChanged: (g) => this._onChangeWeight(g),
      onDetails: (f) => this.onClickDetailsByFoodData(f),
    });
  }

  _onChangeWeight(grams: number): void {
    this.state.manualWeight = grams;
  }

  showAddToMealDialog(): void {
    const s = this.state;
    openAddToMealDialog({
      owner: s,
      onAdd: () => void this.addMealByService(),
    });
  }

  /** Records the whole selection into the meal with one request. */
  async addMealByService(): Promise<void> {
    const s = this.state;
    if (this.recording) return;
    if (s.selection.value.length === 0) {
      overlay.showToast(tr('SELECT_FOOD'));
      return;
    }
    const { codes, weights } = s.selectionBody();
    this.recording = true;
    try {
      await this._addDietRecordByService(codes, weights);
    } finally {
      this.recording = false;
    }
  }

  async _addDietRecordByService(codes: string, weights: string): Promise<void> {
    const s = this.state;
    const done = await ApiServices.addDietRecord(
      codes,
      s.mealData?.dietTypeId ?? '',
      weights,
      s.currentTime,
      this,
    );
    if (this.isClosed) return;
    if (done === true) {
      overlay.showSuccess(tr('SUBMIT_SUCCESS'));
      Get.maybeFind(BottomTabBarLogic)?.changeBottomBarIndex(1, s.currentTime);
      BZGetExt.backToNamed('/home');
    } else if (done === false) {
      overlay.showError(tr('SUBMIT_FAILED'));
    }
  }

  getRecentData(): void {
    this.displayedFoods = readRecentFoods();
    this.listViewLogic.appendData(this.displayedFoods.map((f) => BZFoodListItemView.fromFood(f, 0)));
    this.update();
  }

  /** `withLoading` false: the cloud categories load under a message that must stay up for its time. */
  eventChangeCategory(category: number, withLoading = true): void {
    this.generation++;
    this.listViewLogic.clearAll();
    this.displayedFoods = [];
    this.state.categoryIndex.value = category;
    this.state.query.name = '';
    this.state.query.pageNumber = 0;
    this.state.hasCustomFood.value = false;
    // The footer tells the state of the category shown, not of a page the user left: a cloud category is
    // loading its first page, the recent foods can bring recommended ones below them.
    if (category === FoodCategory.custom || category === FoodCategory.favourite)
      this.state.refreshController.startLoading();
    else this.state.refreshController.loadComplete();
    // A request of the new category sets it again if the network is still down.
    this.state.isNetError = false;
    if (category === FoodCategory.recent) this.getRecentData();
    else if (category === FoodCategory.custom) void this.getCustomData(withLoading);
    else if (category === FoodCategory.favourite) void this.getFavoriteData(withLoading);
  }

  getCustomData(withLoading: boolean): Promise<void> {
    return this.loadPage(
      (callBack) => ApiServices.getCustomerFoodList(this.state.query, withLoading, { callBack, owner: this }),
      true,
    );
  }

  getFavoriteData(withLoading: boolean): Promise<void> {
    return this.loadPage(
      (callBack) => ApiServices.getFavoriteList(callBack, this.state.query, withLoading, this),
      false,
    );
  }

  /** Recommended foods: what a pull-up brings below the recent foods. */
  getRecData(): Promise<void> {
    return this.loadPage((callBack) => ApiServices.getRecFoodList(callBack, this.state.query, this), false);
  }

  /** Pull-down is off for this list. */
  onRefresh(): void {}

  onLoading(): void {
    const loaders: Record<number, () => Promise<void>> = {
      [FoodCategory.recent]: () => this.getRecData(),
      [FoodCategory.custom]: () => this.getCustomData(false),
      [FoodCategory.favourite]: () => this.getFavoriteData(false),
    };
    const load = loaders[this.state.categoryIndex.value];
    if (!load) {
      this.state.refreshController.loadNoData();
      return;
    }
    this.state.query.pageNumber += 1;
    this.state.refreshController.startLoading();
    void load();
  }

  onClickDetails(index: number): void {
    const food = this.displayedFoods[index];
    if (food) this.onClickDetailsByFoodData(food);
  }

  onClickDetailsByFoodData(food: BzFoodEntity): void {
    void nav
      .toNamed('/pagefooddetails', {
        selectedFood: food,
        isHomeEnter: this.state.isHomeEnter,
        isCustom: this.state.categoryIndex.value === FoodCategory.custom,
      })
      .then(() => {
        if (!this.isClosed) this.eventChangeCategory(this.state.categoryIndex.value);
      });
  }

  handlePressSearch(): void {
    void nav.toNamed('/pagefoodsearch', { isHomeEnter: this.state.isHomeEnter });
  }

  handlePressToCustomAdd(): void {
    void nav.toNamed('/foodCustomAdd').then(() => {
      if (!this.isClosed) this.eventChangeCategory(FoodCategory.custom);
    });
  }

  /** Moves the food to the end of the recent foods; the shown list stays as it is. */
  addRecentFood(food: BzFoodEntity): void {
    this.state.recentFoodList = withRecentFood(readRecentFoods(), food);
    writeRecentFoods(this.state.recentFoodList);
  }

  removeRecentFood(food: BzFoodEntity): void {
    this.state.recentFoodList = readRecentFoods().filter((f) => f.code !== food.code);
    writeRecentFoods(this.state.recentFoodList);
    this.eventChangeCategory(this.state.categoryIndex.value);
  }

  onLongTap(index: number): void {
    this.delAction(index);
  }

  /** Deletes entry `index` of the shown category once the user confirms. */
  delAction(index: number): void {
    const food = this.displayedFoods[index];
    const category = this.state.categoryIndex.value;
    if (!food) return;
    BZDialog.confirmDelete(() => void this.deleteFood(food, category));
  }

  private async deleteFood(food: BzFoodEntity, category: number): Promise<void> {
    if (category === FoodCategory.recent) {
      this.removeRecentFood(food);
      return;
    }
    const code = food.code ?? '';
    if (category === FoodCategory.custom) {
      const done = await ApiServices.delFood(code, this);
      if (done === true) {
        overlay.showSuccess(tr('SUBMIT_SUCCESS'));
        this.eventChangeCategory(this.state.categoryIndex.value, false);
      } else if (done === false) {
        overlay.showError(tr('SUBMIT_FAILED'));
      }
      return;
    }
    if (category === FoodCategory.favourite) {
      if ((await ApiServices.cancelFavorite(code, this)) === true) {
        overlay.showSuccess('取消收藏成功');
        this.eventChangeCategory(this.state.categoryIndex.value, false);
      } else {
        overlay.showInfo('取消收藏失败');
      }
    }
  }

  /** One page of a cloud list, appended below the rows already shown. */
  private async loadPage(
    send: (callBack: (report: BZNetworkErrorEntity) => void) => Promise<BZCommonResListEntity | null>,
    isCustom: boolean,
  ): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation && !this.isClosed;
    const answer = await send((report) => {
      if (!current()) return;
      this.state.isNetError = report.errorCode !== -1;
      this.update();
    });
    if (!current()) return;
    let foods: BzFoodEntity[] = [];
    if (!answer) {
      this.state.totalCount = 0;
    } else {
      this.state.totalCount = answer.count ?? 0;
      if (this.state.totalCount !== 0) {
        foods = JsonConvert.convertListNotNull(answer.xList, BzFoodEntity) ?? [];
        if (isCustom) this.state.hasCustomFood.value = true;
      }
    }
    BZLog.d(`food list page ${this.state.query.pageNumber}: ${foods.length} of ${this.state.totalCount}`);
    this.displayedFoods.push(...foods);
    this.listViewLogic.appendData(foods.map((f) => BZFoodListItemView.fromFood(f, f.isFavorite ?? 0)));
    this.state.refreshController.settle(this.listViewLogic.rows.length, this.state.totalCount);
    this.update();
  }
}
