import { roundHalfAwayFromZero } from '../../../common/utils/format';

/** One cycle of the ripple, in milliseconds. */
export const RIPPLE_CYCLE_MS = 1800;
/** Rings grow from this radius (logical pixels). */
export const RIPPLE_BASE_RADIUS = 80;
/** The rings' centre lies this far below the middle of the area. */
export const RIPPLE_CENTRE_DROP = 40;
export const RIPPLE_STROKE = 2;

export interface Ring {
  cx: number;
  cy: number;
  radius: number;
  /** 0 to 255. */
  alpha: number;
}

/** Progress within the cycle, 0 up to (not including) 1. */
export function rippleProgress(elapsedMs: number): number {
  const t = elapsedMs % RIPPLE_CYCLE_MS;
  return (t < 0 ? t + RIPPLE_CYCLE_MS : t) / RIPPLE_CYCLE_MS;
}

/** The three rings at progress `p`, outermost first (the order they are painted in). */
export function rippleRings(width: number, height: number, p: number): Ring[] {
  const r = Math.min(width / 2, height / 2);
  return [2, 1, 0].map((i) => ({
    cx: width / 2,
    cy: height / 2 + RIPPLE_CENTRE_DROP,
    radius: (r * (i + p)) / 4 + RIPPLE_BASE_RADIUS,
    alpha: roundHalfAwayFromZero(255 * (1 - (i + p) / 3)),
  }));
}
