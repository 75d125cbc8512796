/*
 * Checks the analysis that pairs timed readings with the paints that show them, and the percentile
 * helper. Each case feeds analyse two short timelines of marks and compares the delays and
 * counters it returns; times are small whole numbers, so a delay can be checked by subtraction.
 */
import { describe, expect, it } from 'vitest';
import { analyse, percentile, type Mark } from '../bench/latency';

const marks = (...pairs: [number, string][]): Mark[] => pairs.map(([t, text]) => ({ t, text }));

describe('pairing readings with paints', () => {
  it('measures each reading to the paint that shows it and drops repeated readings', () => {
    // The delays are 12 - 0, 30 - 20 and 52 - 40. The second "2" at 25 counts as a repeat, so that
    // delay still starts at 20.
    const a = analyse(
      marks([0, '1'], [20, '2'], [25, '2'], [40, '3']),
      marks([-5, '0'], [12, '1'], [30, '2'], [52, '3']),
    );
    expect(a).toMatchObject({
      readings: 3,
      repeats: 1,
      paints: 4,
      exact: 3,
      superseded: 0,
      unpainted: 0,
      backwards: 0,
    });
    expect(a.delays).toEqual([12, 10, 12]);
    expect(a).toMatchObject({ lastReading: '3', lastPainted: '3', lastIsLatest: true });
  });

  it('splits each delay at the start of the painting frame', () => {
    const paints: Mark[] = [
      { t: 12, text: '1', frame: 9 },
      { t: 45, text: '2', frame: 37 },
    ];
    const a = analyse(marks([0, '1'], [20, '2']), paints);
    // For the second reading, 37 - 20 = 17 passes before the frame starts and 45 - 37 = 8 inside
    // it, which add up to the delay of 25.
    expect(a).toMatchObject({ delays: [12, 25], toFrame: [9, 17], inFrame: [3, 8] });
  });

  it('times a reading replaced before any paint to the paint of the newer one', () => {
    // "1" is never painted, so it is timed to the paint of "2" at 16; "2" itself waits 16 - 5 =
    // 11.
    const a = analyse(marks([0, '1'], [5, '2'], [30, '3']), marks([16, '2'], [46, '3']));
    expect(a).toMatchObject({ exact: 2, superseded: 1, unpainted: 0 });
    expect(a.delays).toEqual([16, 11, 16]);
  });

  it('does not count a paint that shows an older value for a newer reading', () => {
    // The paint at 40 still shows "1" although "2" came in at 30: the reading waits for the paint of "2".
    const a = analyse(marks([0, '1'], [30, '2']), marks([10, '1'], [40, '1'], [60, '2']));
    expect(a.delays).toEqual([10, 30]);
    expect(a).toMatchObject({ exact: 2, lastIsLatest: true });
  });

  it.each([
    [
      'the last reading never painted',
      marks([0, '1'], [20, '2']),
      marks([10, '1']),
      { unpainted: 1, lastIsLatest: false },
    ],
    [
      'the dial going back to an older value',
      marks([0, '1'], [20, '2']),
      marks([30, '2'], [40, '1']),
      { backwards: 1, lastIsLatest: false },
    ],
    ['no readings at all', [], marks([10, '0']), { readings: 0, lastIsLatest: false }],
  ])('reports %s', (_name, readings, paints, expected) => {
    expect(analyse(readings, paints)).toMatchObject(expected);
  });
});

describe('percentile', () => {
  // The result is a member of the list, without interpolation: 95 percent of 20 values is rank 19.
  // The first row is unsorted, so the input need not come in order.
  it.each([
    [[5, 1, 3, 2, 4], 50, 3],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 95, 19],
    [[7], 95, 7],
  ])('of %j at %i is %i', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('is NaN without values', () => {
    expect(percentile([], 50)).toBeNaN();
  });
});
