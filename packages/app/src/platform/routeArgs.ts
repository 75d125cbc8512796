// Reading the argument maps that pages are opened with.
import { isJsonMap } from '../generated/json/base/json_core';
import { BzFoodEntity } from '../models/food';
import { Get, type TypeToken } from './registry';
import type { AppRoute } from './nav';

export type ArgMap = Record<string, unknown>;

/** The route argument as a map; anything else (no argument, a single value) reads as an empty map. */
export function argMap(args: unknown): ArgMap {
  if (args instanceof Map) return Object.fromEntries(args) as ArgMap;
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as ArgMap) : {};
}

/** A flag of the map: missing, null or not a boolean read as false. */
export function boolArg(map: ArgMap, key: string): boolean {
  return map[key] === true;
}

/** A food passed as an entity or as its JSON map. */
export function foodArg(map: ArgMap, key: string): BzFoodEntity | undefined {
  const value = map[key];
  if (value instanceof BzFoodEntity) return value;
  return isJsonMap(value) ? BzFoodEntity.fromJson(value) : undefined;
}

/**
 * Finds a page's controller on behalf of the route that shows the page, so that whatever the controller
 * registers while it is being made is released with that route.
 */
export function findForRoute<T>(type: TypeToken<T>, route: AppRoute | undefined): T {
  return route ? Get.runInRoute(route.key, () => Get.find(type)) : Get.find(type);
}
