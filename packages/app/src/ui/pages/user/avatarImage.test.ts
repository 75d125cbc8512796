/*
 * Pins how avatarSize fits a crop into 512 pixels. 513 x 200 keeps its height because 200 * 512 /
 * 513 = 199.6 rounds up to 200.
 */
import { describe, expect, it } from 'vitest';
import { avatarSize } from './avatarImage';

describe('the uploaded avatar size', () => {
  it.each([
    [1600, 800, 512, 256],
    [800, 1600, 256, 512],
    [1024, 1024, 512, 512],
    [513, 200, 512, 200],
    [512, 300, 512, 300],
    [300, 200, 300, 200],
  ])(
    'a %i x %i crop is drawn at %i x %i: scaled by its longer side to at most 512',
    (width, height, w, h) => {
      expect(avatarSize({ x: 40, y: 30, width, height })).toEqual({ width: w, height: h });
    },
  );
});
