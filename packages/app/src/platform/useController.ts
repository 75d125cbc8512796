import { useCallback, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { BZController, Rx } from './controller';

/** The subscription of a view bound to `ids` (all updates without), stable while they are the same. */
function useSubscribe(controller: BZController, ids: readonly string[] | undefined) {
  const key = ids?.join('\u0000') ?? '';
  return {
    key,
    subscribe: useCallback(
      (fn: () => void) => controller.subscribe(fn, key ? key.split('\u0000') : undefined),
      [controller, key],
    ),
  };
}

/** Binds a view to a controller; with `ids` it re-renders only for those update identifiers. */
export function useController<C extends BZController>(controller: C, ids?: readonly string[]): C {
  const { key, subscribe } = useSubscribe(controller, ids);
  const snapshot = useCallback(
    () => controller.version(key ? key.split('\u0000') : undefined),
    [controller, key],
  );
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}

export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((fn: () => void) => rx.subscribe(fn), [rx]);
  const snapshot = useCallback(() => rx.value, [rx]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Binds a view to one value it draws, read from the controller at each of its updates (those of `ids` and
 * the full ones): the view re-renders only when that value changes. For parts drawn at a high rate, such as
 * the figures of a streaming scale, where most updates leave them as they are.
 */
export function useControllerValue<C extends BZController, T extends string | number | boolean>(
  controller: C,
  ids: readonly string[],
  read: () => T,
): T {
  return useSyncExternalStore(useSubscribe(controller, ids).subscribe, read, read);
}

/**
 * Binds the text of one element to a value read from the controller at each of its updates, written into the
 * element's text node without rendering the view again: for figures that change at a scale's rate, where a
 * render per reading costs the main thread several times the change it draws. The view renders `read()` as
 * the element's only child too, so its first drawing and any later render show the same text (React writes
 * such a text into the same node). `onWrite` runs with the text once it is drawn first and after each change.
 */
export function useLiveText<E extends HTMLElement>(
  controller: BZController,
  read: () => string,
  onWrite?: (text: string) => void,
): RefObject<E | null> {
  const ref = useRef<E>(null);
  const latest = useRef({ read, onWrite });
  useLayoutEffect(() => {
    latest.current = { read, onWrite };
  });
  useLayoutEffect(() => {
    const write = (first: boolean) => {
      const el = ref.current;
      if (!el) return;
      const text = latest.current.read();
      const node = el.firstChild;
      if (node && node === el.lastChild && node instanceof Text) {
        if (node.data !== text) node.data = text;
        else if (!first) return;
      } else if (el.textContent !== text) {
        el.textContent = text;
      } else if (!first) return;
      latest.current.onWrite?.(text);
    };
    write(true);
    return controller.subscribe(() => write(false));
  }, [controller]);
  return ref;
}
