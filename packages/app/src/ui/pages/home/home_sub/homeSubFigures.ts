// What the second home layout shows of the weighing state and of today's meals, as plain values.
import { toFixedHalfUp } from '../../../../common/utils/format';
import type { HomeDietTypeEntity } from '../../../../models/diet';

export const OVER_COLOUR = '#E55600';
export const GREY_COLOUR = '#808080';

/** The kcal of the weighed food with one decimal; no kcal reads "0". */
export function kcalText(foodKcal: number): string {
  const text = toFixedHalfUp(Number.isFinite(foodKcal) ? foodKcal : 0, 1);
  return text === '0.0' ? '0' : text;
}

/** The filled share of a nutrient bar, 0 to 1, from its decimal text ("Infinity" fills it, "NaN" leaves it empty). */
export function barShare(numValue: string): number {
  const share = Number(numValue);
  if (Number.isNaN(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** The bar's grams turn orange once they reach the day's recommendation. */
export function barReached(numValue: string): boolean {
  return Number(numValue) >= 1;
}

export interface MealCardFigures {
  eaten: string;
  recommended: string;
  /** More eaten than recommended. */
  over: boolean;
}

export function mealCardFigures(meal: HomeDietTypeEntity): MealCardFigures {
  const eaten = meal.calorie ?? 0;
  const recommended = meal.recommendCalorie ?? 0;
  return {
    eaten: String(Math.trunc(eaten)),
    recommended: String(Math.trunc(recommended)),
    over: recommended < eaten,
  };
}
