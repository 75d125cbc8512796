import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

/**
 * A press held long enough runs `onLongPress`; the click that ends it is then swallowed by the
 * handlers that `tap` wraps. Without `onLongPress` there are no handlers and every tap goes through.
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
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
  };
  const tap = (fn: () => void) => () => {
    if (fired.current) fired.current = false;
    else fn();
  };
  return { handlers, tap };
}
