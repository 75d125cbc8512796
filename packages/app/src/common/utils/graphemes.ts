// Text measured and cut by the characters a person sees: an emoji or a letter with its accent counts once.
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The text's characters as a person sees them. */
export function graphemes(text: string): string[] {
  return segmenter ? [...segmenter.segment(text)].map((s) => s.segment) : [...text];
}

/** The text shortened to `keep` characters and "..." once it has more than `max`; shorter texts stay whole. */
export function cutText(text: string, max: number, keep: number): string {
  const chars = graphemes(text);
  return chars.length > max ? `${chars.slice(0, keep).join('')}...` : text;
}

/** The text cut to its first `max` characters as a person sees them; a shorter text stays whole. */
export function limitChars(text: string, max: number): string {
  const chars = graphemes(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
