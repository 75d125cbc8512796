// The two-handle slider: a bar of three segments (carbohydrate, protein, fat) and two handles dragged
// up and down by touch or mouse.
import type { PointerEvent } from 'react';
import { useConstruct } from '../../../../platform/RouteContext';
import { Get } from '../../../../platform/registry';
import { px, w } from '../../../../platform/screen';
import { useController } from '../../../../platform/useController';
import { AssetImage } from '../../common/AssetImage';
import { BZRightSliderLogic, type NurtriCallbackItem } from './BZRightSliderLogic';
import './rightSlider.css';

/**
 * Each handle takes the colour of the segment above it: carbs for the upper one, protein for the
 * lower.
 */
export const SLIDER_COLORS = { carbs: '#2BA2A4', protein: '#F9B84C', fat: '#E1393E' } as const;

/** A handle: a rounded square in the colour with a white one inside, on a white strip. */
export function buildDot(color: string) {
  // Only the width is fixed here; the height fills the handle, whose pixel height comes from the
  // controller.
  const size = w(80);
  return (
    <div className="right-slider-dot-strip" style={{ padding: `0 ${w(100)}` }}>
      <div
        className="right-slider-dot"
        style={{ width: size, height: '100%', borderRadius: w(20), background: color }}
      >
        <div style={{ width: w(60), height: w(60), borderRadius: w(20), background: '#FFFFFF' }} />
      </div>
    </div>
  );
}

/** The arrows beside a handle: which way each of its two segments grows. */
export function buildTopArrow(up: string, down: string) {
  // The asset path doubles as the React key, so the two arrows need different paths.
  return (
    <div className="right-slider-arrows">
      {[up, down].map((asset) => (
        <div key={asset} style={{ width: w(25), height: w(41), display: 'flex', alignItems: 'center' }}>
          <AssetImage asset={asset} width={w(25)} height={w(26)} />
        </div>
      ))}
    </div>
  );
}

/**
 * The y values are viewport coordinates. The controller uses only their distance from the start of
 * the drag, so they need no conversion to the slider's own top.
 */
interface Drag {
  start: (y: number) => void;
  move: (y: number) => void;
  end: () => void;
}

function dragHandlers({ start, move, end }: Drag) {
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // Only the main mouse button starts a drag; touch and pen skip this test.
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // Capture keeps the moves coming to this handle after the pointer has left it. The optional
      // call lets the drag start where the DOM has no such method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      start(e.clientY);
    },
    // A mouse hovering without a press also lands here; the controller ignores moves until a start
    // has set its dragging flag.
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => move(e.clientY),
    onPointerUp: () => end(),
    onPointerCancel: () => end(),
    // Releasing a captured pointer fires this after pointerup, so end can run twice for one drag.
    // It must stay harmless to repeat, as clearing a flag is.
    onLostPointerCapture: () => end(),
  };
}

export interface BZRightSliderPageProps {
  /** Total height in pixels. */
  height: number;
  /**
   * Called on each drag step with the same item object, refilled every time; an owner that keeps a
   * split must copy its numbers.
   */
  callback: (item: NurtriCallbackItem) => void;
}

export function BZRightSliderPage({ height, callback }: BZRightSliderPageProps) {
  // One controller for as long as the owner's route is open: a view built again keeps the handles.
  const logic = useConstruct(() =>
    Get.put(BZRightSliderLogic, new BZRightSliderLogic(height, callback, px.h(80))),
  );
  useController(logic);
  const handle = logic.handle;
  // Both offsets are pixels from the slider's top. With a height of 600 and handles of 80, the
  // track is 520 and the span 440, so the starting split of 500, 250 and 250 puts the handles at
  // 220 and 410.
  const top = logic.topOffset.value;
  const bottom = logic.bottomOffset.value;
  return (
    <div className="right-slider" data-testid="right-slider" style={{ height: logic.height }}>
      <div className="right-slider-bar" style={{ width: w(11) }}>
        <div
          style={{ flex: logic.carbsFlex, background: SLIDER_COLORS.carbs, borderRadius: '8px 8px 0 0' }}
        />
        <div style={{ flex: logic.proteinFlex, background: SLIDER_COLORS.protein }} />
        <div style={{ flex: logic.fatFlex, background: SLIDER_COLORS.fat, borderRadius: '0 0 8px 8px' }} />
      </div>
      <div
        className="right-slider-handle"
        data-testid="right-slider-top"
        style={{ top, height: handle }}
        {...dragHandlers({
          start: (y) => logic.moveTopStart(y),
          move: (y) => logic.moveTopDot(y),
          end: () => logic.moveTopEnd(),
        })}
      >
        {buildDot(SLIDER_COLORS.carbs)}
      </div>
      <div className="right-slider-arrow" style={{ top, height: handle, right: w(40) }}>
        {buildTopArrow('assets/images/arrow_up_green.png', 'assets/images/arrow_down_yellow.png')}
      </div>
      <div
        className="right-slider-handle"
        data-testid="right-slider-bottom"
        style={{ top: bottom, height: handle }}
        {...dragHandlers({
          start: (y) => logic.moveBottomStart(y),
          // The controller stops this handle one handle height below the upper one, so the two can
          // touch but not overlap.
          move: (y) => logic.moveBottomDot(y),
          end: () => logic.moveBottomEnd(),
        })}
      >
        {buildDot(SLIDER_COLORS.protein)}
      </div>
      <div className="right-slider-arrow" style={{ top: bottom, height: handle, right: w(40) }}>
        {buildTopArrow('assets/images/arrow_up_yellow.png', 'assets/images/arrow_down_red.png')}
      </div>
    </div>
  );
}
