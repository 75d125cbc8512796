// The text of an input field held outside the view, so the controller can set it and follow the user's edits.

type Listener = () => void;

/** Holds a field's text; a change runs the listeners at once, in the order they were added. */
export class TextFieldController {
  private current: string;
  private listeners = new Set<Listener>();
  private version = 0;

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** Setting the same text again changes nothing and runs no listener. */
  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** For the view's external-store hook. */
  subscribe = (fn: Listener): (() => void) => this.addListener(fn);
  snapshot = (): number => this.version;

  dispose(): void {
    this.listeners.clear();
  }
}

/** The focus of one input element: the controller takes it away (which hides the keyboard). */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private listeners = new Set<(focused: boolean) => void>();

  get hasFocus(): boolean {
    return (
      this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element
    );
  }

  /** The view hands over its element (null when it goes away). */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  onFocusChange(fn: (focused: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Called by the view's focus and blur events. */
  notify(focused: boolean): void {
    for (const l of [...this.listeners]) l(focused);
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
