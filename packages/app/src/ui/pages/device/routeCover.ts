// Lets a controller follow whether its page is covered by another page. Dialogs and sheets over the
// page do not cover it: the page stays the one in view behind them.
import { nav } from '../../../platform/nav';

/**
 * Calls `onChange(true)` when a page is pushed over the named route and `onChange(false)` when the route
 * is the top page again. Nothing is reported while the route is not (or no longer) on the stack.
 */
export function watchCover(routeName: string, onChange: (covered: boolean) => void): () => void {
  let covered = false;
  return nav.subscribe(() => {
    const pages = nav.routes.filter((r) => r.kind === 'page');
    if (!pages.some((r) => r.name === routeName)) return;
    const now = pages[pages.length - 1].name !== routeName;
    if (now === covered) return;
    covered = now;
    onChange(now);
  });
}
