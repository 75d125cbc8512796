// The weighing state of the home tab: the weight, its unit, the food being weighed and its figures.
import { CONNECTION_NONE, DEFAULT_SCALE_UNIT, type ConnectionType } from '@scale/sdk';
import { tr } from '../../../common/languages';
import { doubleToString, toFixedHalfUp } from '../../../common/utils/format';
import { getUnit } from '../../../common/utils/unitLabel';
import type { BzFoodEntity } from '../../../models/food';
import type { HomeDietTypeEntity } from '../../../models/diet';
import type { HomeRepository } from './HomeRepository';
import { FocusHandle, TextFieldController } from '../../../platform/fieldControllers';
import { safeDivide } from '../../../common/utils/weight';
import { gramsOf } from '../../../common/utils/scaleUnits';

/** One of the fat, protein and carbohydrate bars. */
export interface NutrientBar {
  title: string;
  /** Grams of the weighed food, one decimal and "g". */
  numTitle: string;
  /** Those grams as a share of the day's recommendation. */
  numValue: string;
}

export class BZHomeRootState {
  dietTypeList: HomeDietTypeEntity[] = [];
  /** Grams as text with 2 decimals; "0", "0.0", "0.00" and "" mean no weight. */
  weightCommon = '0.0';
  selectedDietTypeId = '';
  /** The food being weighed; the food details page sets it, a saved record clears it. */
  selectedFood: BzFoodEntity | undefined = undefined;
  homeTitle = tr('HOME_DEFAULT_TITLE');
  isConnected = false;
  isBleOn = true;
  /** How the bound scale is reached (the SDK's CONNECTION_ constants). */
  connectType: ConnectionType = CONNECTION_NONE;
  isNetError = false;
  menuName = '';
  unitName = 'g';
  unitCode: number = DEFAULT_SCALE_UNIT;
  /** Unit labels reported by the scale, kept for the unit picker. */
  unitNameList: string[] = [];
  /** Codes of the last unit picker, parallel to its labels. */
  unitCodeList: number[] = [];
  foodKcal = 0;
  readonly textController = new TextFieldController('0');
  readonly textlbController = new TextFieldController('00');
  readonly textozController = new TextFieldController('00');
  readonly weightFocus = new FocusHandle();
  recommendFatSum = 0;
  recommendProteinSum = 0;
  recommendCarbsSum = 0;
  bleStateSubscription: (() => void) | undefined = undefined;
  isOverload = false;
  /** Fat, protein, carbohydrates. */
  nutrientBars: NutrientBar[] = [
    { title: tr('COMMON_FAT'), numTitle: '0g', numValue: '0' },
    { title: tr('COMMON_PROTEIN'), numTitle: '0g', numValue: '0' },
    { title: tr('COMMON_CARBS'), numTitle: '0g', numValue: '0' },
  ];

  constructor(readonly repository: HomeRepository) {}

  /** Value in `unitCode` as grams; lb:oz and unknown codes give 0. */
  calWeightGram(value: number, unitCode: number): number {
    return gramsOf(value, unitCode);
  }

  getUnit(unitCode: number): string {
    return getUnit(unitCode);
  }

  /** kcal and bars of the selected food for `weightCommon`; a food without a weight gives zeros. */
  calKcalSub(): void {
    const food = this.selectedFood;
    const w = Number(this.weightCommon);
    const grams = Number.isFinite(w) ? w : 0;
    const per = (value: number | undefined): number => safeDivide(grams * (value ?? 0), food?.weight ?? 0);
    this.foodKcal = per(food?.calorie);
    const amounts = [per(food?.fatTotal), per(food?.protein), per(food?.carbohydrates)];
    const sums = [this.recommendFatSum, this.recommendProteinSum, this.recommendCarbsSum];
    amounts.forEach((amount, i) => {
      this.nutrientBars[i].numTitle = `${toFixedHalfUp(amount, 1)}g`;
      this.nutrientBars[i].numValue = doubleToString(safeDivide(amount, sums[i]));
    });
  }

  clearKcalSub(): void {
    this.clearThirdValue();
  }

  clearThirdValue(): void {
    for (const bar of this.nutrientBars) {
      bar.numTitle = '0g';
      bar.numValue = '0';
    }
    this.foodKcal = 0;
  }

  refreshThreeNurTitle(): void {
    const keys = ['COMMON_FAT', 'COMMON_PROTEIN', 'COMMON_CARBS'];
    this.nutrientBars.forEach((bar, i) => (bar.title = tr(keys[i])));
  }

  /** Today's meals and the day's recommended grams summed over them. */
  setDietTypes(list: HomeDietTypeEntity[]): void {
    this.dietTypeList = list;
    this.recommendFatSum = 0;
    this.recommendProteinSum = 0;
    this.recommendCarbsSum = 0;
    for (const meal of list) {
      this.recommendFatSum += meal.recommendFat;
      this.recommendProteinSum += meal.recommendProtein;
      this.recommendCarbsSum += meal.recommendCarbs;
    }
  }
}
