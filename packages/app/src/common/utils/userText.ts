/** True for the empty text and for a text of blanks only: neither names anything. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}
