// The ruler: a horizontally scrolling strip of labelled grids under a fixed centre mark. The
// browser's own scrolling gives the drag and fling physics; the value comes from the scroll offset
// alone (rulerValueAt), and at rest the strip snaps to the nearest whole value. In a right-to-left
// interface the strip runs from the right, as any list there does: its lowest value is at the right
// end, and the browser reports that end's scroll offset as 0 and the others as negative, so every read
// and write goes through the logical offset (0 at the lowest value, growing towards the highest).
import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { BZColors } from '../../../../common/BZColors';
import { isRtl } from '../../../../common/languages';
import {
  gridDrawing,
  gridLabelValue,
  gridPositionOf,
  indicatorHeightFor,
  rulerGeometry,
  rulerOffsetOf,
  rulerValueAt,
  visibleGrids,
  type GridPosition,
  type RulerRange,
} from './rulerMath';

export interface BZHorizontalPickerProps {
  initialValue: number;
  minValue: number;
  maxValue: number;
  /** Sub-grids per labelled grid (even). */
  subGridCountPerGrid: number;
  /** Width of one sub-grid (one value unit) in logical pixels. */
  subGridWidth: number;
  /** Label of a grid; default: the value's decimal text. */
  scaleTransformer?: (value: number) => string;
  /** Receives the value under the centre mark on every scroll event, repeats included. */
  onSelectedChanged: (value: number) => void;
  width: number;
  height: number;
  lineWidth: number;
  indicatorHeight: number;
  indicatorColor: string;
  scaleTextSize: number;
  scaleTextColor: string;
}

/** How long the strip must be still before it snaps (browsers without a scroll-end event). */
const REST_DELAY_MS = 120;
/** Duration of the snap to the nearest value. */
export const SNAP_DURATION_MS = 200;

/** Decelerating curve: fast start, slow end. */
const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

const defaultTransformer = (value: number): string => String(value);

/** Whether the strip lays out right to left (its own computed direction, else the interface's). */
function isRightToLeft(el: HTMLElement | null): boolean {
  return el ? getComputedStyle(el).direction === 'rtl' : isRtl();
}

/** The logical offset: 0 at the lowest value, whichever way the strip runs. */
function offsetOf(el: HTMLElement, rtl: boolean): number {
  return rtl ? -el.scrollLeft : el.scrollLeft;
}

function scrollTo(el: HTMLElement, rtl: boolean, offset: number): void {
  el.scrollLeft = rtl ? -offset : offset;
}

interface NumberPickerItemProps {
  subGridCountPerGrid: number;
  subGridWidth: number;
  height: number;
  label: string;
  gridPosition: GridPosition;
  scaleTextSize: number;
  scaleTextColor: string;
  lineWidth: number;
  /** Distance from the strip's start (its left end, or its right end right to left). */
  start: number;
  /** Right to left: the lines are mirrored so the strip grows leftwards; the label stays as it reads. */
  mirrored: boolean;
}

/** One labelled grid, drawn as the painter lays it out. */
export const NumberPickerItem = memo(function NumberPickerItem(props: NumberPickerItemProps) {
  const { subGridCountPerGrid, subGridWidth, height, label, gridPosition, scaleTextSize, lineWidth } = props;
  const gridWidth = subGridCountPerGrid * subGridWidth;
  // Labels are laid out one line high, so the label band is as high as the font size.
  const drawing = gridDrawing(gridWidth, subGridWidth, gridPosition, height, scaleTextSize);
  const stroke = {
    stroke: BZColors.baseColor,
    strokeOpacity: 0.5,
    strokeWidth: lineWidth,
    strokeLinecap: 'butt' as const,
  };
  return (
    <svg
      className="bz-ruler-grid"
      width={gridWidth}
      height={height}
      style={{ position: 'absolute', insetInlineStart: props.start, top: 0, overflow: 'visible' }}
      aria-hidden="true"
    >
      <g transform={props.mirrored ? `matrix(-1 0 0 1 ${gridWidth} 0)` : undefined}>
        <line x1={drawing.xStart} y1={drawing.baseY} x2={drawing.xEnd} y2={drawing.baseY} {...stroke} />
        {drawing.ticks.map((t) => (
          <line key={t.x} x1={t.x} y1={drawing.baseY} x2={t.x} y2={drawing.baseY - t.length} {...stroke} />
        ))}
      </g>
      <text
        x={gridWidth / 2}
        y={height}
        textAnchor="middle"
        dominantBaseline="text-after-edge"
        fontSize={scaleTextSize}
        fontWeight={700}
        fill={props.scaleTextColor}
      >
        {label}
      </text>
    </svg>
  );
});

