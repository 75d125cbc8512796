/*
 * Checks the nutrient card's arithmetic and texts through `cardFigures`, and the intake ring's
 * geometry through a fake drawing context that records its arcs. Both parts are tables of inputs
 * and expected results and need no DOM.
 */
import { describe, expect, it } from 'vitest';
import { BzFoodEntity } from '../../../models/food';
import { BZColors } from '../../../common/BZColors';
import { cardFigures } from './homeFigures';
import { CanvasPainter, type RingContext } from '../../components/common/HomeCircleProgress';

/**
 * A food with a reference weight of 100 and no nutrients, so a case names only the values it is
 * about; `f` is spread last and wins.
 */
const food = (f: Partial<BzFoodEntity>) =>
  Object.assign(new BzFoodEntity(), {
    weight: 100,
    calorie: 0,
    protein: 0,
    fatTotal: 0,
    carbohydrates: 0,
    ...f,
  });

// Two cases traced: 8 g of fat per 200 g at 50 g gives 8 × 50 ÷ 200 = 2.0, and 123.456789 is cut
// to "123.45", not rounded to "123.46". With no food, 0 × -3 is negative zero, hence "-0.0".
describe('nutrient card figures', () => {
  it.each<
    [
      string,
      string,
      boolean,
      BzFoodEntity | undefined,
      Partial<Record<'kcal' | 'protein' | 'fat' | 'carbs', string>>,
    ]
  >([
    [
      'no food, a weight',
      '250.00',
      false,
      undefined,
      { kcal: '0.0', protein: '0.0', fat: '0.0', carbs: '0.0' },
    ],
    ['no food, a negative weight', '-3.00', false, undefined, { kcal: '-0.0' }],
    [
      'an overload',
      '150.00',
      true,
      food({ calorie: 100 }),
      { kcal: '--', protein: '--', fat: '--', carbs: '--' },
    ],
    ['a short figure stays whole', '100.00', false, food({ calorie: 64.168 }), { kcal: '64.168' }],
    [
      'a long figure is cut to 6 characters',
      '100.00',
      false,
      food({ calorie: 123.456789 }),
      { kcal: '123.45' },
    ],
    ['a whole figure gets ".0"', '150.00', false, food({ protein: 4 }), { protein: '6.0' }],
    [
      'per the food weight',
      '50.00',
      false,
      food({ weight: 200, fatTotal: 8, carbohydrates: 30 }),
      { fat: '2.0', carbs: '7.5' },
    ],
    ['a food of weight 0', '150.00', false, food({ weight: 0, calorie: 100 }), { kcal: '0.0' }],
    ['no weight text', '', false, food({ calorie: 100 }), { kcal: '0.0' }],
  ])('%s', (_t, weight, overload, f, want) => {
    // `toMatchObject` compares just the figures a case lists.
    expect(cardFigures(weight, overload, f)).toMatchObject(want);
  });
});

describe('intake ring', () => {
  function paint(progress: number) {
    const arcs: {
      start: number;
      end: number;
      ccw: boolean;
      colour: unknown;
      r: number;
      x: number;
      y: number;
    }[] = [];
    // Each arc is stored with the stroke colour set at that moment, since the painter changes the
    // same context between arcs. Angles are turned into degrees to make the table readable.
    const ctx: RingContext = {
      lineWidth: 0,
      lineCap: 'butt',
      strokeStyle: '',
      beginPath() {},
      stroke() {},
      arc(x, y, r, start, end, ccw = false) {
        arcs.push({
          start: (start * 180) / Math.PI,
          end: (end * 180) / Math.PI,
          ccw,
          colour: ctx.strokeStyle,
          r,
          x,
          y,
        });
      },
    };
    // The last argument returns its input, so sizes stay unscaled: 400 by 300 gives the centre
    // (200, 150).
    new CanvasPainter(progress).paint(ctx, 400, 300, (n) => n);
    return { arcs, ctx };
  }

  // The arc starts at -225 degrees and covers 3.6 degrees per percent: 50 ends at -225 + 180 =
  // -45. A negative progress runs counterclockwise, so -25 ends at -225 - 90 = -315.
  it.each<[number, [number, number, boolean] | undefined]>([
    [0, undefined],
    [50, [-225, -45, false]],
    [100, [-225, 135, false]],
    [-25, [-225, -315, true]],
  ])('progress %s', (progress, arc) => {
    const { arcs, ctx } = paint(progress);
    expect(arcs[0]).toMatchObject({ x: 200, y: 150, r: 170, colour: '#EFEFEF' });
    expect(arcs[0].end - arcs[0].start).toBeCloseTo(360);
    expect([ctx.lineWidth, ctx.lineCap]).toEqual([40, 'round']);
    // Progress 0 leaves the grey track as the sole arc; otherwise the coloured arc comes second,
    // on top of it.
    if (!arc) {
      expect(arcs).toHaveLength(1);
      return;
    }
    expect(arcs[1].start).toBeCloseTo(arc[0]);
    expect(arcs[1].end).toBeCloseTo(arc[1]);
    expect([arcs[1].ccw, arcs[1].colour]).toEqual([arc[2], BZColors.baseColor]);
  });
});
