import { describe, expect, it } from 'vitest';
import { RowSizes } from './WindowedRows';

describe('RowSizes', () => {
  // Each case: the estimate, then the measured rows as [key, height], and the usual height after each.
  it.each([
    ['takes the first measured height over the estimate', 69, [['a', 66]], [66]],
    [
      'keeps the height most rows have',
      69,
      [
        ['a', 66],
        ['b', 66],
        ['c', 70],
      ],
      [66, 66, 66],
    ],
    [
      'follows the majority once a first odd row is outnumbered',
      84,
      [
        ['0', 80],
        ['1', 81],
        ['2', 81],
      ],
      [80, 80, 81],
    ],
    [
      'counts a row measured again once, at its new height',
      60,
      [
        ['a', 50],
        ['b', 55],
        ['a', 55],
      ],
      [50, 50, 55],
    ],
  ] as const)('%s', (_, estimate, rows, usual) => {
    const sizes = new RowSizes(estimate);
    expect(rows.map(([key, size]) => (sizes.note(key, size), sizes.usual))).toEqual(usual);
  });

  it('tells when the usual height changed, so the rows not measured are placed again', () => {
    const sizes = new RowSizes(69);
    expect([sizes.note('a', 66), sizes.note('b', 66), sizes.note('a', 66)]).toEqual([true, false, false]);
  });

  it('takes a new estimate until a row is measured, then the measurements alone', () => {
    const sizes = new RowSizes(69);
    sizes.guess(72);
    expect(sizes.usual).toBe(72);
    sizes.note('a', 66);
    sizes.guess(80);
    expect(sizes.usual).toBe(66);
  });
});
