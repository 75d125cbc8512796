/*
 * Checks where BZGetExt.backToNamed stops in a stack of routes and which controller it refreshes
 * there, then what BZGlobal.signOut leaves behind. The start helper sets up the shared registry
 * and navigator again, pushes the wanted routes and hands back stub controllers. The back tests
 * then read two results: the route list from BZGlobal.getRouteList and the onBackShow calls of the
 * stubs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../src/platform/nav';
import { Get } from '../src/platform/registry';
import { GLObserver, HOME_LOGIC } from '../src/common/route/GLObserver';
import { BZGetExt } from '../src/common/route/BZGetExt';
import { BZGlobal } from '../src/common/BZGlobal';
import type { RouteDef } from '../src/platform/navigator';
import type { AppView } from '../src/platform/nav';

const view: AppView = () => null;
const names = ['/home', '/foodList', '/pagefooddetails', '/myplan', '/plantime', '/myDevice'];

function start(stack: string[]) {
  Get.reset();
  nav.setRoutes(names.map((name): RouteDef<AppView> => ({ name, view })));
  const obs = new GLObserver([]);
  nav.setObservers([obs]);
  nav.init({ name: '/', view });
  // The start route is entered in the observer's list by hand and published with updateLs before
  // the pushes, so "/" comes first in the lists the back tests expect.
  obs.ls.push('/');
  obs.updateLs();
  // The promises are not awaited: the tests read the route list synchronously, so each push must
  // take effect at once.
  for (const n of stack) void nav.toNamed(n);
  const home = { onBackShow: vi.fn(), routeIn: vi.fn(), routeOut: vi.fn() };
  Get.put(HOME_LOGIC, home);
  const plan = { onBackShow: vi.fn() };
  Get.put(undefined, plan, { tag: '/myplan' });
  return { home, plan };
}

beforeEach(() => Get.reset());

describe('BZGetExt.backToNamed', () => {
  it('stops at the start route for "/home" and refreshes the home controller', () => {
    const { home } = start(['/foodList', '/pagefooddetails']);
    // "/home" is not in this stack, so the pops end at "/", as they do for "/nowhere" below; only
    // here is the home controller refreshed.
    BZGetExt.backToNamed('/home');
    expect(BZGlobal.getRouteList()).toEqual(['/']);
    expect(home.onBackShow).toHaveBeenCalledTimes(1);
  });

  it('pops to "/foodList" without any refresh', () => {
    const { home, plan } = start(['/foodList', '/pagefooddetails']);
    BZGetExt.backToNamed('/foodList');
    expect(BZGlobal.getRouteList()).toEqual(['/', '/foodList']);
    expect(home.onBackShow).not.toHaveBeenCalled();
    expect(plan.onBackShow).not.toHaveBeenCalled();
  });

  it('finds the plan overview by its tag', () => {
    const { plan } = start(['/myplan', '/plantime']);
    BZGetExt.backToNamed('/myplan');
    expect(BZGlobal.getRouteList()).toEqual(['/', '/myplan']);
    expect(plan.onBackShow).toHaveBeenCalledTimes(1);
  });

  it('an unknown name ends on the first route silently', () => {
    const { home, plan } = start(['/myDevice', '/foodList']);
    BZGetExt.backToNamed('/nowhere');
    expect(BZGlobal.getRouteList()).toEqual(['/']);
    expect(home.onBackShow).not.toHaveBeenCalled();
    expect(plan.onBackShow).not.toHaveBeenCalled();
  });

  it('sign-out from a deep stack leaves "/login" alone', () => {
    names.push('/login');
    start(['/myDevice', '/foodList', '/pagefooddetails']);
    nav.setRoutes([...names.map((name): RouteDef<AppView> => ({ name, view }))]);
    const signedIn = ['GlobalLogic', 'BzSettingLogic', 'BZHistoryRootLogic', 'BzHomeBottomTbarLogic'];
    // Registered as permanent, these four must still be gone after the sign-out.
    for (const type of signedIn) Get.put(type, { type }, { permanent: true });
    BZGlobal.signOut();
    for (const type of signedIn) expect(Get.isRegistered(type)).toBe(false);
    expect(BZGlobal.getRouteList()).toEqual(['/login']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(Get.isRegistered(HOME_LOGIC)).toBe(false);
  });
});
