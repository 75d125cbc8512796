// A named-route navigation stack with argument maps. Dialogs and bottom sheets are entries of the
// same stack, so one step back closes whatever is on top. The view type is left open so this file
// stays free of React and testable in Node.
import { Get } from './registry';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface NavRoute<V = unknown> {
  readonly key: number;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  /** For named routes: the table entry; for pushed page objects, dialogs and sheets: their content. */
  readonly view: V | undefined;
  readonly barrierDismissible: boolean;
  /** Answered only through its own buttons: the system or browser back leaves it in place. */
  readonly holdsBack?: boolean;
  /** Set while the page's own module is loading: settles once its controllers are registered. */
  readonly ready?: Promise<void>;
}

export interface NavigatorObserver<V = unknown> {
  didPush(route: NavRoute<V>, previousRoute: NavRoute<V> | undefined): void;
  didPop(route: NavRoute<V>, previousRoute: NavRoute<V> | undefined): void;
  didRemove(route: NavRoute<V>, previousRoute: NavRoute<V> | undefined): void;
  didReplace(newRoute: NavRoute<V> | undefined, oldRoute: NavRoute<V> | undefined): void;
}

/** What a page's own module sets up before the page is built. */
export interface RouteSetup {
  /** Registers controller factories before the page is built. */
  binding?: () => void;
  /** What the page's constructor does: registering its controller, reading the argument. */
  create?: (args: unknown) => void;
}

export interface RouteDef<V = unknown> extends RouteSetup {
  name: string;
  /**
   * Loads the page's setup with the page itself, so the start-up code carries no other page's
   * controllers. Until it has loaded once, the route is pushed at once and set up when it arrives.
   */
  load?: () => Promise<RouteSetup>;
  /** Whether the page, opened with these arguments, leaves only through its own buttons. */
  holdsBack?: (args: unknown) => boolean;
  view: V;
}

export interface PushOptions {
  name?: string;
  arguments?: unknown;
  barrierDismissible?: boolean;
  holdsBack?: boolean;
}

interface Pending {
  route: NavRoute;
  resolve: (result: unknown) => void;
}

export class Navigator<V = unknown> {
  private stack: Pending[] = [];
  private table = new Map<string, RouteDef<V>>();
  private observers: NavigatorObserver<V>[] = [];
  private listeners = new Set<() => void>();
  private nextKey = 1;
  private setups = new Map<RouteDef<V>, RouteSetup>();
  private loadingSetups = new Map<RouteDef<V>, Promise<RouteSetup>>();

  constructor(routes: RouteDef<V>[] = []) {
    this.setRoutes(routes);
  }

  setRoutes(routes: RouteDef<V>[]): void {
    this.table = new Map(routes.map((r) => [r.name, r]));
  }

  setObservers(observers: NavigatorObserver<V>[]): void {
    this.observers = observers;
  }

  routeDef(name: string): RouteDef<V> | undefined {
    return this.table.get(name);
  }

  get routes(): readonly NavRoute<V>[] {
    return this.stack.map((p) => p.route as NavRoute<V>);
  }

  get top(): NavRoute<V> | undefined {
    return this.stack[this.stack.length - 1]?.route as NavRoute<V> | undefined;
  }

