import { createContext, useContext, useState } from 'react';
import type { AppRoute } from './nav';
import { Get } from './registry';

export const RouteContext = createContext<AppRoute | undefined>(undefined);

export function useRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

/**
 * Runs `create` once for this view, as a page constructor would: what it registers belongs to the
 * route that shows the view and is released with it.
 */
export function useConstruct<T>(create: () => T): T {
  const route = useRoute();
  const [value] = useState(() => (route ? Get.runInRoute(route.key, create) : create()));
  return value;
}
