// The whole app, plus its navigator on the window: the benchmark opens the food list's meal road with the
// argument map the record tab gives it, which no control of today's first screens offers.
import '../../src/main';
import { nav } from '../../src/platform/nav';

declare global {
  interface Window {
    __benchNav?: typeof nav;
  }
}

window.__benchNav = nav;
