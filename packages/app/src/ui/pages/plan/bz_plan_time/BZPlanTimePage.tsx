// The plan length step: the week ruler, the recommended daily kcal, Cancel and Save.
import { useState } from 'react';
import { tr } from '../../../../common/languages';
import { BZGetExt } from '../../../../common/route/BZGetExt';
import { formatIntegerStr } from '../../../../common/utils/format';
import { Get } from '../../../../platform/registry';
import { h, px, sp } from '../../../../platform/screen';
import { useRx } from '../../../../platform/useController';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { BZHorizontalPickerWrapper } from '../../../components/common/picker/BZHorizontalPickerWrapper';
import { PlanButtonRow } from '../planParts';
import '../plan.css';
import { BZPlanTimeLogic } from './BZPlanTimeLogic';

/**
 * Draws the plan length step from its logic: the ruler starts from the logic's week and range,
 * reports each week back, and Save hands over to the logic. The kcal text is a component of its
 * own because it alone subscribes to kcalText, so a new estimate redraws this text and not the
 * ruler beside it.
 */
function KcalText({ logic }: { logic: BZPlanTimeLogic }) {
  const text = useRx(logic.kcalText);
  return (
    <div
      data-testid="plan-kcal"
      style={{ marginTop: h(40), fontSize: sp(64), fontWeight: 700, color: '#333' }}
    >
      {text}
    </div>
  );
}

export default function BZPlanTimePage() {
  // The range and start week are plain fields that onInit fills, not observed values, so they must
  // be set before this render reads them; changing them later would not redraw the ruler.
  const [logic] = useState(() => Get.find(BZPlanTimeLogic));
  const weekText = tr('COMMON_WEEK');
  return (
    <div className="page plan-step" data-testid="plan-plantime">
      <BZAppBar light showBack title={tr('MY_PLAN_LABEL_PT')} />
      <div className="plan-step-body" style={{ paddingTop: h(120) }}>
        <div className="plan-ruler" data-testid="plan-ruler">
          <BZHorizontalPickerWrapper
            weightUnit={weekText}
            initialValue={logic.initialValue}
            maxValue={logic.maxWeek}
            minValue={logic.minWeek}
            onChanged={(week) => {
              // The plan takes the week at once, but its kcal request waits until the ruler rests.
              // The label handed back is the same for every week, unlike the weight ruler's, which
              // carries a new BMI each time.
              logic.onChangeWeek(week);
              return weekText;
            }}
            subGridCountPerGrid={2}
            valueFormatter={formatIntegerStr}
            unitText=""
            subGridWidth={Math.trunc(px.w(120))}
            isShowKcalDetail={false}
            scaleTransformer={formatIntegerStr}
          />
        </div>
        <div style={{ marginTop: h(160), fontSize: sp(46), color: '#999999' }}>
          {tr('BODY_WEIGHT_RECOMMENDED_INTAKE')}
        </div>
        <KcalText logic={logic} />
      </div>
      <PlanButtonRow
        rightText={tr('BUTTON_SAVE')}
        onLeft={() => BZGetExt.backToNamed('/myplan')}
        onRight={() => void logic.onClickSave()}
      />
    </div>
  );
}
