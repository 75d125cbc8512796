// The sums that every page showing a day's or a meal's record builds from its nutrient items.
import { roundHalfAwayFromZero } from './format';

/** Whole kcal and grams of the three macronutrients. */
export interface RecordNutrientSums {
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
}

/** A nutrient item of a record, or of a food's details: the two share these fields. */
export interface NutrientItem {
  subTitle?: string;
  value?: number;
}

export const emptyRecordNutrientSums = (): RecordNutrientSums => ({ kcal: 0, protein: 0, fat: 0, carbs: 0 });

/** A summed item must carry a real value; the caller's guard ends the summing at the first that does not. */
function valueOf(item: NutrientItem): number {
  const value = item.value;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`nutrient "${item.subTitle ?? ''}" has no value`);
  }
  return value;
}

/**
 * Adds one nutrient item to `sums`, by its (case-sensitive) subTitle. A kcal item is rounded to whole kcal,
 * halves away from zero, and the rounded value is written back so that the page shows what it counted.
 * Throws when a summed item has no real value.
 */
export function sumRecordNutrients(item: NutrientItem, sums: RecordNutrientSums): void {
  switch (item.subTitle) {
    case 'calorie':
    case 'Calorie': {
      const whole = roundHalfAwayFromZero(valueOf(item));
      item.value = whole;
      sums.kcal += Math.trunc(whole);
      return;
    }
    case 'Protein':
      sums.protein += valueOf(item);
      return;
    case 'Carbohydrates':
      sums.carbs += valueOf(item);
      return;
    case 'FatTotal':
      sums.fat += valueOf(item);
      return;
    default:
      return;
  }
}

/** Applies `sumRecordNutrients` to every item of every group, in order, into `sums`. */
export function sumRecordGroups(
  groups: readonly { xList?: readonly NutrientItem[] }[],
  sums: RecordNutrientSums,
): void {
  for (const group of groups) {
    for (const item of group.xList ?? []) sumRecordNutrients(item, sums);
  }
}
