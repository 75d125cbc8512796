/*
 * Pins the shades as upper-case hex texts: `darker` and `lighter` keep the alpha, `withAlpha`
 * replaces it.
 */
import { describe, expect, it } from 'vitest';
import { darker, lighter, withAlpha } from './colorShade';

describe('colour shades', () => {
  it.each([
    // colour, darker, lighter
    ['#FDA726', '#B1751B', '#FDB03C'],
    ['#FDA7267F', '#B1751B7F', '#FDB03C7F'],
    ['#000000', '#000000', '#1A1A1A'],
    ['#ffffff', '#B3B3B3', '#FFFFFF'],
  ])('%s: darker %s, lighter %s, the alpha kept', (color, dark, light) => {
    expect(darker(color)).toBe(dark);
    expect(lighter(color)).toBe(light);
  });

  // 51 is 33 in hex and 127 is 7F; 255 is opaque, so its two digits are dropped.
  it.each([
    ['#FDA726', 51, '#FDA72633'],
    ['#FDA72699', 127, '#FDA7267F'],
    ['#fda72633', 255, '#FDA726'],
  ])('%s with alpha %i is %s', (color, alpha, result) => {
    expect(withAlpha(color, alpha)).toBe(result);
  });
});
