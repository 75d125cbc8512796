// The preferences store: loaded once at start, read synchronously, written through to the backend.
// Values keep their kind (text, integer, real, boolean) by being stored as JSON.

export type PrefValue = string | number | boolean;

/**
 * Deals in raw text only: the store hands `set` JSON and decodes what `loadAll` returns, so a
 * backend must give the text back unchanged.
 */
export interface PrefsBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryPrefsBackend implements PrefsBackend {
  constructor(public data: Record<string, string> = {}) {}
  async loadAll(): Promise<Record<string, string>> {
    // A copy, so changes to the returned record do not reach `data`.
    return { ...this.data };
  }
  async set(key: string, raw: string): Promise<void> {
    this.data[key] = raw;
  }
  async remove(key: string): Promise<void> {
    delete this.data[key];
  }
}

export class PrefsStore {
  private values = new Map<string, PrefValue>();

  /**
   * Private, so that a store comes from `open`, which fills it before handing it out, or from
   * `memory`.
   */
  private constructor(private backend: PrefsBackend) {}

  static async open(backend: PrefsBackend): Promise<PrefsStore> {
    const store = new PrefsStore(backend);
    const raw = await backend.loadAll();
    for (const [k, v] of Object.entries(raw)) {
      try {
        // The JSON text decides the kind: "12" with its quotes comes back as text, a bare 12 as a
        // number, true as a boolean.
        const parsed: unknown = JSON.parse(v);
        // Null, lists and objects are valid JSON but no preference value: their keys read as
        // missing, while the backend keeps its text.
        if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean') {
          store.values.set(k, parsed);
        }
      } catch {
        // A value written by something else: keep it as text rather than lose it.
        store.values.set(k, v);
      }
    }
    return store;
  }

  /** An empty store that lives in memory only (tests, and the fallback when storage is unavailable). */
  static memory(initial: Record<string, PrefValue> = {}): PrefsStore {
    const store = new PrefsStore(new MemoryPrefsBackend());
    // Fills the map directly, so the initial values never pass through the backend.
    for (const [k, v] of Object.entries(initial)) store.values.set(k, v);
    return store;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    // Numbers share one kind in JSON: 3 stored by `setDouble` is readable here, 2.5 answers
    // undefined rather than being rounded.
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Cuts toward zero, 2.9 to 2 and -2.9 to -2, so `getInt` can read the value back.
    return this.write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend
      .remove(key)
      .catch((e: unknown) => console.error('preferences remove failed:', key, e));
  }

  /**
   * Memory changes before the backend is asked, so a read right after the call sees the new value
   * without awaiting. A failed backend write is logged and the promise still resolves; the new
   * value then lasts only as long as this store.
   */
  private write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.backend
      .set(key, JSON.stringify(value))
      .catch((e: unknown) => console.error('preferences write failed:', key, e));
  }
}
