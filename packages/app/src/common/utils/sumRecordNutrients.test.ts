/*
 * Checks that nutrient items are added to the right sum, with kcal rounded and written back into
 * the item. The table takes one item at a time on fresh sums; the later cases run several items
 * into shared sums, first over groups and then around a throw.
 */
import { describe, expect, it } from 'vitest';
import { BzDieFoodListRecordVoList, BzDieFoodListRecordVoListList } from '../../models/diet';
import { emptyRecordNutrientSums, sumRecordGroups, sumRecordNutrients } from './sumRecordNutrients';

/**
 * An undefined value leaves the key out altogether, so the item is built from JSON that has no
 * value field.
 */
const item = (subTitle: string, value: number | undefined) =>
  BzDieFoodListRecordVoListList.fromJson(value === undefined ? { subTitle } : { subTitle, value });

describe('sumRecordNutrients', () => {
  // The -2.5 row separates halves away from zero (-3) from Math.round, which gives -2. Rows with
  // {} are subTitles the switch does not match: the sums stay at zero and the value keeps its
  // decimals.
  it.each([
    // subTitle, value, sums after, value written back
    ['calorie', 120.4, { kcal: 120 }, 120],
    ['Calorie', 99.5, { kcal: 100 }, 100],
    ['calorie', 2.5, { kcal: 3 }, 3],
    ['calorie', -2.5, { kcal: -3 }, -3],
    ['calorie', 0.49, { kcal: 0 }, 0],
    ['CALORIE', 80, {}, 80],
    ['Protein', 12.25, { protein: 12.25 }, 12.25],
    ['protein', 12.25, {}, 12.25],
    ['Carbohydrates', 30.5, { carbs: 30.5 }, 30.5],
    ['carbohydrates', 30.5, {}, 30.5],
    ['FatTotal', 7.75, { fat: 7.75 }, 7.75],
    ['Fat', 7.75, {}, 7.75],
    ['Sodium', 400, {}, 400],
  ])('%s %d', (subTitle, value, added, written) => {
    const nutrient = item(subTitle, value);
    const sums = emptyRecordNutrientSums();
    sumRecordNutrients(nutrient, sums);
    expect(sums).toEqual({ ...emptyRecordNutrientSums(), ...added });
    expect(nutrient.value).toBe(written);
  });

  it('adds up over groups, kcal as whole numbers and grams as reals', () => {
    const groups = [
      BzDieFoodListRecordVoList.fromJson({
        title: 'a',
        list: [
          { subTitle: 'Calorie', value: 120.4 },
          { subTitle: 'Protein', value: 0.1 },
        ],
      }),
      BzDieFoodListRecordVoList.fromJson({
        title: 'b',
        list: [
          { subTitle: 'calorie', value: 99.5 },
          { subTitle: 'Protein', value: 0.2 },
          { subTitle: 'FatTotal', value: 20 },
        ],
      }),
    ];
    const sums = emptyRecordNutrientSums();
    sumRecordGroups(groups, sums);
    // 120.4 counts as 120 and 99.5 as 100.
    expect(sums.kcal).toBe(220);
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so an exact comparison would fail.
    expect(sums.protein).toBeCloseTo(0.3, 12);
    expect(sums.fat).toBe(20);
    // The kcal items were changed in place to 120 and 100, while the gram items keep what they
    // had.
    expect(groups.flatMap((g) => g.xList!.map((i) => i.value))).toEqual([120, 0.1, 100, 0.2, 20]);
  });

  it('throws at a summed item without a value and leaves what came before', () => {
    const sums = emptyRecordNutrientSums();
    sumRecordNutrients(item('Protein', 5), sums);
    expect(() => sumRecordNutrients(item('FatTotal', undefined), sums)).toThrow(TypeError);
    expect(() => sumRecordNutrients(item('Calorie', undefined), sums)).toThrow(TypeError);
    // An item that is not summed needs no value.
    expect(() => sumRecordNutrients(item('Sodium', undefined), sums)).not.toThrow();
    // The value is checked before anything is added, so a throw leaves its own sum as it was, and
    // the 5 g added earlier are not rolled back.
    expect(sums).toEqual({ kcal: 0, protein: 5, fat: 0, carbs: 0 });
  });
});
