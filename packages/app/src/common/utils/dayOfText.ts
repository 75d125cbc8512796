// Apart from the calendar, whose date library would otherwise come with the record tab's controller to the
// first screen.

/**
 * The day a diary text names, read from its written date so that "2024-03-05 00:00:00.000Z" is the 5th
 * in every time zone. Undefined when the text starts with no real date.
 */
export function dayOfText(text: string | null | undefined): Date | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?=$|[ T])/.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = new Date(y, mo, d);
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : undefined;
}
