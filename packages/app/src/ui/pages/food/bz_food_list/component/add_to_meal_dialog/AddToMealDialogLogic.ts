import { doubleToString, roundHalfAwayFromZero } from '../../../../../../common/utils/format';
import type { BzFoodEntity } from '../../../../../../models/food';
import { BZController, Rx } from '../../../../../../platform/controller';
import { safeDivide } from '../../../../../../common/utils/weight';
import { visibleChars } from '../../../bz_food_search/searchInput';

export const MEAL_NAME_MAX_CHARS = 12;

/** A food's energy for `grams`: its kcal are given for its own weight; a food without a weight gives 0. */
export function energyFor(food: BzFoodEntity, grams: number): number {
  return safeDivide((food.calorie ?? 0) * grams, food.weight ?? 0);
}

/** The row's name: at most 12 characters as a person sees them, else the first 12 and "...". */
export function cutMealName(name: string): string {
  const chars = visibleChars(name);
  return chars.length <= MEAL_NAME_MAX_CHARS ? name : `${chars.slice(0, MEAL_NAME_MAX_CHARS).join('')}...`;
}

/** Row i's right-hand text: energy, then " | " and the weight. */
export function mealRowText(food: BzFoodEntity, grams: number): string {
  const kcal = doubleToString(roundHalfAwayFromZero(energyFor(food, grams), 2));
  return `${kcal}${food.calorieUnit ?? ''} | ${doubleToString(grams)}${food.weightUnit ?? ''}`;
}

/** The sheet's total: the selection's energy in kcal (not a weight, despite the name), rounded once at the end. */
export function getTotalWeight(foods: readonly BzFoodEntity[], weights: readonly number[]): number {
  let sum = 0;
  foods.forEach((f, i) => (sum += energyFor(f, weights[i] ?? 0)));
  return roundHalfAwayFromZero(sum, 2);
}

/** The selection sheet's controller; it works on the food list's own selection. */
export class AddToMealDialogLogic extends BZController {
  static readonly typeKey = 'AddToMealDialogLogic';
  readonly count = new Rx(0);
  /** The food list's selected foods, set by the sheet. */
  foods = new Rx<readonly BzFoodEntity[]>([]);

  /** Drops row `index` from the foods; the row's delete drops the same index from the weights and codes. */
  handlePressReduceCount(index: number): void {
    const list = this.foods.value;
    if (index < 0 || index >= list.length) return;
    this.count.value -= 1;
    this.foods.value = list.filter((_, i) => i !== index);
  }

  /** The row's delete: the same index leaves the foods, the weights and the codes, so they stay aligned. */
  deleteRow(index: number, weights: number[], codes: string[]): void {
    if (index < 0 || index >= this.foods.value.length) return;
    this.handlePressReduceCount(index);
    weights.splice(index, 1);
    codes.splice(index, 1);
  }
}
