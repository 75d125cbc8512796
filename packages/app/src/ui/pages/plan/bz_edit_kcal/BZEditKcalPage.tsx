// The kcal editor: one digits-only field with "Kcal", Reset and Save.
import { useState } from 'react';
import { tr } from '../../../../common/languages';
import { Get } from '../../../../platform/registry';
import { h, sp, w } from '../../../../platform/screen';
import { useRx } from '../../../../platform/useController';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { BZButton } from '../../../components/common/BZButton';
import { BZButtonStyle } from '../../../components/common/BZButtonStyle';
import { BZDivider } from '../../../components/common/BZDivider';
import '../plan.css';
import { BZEditKcalPageLogic } from './BZEditKcalPageLogic';

export default function BZEditKcalPage() {
  const [logic] = useState(() => Get.find(BZEditKcalPageLogic));
  const text = useRx(logic.ctrl);
  return (
    <div className="page plan-step" data-testid="plan-editkcal">
      <BZAppBar light showBack title={tr('MY_PLAN_LABEL_CAL')} />
      <div style={{ padding: `${h(200)} ${w(100)} 0` }}>
        <div className="plan-kcal-field">
          <input
            data-testid="plan-kcal-input"
            className="plan-kcal-input"
            // Focused with the page, so the number keyboard opens at once.
            autoFocus
            inputMode="numeric"
            value={text}
            onChange={(e) => logic.setText(e.target.value)}
            style={{ fontSize: sp(80) }}
          />
          <span style={{ fontSize: sp(56), marginLeft: w(30), color: '#333' }}>Kcal</span>
        </div>
        <BZDivider.defaultDivider />
      </div>
      <div className="plan-editor-buttons" style={{ paddingBottom: h(200) }}>
        <span data-testid="plan-reset">
          <BZButton
            width={w(653)}
            height={h(122)}
            text={tr('BUTTON_RESET')}
            buttonStyle={BZButtonStyle.light}
            onPressed={() => void logic.reset()}
          />
        </span>
        <span data-testid="plan-save" style={{ marginTop: h(60) }}>
          <BZButton
            width={w(653)}
            height={h(122)}
            text={tr('BUTTON_SAVE_CHANGE')}
            onPressed={() => void logic.save()}
          />
        </span>
      </div>
    </div>
  );
}
