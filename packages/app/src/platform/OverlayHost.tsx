/*
 * Draws what the shared overlay store currently holds, one thing at a time: nothing, a loading
 * mask or a toast.
 */
import { useSyncExternalStore } from 'react';
import { overlay } from './overlay';

export function OverlayHost() {
  // React compares snapshots by identity, so changing the display object in place would not
  // redraw.
  const display = useSyncExternalStore(
    (fn) => overlay.subscribe(fn),
    () => overlay.display,
    () => overlay.display,
  );
  if (!display) return null;
  const style = overlay.style;
  if (display.kind === 'loading') {
    return (
      <div className="overlay-mask" data-testid="loading">
        <div className="overlay-box" style={{ background: style.background }}>
          <div className="overlay-spinner" style={{ borderTopColor: style.indicator }} />
        </div>
      </div>
    );
  }
  // Any kind but loading ends up here, its name completing the CSS class.
  return (
    <div className="overlay-toast-wrap" role="status" aria-live="polite">
      <div
        className={`overlay-toast overlay-${display.kind}`}
        data-testid="toast"
        style={{ background: style.background, color: style.text }}
      >
        {display.text}
      </div>
    </div>
  );
}
