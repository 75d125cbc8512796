import { useCallback, useSyncExternalStore } from 'react';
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
