/*
 * Pins the ruler's pure arithmetic: range checks, list layout, the conversion between scroll
 * offset and value, tick drawing and the kcal text. Two sample ranges run through most of it, and
 * the conversions are checked in both directions. The numbers are worked out for a view 356 pixels
 * wide, so a change in rounding, clamping or spacer width shows up as a changed figure.
 */
import { describe, expect, it } from 'vitest';
import {
  checkRulerRange,
  gridDrawing,
  gridLabelValue,
  gridPositionOf,
  indicatorHeightFor,
  kcalText,
  rulerGeometry,
  rulerOffsetOf,
  rulerValueAt,
  visibleGrids,
  type RulerRange,
} from './rulerMath';

/**
 * Ten sub-grids of 8 pixels make a labelled grid 80 pixels wide in both ranges; only the starting
 * value and the span differ.
 */
const food: RulerRange = { minValue: 0, maxValue: 1500, subGridCountPerGrid: 10, subGridWidth: 8 };
const bodyWeight: RulerRange = { minValue: 300, maxValue: 3000, subGridCountPerGrid: 10, subGridWidth: 8 };

describe('ruler range checks', () => {
  // Spans of 25 and 15 both leave 5 when divided by 10. A grid count of 0 passes the even check,
  // so it needs its own check before the remainder is taken.
  it.each([
    [0, 1500, 3, 'subGridCountPerGrid必须是偶数'],
    [0, 25, 10, '(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍'],
    [-5, 10, 10, '(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍'],
    [0, 10, 0, 'IntegerDivisionByZeroException'],
  ])('min %i max %i grid %i fails with %s', (min, max, sub, message) => {
    expect(() => checkRulerRange(min, max, sub)).toThrow(message);
  });

  it('checks an odd grid before the range', () => {
    // This input breaks both rules, 3 being odd and 25 not divisible by it, so the message shows
    // which check ran first.
    expect(() => checkRulerRange(0, 25, 3)).toThrow('subGridCountPerGrid必须是偶数');
  });

  // Equal ends are allowed: 4 to 4 has a span of 0 and makes a ruler with a single grid.
  it.each([
    [0, 1500, 10],
    [300, 3000, 10],
    [-20, 20, 10],
    [4, 4, 2],
  ])('accepts min %i max %i grid %i', (min, max, sub) => {
    expect(() => checkRulerRange(min, max, sub)).not.toThrow();
  });
});

describe('ruler geometry', () => {
  it('0 to 1500 by tens is 151 grids in 153 entries', () => {
    // 1500 / 10 + 1 = 151 grids, plus two spacers. Each spacer is 356 / 2 - 80 / 2 = 138, and the
    // largest offset is 150 * 80 = 12000.
    const g = rulerGeometry(food, 356);
    expect(g).toEqual({ gridCount: 151, gridWidth: 80, itemCount: 153, spacerWidth: 138, maxOffset: 12000 });
  });

  it('300 to 3000 tenths is 271 grids, and only those near the view are drawn', () => {
    const g = rulerGeometry(bodyWeight, 356);
    expect(g.gridCount).toBe(271);
    // Value 700 lies at offset (700 - 300) * 8 = 3200. Less the spacer of 138 that gives entries
    // 38 to 44, margin included, so 7 of the 271 are drawn.
    const [first, last] = visibleGrids(rulerOffsetOf(700, bodyWeight), 356, g);
    expect(last - first + 1).toBeLessThanOrEqual(8);
    // The grid under the centre (value 700 is entry 41's label) is among them.
    expect(gridLabelValue(41, bodyWeight)).toBe(700);
    expect(first).toBeLessThanOrEqual(41);
    expect(last).toBeGreaterThanOrEqual(41);
  });

  it('visible grids never leave 1..gridCount at the ends', () => {
    const g = rulerGeometry(food, 356);
    // Unclamped, the first entry would be floor(-138 / 80) = -2 and, at the far end, the last
    // would be 154.
    expect(visibleGrids(0, 356, g)[0]).toBe(1);
    expect(visibleGrids(g.maxOffset, 356, g)[1]).toBe(151);
  });

  it('the largest offset is the offset of maxValue', () => {
    for (const r of [food, bodyWeight]) {
      // The two sides use different formulas, whole grids against single units, and agree because
      // the span is a multiple of the grid count: 270 * 80 = 2700 * 8 = 21600.
      expect(rulerGeometry(r, 356).maxOffset).toBe(rulerOffsetOf(r.maxValue, r));
    }
  });
});

