// Tab 0: the live weighing dashboard. Everything shown is the home controller's state.
import { tr } from '../../../common/languages';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { w } from '../../../platform/screen';
import { useController } from '../../../platform/useController';
import { AssetImage } from '../../components/common/AssetImage';
import { BZAppBar } from '../../components/common/BZAppBar';
import { HomeDial } from './HomeDial';
import { HomeFoodCard } from './HomeFoodCard';
import './home.css';
import { BZHomeRootPageLogic } from './BZHomeRootPageLogic';

/** The page's body, bound to the registered home controller. */
export function CNHomeBody({ logic }: { logic: BZHomeRootPageLogic }) {
  useController(logic);
  const s = logic.state;
  return (
    <>
      <BZAppBar
        light={false}
        showBack={false}
        title={tr('HOME_TITLE')}
        delegateWidget={
          s.isConnected ? (
            <button
              type="button"
              className="bz-icon-button"
              aria-label={tr('COFFEE')}
              data-testid="home-coffee"
              onClick={() => logic.jumpCoffeeAction()}
            >
              <AssetImage asset="assets/images/coffee_logo.png" width={w(70)} height={w(70)} tint="#FFFFFF" />
            </button>
          ) : null
        }
      />
      <div
        className="home-scroll"
        // Dragging the list hides the keyboard.
        onTouchMove={() => s.weightFocus.unfocus()}
        onWheel={() => s.weightFocus.unfocus()}
      >
        <HomeDial logic={logic} />
        <HomeFoodCard logic={logic} />
      </div>
    </>
  );
}

export default function CNHomeRootPage() {
  // An already registered home controller stays in force and is the one shown.
  const logic = useConstruct(() => Get.put(BZHomeRootPageLogic, new BZHomeRootPageLogic()));
  return (
    <div className="page home-page" data-testid="home-tab" style={{ overflow: 'hidden' }}>
      <CNHomeBody logic={logic} />
    </div>
  );
}
