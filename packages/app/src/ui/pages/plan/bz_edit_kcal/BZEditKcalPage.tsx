// The kcal editor: one digits-only field with "Kcal", Reset and Save.
import { useState } from 'react';
import { tr } from '../../../../common/languages';
import { Get } from '../../../../platform/registry';
import { h, sp, w } from '../../../../platform/screen';
import { useRx } from '../../../../platform/useController';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { BZDivider } from '../../../components/common/BZDivider';
import { PlanEditorButtons } from '../planParts';
import '../plan.css';
import { BZEditKcalPageLogic } from './BZEditKcalPageLogic';

/**
 * Typing and Reset change just the field's text; the plan's calorie is set in save, after the
 * range check from 500 to 10000.
 */
export default function BZEditKcalPage() {
  const [logic] = useState(() => Get.find(BZEditKcalPageLogic));
  // The input is controlled by this value, so what the filter drops never stays in the field. The
  // cut to six characters comes before the digit filter: "12a45" becomes "1245", but "abc1234"
  // becomes "123".
  const text = useRx(logic.ctrl);
  // The range is not enforced while typing, since "1" has to be allowed on the way to "1500"; Save
  // answers a number outside it with a toast.
  return (
    <div className="page plan-step" data-testid="plan-editkcal">
      <BZAppBar light showBack title={tr('MY_PLAN_LABEL_CAL')} />
      <div style={{ padding: `${h(200)} ${w(100)} 0` }}>
        <div className="plan-kcal-field">
          <input
            data-testid="plan-kcal-input"
            className="plan-kcal-input"
            aria-label={tr('MY_PLAN_LABEL_CAL')}
            // Focused with the page, so the number keyboard opens at once.
            autoFocus
            inputMode="numeric"
            value={text}
            onChange={(e) => logic.setText(e.target.value)}
            style={{ fontSize: sp(80) }}
          />
          <span style={{ fontSize: sp(56), marginInlineStart: w(30), color: '#333' }}>Kcal</span>
        </div>
        <BZDivider.defaultDivider />
      </div>
      <PlanEditorButtons width={653} onReset={() => void logic.reset()} onSave={() => void logic.save()} />
    </div>
  );
}
