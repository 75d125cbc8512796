// The dial of the home tab: connection icon, the weight (or pounds and ounces), the unit, and the tare and
// unit buttons of a connected standard scale.
import { CONNECTION_STANDARD, ScaleUnit } from '@scale/sdk';
import { BZColors } from '../../../common/BZColors';
import { h, sp, w } from '../../../platform/screen';
import type { BZHomeRootPageLogic } from './BZHomeRootPageLogic';
import { useControllerValue } from '../../../platform/useController';
import type { BZHomeRootState } from './BZHomeRootState';
import { AssetImage } from '../../components/common/AssetImage';
import { DigitField } from './DigitField';
import { PoundOunceInput } from './PoundOunceInput';
import { OnReading, READING_UPDATES } from './OnReading';

/** Widths of the dial's bold characters in ems: digits and letters, then the narrow "." and ":". */
const WIDE_EM = 0.7;
const NARROW_EM = 0.4;
/** The width the weight may take inside the white face, clear of the ticks around it. */
const FACE_TEXT_ROOM = 360;

/** The font size (design units) at which `text` fits the face, never above `base`. */
function fitFace(text: string, base: number): number {
  let ems = 0;
  for (const c of text) ems += c === '.' || c === ':' ? NARROW_EM : WIDE_EM;
  return ems === 0 ? base : Math.min(base, Math.floor(FACE_TEXT_ROOM / ems));
}

/** A pound or ounce field as wide as its text (two digits when empty, so it can still be tapped). */
const partWidth = (text: string) => `${Math.max([...text].length, 2) * WIDE_EM}em`;

const lbozFit = (lb: string, oz: string) => fitFace(`${lb}:${oz}`, oz.length <= 3 ? 140 : 120);
const weightFit = (text: string) => fitFace(text, text.length < 6 ? 240 : 200);

/**
 * What the weight fields' frame is drawn from besides their texts: the unit, the connection, the sizes (in
 * design units: a reading builds no CSS length to compare).
 */
function fieldsLayout(s: BZHomeRootState): string {
  if (s.unitCode !== ScaleUnit.LB_OZ) return `${s.isConnected} ${weightFit(s.textController.text)}`;
  const lb = s.textlbController.text;
  const oz = s.textozController.text;
  return `${s.isConnected} lb:oz ${lbozFit(lb, oz)} ${partWidth(lb)} ${partWidth(oz)}`;
}

/**
 * The weight input: one field, or pounds, ":" and ounces for lb:oz. The fields draw their own texts; the
 * frame around them draws again only when its layout changes, not at every reading.
 */
function WeightInput({ logic }: { logic: BZHomeRootPageLogic }) {
  const s = logic.state;
  useControllerValue(logic, READING_UPDATES, () => fieldsLayout(s));
  const enabled = !s.isConnected;
  if (s.unitCode === ScaleUnit.LB_OZ) {
    const lb = s.textlbController.text;
    const oz = s.textozController.text;
    const size = sp(lbozFit(lb, oz));
    return (
      <PoundOunceInput
        pounds={s.textlbController}
        ounces={s.textozController}
        enabled={enabled}
        testIdPrefix="home"
        className="home-lboz"
        fieldClassName="home-field"
        poundsStyle={{ fontSize: size, width: partWidth(lb) }}
        ouncesStyle={{ fontSize: size, width: partWidth(oz) }}
        colonStyle={{ fontSize: size, fontWeight: 700, color: '#333333' }}
      />
    );
  }
  const size = sp(weightFit(s.textController.text));
  return (
    <DigitField
      controller={s.textController}
      maxLength={4}
      enabled={enabled}
      testId="home-weight"
      className="home-field"
      paintMark="weight-painted"
      inputRef={s.weightFocus.attach}
      onFocusChange={(f) => s.weightFocus.notify(f)}
      style={{ width: w(711), fontSize: size, textAlign: 'center', lineHeight: 1.15 }}
    />
  );
}

