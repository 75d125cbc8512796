// The record and settings tabs load their code (and Ionic's runtime) on their first tap, which on a slow
// phone took over a second. Once the first screen has been up for a while (the tab frame then fetches this
// module, marked "idle-prefetch") their code is fetched and run ahead, one module per idle period of the
// browser, and the record tab is drawn, hidden, so a first tap only shows it and its day; the first
// screen's own files stay as they were. The layer of dialogs and sheets comes first, so the first one
// opened shows at once.

import { loadModalLayer } from '../../../platform/NavHost';
import { loadRecordTab, loadSettingTab } from '../../../routes/tabPages';

/** Fetched ahead even if the browser never goes idle (a stream of readings keeps it busy). */
const IDLE_TIMEOUT_MS = 5000;

const AHEAD: (() => Promise<unknown>)[] = [
  loadModalLayer,
  loadRecordTab,
  () => import('../../components/common/ionic').then((m) => m.ensureIonic()),
  loadSettingTab,
];

type Idle = (run: () => void) => () => void;

// Not every web view has requestIdleCallback (WebKit's lacks it): a timer stands in.
const whenIdle: Idle =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 200);
        return () => clearTimeout(id);
      };

/**
 * Starts fetching the other tabs ahead; `fetched` runs once all are in. The returned function stops what
 * has not started yet.
 */
export function prefetchTabsWhenIdle(fetched: () => void): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (i: number) => {
    if (stopped) return;
    if (i >= AHEAD.length) return fetched();
    cancel = whenIdle(() => {
      void AHEAD[i]().then(
        () => next(i + 1),
        () => {}, // a file that failed to load is fetched again on the tap
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
