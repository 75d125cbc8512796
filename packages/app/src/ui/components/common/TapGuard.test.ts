/*
 * Checks the tap guard's 250 ms limit and the default button font size at their boundaries. Taps
 * run on a hand-set clock, so no test waits for real time.
 */
import { describe, expect, it } from 'vitest';
import { defaultButtonFontSize, TapGuard } from './TapGuard';

/** Taps at the given times (relative to an arbitrary base) on a fresh guard; which were accepted. */
function run(times: number[], base: number): boolean[] {
  let now = 0;
  const guard = new TapGuard(() => now);
  return times.map((t) => {
    now = base + t;
    return guard.tap();
  });
}

describe('TapGuard', () => {
  // An ignored tap leaves the mark alone: with 0, 200, 400 the last gap is 400, not 200.
  it.each([
    { times: [0, 249], accepted: [true, false] },
    { times: [0, 250], accepted: [true, true] },
    { times: [0, 200, 400], accepted: [true, false, true] },
    { times: [0, 100, 200, 249, 250, 499, 500], accepted: [true, false, false, false, true, false, true] },
    { times: [0, 0, 0], accepted: [true, false, false] },
  ])('taps at $times', ({ times, accepted }) => {
    // Base 0 proves that a clock reading zero does not count as an earlier tap.
    for (const base of [0, 1_700_000_000_000]) expect(run(times, base)).toEqual(accepted);
  });

  it('cuts fractional milliseconds towards zero', () => {
    // Cut to 0 and 250, the taps pass although they are really 249.6 ms apart.
    expect(run([0.9, 250.5], 0)).toEqual([true, true]);
    expect(run([0.9, 249.99], 0)).toEqual([true, false]);
  });
});

describe('defaultButtonFontSize', () => {
  // Each emoji is two code units, so six make 12 and seven make 14.
  it.each([
    ['', 49],
    ['123456789012', 49],
    ['1234567890123', 39],
    ['确定', 49],
    ['😀😀😀😀😀😀', 49],
    ['😀😀😀😀😀😀😀', 39],
  ])('%j -> %i sp', (text, size) => expect(defaultButtonFontSize(text)).toBe(size));
});
