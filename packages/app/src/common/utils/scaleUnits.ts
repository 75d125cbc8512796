// The scale's units as every page that weighs sees them: how many grams one of each is, and which ones a
// unit picker offers.
import { ScaleUnit } from '@scale/sdk';

const GRAMS_PER_OZ = 28.349523125;
const GRAMS_PER_FLOZ_IMPERIAL = 28.41306;
const GRAMS_PER_FLOZ_US = 29.57353;

/**
 * Grams in one of each unit, by scale unit code; millilitres count as grams. lb:oz has no entry: it is
 * two numbers, converted through ounces.
 */
export const GRAMS_PER_UNIT: Readonly<Partial<Record<number, number>>> = {
  [ScaleUnit.KG]: 1000,
  [ScaleUnit.JIN]: 500,
  [ScaleUnit.GRAM_ALT]: 1,
  [ScaleUnit.GRAM]: 1,
  [ScaleUnit.OZ]: GRAMS_PER_OZ,
  [ScaleUnit.ML]: 1,
  [ScaleUnit.FL_OZ_IMPERIAL]: GRAMS_PER_FLOZ_IMPERIAL,
  [ScaleUnit.FL_OZ_US]: GRAMS_PER_FLOZ_US,
  [ScaleUnit.MILK_ML]: 1,
  [ScaleUnit.MILK_FL_OZ_IMPERIAL]: GRAMS_PER_FLOZ_IMPERIAL,
  [ScaleUnit.MILK_FL_OZ_US]: GRAMS_PER_FLOZ_US,
};

/** `value` in the unit `unitCode` as grams; lb:oz and unknown codes give 0. */
export function gramsOf(value: number, unitCode: number): number {
  return value * (GRAMS_PER_UNIT[unitCode] ?? 0);
}

/** Units a unit picker offers when the scale names none, in the order shown. */
export const PICKER_DEFAULT_UNITS: readonly number[] = [
  ScaleUnit.GRAM,
  ScaleUnit.ML,
  ScaleUnit.MILK_ML,
  ScaleUnit.OZ,
  ScaleUnit.LB_OZ,
  ScaleUnit.FL_OZ_US,
  ScaleUnit.MILK_FL_OZ_US,
];

/** Units the scale's unit query may announce; a picker skips any other code. */
export const QUERYABLE_UNITS: ReadonlySet<number> = new Set([
  ScaleUnit.GRAM,
  ScaleUnit.LB_OZ,
  ScaleUnit.OZ,
  ScaleUnit.ML,
  ScaleUnit.FL_OZ_IMPERIAL,
  ScaleUnit.FL_OZ_US,
  ScaleUnit.MILK_ML,
  ScaleUnit.MILK_FL_OZ_IMPERIAL,
  ScaleUnit.MILK_FL_OZ_US,
]);
