import { useCallback, useSyncExternalStore } from 'react';
import { Rx } from '../../../platform/controller';

/**
 * An observable that also counts its notifications, so a view redraws on `refresh()` after an
 * in-place change of an object value, not only when the value is replaced.
 */
export class Obs<T> extends Rx<T> {
  version = 0;

  override refresh(): void {
    this.version++;
    super.refresh();
  }
}

/** Binds a view to one observable: it redraws on every change or refresh of it. */
export function useObs<T>(obs: Obs<T>): T {
  const subscribe = useCallback((fn: () => void) => obs.subscribe(fn), [obs]);
  const snapshot = useCallback(() => obs.version, [obs]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return obs.value;
}
