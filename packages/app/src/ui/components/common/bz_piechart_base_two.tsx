// The titled percent ring: a grey circle with an arc in the caller's colour from 12 o'clock, clockwise.
import { useLayoutEffect, useRef } from 'react';
import { h, sp, w } from '../../../platform/screen';
import type { RingContext } from './HomeCircleProgress';
import './charts.css';

/** The part of a 2D canvas context the painter draws with. */
export type PainterCanvas = RingContext;

const TRACK_COLOR = '#F2F2F2';
/** Stroke width in logical pixels, the same on every screen. */
export const STROKE_PX = 10;

export class CircleProgressPainter {
  /** `progress` is a fraction 0 to 1; anything outside is drawn as its nearest end. */
  constructor(
    readonly progress: number,
    readonly color: string,
  ) {}

  /** Strokes only: the full circle inscribed in the box's square, then the arc over it. */
  paint(canvas: PainterCanvas, size: { width: number; height: number }, origin = { x: 0, y: 0 }): void {
    const side = Math.min(size.width, size.height);
    const cx = origin.x + size.width / 2;
    const cy = origin.y + size.height / 2;
    const r = side / 2;
    canvas.lineWidth = STROKE_PX;
    canvas.lineCap = 'butt';
    canvas.strokeStyle = TRACK_COLOR;
    canvas.beginPath();
    canvas.arc(cx, cy, r, 0, Math.PI * 2);
    canvas.stroke();
    const p = Number.isFinite(this.progress) ? Math.min(1, Math.max(0, this.progress)) : 0;
    if (p === 0) return;
    const start = -Math.PI / 2;
    canvas.strokeStyle = this.color;
    canvas.beginPath();
    canvas.arc(cx, cy, r, start, start + p * Math.PI * 2);
    canvas.stroke();
  }

  shouldRepaint(old: CircleProgressPainter): boolean {
    return old.progress !== this.progress || old.color !== this.color;
  }
}

/** A canvas over the box, grown by half a stroke on every side so the centred strokes are not cut. */
function PainterBox({ painter }: { painter: CircleProgressPainter }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { progress, color } = painter;
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const draw = () => {
      const ctx = canvas.getContext?.('2d');
      const box = canvas.parentElement?.getBoundingClientRect();
      if (!ctx || !box) return;
      const ratio = window.devicePixelRatio || 1;
      const half = STROKE_PX / 2;
      canvas.width = Math.round((box.width + STROKE_PX) * ratio);
      canvas.height = Math.round((box.height + STROKE_PX) * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, box.width + STROKE_PX, box.height + STROKE_PX);
      new CircleProgressPainter(progress, color).paint(ctx, box, { x: half, y: half });
    };
    draw();
    if (typeof ResizeObserver === 'undefined' || !canvas.parentElement) return;
    const observer = new ResizeObserver(draw);
    observer.observe(canvas.parentElement);
    return () => observer.disconnect();
  }, [progress, color]);
  return <canvas ref={ref} className="pie-base-two-canvas" aria-hidden="true" />;
}

export interface PieChartBaseTwoProps {
  title: string;
  centerText: string;
  /** 0 to 100. */
  percent: number;
  color: string;
}

export function PieChartBaseTwo({ title, centerText, percent, color }: PieChartBaseTwoProps) {
  const text = { color: '#666666', fontSize: sp(50.34) };
  return (
    <div className="pie-base-two" data-testid="pie-base-two">
      <span style={text}>{title}</span>
      <div
        className="pie-base-two-box"
        data-progress={percent / 100}
        style={{ width: w(229), height: w(229), marginTop: h(21) }}
      >
        <PainterBox painter={new CircleProgressPainter(percent / 100, color)} />
        <span className="pie-base-two-center" data-testid="pie-base-two-center" style={text}>
          {centerText}
        </span>
      </div>
    </div>
  );
}
