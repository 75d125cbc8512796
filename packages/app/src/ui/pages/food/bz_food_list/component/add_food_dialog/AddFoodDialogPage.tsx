// The add-food sheet: the weight of one food, live from the scale or picked on the ruler, with its energy and
// macronutrients; its owner decides what a confirm adds.
import { CONNECTION_NONE } from '@scale/sdk';
import { memo, type CSSProperties } from 'react';
import { BZColors } from '../../../../../../common/BZColors';
import { tr, ownLabel } from '../../../../../../common/languages';
import { doubleToString } from '../../../../../../common/utils/format';
import { perfMarkAfterPaint } from '../../../../../../common/utils/perfMarks';
import type { BzFoodEntity } from '../../../../../../models/food';
import { h, sp, w } from '../../../../../../platform/screen';
import { useLiveText, useRx } from '../../../../../../platform/useController';
import { AssetImage } from '../../../../../components/common/AssetImage';
import { AccentBar } from '../../../../../components/food/AccentBar';
import { BZHorizontalPickerWrapper } from '../../../../../components/common/picker/BZHorizontalPickerWrapper';
import { AddFoodDialogLogic, liveFigures, type AddFoodDialogProps } from './AddFoodDialogLogic';
import './addFoodDialog.css';

/**
 * The picker's range in grams. It limits the start value and the ruler, not live readings, so a
 * scale may show more than 1500 g.
 */
export const PICKER_MAX_GRAMS = 1500;
/**
 * The picker can rest on 0, but gramsToAdd treats 0 in manual mode as no weight to record.
 */
export const PICKER_MIN_GRAMS = 0;

/** The dial's pictures, drawn once. */
const DialBack = memo(function DialBack() {
  // It takes no props, so memo skips it when the panel around it renders again.
  return (
    <>
      <AssetImage asset="assets/images/addFood_ble_back.png" width={w(420)} height={w(420)} />
      <AssetImage
        asset="assets/images/device_connect.png"
        width={w(75)}
        height={w(48)}
        className="add-food-live-icon"
        style={{ top: h(131) }}
      />
    </>
  );
});

/** A text of the live panel that each reading rewrites (see `useLiveText`). */
function LiveText({
  logic,
  read,
  onWrite,
  ...span
}: {
  logic: AddFoodDialogLogic;
  /**
   * Called in the render and again for later readings, so it must read the current state rather
   * than return a value captured earlier.
   */
  read: () => string;
  onWrite?: (text: string) => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}) {
  // The ref gives the hook the element to write to. After a reading the text on screen is newer
  // than React's last render, and React compares a new render with its own last one, not with the
  // DOM.
  const ref = useLiveText<HTMLSpanElement>(logic, read, onWrite);
  // Rendering the text gives the span the text node that readings then rewrite.
  return (
    <span ref={ref} {...span}>
      {read()}
    </span>
  );
}

/**
 * Defined outside the component so that LiveText gets the same function on every render.
 */
const markWeightPainted = (text: string) => perfMarkAfterPaint('weight-painted', text);

/**
 * The live values. A reading changes only their texts, which are written in place: the panel itself is drawn
 * once, so a scale sending 50 times a second costs the main thread no render of it.
 */
