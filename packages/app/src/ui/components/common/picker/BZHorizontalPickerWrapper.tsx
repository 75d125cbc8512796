// The ruler as the pages use it: a framed value box above the ruler, white fades at its ends and,
// optionally, the weight and kcal lines with the scale-connection picture.
import { useState, type CSSProperties } from 'react';
import { BZColors } from '../../../../common/BZColors';
import { h, px, sp, w } from '../../../../platform/screen';
import { AssetImage } from '../AssetImage';
import { BZHorizontalPicker } from './BZHorizontalPicker';
import { kcalText } from './rulerMath';

/**
 * The span from minValue to maxValue must be a whole number of grids and the sub-grid count must
 * be even, otherwise the ruler throws while rendering. With 10 sub-grids per grid, 0 to 200 makes
 * 20 grids, while 0 to 205 is refused.
 */
export interface BZHorizontalPickerWrapperProps {
  /** First text of the value box's band; also follows the value in the weight line. */
  weightUnit: string;
  /**
   * Places the ruler only when it first mounts; a later change reaches the value box and the
   * detail lines, not the strip.
   */
  initialValue: number;
  maxValue: number;
  minValue: number;
  /** Called with each reported value; answers the band's new text. */
  onChanged: (value: number) => string;
  subGridCountPerGrid: number;
  /** Text of a value in the value box and the weight line. */
  valueFormatter: (value: number) => string;
  /** Small text right of the big value ("g", "kg" or empty). */
  unitText: string;
  /** Kcal of `weightBase` units. */
  calorieValue?: number;
  /**
   * Shows the weight line, the kcal line and the connection picture together; on unless set to
   * false.
   */
  isShowKcalDetail?: boolean;
  scaleTransformer?: (value: number) => string;
  /**
   * Logical pixels per value unit, 8 by default. It reaches the ruler without screen scaling,
   * unlike the sizes computed below.
   */
  subGridWidth?: number;
  weightBase?: number;
}

/**
 * Placed from the top of the whole wrapper, not from the ruler. The text starts at 200, while the
 * spacer and the value box take at least 49 + 190 = 239 before the ruler begins, so it sits beside
 * the box and its lower edge may reach over the strip. Ignoring pointer events keeps it from
 * blocking a drag there.
 */
const detailText: CSSProperties = {
  position: 'absolute',
  top: h(200),
  color: '#999999',
  fontSize: sp(44),
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};

/**
 * The gradient runs inwards from the named edge: 'left' gives "to right", so white is strongest at
 * the outer edge and gone after 20 pixels. Without pointerEvents 'none' the two ends of the ruler
 * could not be dragged.
 */
function fade(side: 'left' | 'right'): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    bottom: 0,
    [side]: 0,
    width: 20,
    background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, rgba(255,255,255,0.8), rgba(255,255,255,0))`,
    pointerEvents: 'none',
  };
}

/**
 * Values travel one way: the ruler reports a value, the page's onChanged answers with the band
 * text, and both go into state that redraws the box and the detail lines. Nothing here moves the
 * ruler after it has mounted.
 */
export function BZHorizontalPickerWrapper(props: BZHorizontalPickerWrapperProps) {
  const { calorieValue = 0.0, isShowKcalDetail = true, subGridWidth = 8, weightBase = 100 } = props;
  const [currentValue, setCurrentValue] = useState(props.initialValue);
  // weightUnit only seeds this text; from then on it changes through the answers of onChanged.
  const [bandText, setBandText] = useState(props.weightUnit);
  const [unitText] = useState(props.unitText);
  // A page that passes a new initial value shows it in the box; the ruler stays where it is.
  const [shownInitial, setShownInitial] = useState(props.initialValue);
  // Setting state during rendering makes React render again at once, before the old value is
  // shown. Recording the new prop first is what ends the loop. If the prop goes from 50 to 80, the
  // box shows 80; a later scroll to 63 stays at 63, because the remembered prop already equals 80.
  if (shownInitial !== props.initialValue) {
    setShownInitial(props.initialValue);
    setCurrentValue(props.initialValue);
  }

  const theme = BZColors.baseColor;
  // The ruler calculates with its width and height, so it gets plain numbers from px, cut to whole
  // pixels, where the surrounding styles take CSS lengths.
  const rulerWidth = Math.trunc(px.w(1070));
  const rulerHeight = Math.trunc(px.h(248));
  const formatted = props.valueFormatter(currentValue);

  // Runs on every scroll event the ruler reports, repeated values included, so onChanged has to
  // tolerate frequent calls with the same value. It is called before either state is set; if it
  // throws, the box and the band both keep their previous content.
  const onSelectedChanged = (value: number) => {
    const text = props.onChanged(value);
    setCurrentValue(value);
    setBandText(text);
  };

  return (
    <div
      className="bz-picker-wrapper"
      style={{ position: 'relative', width: rulerWidth, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: h(49), flexShrink: 0 }} />
      <div
        className="bz-picker-value-box"
        style={{
          alignSelf: 'center',
          width: w(367),
          height: h(190),
          border: `${w(5)} solid ${theme}`,
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          <span data-testid="bz-picker-value" style={{ color: theme, fontSize: sp(74), fontWeight: 700 }}>
            {formatted}
          </span>
          <span style={{ color: theme, fontSize: sp(49), marginTop: h(15) }}>{unitText}</span>
        </div>
        <div
          data-testid="bz-picker-band"
          style={{
            height: h(71),
            background: theme,
            borderRadius: '0 0 4px 4px',
            color: '#FFFFFF',
            fontSize: sp(49),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {bandText}
        </div>
      </div>
      <div style={{ position: 'relative', width: rulerWidth, height: rulerHeight, flexShrink: 0 }}>
        <BZHorizontalPicker
          initialValue={props.initialValue}
          minValue={props.minValue}
          maxValue={props.maxValue}
          subGridCountPerGrid={props.subGridCountPerGrid}
          subGridWidth={subGridWidth}
          scaleTransformer={props.scaleTransformer}
          onSelectedChanged={onSelectedChanged}
          width={rulerWidth}
          height={rulerHeight}
          lineWidth={px.w(11)}
          indicatorHeight={px.h(348)}
          indicatorColor={theme}
          scaleTextSize={px.sp(37)}
          scaleTextColor={theme}
        />
        <div style={fade('left')} />
        <div style={fade('right')} />
      </div>
      {isShowKcalDetail && (
        <>
          <div data-testid="bz-picker-weight-line" style={{ ...detailText, insetInlineStart: w(31) }}>
            {formatted}
            {bandText}
          </div>
          <div data-testid="bz-picker-kcal-line" style={{ ...detailText, insetInlineEnd: w(31) }}>
            {kcalText(calorieValue, currentValue, weightBase)}
          </div>
          <AssetImage
            asset="assets/images/device_connect_state.png"
            width={w(75)}
            height={w(48)}
            style={{ position: 'absolute', insetInlineEnd: w(31), top: h(80), pointerEvents: 'none' }}
          />
        </>
      )}
    </div>
  );
}