  /** The argument of the top-most page (dialogs and sheets carry none of their own). */
  get arguments(): unknown {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i].route;
      if (r.kind === 'page') return r.arguments;
    }
    return undefined;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Loads the setup of the named routes (all of them without names), so they open set up at once. */
  async preload(names?: readonly string[]): Promise<void> {
    const defs = names ? names.map((n) => this.table.get(n)) : [...this.table.values()];
    await Promise.all(defs.map((d) => (d ? this.loadSetup(d) : undefined)));
  }

  /** Starts the stack with its first route (the start page), which back never pops. */
  init(first: { name: string; view: V; create?: () => void }): void {
    for (const p of [...this.stack]) this.discard(p);
    this.stack = [];
    const route = this.makeRoute({ name: first.name, kind: 'page', view: first.view });
    Get.runInRoute(route.key, () => first.create?.());
    this.stack.push({ route, resolve: () => {} });
    // Observers see the first route as a push, so the route-name list starts with it.
    this.notify((o) => o.didPush(route as NavRoute<V>, undefined));
    this.emit();
  }

  /** open: pushes the named route; completes with the result given when it is closed. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const def = this.table.get(name);
    if (!def) {
      console.error(`route not found: ${name}`);
      return Promise.resolve(undefined);
    }
    const route = this.buildNamed(def, args);
    return this.pushRoute(route) as Promise<R | undefined>;
  }

  /** replace: pops the current route and pushes the named one in its place. */
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const def = this.table.get(name);
    if (!def) {
      console.error(`route not found: ${name}`);
      return Promise.resolve(undefined);
    }
    const old = this.stack.pop();
    const route = this.buildNamed(def, args);
    const promise = new Promise<unknown>((resolve) => this.stack.push({ route, resolve }));
    this.notify((o) => o.didReplace(route as NavRoute<V>, old?.route as NavRoute<V> | undefined));
    if (old) this.discard(old);
    this.emit();
    return promise as Promise<R | undefined>;
  }

  /** replace all: pushes the named route and removes every route below it. */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const def = this.table.get(name);
    if (!def) {
      console.error(`route not found: ${name}`);
      return Promise.resolve(undefined);
    }
    const route = this.buildNamed(def, args);
    const previous = this.top;
    const promise = new Promise<unknown>((resolve) => this.stack.push({ route, resolve }));
    this.notify((o) => o.didPush(route as NavRoute<V>, previous));
    while (this.stack.length > 1) {
      const removed = this.stack.splice(this.stack.length - 2, 1)[0];
      const below = this.stack[this.stack.length - 2]?.route as NavRoute<V> | undefined;
      this.notify((o) => o.didRemove(removed.route as NavRoute<V>, below));
      this.discard(removed);
    }
    this.emit();
    return promise as Promise<R | undefined>;
  }

  /** Pushes a page object without a route table entry (named only when `name` is given). */
  to<R = unknown>(view: V, opts: PushOptions = {}): Promise<R | undefined> {
    return this.pushRoute(
      this.makeRoute({ name: opts.name, kind: 'page', view, arguments: opts.arguments }),
    ) as Promise<R | undefined>;
  }

  dialog<R = unknown>(view: V, opts: PushOptions = {}): Promise<R | undefined> {
    return this.pushRoute(
      this.makeRoute({
        name: opts.name,
        kind: 'dialog',
        view,
        barrierDismissible: opts.barrierDismissible ?? true,
        holdsBack: opts.holdsBack,
      }),
    ) as Promise<R | undefined>;
  }

  bottomSheet<R = unknown>(view: V, opts: PushOptions = {}): Promise<R | undefined> {
    return this.pushRoute(
      this.makeRoute({
        name: opts.name,
        kind: 'sheet',
        view,
        barrierDismissible: opts.barrierDismissible ?? true,
      }),
    ) as Promise<R | undefined>;
  }

  /** back: one step; the first route of the stack is never popped. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const popped = this.stack.pop()!;
    this.notify((o) => o.didPop(popped.route as NavRoute<V>, this.top));
    this.discard(popped, result);
    this.emit();
    return true;
  }

  /** The system or browser back: one step, unless the top route holds it. */
  systemBack(): boolean {
    if (this.top?.holdsBack) return false;
    return this.back();
  }

  /** Closes the given overlay route only if it is still on top (a blind back could close the page below). */
  close(route: NavRoute<V>, result?: unknown): boolean {
    if (this.top?.key !== route.key) return false;
    return this.back(result);
  }

  /** Removes a route from anywhere in the stack (it is closed without becoming top). */
  removeRoute(route: NavRoute<V>): void {
    const i = this.stack.findIndex((p) => p.route.key === route.key);
    if (i <= 0) return;
    const [removed] = this.stack.splice(i, 1);
    this.notify((o) => o.didRemove(removed.route as NavRoute<V>, this.stack[i - 1]?.route as NavRoute<V>));
    this.discard(removed);
    this.emit();
  }

  isOpen(route: NavRoute<V>): boolean {
    return this.stack.some((p) => p.route.key === route.key);
  }

  private buildNamed(def: RouteDef<V>, args: unknown): NavRoute {
    const base = {
      name: def.name,
      kind: 'page' as const,
      view: def.view,
      arguments: args,
      holdsBack: def.holdsBack?.(args),
    };
    const setup = def.load ? this.setups.get(def) : def;
    if (setup) {
      const route = this.makeRoute(base);
      this.setUp(route, setup, args);
      return route;
    }
    const route: NavRoute = this.makeRoute({
      ...base,
      ready: this.loadSetup(def).then(
        (loaded) => {
          // A page closed before its module arrived is never set up.
          if (!this.isOpen(route as NavRoute<V>)) return;
          this.setUp(route, loaded, args);
          this.emit();
        },
        (e: unknown) => console.error(`route not loaded: ${def.name}`, e),
      ),
    });
    return route;
  }

  private setUp(route: NavRoute, setup: RouteSetup, args: unknown): void {
    Get.runInRoute(route.key, () => {
      setup.binding?.();
      setup.create?.(args);
    });
  }

  private loadSetup(def: RouteDef<V>): Promise<RouteSetup> {
    const known = def.load ? this.setups.get(def) : def;
    if (known) return Promise.resolve(known);
    let loading = this.loadingSetups.get(def);
    if (!loading) {
      loading = def.load!().then(
        (setup) => {
          this.setups.set(def, setup);
          this.loadingSetups.delete(def);
          return setup;
        },
        (e: unknown) => {
          // Offline, say: the next opening tries again.
          this.loadingSetups.delete(def);
          throw e;
        },
      );
      this.loadingSetups.set(def, loading);
    }
    return loading;
  }

  private pushRoute(route: NavRoute): Promise<unknown> {
    const previous = this.top;
    const promise = new Promise<unknown>((resolve) => this.stack.push({ route, resolve }));
    this.notify((o) => o.didPush(route as NavRoute<V>, previous));
    this.emit();
    return promise;
  }

  private makeRoute(r: {
    name: string | undefined;
    kind: RouteKind;
    view: unknown;
    arguments?: unknown;
    barrierDismissible?: boolean;
    holdsBack?: boolean;
    ready?: Promise<void>;
  }): NavRoute {
    return {
      key: this.nextKey++,
      name: r.name,
      kind: r.kind,
      view: r.view,
      arguments: r.arguments,
      barrierDismissible: r.barrierDismissible ?? false,
      holdsBack: r.holdsBack ?? false,
      ...(r.ready ? { ready: r.ready } : {}),
    };
  }

  private discard(p: Pending, result?: unknown): void {
    Get.releaseRoute(p.route.key);
    p.resolve(result);
  }

  private notify(fn: (o: NavigatorObserver<V>) => void): void {
    for (const o of this.observers) {
      try {
        fn(o);
      } catch (e) {
        console.error('navigator observer error:', e);
      }
    }
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