function LivePanel({ logic, food }: { logic: AddFoodDialogLogic; food: BzFoodEntity }) {
  // The state is read here without useRx on purpose of the rule above: subscribing to the weight
  // would render the panel on every reading.
  const s = logic.state;
  // The four texts read the figures of one reading: worked out once for it, not once a text.
  let last: { grams: number; over: boolean; values: [string, string][] } | undefined;
  // On a new reading the first text to ask works the figures out and the other three reuse them.
  // The cache belongs to one render, so a render with another food starts empty and the food need
  // not be part of the comparison.
  const figures = () => {
    const grams = s.weightGram.value;
    const over = s.isOverload;
    // Before the first call last is undefined, so the grams differ and last.over is not read.
    // Overload is compared as well, because the same grams must turn into "--" when the flag
    // changes.
    if (last?.grams !== grams || last.over !== over)
      last = { grams, over, values: liveFigures(food, grams, over) };
    return last.values;
  };
  // The labels come from this render, while the values are looked up later by position. This holds
  // because liveFigures returns its four lines in a fixed order.
  return (
    <div className="add-food-live" data-testid="add-food-live">
      <div className="add-food-live-dial">
        <DialBack />
        <LiveText
          logic={logic}
          read={() => s.displayWeight.value}
          onWrite={markWeightPainted}
          className="add-food-live-weight"
          data-testid="add-food-weight"
          style={{ fontSize: sp(90), color: BZColors.baseColor }}
        />
        <LiveText
          logic={logic}
          read={() => s.unitName.value}
          className="add-food-live-unit"
          data-testid="add-food-unit"
          style={{ bottom: h(156), fontSize: sp(44) }}
        />
      </div>
      <div className="add-food-live-values" style={{ padding: `${h(90)} 0` }}>
        {figures().map(([label], i) => (
          <div
            key={label}
            className="add-food-live-row"
            data-testid="add-food-figure"
            style={{ fontSize: sp(40) }}
          >
            <AccentBar gap={12} />
            <span>{label}：</span>
            <span>
              <LiveText logic={logic} read={() => figures()[i][1]} className="add-food-live-figure" />
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * onConfirm is not taken from the props here: a confirm goes through the controller, which calls
 * the one given to attach. The opener must therefore attach the same props, since confirm does
 * nothing without them.
 */
export function AddFoodDialogPage({
  food,
  initialWeight,
  onWeightChanged,
  onDetails,
  logic,
}: AddFoodDialogProps & { logic: AddFoodDialogLogic }) {
  // The page subscribes to the connection type and not to the weight. A type of 0 or 1 shows the
  // live panel, -1 the picker.
  const live = useRx(logic.state.connectType) !== CONNECTION_NONE;
  // Rounds and then clamps to the picker's range: 99.6 becomes 100, 1800 becomes 1500 and -5
  // becomes 0. NaN becomes 0 through the fallback.
  const initial = Math.min(PICKER_MAX_GRAMS, Math.max(PICKER_MIN_GRAMS, Math.round(initialWeight) || 0));
  // The X button has no handler of its own. Its click bubbles up to the header, which calls this.
  const close = () => logic.close();
  // With a live scale on overload the controller returns early, so the sheet stays open and
  // nothing is added.
  const confirm = () => logic.confirm();
  return (
    <div className="add-food-sheet" data-testid="add-food-sheet" style={{ height: h(1357) }}>
      <div className="add-food-upper" style={{ padding: `${h(68)} ${w(49)}` }}>
        {/* A tap anywhere on the header closes; the X is the control that says so. */}
        <div className="add-food-header" onClick={close} style={{ fontSize: sp(50) }}>
          <span>{tr('ADD_FOOD')}</span>
          <button
            type="button"
            className="bz-text-button"
            data-testid="add-food-close"
            aria-label={ownLabel('close')}
          >
            X
          </button>
        </div>
        <div style={{ height: h(37), flexShrink: 0 }} />
        <div className="add-food-divider" style={{ height: h(3.12) }} />
        <div
          className="add-food-card"
          data-testid="add-food-card"
          role="button"
          onClick={() => onDetails(food)}
          style={{ marginTop: h(49), height: h(218), borderRadius: w(24), padding: `0 ${w(31)}` }}
        >
          <div className="add-food-card-text">
            <div className="add-food-card-name" data-testid="add-food-name" style={{ fontSize: sp(49) }}>
              {food.foodName ?? ''}
            </div>
            <div style={{ fontSize: sp(44), marginTop: h(12) }}>
              <span style={{ color: BZColors.baseColor }}>
                {doubleToString(food.calorie ?? 0)}
                {food.calorieUnit ?? ''}
              </span>
              <span className="food-grey">
                {' | '}
                {food.weight ?? 0}
                {food.weightUnit ?? ''}
              </span>
            </div>
          </div>
          <AssetImage asset="assets/images/more.png" width={w(40)} height={w(40)} />
        </div>
        <div className="add-food-weight-area" style={{ marginTop: h(49), borderRadius: w(24) }}>
          {live ? (
            <LivePanel logic={logic} food={food} />
          ) : (
            <BZHorizontalPickerWrapper
              weightUnit="g"
              initialValue={initial}
              maxValue={PICKER_MAX_GRAMS}
              minValue={PICKER_MIN_GRAMS}
              onChanged={(v) => {
                // The owner has to keep this value: a confirm hands over the food and the
                // connection type but no grams.
                onWeightChanged(v);
                // The picker works in grams whatever unit the scale last showed, so the returned
                // unit is fixed.
                return 'g';
              }}
              subGridCountPerGrid={10}
              valueFormatter={(v) => String(v)}
              unitText=""
              calorieValue={food.calorie ?? 0}
              weightBase={food.weight ?? 0}
            />
          )}
        </div>
      </div>
      <div className="add-food-lower">
        <button
          type="button"
          className="add-food-confirm"
          data-testid="add-food-confirm"
          onClick={confirm}
          style={{
            margin: `${h(28)} ${w(49)} ${h(106)}`,
            borderRadius: w(81),
            background: BZColors.baseColor,
            fontSize: sp(50),
          }}
        >
          {tr('CONFIRM')}
        </button>
      </div>
    </div>
  );
}
