/*
 * Checks the pure helpers behind the device views: the cutting of scale ids, and the ripple's
 * timing and geometry, which need no canvas.
 */
import { describe, expect, it } from 'vitest';
import { bindIdOf, shownIdOf } from './deviceText';
import { rippleProgress, rippleRings } from './rippleRings';

// The lengths step across both limits: 23 is cut for sending yet shown whole, and 25 is the first
// to get the dots.
describe('scale id texts', () => {
  const id = (n: number) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.slice(0, n);
  it.each([
    [22, id(22), id(22)],
    [23, id(22), id(23)],
    [24, id(22), id(24)],
    [25, id(22), `${id(24)}...`],
  ])('an id of %i characters is sent as %s and shown as %s', (n, sent, shown) => {
    expect(bindIdOf(id(n))).toBe(sent);
    expect(shownIdOf(id(n))).toBe(shown);
  });
});

describe('ripple', () => {
  it('paints three rings outermost first, growing from 80 px and fading out', () => {
    // A 400 x 300 area: R = 150, centre 40 below the middle.
    expect(rippleRings(400, 300, 0)).toEqual([
      { cx: 200, cy: 190, radius: 155, alpha: 85 },
      { cx: 200, cy: 190, radius: 117.5, alpha: 170 },
      { cx: 200, cy: 190, radius: 80, alpha: 255 },
    ]);
    // (1 - 2.5 / 3) x 255 = 42.5, a half rounded away from zero.
    expect(rippleRings(400, 300, 0.5)[0]).toMatchObject({ radius: 173.75, alpha: 43 });
    // The outermost ring is at (1 - 2.999 / 3) x 255 = 0.085, which rounds to 0, so it vanishes
    // before the cycle restarts.
    expect(rippleRings(400, 300, 0.999)[0].alpha).toBe(0);
  });

  // 2700 ms leaves 900 after one whole cycle, and 900 / 1800 = 0.5.
  it.each([
    [0, 0],
    [900, 0.5],
    [1800, 0],
    [2700, 0.5],
  ])('after %i ms the cycle of 1.8 s stands at %s', (ms, p) => {
    expect(rippleProgress(ms)).toBeCloseTo(p);
  });
});
