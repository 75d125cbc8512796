/** Takes the focus from whatever text field holds it, which closes the phone's keyboard. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** For a page's taps: one outside the text fields closes the keyboard. */
export function hideKeyboardOnTapOutside(e: { target: EventTarget | null }): void {
  const t = e.target;
  if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) return;
  hideKeyboard();
}
