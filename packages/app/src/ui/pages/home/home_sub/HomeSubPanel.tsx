// The weighing panel of the second home layout: unit, weight, kcal, tare, and the three nutrient bars.
import { CONNECTION_BROADCAST, CONNECTION_STANDARD, ScaleUnit } from '@scale/sdk';
import { ownLabel } from '../../../../common/languages';
import { BaseStyle } from '../../../../common/BaseStyle';
import { BZColors } from '../../../../common/BZColors';
import { h, w } from '../../../../platform/screen';
import { AssetImage } from '../../../components/common/AssetImage';
import { DigitField } from '../DigitField';
import { PoundOunceInput } from '../PoundOunceInput';
import { HomeCircleProgress } from '../../../components/common/HomeCircleProgress';
import { WEIGHT_UPDATE, type BZHomeRootPageLogic } from '../BZHomeRootPageLogic';
import { useController } from '../../../../platform/useController';
import type { NutrientBar } from '../BZHomeRootState';
import { barReached, barShare, kcalText, OVER_COLOUR } from './homeSubFigures';

/**
 * Picks the input by unit: two fields for pounds and ounces, otherwise a single field. The text
 * lives in the controllers held by the home state, so this component keeps nothing of its own.
 */
function WeightInput({ logic }: { logic: BZHomeRootPageLogic }) {
  const s = logic.state;
  // Typing is possible only without a connected scale, whatever the connect type is.
  const enabled = !s.isConnected;
  if (s.unitCode === ScaleUnit.LB_OZ) {
    // The length of the ounces text sets the size of both fields, so the two numbers match: "12.5"
    // has four characters and gives 240, "12.55" has five and gives 200.
    const size = w(s.textozController.text.length < 5 ? 240 : 200);
    return (
      <PoundOunceInput
        pounds={s.textlbController}
        ounces={s.textozController}
        enabled={enabled}
        testIdPrefix="home-sub"
        className="home-sub-lboz"
        fieldClassName="home-sub-field"
        style={{ width: w(585) }}
        poundsStyle={{ fontSize: size }}
        ouncesStyle={{ fontSize: size }}
        colonStyle={BaseStyle.textStyles.textStyle29}
      />
    );
  }
  // The edit mark is hidden only for a connected scale of the standard type. The connect type
  // counts only together with `isConnected`, so a value kept after a disconnect does not hide the
  // mark.
  const typedMark = !(s.isConnected && s.connectType === CONNECTION_STANDARD);
  // The input is attached to `weightFocus`, the same object the page body calls `unfocus` on
  // during a drag; without the attachment that call would have no field to act on. The text
  // shrinks from six characters on: "100.5" is drawn at 240, "1000.5" at 200.
  return (
    <div className="home-sub-weight">
      <DigitField
        controller={s.textController}
        maxLength={4}
        enabled={enabled}
        testId="home-sub-weight"
        className="home-sub-field"
        inputRef={s.weightFocus.attach}
        onFocusChange={(f) => s.weightFocus.notify(f)}
        style={{
          width: w(425),
          fontSize: w(s.textController.text.length < 6 ? 240 : 200),
          textAlign: 'center',
        }}
      />
      {typedMark && (
        <AssetImage
          asset="assets/images/edit_weight_mark.png"
          width={w(50)}
          height={w(50)}
          style={{ position: 'absolute', right: w(338), bottom: h(70) }}
        />
      )}
    </div>
  );
}

/**
 * Fill and colour both come from `numValue`, a share of the recommendation as text, while
 * `numTitle` is printed as it is. "0.25" fills a quarter with white text; "2.5" is capped at a
 * full bar and turns the text orange.
 */
