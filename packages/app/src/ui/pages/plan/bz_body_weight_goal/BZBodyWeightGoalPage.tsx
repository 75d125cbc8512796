// The goal weight step: the ruler, the BMI class and the BMI band bar, the recommended range.
import { useEffect, useState } from 'react';
import { tr } from '../../../../common/languages';
import { BZGetExt } from '../../../../common/route/BZGetExt';
import { Get } from '../../../../platform/registry';
import { h, px, sp, w } from '../../../../platform/screen';
import { useController } from '../../../../platform/useController';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { BZHorizontalSlider } from '../../../components/common/picker/BZHorizontalSlider';
import { PlanButtonRow, RecommendRange, WeightRuler } from '../planParts';
import '../plan.css';
import { BAND_BAR_WIDTH, BMI_BANDS, BMI_TEXT_ID, BZBodyWeightGoalLogic } from './BZBodyWeightGoalLogic';

/**
 * The id that setClass updates after every ruler change; with another id here the class text would
 * stay at its first value.
 */
const CLASS_IDS = [BMI_TEXT_ID] as const;

/**
 * The class changes while the ruler is dragged, so its subscription sits in this small component
 * and not in the page. A BMI text of "24.9" shows the normal class, "25.0" already the overweight
 * one.
 */
function BmiClass({ logic }: { logic: BZBodyWeightGoalLogic }) {
  useController(logic, CLASS_IDS);
  return <span data-testid="plan-bmi-class">{logic.bmiClassText}</span>;
}

/**
 * An onReady that runs too early finds no band controller and moves no marker, so the effect's
 * call does the placing. It depends on logic alone: run again after a drag, it would put the
 * marker back at the starting BMI.
 */
export default function BZBodyWeightGoalPage() {
  const [logic] = useState(() => Get.find(BZBodyWeightGoalLogic));
  // The band bar registers its controller while this page is built, which may be after onReady ran.
  useEffect(() => logic.onReady(), [logic]);
  // The left button returns to the overview, not to the previous step. Next may stay here with a
  // toast, when a goal to lose is not below the body weight or a goal to gain is not above it.
  return (
    <div className="page plan-step" data-testid="plan-bodyweightgoal">
      <BZAppBar light showBack title={tr('MY_PLAN_LABEL_BWP')} />
      <div className="plan-step-body" style={{ paddingTop: h(120) }}>
        <WeightRuler
          initialValue={logic.initBodyWeight}
          initBMI={logic.initBMI}
          onChange={(v) => logic.onWeightChange(v)}
        />
        <div style={{ marginTop: h(80), fontSize: sp(49), color: '#333', fontWeight: 700 }}>
          BMI: <BmiClass logic={logic} />
        </div>
        <div style={{ marginTop: h(40) }}>
          <BZHorizontalSlider
            data={BMI_BANDS}
            width={px.w(BAND_BAR_WIDTH)}
            height={px.h(150)}
            lineHeight={px.h(21)}
          />
        </div>
        <div style={{ width: w(BAND_BAR_WIDTH) }}>
          <RecommendRange visible={logic.recommendVisible} text={logic.recommendText} />
        </div>
      </div>
      <PlanButtonRow
        rightText={tr('BUTTON_NEXT')}
        onLeft={() => BZGetExt.backToNamed('/myplan')}
        onRight={() => logic.onClickNext()}
      />
    </div>
  );
}
