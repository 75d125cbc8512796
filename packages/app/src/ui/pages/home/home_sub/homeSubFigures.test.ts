/*
 * Tables of inputs and exact results for the functions that turn meals and weighing values into
 * pictures, texts, shares and flags. They are called directly, with no page, controller or server.
 */
import { describe, expect, it } from 'vitest';
import { HomeDietTypeEntity } from '../../../../models/diet';
import { barReached, barShare, kcalText, mealCardFigures } from './homeSubFigures';
import { isFixedMeal, mealPicture } from '../../../../common/meals';

describe('meal cards', () => {
  it.each([
    ['1001', true, 'assets/images/meal_breakfast.png'],
    ['1002', true, 'assets/images/meal_lunch.png'],
    ['1003', true, 'assets/images/meal_dinner.png'],
    ['1004', true, 'assets/images/meal_snack.png'],
    ['1005', false, 'assets/images/meal_custom.png'],
    ['m17', false, 'assets/images/meal_custom.png'],
    [undefined, false, 'assets/images/meal_custom.png'],
  ])('meal %s: fixed %s, picture %s', (id, fixed, picture) => {
    expect([isFixedMeal(id), mealPicture(id)]).toEqual([fixed, picture]);
  });

  // The texts are cut to whole numbers, but `over` compares the full values, and an equal amount
  // is not over.
  it.each([
    [520, 500.7, { eaten: '520', recommended: '500', over: true }],
    [500, 500, { eaten: '500', recommended: '500', over: false }],
    [undefined, undefined, { eaten: '0', recommended: '0', over: false }],
  ])('eaten %s of %s kcal', (calorie, recommendCalorie, figures) => {
    const meal = Object.assign(new HomeDietTypeEntity(), { calorie, recommendCalorie });
    expect(mealCardFigures(meal)).toEqual(figures);
  });
});

describe('weighing panel', () => {
  // Halves round up, so 0.05 reads "0.1"; 0.04 rounds to "0.0", which is shortened to "0".
  it.each([
    [0, '0'],
    [0.04, '0'],
    [0.05, '0.1'],
    [123.45, '123.5'],
    [Number.NaN, '0'],
  ])('kcal %s reads %s', (kcal, text) => expect(kcalText(kcal)).toBe(text));

  // The fill is capped at 1, while `reached` tests the uncapped number.
  it.each([
    ['0', 0, false],
    ['0.25', 0.25, false],
    ['1.0', 1, true],
    ['2.5', 1, true],
    ['Infinity', 1, true],
    ['NaN', 0, false],
  ])('bar value %s fills %s, reached %s', (value, share, reached) => {
    expect([barShare(value), barReached(value)]).toEqual([share, reached]);
  });
});
