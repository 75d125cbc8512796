// The nutrient split editor: the preset row, the legend beside the two-handle slider, Reset and Save.
import { useEffect, useState } from 'react';
import { tr } from '../../../../common/languages';
import { Get } from '../../../../platform/registry';
import { h, px, sp, w } from '../../../../platform/screen';
import { useRx } from '../../../../platform/useController';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZAppBar } from '../../../components/common/BZAppBar';
import { BZRightSliderPage, SLIDER_COLORS } from '../../../components/plan/bz_right_slider/BZRightSliderPage';
import type { Rx } from '../../../../platform/controller';
import { PlanEditorButtons } from '../planParts';
import '../plan.css';
import { BZEditNutriLogic } from './BZEditNutriLogic';

/** The legend's three groups, top to bottom as on the slider. */
const LEGEND = [
  { part: 'carbs', name: 'COMMON_CARBS', testId: 'plan-carbs' },
  { part: 'protein', name: 'COMMON_PROTEIN', testId: 'plan-protein' },
  { part: 'fat', name: 'COMMON_FAT', testId: 'plan-fat' },
] as const;

/**
 * Takes the Rx objects and not their current texts, so the group subscribes by itself and a drag
 * on the slider redraws the legend without rendering the whole page.
 */
function LegendGroup({
  name,
  color,
  percent,
  gram,
  kcal,
  testId,
}: {
  name: string;
  color: string;
  percent: Rx<string>;
  gram: Rx<string>;
  kcal: Rx<string>;
  /**
   * Also the stem of the inner test ids: "plan-carbs" gives "plan-carbs-percent",
   * "plan-carbs-gram" and "plan-carbs-kcal".
   */
  testId: string;
}) {
  // The three texts are rounded apart from each other, so the groups need not add up to the daily
  // kcal: 1002 kcal split 50/25/25 shows 501, 251 and 251, together 1003.
  const p = useRx(percent);
  const g = useRx(gram);
  const k = useRx(kcal);
  // Only the units are added here. At 2000 kcal a carbohydrate share of 0.5 reads 50.0%, 250g and
  // 1000Kcal.
  return (
    <div className="plan-legend-group" data-testid={testId}>
      <div className="plan-legend-line" style={{ fontSize: sp(49), fontWeight: 700, color: '#333' }}>
        <span className="plan-legend-name">
          <span className="plan-legend-dot" style={{ width: w(32), height: w(32), background: color }} />
          <span style={{ marginInlineStart: w(24) }}>{tr(name)}</span>
        </span>
        <span data-testid={`${testId}-percent`}>{p}%</span>
      </div>
      <div className="plan-legend-line" style={{ fontSize: sp(40), color: '#999', marginTop: h(20) }}>
        <span data-testid={`${testId}-gram`} style={{ marginInlineStart: w(56) }}>
          {g}g
        </span>
        <span data-testid={`${testId}-kcal`}>{k}Kcal</span>
      </div>
    </div>
  );
}

/**
 * Choosing from the dialog applies the preset to the plan object at once, with the first row as
 * type 1; closing it without a choice changes nothing.
 */
function PresetRow({ logic }: { logic: BZEditNutriLogic }) {
  // Empty until onReady applies the plan's type, and left as it was for a type that has no preset.
  // A drag on the slider switches it to the custom name.
  const name = useRx(logic.presetName);
  return (
    <button
      type="button"
      className="plan-preset-row"
      data-testid="plan-preset-row"
      style={{ height: h(200), padding: `0 ${w(60)}` }}
      onClick={() => void logic.showDailog()}
    >
      <AssetImage asset="assets/images/target.png" width={w(60)} height={w(60)} />
      <span
        data-testid="plan-preset-name"
        style={{ flex: 1, marginInlineStart: w(30), fontSize: sp(52), fontWeight: 700 }}
      >
        {name}
      </span>
      <AssetImage asset="assets/images/more_down3.png" width={w(40)} height={w(24)} />
    </button>
  );
}

/**
 * onReady does more than place the slider: it writes the shares for the plan's type into the plan
 * object, so they can change on opening. The effect must run after the slider has registered, or
 * the handles would miss the plan's split.
 */
export default function BZEditNutriPage() {
  const [logic] = useState(() => Get.find(BZEditNutriLogic));
  // The slider registers its controller while this page is built, which may be after onReady ran.
  useEffect(() => logic.onReady(), [logic]);
  // The legend builds field names from each part, "carbs" giving carbsPercent, carbsGram and
  // carbsKcal, so those names in the logic must keep this pattern. The slider reports thousandths:
  // 500 becomes "50.0" percent and a share of 0.5.
  return (
    <div className="page plan-step" data-testid="plan-editnutri">
      <BZAppBar light showBack title={tr('MY_PLAN_LABEL_NG')} />
      <PresetRow logic={logic} />
      <div className="plan-split" style={{ height: h(1230) }}>
        <div className="plan-legend" style={{ width: w(720), padding: `${h(60)} 0 ${h(60)} ${w(60)}` }}>
          {LEGEND.map((row) => (
            <LegendGroup
              key={row.testId}
              name={row.name}
              color={SLIDER_COLORS[row.part]}
              percent={logic[`${row.part}Percent`]}
              gram={logic[`${row.part}Gram`]}
              kcal={logic[`${row.part}Kcal`]}
              testId={row.testId}
            />
          ))}
        </div>
        <div style={{ flex: 1 }}>
          <BZRightSliderPage height={px.h(1230)} callback={(item) => logic.eventOnSlide(item)} />
        </div>
      </div>
      <PlanEditorButtons width={650} onReset={() => logic.reset()} onSave={() => void logic.save()} />
    </div>
  );
}
