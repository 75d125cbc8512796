import { doubleToString, roundHalfAwayFromZero } from '../../../../../../common/utils/format';
import type { BzFoodEntity } from '../../../../../../models/food';
import { BZController } from '../../../../../../platform/controller';
import { safeDivide } from '../../../../../../common/utils/weight';
import { visibleChars } from '../../../bz_food_search/searchInput';
import type { MealEntry, MealSelection } from '../../BZFoodListState';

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
export function getTotalWeight(entries: readonly MealEntry[]): number {
  let sum = 0;
  for (const { food, grams } of entries) sum += energyFor(food, grams);
  return roundHalfAwayFromZero(sum, 2);
}

/** The selection sheet's controller; a row's delete goes to the selection's owner, the food list. */
export class AddToMealDialogLogic extends BZController {
  static readonly typeKey = 'AddToMealDialogLogic';
  /** The selection the sheet shows; the food list's own, set by the sheet. */
  owner: MealSelection | undefined;

  /** The row's delete: the owner drops the entry, food and grams together. */
  deleteRow(index: number): void {
    this.owner?.removeSelection(index);
  }
}
