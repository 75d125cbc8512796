/** Rounds to `decimals` places with halves away from zero, as every fixed-decimal text of the app does. */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return 0;
  const f = 10 ** decimals;
  const abs = Math.abs(value) * f;
  // toPrecision trims binary noise such as 2.675 * 100 = 267.49999999999997. Below 1e9 it moves a value by
  // at most 5e-7, which changes the rounding only next to a half, so elsewhere the text and its parsing
  // (slow for a scale's 50 readings a second) are skipped.
  const nearHalf = Math.abs(abs - Math.floor(abs) - 0.5) <= 1e-6;
  const scaled = abs < 1e9 && !nearHalf ? abs : Number(abs.toPrecision(15));
  return (Math.sign(value) * Math.round(scaled)) / f || 0;
}

/** The decimals of a number's shortest text (68.25 has 2); none for a text in exponent form. */
function decimalPlaces(value: number): number {
  const m = /\.(\d+)$/.exec(String(value));
  return m ? m[1].length : 0;
}

/**
 * `a` minus `b` as a person works it out from the two texts: 70.1 - 60.1 is 10, where the binary
 * subtraction gives 9.999999999999993.
 */
export function decimalDifference(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a - b;
  const f = 10 ** Math.min(12, Math.max(decimalPlaces(a), decimalPlaces(b)));
  return (Math.round(a * f) - Math.round(b * f)) / f;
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
