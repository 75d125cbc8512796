import { Suspense, useRef } from 'react';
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
  const index = logic.state.index;
  // A tab is drawn when it is first shown and then kept: the start draws the home tab alone. Their
  // controllers are registered with the frame all the same.
  const shown = useRef(new Set<number>());
  shown.current.add(index);
  const base = BZColors.baseColor;
  return (
    <div className="tab-frame">
      <div className="tab-body">
        <div className="tab-page" style={{ display: index === 0 ? 'flex' : 'none' }}>
          {shown.current.has(0) && <HomeTabPage />}
        </div>
        <div className="tab-page" style={{ display: index === 1 ? 'flex' : 'none' }}>
          {shown.current.has(1) && (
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
