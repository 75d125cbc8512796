// The toast and progress overlay: at most one display at a time; the last call wins.
import type { Listener } from './controller';

export type OverlayKind = 'loading' | 'toast' | 'success' | 'error' | 'info';

export interface OverlayDisplay {
  id: number;
  kind: OverlayKind;
  text: string;
}

/** Display times of timed messages, in milliseconds. */
export const ToastDuration = {
  /** The default of every timed message. */
  normal: 2000,
  /** Expired token, unrecognised error code, failed request, wrong phone or e-mail input. */
  long: 3000,
  /** Terms not accepted on registration. */
  terms: 4000,
} as const;

export interface OverlayStyle {
  background: string;
  indicator: string;
  text: string;
  displayMs: number;
}

class Overlay {
  private current: OverlayDisplay | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<Listener>();
  private nextId = 1;
  style: OverlayStyle = {
    background: '#6A6A6A',
    indicator: '#FFFFFF',
    text: '#FFFFFF',
    displayMs: ToastDuration.normal,
  };

  get display(): OverlayDisplay | undefined {
    return this.current;
  }

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  showLoading(): number {
    return this.set('loading', '', undefined);
  }

  /** Shows a timed message and answers its id, with which only this message can be dismissed. */
  showToast(text: string, durationMs?: number, kind: Exclude<OverlayKind, 'loading'> = 'toast'): number {
    return this.set(kind, text, durationMs ?? this.style.displayMs);
  }

  showSuccess(text: string, durationMs?: number): number {
    return this.showToast(text, durationMs, 'success');
  }

  showError(text: string, durationMs?: number): number {
    return this.showToast(text, durationMs, 'error');
  }

  showInfo(text: string, durationMs?: number): number {
    return this.showToast(text, durationMs, 'info');
  }

  /** Hides whatever is shown; with an id, only when that display is still the one shown. */
  dismiss(id?: number): void {
    if (!this.current) return;
    if (id !== undefined && this.current.id !== id) return;
    this.clearTimer();
    this.current = undefined;
    this.emit();
  }

  private set(kind: OverlayKind, text: string, durationMs: number | undefined): number {
    this.clearTimer();
    const id = this.nextId++;
    this.current = { id, kind, text };
    if (durationMs !== undefined) this.timer = setTimeout(() => this.dismiss(id), durationMs);
    this.emit();
    return id;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const overlay = new Overlay();
