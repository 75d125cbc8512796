// Texts as a person reads them: characters are what the screen shows (an emoji with its modifiers is
// one), and a text of blanks holds nothing.

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The characters of `text` as they are shown. */
export function userChars(text: string): string[] {
  return segmenter ? [...segmenter.segment(text)].map((s) => s.segment) : [...text];
}

/** The first `max` shown characters of `text`; never splits a character. */
export function cutChars(text: string, max: number): string {
  const chars = userChars(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** True for the empty text and for a text of blanks only. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}
