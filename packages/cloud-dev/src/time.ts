const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd" of a local date. */
export function dayText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a local date-time, the 24-hour form the app sends. */
export function dateTimeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Reads the day of a date or date-time text as the app writes it ("2024-05-01", "2024-05-01 14:05:00",
 * "2024-05-01T14:05:00.000Z" keeps its written day). Undefined for anything else.
 */
export function parseDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec((text ?? '').trim());
  if (!m) return undefined;
  const d = new Date(2000, Number(m[2]) - 1, Number(m[3]));
  // Set apart, since the Date constructor reads the years 0 to 99 as 1900 to 1999.
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** A date-time text normalised to "yyyy-MM-dd HH:mm:ss"; a bare day gets the time 00:00:00. */
export function parseDateTime(text: string | undefined): string | undefined {
  const day = parseDay(text);
  if (!day) return undefined;
  const t = /[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (t) {
    const [h, m, s] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)];
    if (h > 23 || m > 59 || s > 59) return undefined;
    day.setHours(h, m, s);
  }
  return dateTimeText(day);
}

export function addDays(d: Date, n: number): Date {
  const next = new Date(d);
  next.setDate(d.getDate() + n);
  return next;
}

/** Whole years from a birthday text to a date; 0 when the birthday cannot be read. */
export function ageOn(birthday: string, on: Date): number {
  const b = parseDay(birthday);
  if (!b) return 0;
  let age = on.getFullYear() - b.getFullYear();
  if (on.getMonth() < b.getMonth() || (on.getMonth() === b.getMonth() && on.getDate() < b.getDate())) age--;
  return Math.max(0, age);
}
