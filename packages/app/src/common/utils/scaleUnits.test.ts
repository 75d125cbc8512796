/*
 * Checks the gram factors with one unit as input, then the two lists a unit picker works from. The
 * codes are written as plain numbers, so a change to the numbering in ScaleUnit fails here.
 */
import { describe, expect, it } from 'vitest';
import { gramsOf, PICKER_DEFAULT_UNITS, QUERYABLE_UNITS } from './scaleUnits';

describe('scale units', () => {
  it.each([
    ['kg', 1, 1000],
    ['jin', 4, 500],
    ['g (second code)', 5, 1],
    ['g', 6, 1],
    ['lb:oz has no single factor', 7, 0],
    ['oz', 8, 28.349523125],
    ['ml', 9, 1],
    ["imperial fl'oz", 10, 28.41306],
    ["US fl'oz", 11, 29.57353],
    ['milk ml', 12, 1],
    ["milk imperial fl'oz", 13, 28.41306],
    ["milk US fl'oz", 14, 29.57353],
    ['an unknown code', 3, 0],
  ])('one %s is %d g', (_name, code, grams) => {
    expect(gramsOf(1, code)).toBe(grams);
  });

  it('offers the default units in the picker order and queries only the weighing units', () => {
    expect(PICKER_DEFAULT_UNITS).toEqual([6, 9, 12, 8, 7, 11, 14]);
    // Sorted by number because the default sort compares as text and would put 10 before 6.
    expect([...QUERYABLE_UNITS].sort((a, b) => a - b)).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });
});
