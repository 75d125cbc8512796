// The four fixed meals of every account, as the diary and the home tab show them.
import type { AssetName } from './assets';

/** The four meals every account has; only the meals the user added can be renamed or deleted. */
const FIXED_MEAL_PICTURES: Record<string, AssetName> = {
  '1001': 'assets/images/meal_breakfast.png',
  '1002': 'assets/images/meal_lunch.png',
  '1003': 'assets/images/meal_dinner.png',
  '1004': 'assets/images/meal_snack.png',
};

export function isFixedMeal(dietTypeId: string | undefined): boolean {
  return dietTypeId !== undefined && dietTypeId in FIXED_MEAL_PICTURES;
}

export function mealPicture(dietTypeId: string | undefined): AssetName {
  return (dietTypeId !== undefined && FIXED_MEAL_PICTURES[dietTypeId]) || 'assets/images/meal_custom.png';
}
