/*
 * Checks that both kinds of mark are recorded only while the page flag `__benchPaintMarks` is set.
 * Flag and marks are global to the page, so they are cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { perfMark, perfMarkAfterPaint } from './perfMarks';

/**
 * The two nested timers let a zero-delay timer set earlier in the same frame run first.
 */
const nextPaint = () => new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r))));

describe('benchmark marks', () => {
  afterEach(() => {
    window.__benchPaintMarks = undefined;
    performance.clearMarks();
  });

  it.each([
    [undefined, 0],
    [true, 1],
  ])('with the page flag %s leave %i mark of each kind', async (flag, count) => {
    window.__benchPaintMarks = flag;
    perfMark('scale-reading', { text: '12' });
    perfMarkAfterPaint('weight-painted', '12');
    // Checked before the wait: this mark must not appear during the call itself.
    expect(performance.getEntriesByName('weight-painted')).toHaveLength(0);
    await nextPaint();
    expect(performance.getEntriesByName('scale-reading')).toHaveLength(count);
    expect(performance.getEntriesByName('weight-painted')).toHaveLength(count);
    if (count)
      expect((performance.getEntriesByName('weight-painted')[0] as PerformanceMark).detail).toMatchObject({
        value: '12',
        frameStart: expect.any(Number),
      });
  });
});
