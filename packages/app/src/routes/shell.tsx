import { nav } from '../platform/nav';
import { Get } from '../platform/registry';
import { GLObserver } from '../common/route/GLObserver';
import { APP_START_TAG, BZAppStartLogic } from '../common/global/BZAppStartLogic';
import BZAppStartPage from '../ui/pages/app_start/BZAppStartPage';
import { arrayPages } from './arrayPages';

/** Builds the app shell: the route table, one route observer, the start page as the first route. */
export function buildShell(): void {
  nav.setRoutes(arrayPages);
  // The start route is on the stack before any observer hears of a push: without it in the name list,
  // a page opened over the tab frame would not count as covering home.
  nav.setObservers([new GLObserver(['/'])]);
  nav.init({
    name: '/',
    view: () => <BZAppStartPage />,
    create: () => Get.put(undefined, new BZAppStartLogic(), { tag: APP_START_TAG }),
  });
}
