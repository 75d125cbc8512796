import { CommonFun } from '../../../common/CommonFun';

/** Arabic reads a pounds-and-ounces text (or a ratio) with its two sides swapped: 1:8.5 shows as 8.5:1. */
export function makeWeightStyle(text: string): string {
  if (CommonFun.getCurrentLanCode() !== 'ar_DZ' || !text.includes(':')) return text;
  return `${text.slice(text.lastIndexOf(':') + 1)}:${text.slice(0, text.indexOf(':'))}`;
}

/** The water-to-coffee ratio as the page shows it: 1:r, in every language (numbers keep their reading order). */
export function ratioStyle(ratioText: string): string {
  return `1:${ratioText}`;
}
