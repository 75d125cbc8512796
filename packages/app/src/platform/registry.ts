// The shared controller registry: controllers are found by type (and for a few by a tag), created
// lazily, and released together with the route that created them unless they are permanent.

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** A class usable as a registry type: it names itself, so lookups survive minification. */
export interface TypeToken<T> {
  readonly typeKey: string;
  prototype: T;
}

export type TypeRef<T> = TypeToken<T> | string;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  dirty: boolean;
  routeKey: number | undefined;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

export interface LazyOptions {
  tag?: string;
  /** Rebuilt from the factory after a release instead of being forgotten. */
  fenix?: boolean;
}

function typeName(ref: TypeRef<unknown>): string {
  return typeof ref === 'string' ? ref : ref.typeKey;
}

function keyOf(ref: TypeRef<unknown> | undefined, tag?: string): string {
  return `${ref === undefined ? '' : typeName(ref)}#${tag ?? ''}`;
}

export class NotRegisteredError extends Error {}

export class Registry {
  private entries = new Map<string, Entry>();
  private scope: number | undefined;
  /** Above 0 while a view is being drawn: what gets created meanwhile starts after the drawing. */
  private holdStarts = 0;
  private heldStarts: unknown[] = [];

  /** Runs `fn` with `routeKey` as the route that owns whatever gets registered meanwhile. */
  runInRoute<R>(routeKey: number, fn: () => R): R {
    const prev = this.scope;
    this.scope = routeKey;
    try {
      return fn();
    } finally {
      this.scope = prev;
    }
  }

  /**
   * Runs `fn`, holding back the start (onInit, then onReady) of every controller it creates until
   * `startHeld`: a view that creates its controller while it is drawn must not send requests, or show the
   * loading overlay, in the middle of the drawing.
   */
  holdingStarts<R>(fn: () => R): R {
    this.holdStarts++;
    try {
      return fn();
    } finally {
      this.holdStarts--;
    }
  }

  /** Starts the controllers held back so far, in the order they were created, and answers them. */
  startHeld(): unknown[] {
    const held = this.heldStarts;
    this.heldStarts = [];
    for (const instance of held) {
      if (!(instance as { isClosed?: boolean }).isClosed) this.startNow(instance);
    }
    return held;
  }

  /**
   * Registers `instance`; when the type (and tag) is already registered and not dirty, the registered
   * controller stays in force and is returned, the new one is dropped.
   */
  put<T>(ref: TypeRef<T> | undefined, instance: T, opts: PutOptions = {}): T {
    const key = keyOf(ref, opts.tag);
    const existing = this.entries.get(key);
    if (existing && !existing.dirty) return this.resolve(key, existing) as T;
    if (existing) this.dispose(key, existing);
    const entry: Entry = {
      instance,
      permanent: opts.permanent ?? false,
      fenix: false,
      dirty: false,
      routeKey: this.scope,
    };
    this.entries.set(key, entry);
    this.start(instance);
    return instance;
  }

  lazyPut<T>(ref: TypeRef<T> | undefined, factory: () => T, opts: LazyOptions = {}): void {
    const key = keyOf(ref, opts.tag);
    const existing = this.entries.get(key);
    if (existing && !existing.dirty) return;
    if (existing) this.dispose(key, existing);
    this.entries.set(key, {
      factory,
      permanent: false,
      fenix: opts.fenix ?? false,
      dirty: false,
      routeKey: this.scope,
    });
  }

  /** Lets the next `put`/`lazyPut` of this type replace the registration. */
  markDirty(ref: TypeRef<unknown> | undefined, tag?: string): void {
    const e = this.entries.get(keyOf(ref, tag));
    if (e) e.dirty = true;
  }

  find<T>(ref: TypeRef<T> | undefined, tag?: string): T {
    const key = keyOf(ref, tag);
    const entry = this.entries.get(key);
    if (!entry) {
      throw new NotRegisteredError(
        `"${ref === undefined ? tag : typeName(ref)}" not found. You need to register it first.`,
      );
    }
    return this.resolve(key, entry) as T;
  }

  /** `find` that answers undefined instead of throwing. */
  maybeFind<T>(ref: TypeRef<T> | undefined, tag?: string): T | undefined {
    return this.isRegistered(ref, tag) ? this.find(ref, tag) : undefined;
  }

  isRegistered(ref: TypeRef<unknown> | undefined, tag?: string): boolean {
    return this.entries.has(keyOf(ref, tag));
  }

  /** True once the registered controller exists (a lazy one counts only after its first lookup). */
  isPrepared(ref: TypeRef<unknown> | undefined, tag?: string): boolean {
    return this.entries.get(keyOf(ref, tag))?.instance !== undefined;
  }

  /** Removes a registration. A permanent one needs `force`. Unknown types are ignored. */
  delete(ref: TypeRef<unknown> | undefined, opts: { tag?: string; force?: boolean } = {}): boolean {
    const key = keyOf(ref, opts.tag);
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    this.dispose(key, entry);
    return true;
  }

  /** Releases what the removed route created, keeping permanent controllers. */
  releaseRoute(routeKey: number): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.routeKey !== routeKey || entry.permanent) continue;
      if (entry.fenix && entry.factory) {
        closeQuietly(entry.instance);
        entry.instance = undefined;
        entry.routeKey = undefined;
        continue;
      }
      this.dispose(key, entry);
    }
  }

  reset(): void {
    for (const [key, entry] of [...this.entries]) this.dispose(key, entry);
  }

  private resolve(key: string, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      this.start(entry.instance);
    }
    void key;
    return entry.instance;
  }

  private start(instance: unknown): void {
    if (this.holdStarts > 0) this.heldStarts.push(instance);
    else this.startNow(instance);
  }

  private startNow(instance: unknown): void {
    const c = instance as Lifecycle | null;
    if (c && typeof c.onInit === 'function') c.onInit();
    if (c && typeof c.onReady === 'function') {
      // One frame later, as the views exist by then.
      setTimeout(() => {
        if (!(c as { isClosed?: boolean }).isClosed) c.onReady?.();
      }, 0);
    }
  }

  private dispose(key: string, entry: Entry): void {
    this.entries.delete(key);
    closeQuietly(entry.instance);
  }
}

function closeQuietly(instance: unknown): void {
  const c = instance as Lifecycle | null;
  if (!c || typeof c.onClose !== 'function') return;
  try {
    c.onClose();
  } catch (e) {
    console.error('controller close error:', e);
  }
}

/** The one registry of the app. */
export const Get = new Registry();
