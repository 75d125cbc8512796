import { nav } from '../../platform/nav';
import { Get } from '../../platform/registry';
import { BZGlobal } from '../BZGlobal';
import { HOME_LOGIC } from './GLObserver';

/** A controller that reloads its data when its page is shown again by `backToNamed`. */
export interface RouteEventInterface {
  onBackShow(): void;
}

function isRouteEvent(c: unknown): c is RouteEventInterface {
  return typeof (c as RouteEventInterface | null)?.onBackShow === 'function';
}

export const BZGetExt = {
  /** Pops to the named route ("/home" also stops at the start route "/"), then asks its controller to reload. */
  backToNamed(name: string): void {
    const list = BZGlobal.getRouteList();
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry === name || (name === '/home' && entry === '/')) break;
      if (!nav.back()) break;
    }
    try {
      const controller = name === '/home' ? Get.find(HOME_LOGIC) : Get.maybeFind(undefined, name);
      if (isRouteEvent(controller)) controller.onBackShow();
    } catch {
      // No controller to refresh.
    }
  },
};