// The grey track of the 711 x 564 dial picture (dash_board.svg) is the circle of radius 300 through its
// two ends (80, 500) and (631, 500); the theme-coloured arc and the white face share its centre.
const TRACK_RADIUS = 300;
const TRACK_START = { x: 80, y: 500 };
const DIAL_CENTRE_X = 355.5;
const DIAL_CENTRE_Y = TRACK_START.y - Math.sqrt(TRACK_RADIUS ** 2 - (DIAL_CENTRE_X - TRACK_START.x) ** 2);
/** The arc over the track from its left end to its top. */
const ARC_PATH =
  `M${TRACK_START.x} ${TRACK_START.y}` +
  `A${TRACK_RADIUS} ${TRACK_RADIUS} 0 0 1 ${DIAL_CENTRE_X} ${DIAL_CENTRE_Y - TRACK_RADIUS}`;

// The white face inside the track.
const DISC_SIZE = 460;
const DISC_LEFT = DIAL_CENTRE_X - DISC_SIZE / 2;
const DISC_TOP = DIAL_CENTRE_Y - DISC_SIZE / 2;

/** The dial's frame rebuilds with the whole tab; a reading draws only the weight and the unit again. */
export function HomeDial({ logic }: { logic: BZHomeRootPageLogic }) {
  const s = logic.state;
  const base = BZColors.baseColor;
  const scaleButtons = s.isConnected && s.connectType === CONNECTION_STANDARD;
  return (
    <div className="home-dial-block" style={{ background: base, padding: `${h(40)} 0 ${h(60)}` }}>
      <div className="home-dial" style={{ width: w(711), height: w(564) }}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: w(DISC_LEFT),
            top: w(DISC_TOP),
            width: w(DISC_SIZE),
            height: w(DISC_SIZE),
            borderRadius: '50%',
            background: '#FFFFFF',
          }}
        />
        <AssetImage
          asset="assets/images/dash_board.png"
          width={w(711)}
          height={w(564)}
          style={{ position: 'absolute', inset: 0 }}
        />
        {/* The arc over the track, in the theme colour. */}
        <svg
          aria-hidden="true"
          viewBox="0 0 711 564"
          style={{ position: 'absolute', inset: 0, width: w(711), height: w(564) }}
        >
          <path
            data-testid="home-dial-arc"
            d={ARC_PATH}
            fill="none"
            stroke={base}
            strokeWidth={40}
            strokeLinecap="round"
          />
        </svg>
        <div className="home-dial-face" style={{ top: w(DISC_TOP), height: w(DISC_SIZE), bottom: 'auto' }}>
          <span data-testid="home-connect-icon" data-connected={s.isConnected}>
            {s.isConnected ? (
              <AssetImage asset="assets/images/device_connect.png" width={w(75)} height={w(48)} tint={base} />
            ) : (
              <AssetImage asset="assets/images/device_connect_state.png" width={w(75)} height={w(48)} />
            )}
          </span>
          <WeightInput logic={logic} />
          <div style={{ width: w(262), height: w(1), minHeight: 1, background: base }} />
          <div
            className="home-unit-label"
            data-testid="home-unit"
            style={{ fontSize: sp(56), marginTop: w(16) }}
          >
            <OnReading logic={logic}>{() => s.unitName}</OnReading>
          </div>
        </div>
      </div>
      {scaleButtons && (
        <div className="home-scale-buttons" style={{ width: w(800), marginTop: h(40) }}>
          <button
            type="button"
            className="home-scale-button"
            data-testid="home-tare"
            onClick={() => void logic.clearZeroAction()}
            style={{ width: w(375), height: w(112), borderRadius: w(56), fontSize: sp(48) }}
          >
            置零
          </button>
          <button
            type="button"
            className="home-scale-button"
            data-testid="home-unit-button"
            onClick={() => void logic.changeUnit()}
            style={{
              width: w(375),
              height: w(112),
              borderRadius: w(56),
              fontSize: sp(48),
              padding: `0 ${w(30)}`,
            }}
          >
            <span className="home-ellipsis">
              <OnReading logic={logic}>{() => s.unitName}</OnReading>
            </span>
            <AssetImage asset="assets/images/change_unit.png" width={w(48)} height={w(48)} tint={base} />
          </button>
        </div>
      )}
    </div>
  );
}
