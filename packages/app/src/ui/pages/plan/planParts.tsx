// Pieces the wizard pages share: the two buttons at the bottom, the weight ruler and the recommended range.
import { tr } from '../../../common/languages';
import { formatIntegerStr } from '../../../common/utils/format';
import { h, px, sp, w } from '../../../platform/screen';
import { BZButton } from '../../components/common/BZButton';
import { BZButtonStyle } from '../../components/common/BZButtonStyle';
import { BZHorizontalPickerWrapper } from '../../components/common/picker/BZHorizontalPickerWrapper';
import { WEIGHT_RULER, weightRulerText } from './planArgs';

/**
 * Draws the shared controls from their props alone: values and texts come in, touches go out
 * through callbacks, and the page's logic keeps the state. The ruler passes weights as whole
 * tenths of a kilogram in both directions, so converting to kilograms is left to the caller.
 */
export function PlanButtonRow({
  leftText = tr('BUTTON_CANCEL'),
  rightText,
  onLeft,
  onRight,
}: {
  /**
   * The default is translated at each render, so a page that leaves it out gets Cancel in the
   * current language.
   */
  leftText?: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  return (
    <div className="plan-buttons" style={{ padding: `${h(80)} 0 ${h(160)}` }}>
      <span data-testid="plan-cancel" style={{ marginInlineEnd: w(75) }}>
        <BZButton
          width={w(367)}
          height={h(122)}
          text={leftText}
          buttonStyle={BZButtonStyle.light}
          onPressed={onLeft}
        />
      </span>
      <span data-testid="plan-next" style={{ marginInlineStart: w(75) }}>
        <BZButton width={w(367)} height={h(122)} text={rightText} onPressed={onRight} />
      </span>
    </div>
  );
}

/** The kilogram ruler of the body weight and goal weight pages; the band shows "BMI:" and the figure. */
export function WeightRuler({
  initialValue,
  initBMI,
  onChange,
}: {
  /**
   * In tenths and within WEIGHT_RULER: 685 stands for 68.5 kg.
   */
  initialValue: number;
  initBMI: string;
  /**
   * Gets the new value in tenths and must answer the bare BMI figure, as the prefix is added here:
   * for 800 at 175 cm it answers "26.1" and the band reads "BMI:26.1".
   */
  onChange: (value: number) => string;
}) {
  // Ten steps of a tenth make one grid, so a grid is a whole kilogram and the scale shows the
  // value divided by ten.
  return (
    <div className="plan-ruler" data-testid="plan-ruler">
      <BZHorizontalPickerWrapper
        weightUnit={`BMI:${initBMI}`}
        initialValue={initialValue}
        maxValue={WEIGHT_RULER.max}
        minValue={WEIGHT_RULER.min}
        onChanged={(value) => `BMI:${onChange(value)}`}
        subGridCountPerGrid={10}
        valueFormatter={weightRulerText}
        unitText="kg"
        subGridWidth={Math.trunc(px.w(40))}
        isShowKcalDetail={false}
        scaleTransformer={(value) => formatIntegerStr(value / 10)}
      />
    </div>
  );
}

export function RecommendRange({ visible, text }: { visible: boolean; text: string }) {
  // Renders nothing at all until a range is known, so no empty heading or lone "kg" appears.
  if (!visible) return null;
  return (
    <div className="plan-recommend" data-testid="plan-recommend" style={{ marginTop: h(120) }}>
      <div style={{ fontSize: sp(46), color: '#999999' }}>{tr('BODY_WEIGHT_RECOMMENDED')}</div>
      <div data-testid="plan-recommend-range" style={{ fontSize: sp(56), marginTop: h(30) }}>
        {text}kg
      </div>
    </div>
  );
}

/** Reset above "Save modifications", near the bottom of the two editors. */
export function PlanEditorButtons({
  width,
  onReset,
  onSave,
}: {
  /**
   * An unscaled design width; w() is applied below, so callers must not scale it first.
   */
  width: number;
  onReset: () => void;
  onSave: () => void;
}) {
  return (
    <div className="plan-editor-buttons" style={{ padding: `${h(60)} 0 ${h(160)}` }}>
      <span data-testid="plan-reset">
        <BZButton
          width={w(width)}
          height={h(122)}
          text={tr('BUTTON_RESET')}
          buttonStyle={BZButtonStyle.light}
          onPressed={onReset}
        />
      </span>
      <span data-testid="plan-save" style={{ marginTop: h(50) }}>
        <BZButton width={w(width)} height={h(122)} text={tr('BUTTON_SAVE_CHANGE')} onPressed={onSave} />
      </span>
    </div>
  );
}
