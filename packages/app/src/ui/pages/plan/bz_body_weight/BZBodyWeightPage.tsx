// The body weight step: the ruler with the BMI and the recommended range.
import { useState } from 'react';
import { tr } from '../../../../common/languages';
import { nav } from '../../../../platform/nav';
import { Get } from '../../../../platform/registry';
import { h } from '../../../../platform/screen';
import { useController } from '../../../../platform/useController';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { PlanButtonRow, RecommendRange, WeightRuler } from '../planParts';
import '../plan.css';
import { BZBodyWeightLogic, RECOMMEND_WEIGHT_ID, SHOW_RECOMMEND_ID } from './BZBodyWeightLogic';

/**
 * Kept outside the component so that each render passes the same array. The ids must match those
 * the logic passes to update when a fetched range arrives.
 */
const RANGE_IDS = [SHOW_RECOMMEND_ID, RECOMMEND_WEIGHT_ID] as const;

/**
 * Holds the page's one subscription to the logic, so a range that arrives late redraws this part
 * without the page around the ruler.
 */
function Range({ logic }: { logic: BZBodyWeightLogic }) {
  useController(logic, RANGE_IDS);
  return <RecommendRange visible={logic.recommendVisible} text={logic.recommendText} />;
}

export default function BZBodyWeightPage() {
  // The initializer form keeps the lookup to the first render and the same logic afterwards.
  const [logic] = useState(() => Get.find(BZBodyWeightLogic));
  // The ruler counts in tenths of a kilogram: 682 is stored as 68.2 kg. Its onChange must return
  // the logic's result, the BMI text for the new weight.
  return (
    <div className="page plan-step" data-testid="plan-bodyweight">
      <BZAppBar light showBack title={tr('MY_PLAN_LABEL_BW')} />
      <div className="plan-step-body" style={{ paddingTop: h(120) }}>
        <WeightRuler
          initialValue={logic.initBodyWeight}
          initBMI={logic.initBMI}
          onChange={(v) => logic.onWeightChange(v)}
        />
        <Range logic={logic} />
      </div>
      <PlanButtonRow
        rightText={tr('BUTTON_NEXT')}
        onLeft={() => nav.back()}
        onRight={() => logic.onClickNext()}
      />
    </div>
  );
}
