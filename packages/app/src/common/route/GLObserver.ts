/*
 * Mirrors the navigator's stack as a list of route names and tells the home controller when its
 * page comes into view or gets covered. Each navigation callback first edits the list, then calls
 * `homeNotic`, which judges the topmost names, then `updateLs`, which hands the same array, not a
 * copy, to `BZGlobal`, where `backToNamed` reads it. Errors on the way are caught, so the later
 * steps still run.
 */
import type { NavRoute, NavigatorObserver } from '../../platform/navigator';
import { Get } from '../../platform/registry';
import { BZGlobal } from '../BZGlobal';

/** What the home controller offers the route hook. */
export interface HomeRouteHooks {
  routeIn(): void;
  routeOut(): void;
}

export const HOME_LOGIC = 'BZHomeRootPageLogic';

/** Keeps the stack of route names in BZGlobal and tells home when it comes into view or is covered. */
export class GLObserver implements NavigatorObserver {
  ls: (string | undefined)[];

  constructor(ls: (string | undefined)[] = []) {
    this.ls = ls;
  }

  didPush(route: NavRoute): void {
    try {
      this.ls.push(route.name);
    } catch (e) {
      console.log(`didPush error:${String(e)}`);
    }
    this.homeNotic(false);
    this.updateLs();
  }

  didPop(route: NavRoute): void {
    try {
      this.removeTopMost(route.name);
    } catch (e) {
      console.log(`didPop error:${String(e)}`);
    }
    this.homeNotic(true);
    this.updateLs();
  }

  didRemove(route: NavRoute): void {
    try {
      this.removeTopMost(route.name);
    } catch (e) {
      console.log(`didRemove error:${String(e)}`);
    }
    this.homeNotic(true);
    this.updateLs();
  }

  didReplace(newRoute: NavRoute | undefined, oldRoute: NavRoute | undefined): void {
    try {
      if (!oldRoute) throw new Error('no old route');
      // The top-most entry of that name is the route that was replaced.
      const i = this.ls.lastIndexOf(oldRoute.name);
      // Without a new route the entry becomes undefined, and `homeNotic` stays quiet while it is
      // one of the top two.
      if (i >= 0) this.ls[i] = newRoute?.name;
    } catch (e) {
      console.log(`didReplace error:${String(e)}`);
    }
    this.homeNotic(true);
    this.updateLs();
  }

  homeNotic(isPop: boolean): void {
    try {
      const home = Get.maybeFind<HomeRouteHooks>(HOME_LOGIC);
      if (!home) return;
      if (this.ls.length === 0) return;
      const top = this.ls[this.ls.length - 1];
      // A lone entry gets '' here, because undefined stands for an unnamed route and would end the
      // call before `routeIn`.
      const previous = this.ls.length > 1 ? this.ls[this.ls.length - 2] : '';
      if (top === undefined || previous === undefined) return;
      if (top === '/home' || top === '/' || top === '/pagecoffee') {
        home.routeIn();
        return;
      }
      // Only a push covers home: popping '/b' off ['/home', '/a', '/b'] leaves it covered as
      // before.
      if ((previous === '/home' || previous === '/') && !isPop) {
        console.log(previous);
        home.routeOut();
      }
    } catch {
      // The hook never disturbs navigation.
    }
  }

  updateLs(): void {
    BZGlobal._routeList = this.ls;
  }

  private removeTopMost(name: string | undefined): void {
    // A name can be stacked twice, so the search runs from the top; an unknown name changes
    // nothing.
    const i = this.ls.lastIndexOf(name);
    if (i >= 0) this.ls.splice(i, 1);
  }
}
