import { useRef, type MouseEvent as ReactMouseEvent, type PointerEvent } from 'react';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

/**
 * Swallows the click that the lifting of a held press sends. On a touch screen it lands on whatever is
 * under the finger by then: most often the backdrop or a button of the question the press opened. The
 * next press ends the watch; a click from the keyboard (detail 0) is never taken.
 */
function swallowReleaseClick(): void {
  const swallow = (e: MouseEvent) => {
    if (e.detail === 0) return;
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
}

/**
 * A press held long enough runs `onLongPress`; the click that ends it is then swallowed, wherever it
 * lands. Without `onLongPress` there are no handlers and every tap goes through.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const handlers = onLongPress && {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      fired.current = false;
      stop();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        swallowReleaseClick();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e: ReactMouseEvent) => e.preventDefault(),
  };
  const tap = (fn: () => void) => () => {
    if (fired.current) fired.current = false;
    else fn();
  };
  return { handlers, tap };
}
