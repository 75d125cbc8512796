/*
 * Expects calories to come from the energy figure in kilojoules (1471 / 4.184 gives 351.6), or
 * else from 4, 4 and 9 kcal per gram of protein, carbohydrate and fat.
 */
import { describe, expect, it } from 'vitest';
import { fromComposition } from '../src/catalogue.js';

describe('catalogue energy', () => {
  it.each([
    ['taken from the energy figure', { enerc: 1471, protcnt: 7.81, choavldf: 77.16, fatce: 0.55 }, 351.6],
    ['derived when the figure is 0', { enerc: 0, protcnt: 0, choavldf: 0, fatce: 100.01 }, 900.1],
    ['derived when the figure is missing', { protcnt: 10, choavldf: 20, fatce: 5 }, 165],
  ])('kcal %s', (_t, row, kcal) => {
    expect(fromComposition({ code: 'T', name: 'Food', ...row }).nutrients.calorie).toBe(kcal);
  });
});
