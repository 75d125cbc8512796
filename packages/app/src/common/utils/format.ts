/** Rounds to `decimals` places with halves away from zero, as every fixed-decimal text of the app does. */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return 0;
  const f = 10 ** decimals;
  // toPrecision trims binary noise such as 2.675 * 100 = 267.49999999999997.
  const scaled = Number((Math.abs(value) * f).toPrecision(15));
  return (Math.sign(value) * Math.round(scaled)) / f || 0;
}

/** A number as text with a fixed number of decimals, halves rounded away from zero. */
export function toFixedHalfUp(value: number, decimals: number): string {
  return roundHalfAwayFromZero(value, decimals).toFixed(decimals);
}

/** The shortest text that reads back to the same real, with at least one decimal (350 -> "350.0"). */
export function doubleToString(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const s = String(value);
  return Number.isInteger(value) && !/e/i.test(s) ? `${s}.0` : s;
}

/** Picker texts: whole values without decimals, others with one rounded decimal (2.04 -> "2.0"). */
export function formatIntegerStr(value: number): string {
  const whole = Math.trunc(value);
  if (whole === value) return String(whole);
  return toFixedHalfUp(value, 1);
}
