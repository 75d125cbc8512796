// The dial of the home tab: connection icon, the weight (or pounds and ounces), the unit, and the tare and
// unit buttons of a connected standard scale.
import { type CSSProperties } from 'react';
import { BZColors } from '../../../common/BZColors';
import { h, sp, w } from '../../../platform/screen';
import type { BZHomeRootPageLogic } from './BZHomeRootPageLogic';
import { useControllerValue } from '../../../platform/useController';
import { LB_OZ_UNIT, type BZHomeRootState } from './BZHomeRootState';
import { AssetImage } from '../../components/common/AssetImage';
import { DigitField } from './DigitField';
import { OnReading, READING_UPDATES } from './OnReading';

/** Widths of the dial's bold characters in ems: digits and letters, then the narrow "." and ":". */
const WIDE_EM = 0.7;
const NARROW_EM = 0.4;
/** The width the weight may take inside the white face, clear of the ticks around it. */
const FACE_TEXT_ROOM = 360;

/** The font size (design units) at which `text` fits the face, never above `base`. */
function fitFace(text: string, base: number): number {
  const ems = [...text].reduce((sum, c) => sum + (c === '.' || c === ':' ? NARROW_EM : WIDE_EM), 0);
  return ems === 0 ? base : Math.min(base, Math.floor(FACE_TEXT_ROOM / ems));
}

/** A pound or ounce field as wide as its text (two digits when empty, so it can still be tapped). */
const partWidth = (text: string) => `${Math.max([...text].length, 2) * WIDE_EM}em`;

const lbozSize = (lb: string, oz: string) => sp(fitFace(`${lb}:${oz}`, oz.length <= 3 ? 140 : 120));
const weightSize = (text: string) => sp(fitFace(text, text.length < 6 ? 240 : 200));

/** What the weight fields' frame is drawn from besides their texts: the unit, the connection, the sizes. */
function fieldsLayout(s: BZHomeRootState): string {
  if (s.unitCode !== LB_OZ_UNIT) return `${s.isConnected} ${weightSize(s.textController.text)}`;
  const lb = s.textlbController.text;
  const oz = s.textozController.text;
  return `${s.isConnected} lb:oz ${lbozSize(lb, oz)} ${partWidth(lb)} ${partWidth(oz)}`;
}

/**
 * The weight input: one field, or pounds, ":" and ounces for lb:oz. The fields draw their own texts; the
 * frame around them draws again only when its layout changes, not at every reading.
 */
function WeightInput({ logic }: { logic: BZHomeRootPageLogic }) {
  const s = logic.state;
  useControllerValue(logic, READING_UPDATES, () => fieldsLayout(s));
  const enabled = !s.isConnected;
  // Logical alignments follow the text direction, so both parts stay at the ":" in right-to-left languages too.
  if (s.unitCode === LB_OZ_UNIT) {
    const lb = s.textlbController.text;
    const oz = s.textozController.text;
    const size = lbozSize(lb, oz);
    const part: CSSProperties = { fontSize: size };
    return (
      <div className="home-lboz">
        <DigitField
          controller={s.textlbController}
          maxLength={2}
          enabled={enabled}
          testId="home-lb"
          unit="lb"
          className="home-field"
          style={{ ...part, width: partWidth(lb), textAlign: 'end' }}
        />
        <span style={{ fontSize: size, fontWeight: 700, color: '#333333' }}>:</span>
        <DigitField
          controller={s.textozController}
          maxLength={2}
          enabled={enabled}
          testId="home-oz"
          unit="oz"
          className="home-field"
          style={{ ...part, width: partWidth(oz), textAlign: 'start' }}
        />
      </div>
    );
  }
  const size = weightSize(s.textController.text);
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

// The white face inside the gauge's arc (centre 355.5, 381 of the 711 x 564 picture).
const DISC_SIZE = 460;
const DISC_LEFT = 355.5 - DISC_SIZE / 2;
const DISC_TOP = 381 - DISC_SIZE / 2;

/** The dial's frame rebuilds with the whole tab; a reading draws only the weight and the unit again. */
export function HomeDial({ logic }: { logic: BZHomeRootPageLogic }) {
  const s = logic.state;
  const base = BZColors.baseColor;
  const scaleButtons = s.isConnected && s.connectType === 0;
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
        {/* The quarter arc over the track, in the theme colour. */}
        <svg
          aria-hidden="true"
          viewBox="0 0 711 564"
          style={{ position: 'absolute', inset: 0, width: w(711), height: w(564) }}
        >
          <path
            data-testid="home-dial-arc"
            d="M80 500A300 300 0 0 1 355.5 112"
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
