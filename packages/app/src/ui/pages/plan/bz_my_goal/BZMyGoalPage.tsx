// The goal type step: a wheel of lose, keep and gain weight.
import { useState } from 'react';
import { tr } from '../../../../common/languages';
import { BZGetExt } from '../../../../common/route/BZGetExt';
import { Get } from '../../../../platform/registry';
import { h } from '../../../../platform/screen';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { BZWheel } from '../../../components/common/BZWheel';
import { PlanButtonRow } from '../planParts';
import '../plan.css';
import { BZMyGoalLogic, GOAL_ROWS } from './BZMyGoalLogic';

/**
 * Connects the wheel and the two buttons to the step's logic and keeps no choice of its own. A
 * moved wheel hands its row index to onSelectChange, so the order of GOAL_ROWS has to match the
 * numbers the logic works with. Next leaves the routing to the logic, while Cancel goes back to
 * the overview by name, however many steps lie between.
 */
export default function BZMyGoalPage() {
  // The initializer form runs at the first render, so later renders keep the same logic instance.
  const [logic] = useState(() => Get.find(BZMyGoalLogic));
  const [rows] = useState(() => GOAL_ROWS.map((key) => tr(key)));
  return (
    <div className="page plan-step" data-testid="plan-mytarget">
      <BZAppBar light showBack title={tr('MY_PLAN_LABEL_MG')} />
      <div className="wheel-page-body" style={{ paddingBottom: h(300) }}>
        <BZWheel
          rows={rows}
          initial={logic.initialItem}
          testIdPrefix="goal-row"
          label={tr('MY_PLAN_LABEL_MG')}
          onChange={(index) => logic.onSelectChange(index)}
        />
      </div>
      <PlanButtonRow
        rightText={tr('BUTTON_NEXT')}
        onLeft={() => BZGetExt.backToNamed('/myplan')}
        onRight={() => logic.onClickNext()}
      />
    </div>
  );
}
