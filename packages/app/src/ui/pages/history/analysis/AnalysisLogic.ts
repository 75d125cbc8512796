// The analysis page's controller: the day's meals, then its record, summed into shares and percents.
import { CommonFun } from '../../../../common/CommonFun';
import { cutText } from '../../../../common/utils/graphemes';
import { doubleToString, roundHalfAwayFromZero } from '../../../../common/utils/format';
import { emptyRecordNutrientSums, sumRecordGroups } from '../../../../common/utils/sumRecordNutrients';
import { BZController } from '../../../../platform/controller';
import { nav } from '../../../../platform/nav';
import { Get } from '../../../../platform/registry';
import { ApiServices } from '../../../../service/network/ApiServices';
import { argMap } from '../../../../platform/routeArgs';
import { AnalysisState, LabelledValues, NUTRI_KEYS } from './AnalysisState';

/** The update identifier of the nutrient groups, which a group's opening rebuilds alone. */
export const GROUP_UPDATE_ID = 'buildSingleFoodMes';

/** x rounded to one decimal, halves away from zero. */
const toOneDecimal = (x: number): number => roundHalfAwayFromZero(x, 1);
const percentText = (x: number): string => `${doubleToString(toOneDecimal(x))}%`;
const kcalOf = (n: number | undefined): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** A meal's legend label: its name cut to five characters and its share of the day's energy. */
export function mealLegend(name: string, calorie: number, totalCalorie: number): [string, number] {
  const cut = cutText(name, 5, 5);
  if (totalCalorie === 0) return [`${cut}:0%`, 0.0];
  return [`${cut}:${percentText((calorie / totalCalorie) * 100)}`, calorie / totalCalorie];
}

/** The fraction of its target a meal has eaten, at most full; a meal without a target shows none. */
export function mealProgress(calorie: number | undefined, recommendCalorie: number | undefined): number {
  const target = kcalOf(recommendCalorie);
  return target > 0 ? Math.min(1, Math.max(0, kcalOf(calorie) / target)) : 0;
}

export class AnalysisLogic extends BZController {
  static readonly typeKey = 'AnalysisLogic';

  /** The meals or the record of the last load did not come: the page shows the error view, not zeros. */
  isError = false;

  constructor(readonly state: AnalysisState) {
    super();
  }

  override onInit(): void {
    void this.getDayDietTypeByService(this.state.currentSelectTime);
  }

  /** A full rebuild shows every nutrient group closed. */
  override update(ids?: readonly string[]): void {
    if (!ids || ids.length === 0) {
      const groups = this.state.dayRecord.recordVoList.length;
      this.state.expandMap = new Map(Array.from({ length: groups }, (_, i) => [i, false]));
    }
    super.update(ids);
  }

  /** The day's meals and their energy shares; the record follows whatever the answer. */
  async getDayDietTypeByService(time: string): Promise<void> {
    const list = await ApiServices.getDayDietType(time, CommonFun.getCurrentLanCode(), this);
    if (this.isClosed) return;
    const s = this.state;
    if (list) {
      s.dietTypeList = list;
      s.totalCalorie = list.reduce((sum, meal) => sum + kcalOf(meal.calorie), 0);
      s.mealDataMap = new LabelledValues();
      for (const meal of list) {
        s.mealDataMap.add(...mealLegend(meal.dietTypeName ?? '', kcalOf(meal.calorie), s.totalCalorie));
      }
      // The meals show even when the record that follows fails.
      this.update();
    } else {
      this.failed();
    }
    await this.getDayRecordByService(time);
  }

  /** The error view's retry: the whole day again. */
  retry(): Promise<void> {
    this.isError = false;
    this.update();
    return this.getDayDietTypeByService(this.state.currentSelectTime);
  }

  private failed(): void {
    this.isError = true;
    this.update();
  }

  /** The day's nutrient groups, their kcal and the protein, fat and carbohydrate split. */
  async getDayRecordByService(time: string): Promise<void> {
    const record = await ApiServices.getDayRecord(time, CommonFun.getCurrentLanCode(), this);
    if (this.isClosed) return;
    if (!record) {
      this.failed();
      return;
    }
    const s = this.state;
    s.dayRecord = record;
    const sums = emptyRecordNutrientSums();
    try {
      sumRecordGroups(record.recordVoList, sums);
    } catch {
      // An item without its value ends the summing; the groups still show, without totals.
      this.update();
      return;
    }
    s.totalKcal = String(sums.kcal);
    const { protein, carbs, fat } = sums;
    const a = protein + carbs + fat;
    if (a !== 0) {
      s.percentList = [
        percentText((protein / a) * 100),
        percentText(100 - (carbs / a) * 100 - (protein / a) * 100),
        percentText((carbs / a) * 100),
      ];
      const values = [protein, fat, carbs].map((v) => toOneDecimal((v / a) * 100));
      s.nutriDataMap = new Map(NUTRI_KEYS.map((k, i) => [k, values[i]]));
    } else {
      s.percentList = [];
      s.nutriDataMap = new Map(NUTRI_KEYS.map((k) => [k, 0.0]));
    }
    this.update();
  }

  /** Opens or closes a nutrient group; only the groups rebuild. */
  doExpandAndHidden(index: number): void {
    const map = this.state.expandMap;
    map.set(index, !(map.get(index) ?? false));
    console.log(`最终的结果是{${[...map].map(([k, v]) => `${k}: ${v}`).join(', ')}}`);
    this.update([GROUP_UPDATE_ID]);
  }

  /** The trend page, on the same day. */
  openTrend(): void {
    void nav.toNamed('/historyDetail', { currentSelectTime: this.state.currentSelectTime });
  }
}

/** Registers the page's controller, made with its state when the page first looks it up. */
export const AnalysisBinding = {
  dependencies(args: unknown): void {
    const given = argMap(args).currentSelectTime;
    const time = typeof given === 'string' && given !== '' ? given : undefined;
    Get.lazyPut(AnalysisLogic, () => new AnalysisLogic(new AnalysisState(time)));
  },
};
