import { createContext, useContext, useLayoutEffect, useReducer, useState } from 'react';
import { BZController } from './controller';
import type { AppRoute } from './nav';
import { Get } from './registry';

export const RouteContext = createContext<AppRoute | undefined>(undefined);

export function useRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

/**
 * Runs `create` once for this view, as a page constructor would: what it registers belongs to the
 * route that shows the view and is released with it. The controllers it creates start (and send their
 * first requests) once the view is drawn, then ask their views to draw again before anything is painted.
 */
export function useConstruct<T>(create: () => T): T {
  const route = useRoute();
  const [value] = useState(() =>
    Get.holdingStarts(() => (route ? Get.runInRoute(route.key, create) : create())),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const started = Get.startHeld();
    for (const c of started) if (c instanceof BZController) c.update();
    // Also for a view that reads its controller without being bound to it.
    if (started.length > 0) redraw();
  }, []);
  return value;
}
