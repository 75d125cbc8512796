import { startTransition, Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { useController } from '../../../platform/useController';
import { BZColors } from '../../../common/BZColors';
import { tr } from '../../../common/languages';
import { w } from '../../../platform/screen';
import { BottomTabBarLogic } from '../../../common/tabs/BottomTabBarLogic';
import { registerTabControllers } from '../../../routes/registerTabs';
import { TabIcon } from './TabIcon';
import { HomeTabPage, RecordTabPage, SettingTabPage } from '../../../routes/tabPages';

/** How long the first screen has to itself before the other tabs are fetched ahead. */
const PREFETCH_AFTER_MS = 1500;

const ITEMS = [
  { key: 'HOME', icon: 'home' },
  { key: 'RECORD', icon: 'record' },
  { key: 'SETTING', icon: 'profile' },
] as const;

export default function BottomTabBarPage() {
  const logic = useConstruct(() => {
    const registered = Get.put(BottomTabBarLogic, new BottomTabBarLogic());
    registerTabControllers();
    return registered;
  });
  useController(logic);
  // The record tab is drawn ahead, hidden, once its code is in (in slices that keep the page responsive);
  // its day is loaded meanwhile.
  const [recordAhead, setRecordAhead] = useState(false);
  // (The fetching code itself is fetched then too: the first screen's files stay as small as they were.)
  useEffect(() => {
    let stop = () => {};
    let live = true;
    const timer = setTimeout(() => {
      // Marked for the measure of the start, which counts what follows as fetched ahead.
      performance.mark('idle-prefetch');
      logic.loadRecordAhead();
      void import('./prefetchTabs').then((m) => {
        if (live) stop = m.prefetchTabsWhenIdle(() => startTransition(() => setRecordAhead(true)));
      });
    }, PREFETCH_AFTER_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      stop();
    };
  }, [logic]);
  const index = logic.state.index;
  // A tab is drawn when it is first shown and then kept: the start draws the home tab alone. Their
  // controllers are registered with the frame all the same.
  const shown = useRef(new Set<number>());
  shown.current.add(index);
  const base = BZColors.baseColor;
  // Drawn ahead, the record tab is also laid out, though not seen: its first tap then only shows it. Once
  // shown it is hidden as the others are, keeping no layout while away.
  const recordStyle: CSSProperties =
    index === 1
      ? { display: 'flex' }
      : recordAhead && !shown.current.has(1)
        ? { display: 'flex', visibility: 'hidden' }
        : { display: 'none' };
  return (
    <div className="tab-frame">
      <div className="tab-body">
        <div className="tab-page" style={{ display: index === 0 ? 'flex' : 'none' }}>
          {shown.current.has(0) && <HomeTabPage />}
        </div>
        <div className="tab-page" style={recordStyle}>
          {(shown.current.has(1) || recordAhead) && (
            <Suspense fallback={null}>
              <RecordTabPage />
            </Suspense>
          )}
        </div>
        <div className="tab-page" style={{ display: index === 2 ? 'flex' : 'none' }}>
          {shown.current.has(2) && (
            <Suspense fallback={null}>
              <SettingTabPage />
            </Suspense>
          )}
        </div>
      </div>
      <nav className="tab-bar" role="tablist">
        {ITEMS.map((item, i) => {
          const active = i === index;
          return (
            <button
              key={item.key}
              type="button"
              role="tab"
              aria-selected={active}
              className="tab-item"
              style={{ color: active ? base : '#808080' }}
              onClick={() => logic.changeBottomBarIndex(i)}
            >
              <TabIcon name={item.icon} tint={active ? base : undefined} size={w(66)} />
              <span className="tab-label">{tr(item.key)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
