/*
 * Keeps a set of listeners per device and characteristic, and passes each emitted value to the
 * matching set. A value with no listener is dropped.
 */
import type { Unsubscribe } from './BleCentral';

/** Notification listeners by device and characteristic, shared by the central implementations. */
export class NotificationListeners {
  private readonly _byKey = new Map<string, Set<(value: Uint8Array) => void>>();

  private static key(deviceId: string, characteristic: string): string {
    // UUIDs may differ in letter case between caller and plugin, so the characteristic is
    // lowercased; the device id must match exactly.
    return `${deviceId}|${characteristic.toLowerCase()}`;
  }

  add(deviceId: string, characteristic: string, listener: (value: Uint8Array) => void): Unsubscribe {
    const k = NotificationListeners.key(deviceId, characteristic);
    let set = this._byKey.get(k);
    if (!set) this._byKey.set(k, (set = new Set()));
    set.add(listener);
    return () => void set.delete(listener);
  }

  has(deviceId: string, characteristic: string): boolean {
    return (this._byKey.get(NotificationListeners.key(deviceId, characteristic))?.size ?? 0) > 0;
  }

  emit(deviceId: string, characteristic: string, value: Uint8Array): void {
    const set = this._byKey.get(NotificationListeners.key(deviceId, characteristic));
    // Iterates over a copy, so listeners may unsubscribe while being called.
    if (set) for (const listener of [...set]) listener(value);
  }
}