function NutrientBarView({ bar, testId }: { bar: NutrientBar; testId: string }) {
  return (
    <div className="home-sub-bar-cell" data-testid={testId}>
      <span style={BaseStyle.textStyles.textStyle31}>{bar.title}</span>
      <div className="home-sub-bar-track" style={{ width: w(267), height: h(22), marginTop: h(20) }}>
        <div className="home-sub-bar-fill" style={{ width: `${barShare(bar.numValue) * 100}%` }} />
      </div>
      <span
        style={{
          fontSize: w(50),
          marginTop: h(16),
          color: barReached(bar.numValue) ? OVER_COLOUR : '#FFFFFF',
        }}
      >
        {bar.numTitle}
      </span>
    </div>
  );
}

/**
 * Matched to `nutrientBars` by position, so the state must keep the order fat, protein, carbs. The
 * ids are also the React keys, and a fourth bar would have neither key nor test id until one is
 * added here.
 */
const BAR_IDS = ['home-sub-fat', 'home-sub-protein', 'home-sub-carbs'];

/**
 * Draws the weighing state and passes the taps on the unit, tare and more buttons to the
 * controller; it changes no state itself.
 */
export function HomeSubPanel({ logic }: { logic: BZHomeRootPageLogic }) {
  // The panel listens under the WEIGHT_UPDATE id, while the page and its body name none.
  // `WeightInput` has no subscription of its own and relies on being drawn again with the panel.
  useController(logic, [WEIGHT_UPDATE]);
  const s = logic.state;
  // Only the arrow beside the unit depends on this; the button stays and calls `changeUnit` in
  // either case.
  const unitMore = !(s.isConnected && s.connectType === CONNECTION_BROADCAST);
  // Three cases follow from the connection. Without a scale the unit arrow and the edit mark show,
  // with no tare button; the standard type shows the arrow and tare; the broadcast type shows the
  // edit mark alone. The ring is decoration: its progress is fixed at 0 and it is hidden from
  // screen readers.
  return (
    <div
      className="home-sub-panel"
      style={{ width: w(1170), height: h(1240), background: BZColors.baseColor }}
    >
      <div className="home-sub-centre">
        <div className="home-sub-ring" aria-hidden="true">
          <HomeCircleProgress progress={0} />
        </div>
        <div className="home-sub-column">
          <button
            type="button"
            className="home-sub-unit"
            data-testid="home-sub-unit"
            onClick={() => void logic.changeUnit()}
          >
            <span style={BaseStyle.textStyles.textStyle27}>{s.unitName}</span>
            {unitMore && (
              <AssetImage
                asset="assets/images/unit_more.png"
                width={w(37)}
                height={w(23)}
                style={{ marginInlineStart: w(16) }}
              />
            )}
          </button>
          <WeightInput logic={logic} />
          <div style={{ width: w(1170 - 2 * 298), height: 1, background: '#FFFFFF80' }} />
          <div style={{ height: h(60) }} />
          <div className="home-sub-kcal">
            <span data-testid="home-sub-kcal" style={BaseStyle.textStyles.textStyle28}>
              {kcalText(s.foodKcal)}
            </span>
            <span style={BaseStyle.textStyles.textStyle1}>Kcal</span>
          </div>
        </div>
        {s.isConnected && s.connectType === CONNECTION_STANDARD && (
          <button
            type="button"
            className="bz-icon-button home-sub-tare"
            aria-label={ownLabel('tare')}
            data-testid="home-sub-tare"
            onClick={() => void logic.clearZeroAction()}
            style={{ right: w(79), top: h(40) }}
          >
            <AssetImage asset="assets/images/home_T.png" width={w(143)} height={w(156)} />
          </button>
        )}
      </div>
      <div className="home-sub-bars">
        {s.nutrientBars.map((bar, i) => (
          <NutrientBarView key={BAR_IDS[i]} bar={bar} testId={BAR_IDS[i]} />
        ))}
      </div>
      <button
        type="button"
        className="home-sub-more"
        aria-label={ownLabel('more')}
        data-testid="home-sub-more"
        onClick={() => logic.clickMore()}
        style={{ padding: `${h(40)} ${w(40)} ${h(50)}` }}
      >
        <AssetImage asset="assets/images/home_more_down.png" width={w(82)} height={h(33)} tint="#FFFFFF80" />
      </button>
    </div>
  );
}
