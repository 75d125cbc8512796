// The nutrient card's figures, computed from the state at each rebuild.
import { doubleToString } from '../../../common/utils/format';
import type { BzFoodEntity } from '../../../models/food';
import { safeDivide } from '../../../common/utils/weight';

export interface CardFigures {
  kcal: string;
  protein: string;
  fat: string;
  carbs: string;
}

/** Shortest text of the real, "-0.0" for negative zero, cut to its first 6 characters. */
function figureText(value: number): string {
  const text = Object.is(value, -0) ? '-0.0' : doubleToString(value);
  return text.length > 6 ? text.slice(0, 6) : text;
}

/**
 * Nutrient × grams ÷ the food's reference weight; without a food 0 × grams ÷ 100. An overload shows "--";
 * a food without a reference weight shows 0.
 */
export function cardFigures(
  weightCommon: string,
  isOverload: boolean,
  food: BzFoodEntity | undefined,
): CardFigures {
  if (isOverload) return { kcal: '--', protein: '--', fat: '--', carbs: '--' };
  const parsed = Number(weightCommon);
  const grams = Number.isFinite(parsed) ? parsed : 0;
  const divisor = food ? (food.weight ?? 0) : 100;
  const figure = (value: number | undefined): string => {
    const product = (value ?? 0) * grams;
    // A zero product keeps its sign (-0.0 for a negative weight), as the division would.
    return figureText(product === 0 && divisor !== 0 ? product / divisor : safeDivide(product, divisor));
  };
  return {
    kcal: figure(food?.calorie),
    protein: figure(food?.protein),
    fat: figure(food?.fatTotal),
    carbs: figure(food?.carbohydrates),
  };
}
