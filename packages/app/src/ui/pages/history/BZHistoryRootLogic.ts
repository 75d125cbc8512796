// The record tab's controller: the selected day's meals with their foods and the day's energy against its
// target; adding, renaming and deleting meals, deleting recorded foods, and the ways to the meal pages.
import { BZGlobal } from '../../../common/BZGlobal';
import { CommonFun } from '../../../common/CommonFun';
import { dayOfText } from '../../../common/utils/dayOfText';
import { SelectNurType } from '../../../common/enums';
import { tr } from '../../../common/languages';
import { BZLog } from '../../../common/utils/BZLog';
import { emptyRecordNutrientSums, sumRecordGroups } from '../../../common/utils/sumRecordNutrients';
import type { BzDieFoodListFoodList, HomeDietTypeEntity } from '../../../models/diet';
import { BZController } from '../../../platform/controller';
import { nav, type AppRoute } from '../../../platform/nav';
import { nextTask } from '../../../platform/nextTask';
import { overlay } from '../../../platform/overlay';
import { ApiServices } from '../../../service/network/ApiServices';
import { BZDialog } from '../../components/common/BZDialog';
import { openMenuNameDialog, saveMealName } from '../../components/common/MenuNameDialog';
import { BZHistoryRootState } from './BZHistoryRootState';

export { BZHistoryRootState };

const language = (): string => CommonFun.getCurrentLanCode();

/** The calendar day of a day text ("2026-03-05 14:00:00", "2026-03-05 00:00:00.000Z"); the text itself else. */
const dayKey = (time: string): string => {
  const day = dayOfText(time);
  return day ? BZGlobal.formatDay(day) : time;
};

export class BZHistoryRootLogic extends BZController {
  static readonly typeKey = 'BZHistoryRootLogic';
  /** Only the answer to the latest load of each kind is applied; an earlier one may be for another day. */
  private mealsLoad = 0;
  private recordLoad = 0;
  /** The day whose meals the list holds; unset until a list has arrived. */
  private shownDay: string | undefined;
  /** The language the held meals came in. */
  private shownLanguage = '';
  /** Nothing is known to have changed the held day since it arrived. */
  private shownCurrent = false;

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
   * them the day they belong to, so the title never shows one day over another day's meals. The day the
   * tab holds already (the same calendar day, in the current language, with nothing known to have changed
   * it) stays on screen while it is refreshed, without the loading indicator: a tab switch shows it at once.
   * `withLoading` false: a reload after a change, which keeps the change's own toast on screen.
   */
  async getDayDietType(time: string, withLoading = true): Promise<void> {
    const s = this.state;
    s.currentSelectTime = time;
    const load = ++this.mealsLoad;
    const lang = language();
    const list = await ApiServices.getDayDietType(time, lang, this, withLoading && !this.holds(time, lang));
    // A heavy day's answer was decoded in the task that received it; it is drawn in the next one.
    await nextTask();
    if (this.isClosed || load !== this.mealsLoad || s.currentSelectTime !== time) return;
    if (list) {
      s.resetData();
      s.dietTypeList = list;
      for (const meal of list) {
        s.dayCalorie += meal.calorie ?? 0;
        s.dayRecommendCalorie += meal.recommendCalorie ?? 0;
      }
      this.shownDay = time;
      this.shownLanguage = lang;
      this.shownCurrent = true;
    } else if (this.shownDay !== undefined) {
      s.currentSelectTime = this.shownDay;
    }
    this.update();
  }

  /** Whether the meals held are those of `time`'s day in `lang`, with nothing known to have changed them. */
  private holds(time: string, lang: string): boolean {
    return (
      this.shownCurrent &&
      this.shownDay !== undefined &&
      this.shownLanguage === lang &&
      dayKey(this.shownDay) === dayKey(time)
    );
  }

  /**
   * Before the tab's first tap, unseen: today's meals are loaded quietly, so that the tap shows them at
   * once. Nothing when a day was asked for already.
   */
  loadDayAhead(): void {
    if (this.mealsLoad > 0) return;
    void this.getDayDietType(BZGlobal.formatDate(), false);
  }

  /**
   * Today's diary may have changed elsewhere (a food recorded or a meal changed on the home tab, the plan,
   * a custom food, the language): the day held is no longer taken as it stands, and when it is today it
   * is loaded again, quietly, so the next tap shows it as it is now.
   */
  todayChanged(): void {
    if (this.shownDay === undefined) return;
    this.shownCurrent = false;
    const time = this.state.currentSelectTime;
    if (time === this.shownDay && dayKey(time) === BZGlobal.formatDay())
      void this.getDayDietType(time, false);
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
    this.shownCurrent = false;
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
    this.shownCurrent = false;
    void nav.toNamed('/foodList', {
      isHomeEnter: false,
      MealData: meal,
      currentTime: this.state.currentSelectTime,
    });
  }

  /** The meal's record on the selected day; back from it the day is loaded again, as it may have changed. */
  async handlePressMealDetail(meal: HomeDietTypeEntity): Promise<void> {
    const time = this.state.currentSelectTime;
    this.shownCurrent = false;
    await nav.toNamed('/mealTypeDetailPage', {
      dietTypeId: meal.dietTypeId,
      dietTypeName: meal.dietTypeName,
      dietTime: time,
    });
    if (!this.isClosed && this.state.currentSelectTime === time) await this.getDayDietType(time);
  }
}
