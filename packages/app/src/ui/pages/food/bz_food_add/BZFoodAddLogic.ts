import { CommonFun } from '../../../../common/CommonFun';
import { AddFoodSource } from '../../../../common/enums';
import { tr } from '../../../../common/languages';
import { BZGetExt } from '../../../../common/route/BZGetExt';
import { BZLog } from '../../../../common/utils/BZLog';
import { emptyRecordNutrientSums, sumRecordGroups } from '../../../../common/utils/sumRecordNutrients';
import type { JsonMap } from '../../../../generated/json/base/json_core';
import { BzFoodDetailsEntity, BzFoodEntity } from '../../../../models/food';
import { BZController } from '../../../../platform/controller';
import { nav } from '../../../../platform/nav';
import { overlay, ToastDuration } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import { ApiServices } from '../../../../service/network/ApiServices';
import { isCustomFoodCode } from '../bz_food_details/BZFoodDetailsLogic';
import { argMap, boolArg, foodArg, type ArgMap } from '../../../../platform/routeArgs';

/** The pages a save goes back to, by their registry type; each lists the meal it was saved into. */
const BACK_TARGETS = {
  menu: { route: '/food_mead_details', logic: 'BZFoodMeadDetailsLogic' },
  diet: { route: '/mealTypeDetailPage', logic: 'BZMealTypeDetailLogic' },
} as const;

interface MealListing {
  getTypeRecord(): Promise<void> | void;
}

const textArg = (map: ArgMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/** The picker's top: 10000 up to a weight of 1000, else the next thousand above the weight. */
export function pickerMaxFor(weight: number): number {
  return weight <= 1000 ? 10000 : Math.floor(weight / 1000) * 1000 + 1000;
}

/** A base value for `baseWeight` units rescaled to `weight` units; no base weight gives 0. */
export function rescale(baseValue: number, baseWeight: number, weight: number): number {
  if (!(baseWeight > 0) || !Number.isFinite(baseValue) || !Number.isFinite(weight)) return 0;
  return (weight * baseValue) / baseWeight;
}

/** The food add page "/foodAdd": one food's weight, its values rescaled, saved into a meal. */
export class BZFoodAddLogic extends BZController {
  static readonly typeKey = 'BZFoodAddLogic';

  selectedFood = new BzFoodEntity();
  /** The nested map that tells the save where the food goes. */
  args: ArgMap = {};
  details: BzFoodDetailsEntity | undefined;
  private _baseFood: BzFoodDetailsEntity | undefined;
  private _baseWeight = 0;
  weight = 0;
  kcal = 0;
  fatPercent = 0;
  carbsPercent = 0;
  proteinPercent = 0;
  /** A save request is under way; Save does nothing meanwhile. */
  saving = false;

  constructor(private readonly routeArgs: unknown = nav.arguments) {
    super();
  }

  get baseWeight(): number {
    return this._baseWeight;
  }

  override onInit(): void {
    const map = argMap(this.routeArgs);
    this.selectedFood = foodArg(map, 'entity') ?? new BzFoodEntity();
    const weight = this.selectedFood.weight;
    // The picker starts at 0 at the lowest.
    this.weight = this._baseWeight =
      weight !== undefined && Number.isFinite(weight) ? Math.max(0, Math.trunc(weight)) : 0;
    this.args = argMap(map.args);
    void this.getFoodDetails();
  }

  /** The picker's top for the weight shown now. */
  get pickerMax(): number {
    return pickerMaxFor(this.weight);
  }

  async getFoodDetails(): Promise<void> {
    const code = this.selectedFood.code ?? '';
    const language = CommonFun.getCurrentLanCode();
    const details = isCustomFoodCode(code)
      ? await ApiServices.getCustomFoodOne(code, this._baseWeight, language, this)
      : await ApiServices.getFoodOne(code, this._baseWeight, language, this);
    if (this.isClosed || !details) return;
    this._detail(details);
  }

  _detail(details: BzFoodDetailsEntity): void {
    this.details = details;
    // The base of every rescaling, copied before the shown values are rounded.
    this._baseFood = BzFoodDetailsEntity.fromJson(JSON.parse(JSON.stringify(details.toJson())) as JsonMap);
    this.calDisplay(details);
    this.update();
  }

  /** Rounds the kcal rows, sums them, and takes the three shares when there is anything to share. */
  calDisplay(details: BzFoodDetailsEntity): void {
    const sums = emptyRecordNutrientSums();
    try {
      sumRecordGroups(details.eleList ?? [], sums);
    } catch (e) {
      // A row without a value ends the summing; what was summed stays.
      BZLog.d(e);
    }
    this.kcal = sums.kcal;
    const total = sums.fat + sums.carbs + sums.protein;
    if (total === 0) return;
    this.fatPercent = (sums.fat / total) * 100;
    this.carbsPercent = (sums.carbs / total) * 100;
    this.proteinPercent = (sums.protein / total) * 100;
  }

  /** The picker's new weight: every value is worked out again from the loaded ones. */
  changeWeight(newWeight: number): void {
    if (!Number.isFinite(newWeight)) return;
    const weight = Math.trunc(newWeight);
    if (weight === this.weight) return;
    this.weight = weight;
    this.selectedFood.weight = weight;
    const base = this._baseFood;
    const shown = this.details;
    if (base && shown) {
      (base.eleList ?? []).forEach((group, i) => {
        const rows = shown.eleList?.[i]?.xList;
        (group.xList ?? []).forEach((row, j) => {
          const target = rows?.[j];
          if (target) target.value = rescale(row.value ?? 0, this._baseWeight, weight);
        });
      });
      this.calDisplay(shown);
    }
    this.update();
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const source = this.args.addFoodSource;
    if (source !== AddFoodSource.Menu && source !== AddFoodSource.Diet) return;
    if (!(this.weight > 0)) {
      overlay.showError(tr('INVALID_WEIGHT'), ToastDuration.long);
      return;
    }
    const isEdit = boolArg(this.args, 'isEdit');
    const uuid = textArg(this.args, 'uuid');
    const code = this.selectedFood.code ?? '';
    this.saving = true;
    try {
      let answer: boolean | null;
      let backTo: (typeof BACK_TARGETS)[keyof typeof BACK_TARGETS];
      if (source === AddFoodSource.Menu) {
        const mealId = textArg(this.args, 'mealId');
        answer = isEdit
          ? await ApiServices.updateMealFood(uuid, this.weight, mealId, this)
          : await ApiServices.addMealFood(code, this.weight, mealId, this);
        backTo = BACK_TARGETS.menu;
      } else {
        const dietTypeId = textArg(this.args, 'dietTypeId');
        const time = textArg(this.args, 'time');
        answer = isEdit
          ? await ApiServices.updateDietRecord(dietTypeId, uuid, this.weight, time, this)
          : await ApiServices.addDietRecord(code, dietTypeId, String(this.weight), time, this);
        backTo = BACK_TARGETS.diet;
      }
      if (this.isClosed) return;
      if (answer === true) {
        overlay.showSuccess(tr('SUBMIT_SUCCESS'));
        BZGetExt.backToNamed(backTo.route);
        // Going back by name refreshes nothing on these pages, and they would show the meal without the food.
        void Get.maybeFind<MealListing>(backTo.logic)?.getTypeRecord();
      } else if (answer === false) {
        overlay.showError(tr('SUBMIT_FAILED'));
      }
    } finally {
      this.saving = false;
    }
  }
}
