// A read-only bar of coloured segments with the boundary values under it and a marker the page
// moves through BZHorizontalSliderLogic.setValue.
import { Get } from '../../../../platform/registry';
import { useConstruct } from '../../../../platform/RouteContext';
import { useController, useRx } from '../../../../platform/useController';
import { h, sp, w } from '../../../../platform/screen';
import { formatIntegerStr } from '../../../../common/utils/format';
import { BZHorizontalSliderLogic, type HorizontalSliderItem } from './BZHorizontalSliderLogic';

/**
 * Segments are expected in ascending order without gaps: the scale is taken from the first start
 * and the last end, and a value's segment is found by comparing starts from the last one
 * backwards.
 */
export interface BZHorizontalSliderProps {
  data: readonly HorizontalSliderItem[];
  height: number;
  /** Thickness of the bar. */
  lineHeight: number;
  width: number;
}

/**
 * Kept apart from the bar so that moving the marker redraws only this part. The position is a
 * plain field that nothing observes by itself, hence the subscription to the controller's update;
 * the colour has its own. setValue stores the position before it changes the colour, so a redraw
 * from either one sees the new place.
 */
function Marker({ logic }: { logic: BZHorizontalSliderLogic }) {
  useController(logic);
  const color = useRx(logic.markerColor);
  return (
    <div
      className="bz-slider-marker"
      data-testid="bz-slider-marker"
      style={{
        position: 'absolute',
        left: logic.markerPosition,
        top: 0,
        width: w(41),
        height: h(72),
        borderRadius: 8,
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: w(21), height: h(52), borderRadius: 8, background: '#FFFFFF' }} />
    </div>
  );
}

/**
 * Rounds only the outer corners of the bar: three segments get left, none and right.
 */
function segmentRadius(index: number, count: number): string {
  if (index === 0) return '8px 0 0 8px';
  return index === count - 1 ? '0 8px 8px 0' : '0';
}

export function BZHorizontalSlider(props: BZHorizontalSliderProps) {
  // Registered once per page: a slider built again keeps the first one's controller, data and width.
  const logic = useConstruct(() =>
    Get.put(BZHorizontalSliderLogic, new BZHorizontalSliderLogic(props.data, props.width)),
  );
  // These are pixel positions, one for each data item in the same order, so the labels can take
  // the matching value from logic.data by index. With a width of 300 and segments 0–10 and 10–30,
  // a unit is 10 pixels, the widths are 100 and 200, and the single label reads the boundary value
  // 10. The last segment's end gets no label.
  const segments = logic.segments;
  return (
    <div
      className="bz-slider"
      style={{ position: 'relative', width: props.width, height: props.height, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', marginTop: h(30), marginBottom: h(30) }}>
        {segments.map((s, i) => (
          <div
            key={i}
            style={{
              flexShrink: 0,
              width: s.end - s.start,
              height: props.lineHeight,
              background: s.color,
              borderRadius: segmentRadius(i, segments.length),
            }}
          />
        ))}
      </div>
      <div style={{ display: 'flex' }}>
        {segments.slice(0, -1).map((s, i) => (
          <div
            key={i}
            data-testid="bz-slider-label"
            style={{
              flexShrink: 0,
              width: s.end - s.start,
              marginLeft: w(12),
              textAlign: 'right',
              color: '#B3B3B3',
              fontSize: sp(42.99),
              whiteSpace: 'nowrap',
            }}
          >
            {formatIntegerStr(logic.data[i].end)}
          </div>
        ))}
      </div>
      <Marker logic={logic} />
    </div>
  );
}
