import {
  lazy,
  Suspense,
  use,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import type { ModalLayer as ModalLayerView } from './ModalLayer';
import { nav, type AppRoute } from './nav';
import { RouteContext } from './RouteContext';

/**
 * The layer of dialogs and sheets (focus, Tab, Escape): the home tab's first screen shows none, so its code
 * loads ahead when the app is idle or with the first one opened (the start-up brings it beside a login
 * page, which a first start opens under the privacy notice). Until it is in, the dialog's page stays inert.
 */
let layerModule: typeof import('./ModalLayer') | undefined;
let layerLoad: Promise<typeof import('./ModalLayer')> | undefined;

export function loadModalLayer(): Promise<typeof import('./ModalLayer')> {
  layerLoad ??= import('./ModalLayer').then(
    (m) => (layerModule = m),
    (error: unknown) => {
      layerLoad = undefined; // the next dialog tries again
      throw error;
    },
  );
  return layerLoad;
}

const LazyModalLayer = lazy(() => loadModalLayer().then((m) => ({ default: m.ModalLayer })));

/**
 * The layer, drawn at once when its code is in (a lazy component would still wait a turn, and React then
 * holds a revealed boundary back for a while). The choice is made once per layer, so a layer drawn while
 * the code loaded is not drawn anew once it is in.
 */
function Layer(props: ComponentProps<typeof ModalLayerView>) {
  const [View] = useState(() => layerModule?.ModalLayer ?? LazyModalLayer);
  return <View {...props} />;
}

/**
 * The control that had the focus when each dialog or sheet was put up, noted at once: its layer may draw a
 * moment later (its code loading), when the page under it has been made inert and has lost the focus.
 */
const openers = new WeakMap<AppRoute, HTMLElement | null>();

function noteOpeners(): void {
  for (const r of nav.routes) {
    if (r.kind === 'page' || openers.has(r)) continue;
    openers.set(r, document.activeElement instanceof HTMLElement ? document.activeElement : null);
  }
}

function useStack(): readonly AppRoute[] {
  return useSyncExternalStore(
    (fn) =>
      nav.subscribe(() => {
        noteOpeners();
        fn();
      }),
    () => stackSnapshot(),
    () => stackSnapshot(),
  );
}

let lastRoutes: readonly AppRoute[] = [];
let lastKeys = '';
function stackSnapshot(): readonly AppRoute[] {
  const routes = nav.routes;
  const keys = routes.map((r) => r.key).join(',');
  if (keys !== lastKeys) {
    lastKeys = keys;
    lastRoutes = routes;
  }
  return lastRoutes;
}

/** A page whose own module is still loading waits (in its page's fallback) until its controllers exist. */
function RouteReady({ route, children }: { route: AppRoute; children: ReactNode }) {
  if (route.ready) use(route.ready);
  return children;
}

/** The browser's (and the phone's) back button takes one step back in the app's stack. */
function useBrowserBack(): void {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    window.history.pushState({ appGuard: true }, '');
    const onPop = () => {
      nav.systemBack();
      window.history.pushState({ appGuard: true }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

/** When the last press began (performance clock), and when each sheet or dialog was first drawn. */
let lastPressAt: number | undefined;
const shownAt = new Map<number, number>();

/** Notes when each press begins, so a barrier can tell the press that opened its dialog from a later one. */
function usePressClock(): void {
  useEffect(() => {
    const note = () => (lastPressAt = performance.now());
    window.addEventListener('pointerdown', note, true);
    return () => window.removeEventListener('pointerdown', note, true);
  }, []);
}

/** A tap on the barrier closes it, unless the press began before the barrier was there: the press that opened it. */
function barrierTapCloses(route: AppRoute): boolean {
  const shown = shownAt.get(route.key);
  return lastPressAt === undefined || shown === undefined || lastPressAt >= shown;
}

export function NavHost() {
  const routes = useStack();
  useBrowserBack();
  usePressClock();
  useEffect(() => {
    const now = performance.now();
    const live = new Set(routes.map((r) => r.key));
    for (const r of routes) if (r.kind !== 'page' && !shownAt.has(r.key)) shownAt.set(r.key, now);
    for (const key of shownAt.keys()) if (!live.has(key)) shownAt.delete(key);
  }, [routes]);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  // While a dialog or sheet is on top, everything under it is out of reach.
  const modalOnTop = routes.length > 0 && routes[routes.length - 1].kind !== 'page';
  const last = routes.length - 1;
  return (
    <div className="nav-host">
      {routes.map((route, i) => {
        const view = route.view ? route.view(route) : null;
        if (route.kind === 'page') {
          return (
            <div
              key={route.key}
              className="nav-page"
              data-route={route.name ?? ''}
              style={{ display: i === topPage ? 'flex' : 'none' }}
              inert={modalOnTop && i < last}
            >
              <RouteContext.Provider value={route}>
                <Suspense fallback={<div className="nav-loading" />}>
                  <RouteReady route={route}>{view}</RouteReady>
                </Suspense>
              </RouteContext.Provider>
            </div>
          );
        }
        if (i < topPage) return null;
        const isTop = i === last;
        return (
          <Suspense key={route.key} fallback={null}>
            <Layer
              route={route}
              opener={openers.get(route) ?? null}
              isTop={isTop}
              className={route.kind === 'dialog' ? 'nav-dialog' : 'nav-sheet'}
              barrierTapCloses={() => barrierTapCloses(route)}
            >
              <RouteContext.Provider value={route}>
                <Suspense fallback={null}>{view}</Suspense>
              </RouteContext.Provider>
            </Layer>
          </Suspense>
        );
      })}
    </div>
  );
}
