// Controllers and observable values. Views subscribe through the hooks in useController.ts; a view
// that names update identifiers re-renders only for those and for a full update.

export type Listener = () => void;

export class BZController {
  private listeners = new Set<{ ids: readonly string[] | undefined; fn: Listener }>();
  private allVersion = 0;
  private idVersions = new Map<string, number>();
  private updates = 0;
  private closed = false;
  private holding = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** True once the controller was released; late answers check it and are dropped. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Asks the bound views to rebuild: all of them, or only those bound to one of `ids`. */
  update(ids?: readonly string[]): void {
    if (this.closed || this.holding) return;
    this.updates++;
    if (!ids || ids.length === 0) {
      this.allVersion++;
      for (const l of [...this.listeners]) l.fn();
      return;
    }
    for (const id of ids) this.idVersions.set(id, (this.idVersions.get(id) ?? 0) + 1);
    for (const l of [...this.listeners]) {
      if (l.ids && l.ids.some((id) => ids.includes(id))) l.fn();
    }
  }

  /**
   * Runs `change`, holding back the updates its steps ask for, then announces one update of `ids`: for a
   * change of several steps that each refresh, when the views of `ids` draw all that it changes.
   */
  protected updateAfter(ids: readonly string[], change: () => void): void {
    const outer = this.holding;
    this.holding = true;
    try {
      change();
    } finally {
      this.holding = outer;
    }
    this.update(ids);
  }

  subscribe(fn: Listener, ids?: readonly string[]): () => void {
    const rec = { ids, fn };
    this.listeners.add(rec);
    return () => this.listeners.delete(rec);
  }

  /** Counts the updates announced so far, of any identifiers: a cheap test of whether anything changed since. */
  get updateCount(): number {
    return this.updates;
  }

  /** Snapshot of what a view bound to `ids` depends on. */
  version(ids?: readonly string[]): string {
    if (!ids || ids.length === 0) return String(this.allVersion);
    return `${this.allVersion}:${ids.map((id) => this.idVersions.get(id) ?? 0).join(',')}`;
  }
}

/** An observable value: views bound to it rebuild when it changes. */
export class Rx<T> {
  private listeners = new Set<Listener>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  /** For in-place changes of an object or list value. */
  refresh(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}
