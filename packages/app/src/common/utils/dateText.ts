// The day that a date text names. Pages pass days as "yyyy-MM-dd HH:mm:ss" of a moment or as the
// calendar's "yyyy-MM-dd 00:00:00.000Z"; both are shown and charted by the date they carry, so a day
// picked in universal time never slides to the day before in a zone west of Greenwich.
import { parseDateTime } from '../../generated/json/base/json_core';

/** Local midnight of the written day, or undefined when the text is no date. */
export function dayOfText(text: string | null | undefined): Date | undefined {
  const t = (text ?? '').trim();
  if (parseDateTime(t) === null) return undefined;
  const m = /^([+-]?\d{4,6})-(\d\d)-(\d\d)/.exec(t);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}
