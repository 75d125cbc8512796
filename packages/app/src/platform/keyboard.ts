/** Takes the focus from whatever text field holds it, which closes the phone's keyboard. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
