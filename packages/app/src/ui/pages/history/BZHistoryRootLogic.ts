// The record tab's controller: the selected day's meals with their foods and the day's energy against its
// target; adding, renaming and deleting meals, deleting recorded foods, and the ways to the meal pages.
import { BZGlobal } from '../../../common/BZGlobal';
import { CommonFun } from '../../../common/CommonFun';
import { SelectNurType } from '../../../common/enums';
import { tr } from '../../../common/languages';
import { BZLog } from '../../../common/utils/BZLog';
import { emptyRecordNutrientSums, sumRecordGroups } from '../../../common/utils/sumRecordNutrients';
import type { BzDieFoodListFoodList, HomeDietTypeEntity } from '../../../models/diet';
import { BZController } from '../../../platform/controller';
import { nav, type AppRoute } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { ApiServices } from '../../../service/network/ApiServices';
import { BZDialog } from '../../components/common/BZDialog';
import { openMenuNameDialog, saveMealName } from '../../components/common/MenuNameDialog';
import { BZHistoryRootState } from './BZHistoryRootState';

export { BZHistoryRootState };

const language = (): string => CommonFun.getCurrentLanCode();

export class BZHistoryRootLogic extends BZController {
  static readonly typeKey = 'BZHistoryRootLogic';
  /** Only the answer to the latest load of each kind is applied; an earlier one may be for another day. */
  private mealsLoad = 0;
  private recordLoad = 0;
  /** The day whose meals the list holds; unset until a list has arrived. */
  private shownDay: string | undefined;

  constructor(readonly state: BZHistoryRootState = new BZHistoryRootState()) {
    super();
  }

  override onInit(): void {
    BZLog.d('BZHistoryRootLogic onInit');
  }

  override onReady(): void {
    BZLog.d('BZHistoryRootLogic onReady');
  }

  // Loading a day

  /**
   * Makes `time` the selected day and loads its meals; a failed load keeps the meals shown, and with
   * them the day they belong to, so the title never shows one day over another day's meals.
   */
  /** `withLoading` false: a reload after a change, which keeps the change's own toast on screen. */
  async getDayDietType(time: string, withLoading = true): Promise<void> {
    const s = this.state;
    s.currentSelectTime = time;
    const load = ++this.mealsLoad;
    const list = await ApiServices.getDayDietType(time, language(), this, withLoading);
    if (this.isClosed || load !== this.mealsLoad || s.currentSelectTime !== time) return;
    if (list) {
      s.resetData();
      s.dietTypeList = list;
      for (const meal of list) {
        s.dayCalorie += meal.calorie ?? 0;
        s.dayRecommendCalorie += meal.recommendCalorie ?? 0;
      }
      this.shownDay = time;
    } else if (this.shownDay !== undefined) {
      s.currentSelectTime = this.shownDay;
    }
    this.update();
  }

  /** A day picked in the calendar: its meals, and apart from them its record. */
  changeCurrentDate(time: string): Promise<void> {
    return this.refreshDateData(time);
  }

  async refreshDateData(time: string): Promise<void> {
    this.state.currentSelectTime = time;
    await Promise.all([this.getDayDietType(time), this.getDayRecord(time)]);
  }

  private async getDayRecord(time: string): Promise<void> {
    const load = ++this.recordLoad;
    const record = await ApiServices.getDayRecord(time, language(), this);
    if (this.isClosed || !record || load !== this.recordLoad || this.state.currentSelectTime !== time) return;
    this.state.dayRecord = record;
    try {
      // Rounds the kcal items in place; the sums themselves are not shown here.
      sumRecordGroups(record.recordVoList, emptyRecordNutrientSums());
    } catch (e) {
      BZLog.d(e);
    }
    this.update();
  }

  changeCurrentSelectNurType(): void {
    this.state.currentNurType = SelectNurType.Cal;
    this.update();
  }

  // The meals the user made

  handlePressNewMeal(): AppRoute {
    return this.showAddMenu(undefined, false);
  }

  /** The meal-name dialog: renames `meal` when `isEdit`, else adds a meal under a name typed afresh. */
  showAddMenu(meal: HomeDietTypeEntity | undefined, isEdit: boolean): AppRoute {
    if (!isEdit) this.state.menuName = '';
    return openMenuNameDialog(this, meal, isEdit);
  }

  /** The dialog's save: a name of only blanks is refused and the dialog stays; else it closes at once. */
  saveMenu(dialog: AppRoute, meal: HomeDietTypeEntity | undefined, isEdit: boolean): void {
    saveMealName(this, dialog, meal, isEdit);
  }

  editMenu(meal: HomeDietTypeEntity): AppRoute {
    this.state.menuName = meal.dietTypeName ?? '';
    return this.showAddMenu(meal, true);
  }

  /** Created on the selected day, so that it shows in the day loaded next; reloaded whatever the answer. */
  async addMenu(name: string): Promise<void> {
    await ApiServices.addDietType(name, this.state.currentSelectTime, this);
    this.state.menuName = '';
    await this.reloadAfterChange();
  }

  async updateMenu(dietTypeId: string, name: string): Promise<void> {
    await ApiServices.updateDietType(dietTypeId, name, BZGlobal.formatDate(), this);
    this.state.menuName = '';
    await this.reloadAfterChange();
  }

  /** Asks first; a tap beside the question closes it without deleting. */
  deleteMenu(meal: HomeDietTypeEntity): AppRoute {
    return this.confirmDelete(async () => {
      await ApiServices.delDietType(meal.dietTypeId ?? '', this.state.currentSelectTime, this);
      await this.reloadAfterChange();
    });
  }

  /** Asks first; a refusal keeps the list, a failed request adds nothing to the gateway's own toast. */
  deleteFood(food: BzDieFoodListFoodList, meal: HomeDietTypeEntity): AppRoute {
    return this.confirmDelete(async () => {
      const time = this.state.currentSelectTime;
      const ok = await ApiServices.delDietRecord(meal.dietTypeId ?? '', food.uuid ?? '', time, this);
      if (ok === true) {
        overlay.showSuccess(tr('SUBMIT_SUCCESS'));
        await this.reloadAfterChange();
      } else if (ok === false) {
        overlay.showError(tr('SUBMIT_FAILED'));
      }
    });
  }

  /**
   * The selected day again after a meal or food change, whatever its answer; without the loading
   * indicator, which would replace the change's success or error toast before anyone could read it.
   */
  private reloadAfterChange(): Promise<void> {
    return this.getDayDietType(this.state.currentSelectTime, false);
  }

  private confirmDelete(onYes: () => Promise<void>): AppRoute {
    return BZDialog.confirmDelete(() => {
      if (!this.isClosed) void onYes();
    });
  }

  // Ways out

  /** The food list in meal mode, for this meal on the selected day. */
  handlePressAddFood(meal: HomeDietTypeEntity): void {
    void nav.toNamed('/foodList', {
      isHomeEnter: false,
      MealData: meal,
      currentTime: this.state.currentSelectTime,
    });
  }

  /** The meal's record on the selected day; back from it the day is loaded again, as it may have changed. */
  async handlePressMealDetail(meal: HomeDietTypeEntity): Promise<void> {
    const time = this.state.currentSelectTime;
    await nav.toNamed('/mealTypeDetailPage', {
      dietTypeId: meal.dietTypeId,
      dietTypeName: meal.dietTypeName,
      dietTime: time,
    });
    if (!this.isClosed && this.state.currentSelectTime === time) await this.getDayDietType(time);
  }
}
