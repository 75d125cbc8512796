// The record tab's texts and figures, as plain values.
import { BZGlobal } from '../../../common/BZGlobal';
import { cutText } from '../../../common/utils/graphemes';
import { doubleToString } from '../../../common/utils/format';
import { dayOfText } from '../../../common/utils/dayOfText';

/** A real as the tab writes it ("85.0", "90.5"), without the noise that summing decimal figures leaves. */
export function realText(value: number): string {
  return doubleToString(Number.isFinite(value) ? Number(value.toFixed(6)) : 0);
}

/** A whole count as it stands ("250"); a fraction the server may send is kept. */
export function wholeText(value: number | undefined): string {
  return String(value ?? 0);
}

/** The eaten share of the target in percent; 0 without a target. */
export function intakePercent(eaten: number, target: number): number {
  return target > 0 && Number.isFinite(eaten) ? (eaten / target) * 100 : 0;
}

/** A meal name of more than 6 characters shows its first 4 and "...". */
export function mealNameText(name: string | undefined): string {
  return cutText(name ?? '', 6, 4);
}

/** The selected day as "yyyy-MM-dd", read from its written date. */
export function selectedDayTitle(currentSelectTime: string): string {
  const day = dayOfText(currentSelectTime);
  return day ? BZGlobal.formatDay(day) : currentSelectTime;
}
