/** Whole milliseconds from a clock that never runs backwards. */
export type MsClock = () => number;

export const monotonicMs: MsClock = () => Math.trunc(performance.now());

/**
 * Accepts a tap only when 250 ms or more have passed since the last accepted one; ignored taps do not
 * move the mark. The first tap is always accepted, whatever the clock reads.
 */
export class TapGuard {
  static readonly tapInterval = 250;
  private lastTapTime: number | undefined;

  constructor(private readonly clock: MsClock = monotonicMs) {}

  tap(): boolean {
    const now = Math.trunc(this.clock());
    if (this.lastTapTime !== undefined && now - this.lastTapTime < TapGuard.tapInterval) return false;
    this.lastTapTime = now;
    return true;
  }
}

/** Default label size of `BZButton` in sp: 49 for labels of up to 12 UTF-16 code units, else 39. */
export function defaultButtonFontSize(text: string): number {
  return text.length <= 12 ? 49 : 39;
}
