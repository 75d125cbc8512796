// The second layout of the home dashboard: the weight on a panel in the theme colour, the kcal and the
// nutrient bars of the weighed food, and today's meals with their menu. Everything shown is the home
// controller's state, shared with the home tab when both use the same controller.
import { useConstruct } from '../../../../platform/RouteContext';
import { Get } from '../../../../platform/registry';
import { useController } from '../../../../platform/useController';
import { BZErrorTips } from '../../../components/common/BZErrorTips';
import { BZHomeRootPageLogic } from '../BZHomeRootPageLogic';
import { retryLoad } from './homeSubActions';
import { HomeSubMeals } from './HomeSubMeals';
import { HomeSubPanel } from './HomeSubPanel';
import { HomeSubTitleBar } from './HomeSubTitleBar';
import './homeSub.css';

/** The page body, bound to the same controller as the page. */
export function HomeRootBody({ logic }: { logic: BZHomeRootPageLogic }) {
  useController(logic);
  const s = logic.state;
  if (s.isNetError) {
    return (
      <div className="home-sub-body">
        <BZErrorTips onRetry={() => retryLoad(logic)} />
      </div>
    );
  }
  return (
    <div
      className="home-sub-body home-sub-scroll"
      // A drag anywhere on the column hides the keyboard.
      onTouchMove={() => s.weightFocus.unfocus()}
      onWheel={() => s.weightFocus.unfocus()}
    >
      <HomeSubPanel logic={logic} />
      <HomeSubMeals logic={logic} />
    </div>
  );
}

export default function BZHomeRootPage() {
  const logic = useConstruct(() => Get.find(BZHomeRootPageLogic));
  useController(logic);
  return (
    <div className="page home-sub-page" data-testid="home-sub">
      <HomeSubTitleBar logic={logic} />
      <HomeRootBody logic={logic} />
    </div>
  );
}
