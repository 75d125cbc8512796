// The dial of the home tab: connection icon, the weight (or pounds and ounces), the unit, and the tare and
// unit buttons of a connected standard scale.
import { type CSSProperties } from 'react';
import { BZColors } from '../../../common/BZColors';
import { h, sp, w } from '../../../platform/screen';
import { WEIGHT_UPDATE, type BZHomeRootPageLogic } from '../../pages/home/BZHomeRootPageLogic';
import { useController } from '../../../platform/useController';
import { LB_OZ_UNIT } from '../../pages/home/BZHomeRootState';
import { AssetImage } from '../common/AssetImage';
import { DigitField } from './DigitField';

/** The weight input: one field, or pounds, ":" and ounces for lb:oz. */
function WeightInput({ logic }: { logic: BZHomeRootPageLogic }) {
  const s = logic.state;
  const enabled = !s.isConnected;
  // Logical alignments follow the text direction, so both parts stay at the ":" in right-to-left languages too.
  if (s.unitCode === LB_OZ_UNIT) {
    const size = sp(s.textozController.text.length <= 3 ? 140 : 120);
    const part: CSSProperties = { width: w(230), fontSize: size };
    return (
      <div className="home-lboz">
        <DigitField
          controller={s.textlbController}
          maxLength={2}
          enabled={enabled}
          testId="home-lb"
          className="home-field"
          style={{ ...part, textAlign: 'end' }}
        />
        <span style={{ fontSize: size, fontWeight: 700, color: '#333333' }}>:</span>
        <DigitField
          controller={s.textozController}
          maxLength={2}
          enabled={enabled}
          testId="home-oz"
          className="home-field"
          style={{ ...part, textAlign: 'start' }}
        />
      </div>
    );
  }
  const size = sp(weightFontSize(s.textController.text.length));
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
// Bold digits are about 0.7 of the font size wide; the text keeps a margin inside the face.
const DIGIT_EM = 0.7;
const FACE_TEXT = DISC_SIZE * 0.88;

/** 240 units while the text fits the white face, smaller as it grows, so 3 and 4 digits stay inside it. */
export function weightFontSize(length: number): number {
  return Math.min(240, Math.floor(FACE_TEXT / (DIGIT_EM * Math.max(1, length))));
}
const DISC_LEFT = 355.5 - DISC_SIZE / 2;
const DISC_TOP = 381 - DISC_SIZE / 2;

export function HomeDial({ logic }: { logic: BZHomeRootPageLogic }) {
  useController(logic, [WEIGHT_UPDATE]);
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
            {s.unitName}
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
            <span className="home-ellipsis">{s.unitName}</span>
            <AssetImage asset="assets/images/change_unit.png" width={w(48)} height={w(48)} tint={base} />
          </button>
        </div>
      )}
    </div>
  );
}