describe('value from offset', () => {
  // Half a sub-grid is 4 pixels, so 4 already counts as 1 while 3.9 is still 0. Near the end,
  // 11996 / 8 = 1499.5 rounds up to 1500 and 11995.9 stays at 1499.
  it.each([
    [0, 0],
    [12.4 * 8, 12],
    [12.5 * 8, 13],
    [12.6 * 8, 13],
    [3.9, 0],
    [4, 1],
    [12000, 1500],
    [11996, 1500],
    [11995.9, 1499],
    // Beyond either end (an overscrolling browser) the ends hold.
    [-40, 0],
    [12500, 1500],
    [Number.NaN, 0],
  ])('offset %d -> %i', (offset, value) => {
    expect(rulerValueAt(offset, food)).toBe(value);
  });

  it('shifts by minValue', () => {
    expect(rulerValueAt(0, bodyWeight)).toBe(300);
    expect(rulerValueAt(8 * 400, bodyWeight)).toBe(700);
    expect(rulerValueAt(1e9, bodyWeight)).toBe(3000);
  });

  it('offset and value are inverse for every value of the range', () => {
    // If one value failed to come back, a ruler opened at that value would report a different one.
    for (let v = bodyWeight.minValue; v <= bodyWeight.maxValue; v++) {
      expect(rulerValueAt(rulerOffsetOf(v, bodyWeight), bodyWeight)).toBe(v);
    }
  });

  it('offsets of values', () => {
    expect(rulerOffsetOf(0, food)).toBe(0);
    expect(rulerOffsetOf(150, food)).toBe(1200);
    expect(rulerOffsetOf(300, bodyWeight)).toBe(0);
    // The spread makes a copy with wider sub-grids, leaving the shared range as it was; one unit
    // then moves the strip 12 pixels.
    expect(rulerOffsetOf(301, { ...bodyWeight, subGridWidth: 12 })).toBe(12);
  });
});

describe('grids', () => {
  it('labels show the value at each grid centre', () => {
    // Entries count from 1 because entry 0 of the list is the leading spacer.
    expect([1, 2, 151].map((e) => gridLabelValue(e, food))).toEqual([0, 10, 1500]);
  });

  // With a single grid, entry 1 is both first and last; the first-grid check comes earlier and
  // wins.
  it.each([
    [1, 151, 0],
    [2, 151, 1],
    [150, 151, 1],
    [151, 151, 2],
    [1, 1, 0],
  ])('entry %i of %i has position %i', (entry, count, pos) => {
    expect(gridPositionOf(entry, count)).toBe(pos);
  });

  it('a middle grid of 10 sub-grids: boundary, centre and short ticks', () => {
    // The base line is at 100 - 1.5 * 12 = 82. Of the eleven ticks, x 0 gets half the height and
    // the centre at 40 gets 0.6 of it; the other nine, x 80 included, get 0.36.
    const d = gridDrawing(80, 8, 1, 100, 12);
    expect(d.baseY).toBe(82);
    expect([d.xStart, d.xEnd]).toEqual([0, 80]);
    expect(d.ticks.map((t) => t.x)).toEqual([0, 8, 16, 24, 32, 40, 48, 56, 64, 72, 80]);
    expect(d.ticks[0].length).toBe(50);
    expect(d.ticks[5].length).toBe(60);
    expect(d.ticks.filter((t) => t.length === 36)).toHaveLength(9);
  });

  it('the first grid starts and the last grid ends at its labelled centre', () => {
    // Half of the grid is left out, so six ticks remain and the tall labelled one comes first
    // here, but last in the closing grid.
    const first = gridDrawing(80, 8, 0, 100, 12);
    expect(first.ticks.map((t) => t.x)).toEqual([40, 48, 56, 64, 72, 80]);
    expect(first.ticks[0].length).toBe(60);
    const last = gridDrawing(80, 8, 2, 100, 12);
    expect(last.ticks.map((t) => t.x)).toEqual([0, 8, 16, 24, 32, 40]);
    expect(last.ticks[5].length).toBe(60);
  });

  it('the indicator is cut above the label band', () => {
    // The label band takes 1.5 * 12 + 4 = 22, which leaves 83 - 22 = 61. A mark of 40 fits
    // unchanged, and a ruler only 10 high would give a negative height, held at 0.
    expect(indicatorHeightFor(116, 83, 12, 4)).toBe(61);
    expect(indicatorHeightFor(40, 83, 12, 4)).toBe(40);
    expect(indicatorHeightFor(40, 10, 12, 4)).toBe(0);
  });
});

describe('kcal line', () => {
  // Two decimals at most, with one kept for whole results: 33.3 / 100 becomes 0.33, 20 / 3 becomes
  // 6.67 and 100 stays 100.0.
  it.each([
    [52, 150, 100, '78.0kcal'],
    [33.3, 1, 100, '0.33kcal'],
    [35, 150, 100, '52.5kcal'],
    [100, 100, 100, '100.0kcal'],
    [0, 150, 100, '0.0kcal'],
    [10, 1, 3, '3.33kcal'],
    [20, 1, 3, '6.67kcal'],
    // A zero base has no kcal rather than Infinity.
    [52, 150, 0, '0.0kcal'],
  ])('%d kcal per base, value %i, base %i -> %s', (cal, value, base, text) => {
    expect(kcalText(cal, value, base)).toBe(text);
  });
});
