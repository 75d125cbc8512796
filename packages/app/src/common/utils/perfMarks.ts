// Timing marks for the display-latency benchmark. They are taken only while the page sets
// window.__benchPaintMarks: the performance timeline keeps every mark, so recording each scale
// reading unconditionally would grow memory for as long as the app runs.

declare global {
  interface Window {
    __benchPaintMarks?: boolean;
  }
}

const enabled = (): boolean => typeof window !== 'undefined' && window.__benchPaintMarks === true;

/** Marks a moment now. The detail is copied into the mark at each call: keep it to what the benchmark reads. */
export function perfMark(name: string, detail: unknown): void {
  if (enabled()) performance.mark(name, { detail });
}

/**
 * Marks the moment after the next frame is painted (the task that follows the frame's rendering); the detail
 * carries the value and when the frame's work began on this thread (not the frame's nominal time, which may
 * precede the change), which splits the wait for a frame from the frame's own work.
 */
export function perfMarkAfterPaint(name: string, value: unknown): void {
  if (!enabled()) return;
  requestAnimationFrame(() => {
    const frameStart = performance.now();
    setTimeout(() => performance.mark(name, { detail: { value, frameStart } }));
  });
}
