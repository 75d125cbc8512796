// What a weight text means, shared by every page that weighs or records a food.

/** The texts that mean "no weight". */
export function isNoWeightText(text: string): boolean {
  return text === '' || text === '0' || text === '0.0' || text === '0.00';
}

/** A weight that may be recorded: a finite number of grams above 0. */
export function recordableGrams(text: string): number | undefined {
  if (isNoWeightText(text)) return undefined;
  const grams = Number(text);
  return Number.isFinite(grams) && grams > 0 ? grams : undefined;
}

/** a ÷ b, with 0 for a zero or unusable divisor or result. */
export function safeDivide(a: number, b: number): number {
  const q = a / b;
  return Number.isFinite(q) ? q : 0;
}
