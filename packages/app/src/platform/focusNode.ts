/** The keyboard focus of one text field, which a controller can take away (closing the keyboard). */
export class FocusNode {
  private element: HTMLElement | undefined;

  /** Given by the field's view as it is drawn (null when it goes). */
  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
  }

  unfocus(): void {
    this.element?.blur();
  }
}
