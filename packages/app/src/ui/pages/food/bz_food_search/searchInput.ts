// The search field's input rules and the food library code that a search sends as its language.
import { FoodLib } from '../../../../common/FoodLib';

export const MAX_SEARCH_LENGTH = 20;

/** UTF-16 code unit ranges a search text may hold (both ends included). */
const ALLOWED: readonly [number, number][] = [
  [0x20, 0x7e],
  [0x80, 0x9f],
  [0xa0, 0xbe],
  [0x2000, 0x201f],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
  [0x0a, 0x0a],
  [0x0d, 0x0d],
];

const allowed = (unit: number): boolean => ALLOWED.some(([from, to]) => unit >= from && unit <= to);

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The characters of a text as a person sees them: an emoji with its modifiers is one. */
export function visibleChars(text: string): string[] {
  return segmenter ? [...segmenter.segment(text)].map((s) => s.segment) : [...text];
}

/** Cuts the text to 20 characters as the user sees them, then drops every code unit outside the allowed set. */
export function filterSearchInput(text: string): string {
  const cut = visibleChars(text).slice(0, MAX_SEARCH_LENGTH).join('');
  let out = '';
  for (let i = 0; i < cut.length; i++) {
    if (allowed(cut.charCodeAt(i))) out += cut[i];
  }
  return out;
}

/** The code of a stored food library index; an unknown index falls back by the "isChinaMark" flag. */
export function foodLibCode(index: number | undefined): string {
  return FoodLib.getLibName(index);
}
