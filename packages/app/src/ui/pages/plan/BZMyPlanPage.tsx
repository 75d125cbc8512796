// The plan overview: the current plan's six figures, each row opening its editor, and the new-plan button.
import { tr } from '../../../common/languages';
import { Resource } from '../../../common/Resource';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, sp, w } from '../../../platform/screen';
import { useRx } from '../../../platform/useController';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZButton } from '../../components/common/BZButton';
import { BZErrorTips } from '../../components/common/BZErrorTips';
import { BZMyPlanLogic, MY_PLAN_TAG } from './BZMyPlanLogic';
import './plan.css';

/**
 * The route serves twice: as the target handed to navTo, and without its leading slash as the test
 * id, so "/mytarget" gives "plan-row-mytarget". The label is a language key translated here, while
 * value and sub must arrive as finished text.
 */
function PlanRow({
  label,
  value,
  sub,
  route,
  logic,
}: {
  label: string;
  value: string;
  /**
   * Left out, the row has no second text; an empty string still renders an empty span, because the
   * check is against undefined.
   */
  sub?: string;
  route: string;
  logic: BZMyPlanLogic;
}) {
  return (
    <button
      type="button"
      className="plan-row"
      data-testid={`plan-row-${route.slice(1)}`}
      style={{ height: h(243), padding: `0 ${w(50)}` }}
      onClick={() => logic.navTo(route)}
    >
      <span className="plan-row-label" style={{ fontSize: sp(48) }}>
        {tr(label)}
      </span>
      <span className="plan-row-value" style={{ fontSize: sp(48), marginInlineStart: w(30) }}>
        <span data-testid="plan-row-value">{value}</span>
        {sub !== undefined && (
          <span className="plan-row-sub" style={{ fontSize: sp(36) }}>
            {sub}
          </span>
        )}
      </span>
      <span style={{ marginInlineStart: w(24) }}>{Resource.icons.common.more}</span>
    </button>
  );
}

export default function BZMyPlanPage() {
  const logic = useConstruct(() => Get.find<BZMyPlanLogic>(undefined, MY_PLAN_TAG));
  // All eight subscriptions stand above the early return for a failed load. React needs the same
  // hooks in the same order on every render, so one moved below it would break the page when
  // loadState turns to or from "failed".
  const goal = useRx(logic.goalText);
  const weight = useRx(logic.weightText);
  const weightGoal = useRx(logic.weightGoalText);
  const week = useRx(logic.weekText);
  const period = useRx(logic.periodText);
  const kcal = useRx(logic.kcalText);
  const nutrition = useRx(logic.nutritionText);
  const loadState = useRx(logic.loadState);
  // Just this state replaces the rows; under any other the rows show whatever the texts hold at
  // that moment, and data-load carries the state's name.
  if (loadState === 'failed') {
    // The retry runs on the same controller, so once it moves loadState off "failed" the
    // subscription above brings the rows back. The app bar is repeated here to keep the way back.
    return (
      <div className="page plan-page plan-page-failed" data-testid="plan-page" data-load="failed">
        <BZAppBar light={false} showBack title={tr('MY_PLAN_TITLE')} />
        <BZErrorTips onRetry={() => void logic._initData()} />
      </div>
    );
  }
  // Units are joined on here, so the controller's texts must come without them: a weight text of
  // "68.2" reads "68.2kg". The goal and nutrition texts are shown as they are.
  return (
    <div className="page plan-page" data-testid="plan-page" data-load={loadState}>
      <BZAppBar light={false} showBack title={tr('MY_PLAN_TITLE')} />
      <div className="plan-card" style={{ margin: w(40) }}>
        <PlanRow logic={logic} label="MY_PLAN_LABEL_MG" value={goal} route="/mytarget" />
        <PlanRow logic={logic} label="MY_PLAN_LABEL_BW" value={`${weight}kg`} route="/bodyweight" />
        <PlanRow logic={logic} label="MY_PLAN_LABEL_BWP" value={`${weightGoal}kg`} route="/bodyweightgoal" />
        <PlanRow
          logic={logic}
          label="MY_PLAN_LABEL_PT"
          value={`${week} ${tr('COMMON_WEEK')}`}
          sub={period}
          route="/plantime"
        />
        <PlanRow logic={logic} label="MY_PLAN_LABEL_CAL" value={`${kcal}Kcal`} route="/editkcal" />
        <PlanRow logic={logic} label="MY_PLAN_LABEL_NG" value={nutrition} route="/editnutri" />
        <div className="plan-button" style={{ padding: `${h(80)} 0` }}>
          <BZButton
            width={w(367)}
            height={h(123)}
            text={tr('MY_PLAN_BTN_NEW_PLAN')}
            onPressed={() => logic.navToNewPlan()}
          />
        </div>
      </div>
    </div>
  );
}
