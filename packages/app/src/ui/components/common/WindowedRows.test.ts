/*
 * Checks the three helpers behind the windowed list without rendering anything: the usual row
 * height, the reuse of element slots, and the range of rows to build. All three carry state from
 * one call to the next, so most cases feed a sequence of steps to one instance and compare the
 * result after every step. The order of the steps is therefore part of each case.
 */
import { describe, expect, it } from 'vitest';
import { RowSizes, RowSlots, SteadyRange } from './WindowedRows';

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
    // The comma expression notes a row and then reads the usual height. A tie does not change it:
    // after 80 and 81 are seen once each it stays 80, and the second 81 makes it two against one.
    expect(rows.map(([key, size]) => (sizes.note(key, size), sizes.usual))).toEqual(usual);
  });

  it('tells when the usual height changed, so the rows not measured are placed again', () => {
    const sizes = new RowSizes(69);
    // The first 66 replaces the estimate of 69. The second row agrees with it, and the repeat of
    // `a` at the same height returns early, so neither asks for a new layout.
    expect([sizes.note('a', 66), sizes.note('b', 66), sizes.note('a', 66)]).toEqual([true, false, false]);
  });

  it('takes a new estimate until a row is measured, then the measurements alone', () => {
    const sizes = new RowSizes(69);
    sizes.guess(72);
    expect(sizes.usual).toBe(72);
    sizes.note('a', 66);
    // One measured row is enough to make later guesses do nothing, so 80 is dropped and 66 stays.
    sizes.guess(80);
    expect(sizes.usual).toBe(66);
  });
});

describe('RowSlots', () => {
  // Each case: the still rows built at each step, and the slots they get.
  it.each([
    [
      'hands the slot of a row scrolled off to the row coming in',
      [
        ['a', 'b', 'c'],
        ['b', 'c', 'd'],
        ['c', 'd', 'e'],
      ],
      [
        [0, 1, 2],
        [1, 2, 0],
        [2, 0, 1],
      ],
    ],
    [
      'keeps the slots of rows still built, whatever their order',
      [
        ['a', 'b'],
        ['x', 'b', 'a'],
      ],
      [
        [0, 1],
        [2, 1, 0],
      ],
    ],
    [
      'takes the lowest free slots for rows coming in together',
      [
        ['a', 'b', 'c', 'd'],
        ['a', 'd'],
        ['e', 'a', 'f', 'd', 'g'],
      ],
      [
        [0, 1, 2, 3],
        [0, 3],
        [1, 0, 2, 3, 4],
      ],
    ],
    [
      'gives no slot twice when every row changes',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      [
        [0, 1],
        [0, 1],
      ],
    ],
  ] as const)('%s', (_, steps, slots) => {
    const rows = new RowSlots();
    // `place` remembers only the keys of its latest call, so the steps must run in order on one
    // instance. In the third case `a` and `d` hold slots 0 and 3, which leaves 1, 2 and then 4 for
    // `e`, `f` and `g`.
    expect(steps.map((keys) => rows.place(keys))).toEqual(slots);
  });
});

describe('SteadyRange', () => {
  // `endIndex` is the last row shown, not one past it. The number of rows built is the group, plus
  // `endIndex - startIndex` at its most, plus the overscan of 2 on both sides.
  const range = (startIndex: number, endIndex: number) => ({ startIndex, endIndex, overscan: 2, count: 100 });
  const steadyRange = (scrolling: () => boolean, group = 1, screenRows = 0) =>
    new SteadyRange(scrolling, group, () => screenRows);

  it('moves both edges with the first row shown while scrolling, so a step changes both or neither', () => {
    const steady = steadyRange(() => true);
    const edges = (start: number, end: number) => {
      const built = steady.indexes(range(start, end));
      return [built[0], built[built.length - 1]];
    };
    // The last row shown comes in a step before the first goes out: the far edge waits for it.
    expect([edges(10, 15), edges(10, 16), edges(11, 16), edges(11, 17), edges(12, 17)]).toEqual([
      [8, 17],
      [8, 18],
      [9, 19],
      [9, 19],
      [10, 20],
    ]);
  });

  it('moves its edges a group of rows at a time, never nearer the screen than the rows beyond it', () => {
    const steady = steadyRange(() => true, 3);
    const edges = (start: number) => {
      const built = steady.indexes(range(start, start + 5));
      return [built[0], built[built.length - 1]];
    };
    // With a group of 3, first rows 9, 10 and 11 all round down to 9, and 3 + 5 + 4 = 12 rows run
    // from 7 to 18. Row 12 starts the next group.
    expect([9, 10, 11, 12, 13, 14, 15].map(edges)).toEqual([
      [7, 18],
      [7, 18],
      [7, 18],
      [10, 21],
      [10, 21],
      [10, 21],
      [13, 24],
    ]);
  });

  it('builds as many rows at either end of the list as in its middle, and a screen of rows at least', () => {
    // At the end of the list the start is pulled back to 100 - 8 = 92 to keep eight rows; a list
    // of five simply gives all five. A screen of 10 rows outweighs the span of 3, hence 1 + 10 + 4
    // = 15.
    const steady = steadyRange(() => false);
    expect(steady.indexes(range(40, 43))).toEqual([38, 39, 40, 41, 42, 43, 44, 45]);
    expect(steady.indexes(range(0, 3))).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(steady.indexes(range(96, 99))).toEqual([92, 93, 94, 95, 96, 97, 98, 99]);
    expect(steady.indexes({ ...range(0, 3), count: 5 })).toEqual([0, 1, 2, 3, 4]);
    // Content above the list takes part of the screen: the rows it will show are built already.
    expect(steadyRange(() => false, 1, 10).indexes(range(0, 3))).toHaveLength(15);
  });

  it('counts the rows shown afresh once the list is at rest', () => {
    let scrolling = true;
    const steady = steadyRange(() => scrolling);
    steady.indexes(range(10, 20));
    // The span of 10 from the call before still counts while scrolling, giving 15 rows. At rest it
    // drops to 4, giving 9.
    expect(steady.indexes(range(10, 14)).length).toBe(15);
    scrolling = false;
    expect(steady.indexes(range(10, 14)).length).toBe(9);
  });
});