export function BZHorizontalPicker(props: BZHorizontalPickerProps) {
  const { minValue, maxValue, subGridCountPerGrid, subGridWidth, width, height } = props;
  const range: RulerRange = useMemo(
    () => ({ minValue, maxValue, subGridCountPerGrid, subGridWidth }),
    [minValue, maxValue, subGridCountPerGrid, subGridWidth],
  );
  // Throws for an odd grid, a zero grid or a range that is not a whole number of grids.
  const geometry = useMemo(() => rulerGeometry(range, width), [range, width]);
  const transform = props.scaleTransformer ?? defaultTransformer;

  const scroller = useRef<HTMLDivElement>(null);
  // The interface's direction until the strip is laid out, then the strip's own.
  const [rtl, setRtl] = useState(isRtl);
  const [visible, setVisible] = useState<[number, number]>(() =>
    visibleGrids(rulerOffsetOf(props.initialValue, range), width, geometry),
  );

  // Mutable drive state that must not re-render the strip.
  const drive = useRef({
    held: false,
    dragX: undefined as number | undefined,
    animation: 0,
    animating: false,
    restTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    /** The offset set when first shown, whose scroll event is not a user's move. */
    initialOffset: undefined as number | undefined,
    rtl: false,
  });
  const latest = useRef({ props, range, geometry });
  latest.current = { props, range, geometry };

  const initialValue = useRef(props.initialValue);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const d = drive.current;
    const dir = isRightToLeft(el);
    d.rtl = dir;
    setRtl(dir);
    scrollTo(el, dir, rulerOffsetOf(initialValue.current, latest.current.range));
    d.initialOffset = offsetOf(el, dir);
    return () => {
      cancelAnimationFrame(d.animation);
      d.animating = false;
      if (d.restTimer) clearTimeout(d.restTimer);
    };
  }, []);

  // A new range keeps the strip where it is; only the drawn grids follow.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const next = visibleGrids(offsetOf(el, drive.current.rtl), width, geometry);
    setVisible((cur) => (cur[0] === next[0] && cur[1] === next[1] ? cur : next));
  }, [geometry, width]);

  /** Marks on the strip whether it rests on a value (data-rest) for the browser tests; nothing re-renders. */
  const showRest = (rest: boolean) => {
    if (scroller.current) scroller.current.dataset.rest = String(rest);
  };

  const select = (value: number) => {
    const el = scroller.current;
    if (!el) return;
    const d = drive.current;
    const from = offsetOf(el, d.rtl);
    const to = rulerOffsetOf(value, latest.current.range);
    if (Math.abs(to - from) < 0.5) return showRest(true);
    cancelAnimationFrame(d.animation);
    d.animating = true;
    const started = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - started) / SNAP_DURATION_MS);
      scrollTo(el, d.rtl, from + (to - from) * decelerate(t));
      if (t < 1 && d.animating) d.animation = requestAnimationFrame(frame);
      else {
        d.animating = false;
        // At rest once a settle finds the strip on its value, after the last scroll event has shown it.
        scheduleSettle();
      }
    };
    d.animation = requestAnimationFrame(frame);
  };

  const settle = () => {
    const d = drive.current;
    if (d.restTimer) clearTimeout(d.restTimer);
    d.restTimer = undefined;
    if (d.held || d.animating) return;
    const el = scroller.current;
    if (el) select(rulerValueAt(offsetOf(el, d.rtl), latest.current.range));
  };

  const scheduleSettle = () => {
    const d = drive.current;
    if (d.restTimer) clearTimeout(d.restTimer);
    d.restTimer = setTimeout(settle, REST_DELAY_MS);
    showRest(false);
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const d = drive.current;
    const { props: p, range: r, geometry: g } = latest.current;
    const offset = offsetOf(el, d.rtl);
    const next = visibleGrids(offset, p.width, g);
    setVisible((cur) => (cur[0] === next[0] && cur[1] === next[1] ? cur : next));
    if (d.initialOffset !== undefined && Math.abs(offset - d.initialOffset) < 0.5) {
      d.initialOffset = undefined;
      return;
    }
    d.initialOffset = undefined;
    p.onSelectedChanged(rulerValueAt(offset, r));
    if (!d.animating) scheduleSettle();
  };

  const hold = () => {
    const d = drive.current;
    d.held = true;
    showRest(false);
    // A touch stops the snap as it stops a fling.
    if (d.animating) {
      cancelAnimationFrame(d.animation);
      d.animating = false;
    }
    if (d.restTimer) clearTimeout(d.restTimer);
  };

  const release = () => {
    const d = drive.current;
    d.held = false;
    d.dragX = undefined;
    scheduleSettle();
  };

  const grids = [];
  for (let entry = visible[0]; entry <= visible[1]; entry++) {
    grids.push(
      <NumberPickerItem
        key={entry}
        subGridCountPerGrid={subGridCountPerGrid}
        subGridWidth={subGridWidth}
        height={height}
        label={transform(gridLabelValue(entry, range))}
        gridPosition={gridPositionOf(entry, geometry.gridCount)}
        scaleTextSize={props.scaleTextSize}
        scaleTextColor={props.scaleTextColor}
        lineWidth={props.lineWidth}
        start={geometry.spacerWidth + (entry - 1) * geometry.gridWidth}
        mirrored={rtl}
      />,
    );
  }

  const indicator: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: width / 2 - props.lineWidth / 2,
    width: props.lineWidth,
    height: indicatorHeightFor(props.indicatorHeight, height, props.scaleTextSize, props.lineWidth),
    background: props.indicatorColor,
    pointerEvents: 'none',
  };

  return (
    <div className="bz-ruler" style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <div
        ref={scroller}
        className="bz-ruler-scroll"
        data-testid="bz-ruler-scroll"
        data-rest="true"
        style={{
          width,
          height,
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
          touchAction: 'pan-x pan-y',
          cursor: 'grab',
        }}
        onScroll={(e) => {
          // The ruler's scrolling is its own; nothing around it reacts.
          e.stopPropagation();
          onScroll();
        }}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
        onPointerDown={(e) => {
          if (e.pointerType !== 'mouse' || e.button !== 0) return;
          hold();
          drive.current.dragX = e.clientX;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drive.current;
          if (e.pointerType !== 'mouse' || d.dragX === undefined) return;
          e.currentTarget.scrollLeft -= e.clientX - d.dragX;
          d.dragX = e.clientX;
        }}
        onPointerUp={(e) => {
          if (e.pointerType === 'mouse' && drive.current.dragX !== undefined) release();
        }}
        onPointerCancel={(e) => {
          if (e.pointerType === 'mouse' && drive.current.dragX !== undefined) release();
        }}
        onWheel={() => {
          // A wheel or trackpad gesture has no hold; the strip snaps once the scrolling rests.
          if (!drive.current.held) scheduleSettle();
        }}
      >
        <div
          style={{
            position: 'relative',
            height,
            width: 2 * geometry.spacerWidth + geometry.gridCount * geometry.gridWidth,
          }}
        >
          {grids}
        </div>
      </div>
      <div className="bz-ruler-indicator" style={indicator} />
    </div>
  );
}
