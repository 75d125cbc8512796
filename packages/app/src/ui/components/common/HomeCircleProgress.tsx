// A percentage drawn as a ring: a light grey track with an arc in the theme colour over it.
import { useEffect, useRef } from 'react';
import { BZColors } from '../../../common/BZColors';
import { px } from '../../../platform/screen';

export interface RingContext {
  beginPath(): void;
  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  stroke(): void;
  lineWidth: number;
  lineCap: CanvasLineCap;
  strokeStyle: string | CanvasGradient | CanvasPattern;
}

const TRACK_COLOUR = '#EFEFEF';
const RADIUS = 170;
const STROKE = 40;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Paints the ring centred in a width x height box; `unit` turns design units of the width axis into pixels. */
export class CanvasPainter {
  constructor(readonly progress: number) {}

  paint(ctx: RingContext, width: number, height: number, unit: (n: number) => number = px.w): void {
    const cx = width / 2;
    const cy = height / 2;
    const r = unit(RADIUS);
    ctx.lineWidth = unit(STROKE);
    ctx.lineCap = 'round';
    ctx.strokeStyle = TRACK_COLOUR;
    ctx.beginPath();
    ctx.arc(cx, cy, r, rad(1), rad(361));
    ctx.stroke();
    const sweep = (this.progress * 360) / 100;
    if (sweep === 0 || !Number.isFinite(sweep)) return;
    ctx.strokeStyle = BZColors.baseColor;
    ctx.beginPath();
    // Angles grow clockwise on screen; a negative sweep runs the other way.
    ctx.arc(cx, cy, r, rad(-225), rad(-225 + sweep), sweep < 0);
    ctx.stroke();
  }
}

export interface HomeCircleProgressProps {
  /** Percent: 0 draws no arc, 100 a full turn. */
  progress: number;
}

/** Fills its parent and draws only the ring. */
export function HomeCircleProgress({ progress }: HomeCircleProgressProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const colour = BZColors.baseColor;
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const draw = () => {
      const ctx = el.getContext('2d');
      if (!ctx) return;
      const ratio = window.devicePixelRatio || 1;
      const { clientWidth: cw, clientHeight: ch } = el;
      el.width = Math.round(cw * ratio);
      el.height = Math.round(ch * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, cw, ch);
      new CanvasPainter(progress).paint(ctx, cw, ch);
    };
    draw();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(draw);
    observer.observe(el);
    return () => observer.disconnect();
  }, [progress, colour]);
  return (
    <canvas
      ref={canvas}
      className="home-circle-progress"
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}
