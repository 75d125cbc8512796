// Three rings that grow out of the middle and fade, again and again, while the scale search is shown.
import { useEffect, useRef } from 'react';
import { RIPPLE_STROKE, rippleProgress, rippleRings } from './rippleRings';

/** The rings reach past the area they belong to; the canvas is this much larger on every side. */
const BLEED = 140;

function colourWithAlpha(ctx: CanvasRenderingContext2D, colour: string, alpha: number): string {
  ctx.fillStyle = colour;
  const solid = ctx.fillStyle;
  // The canvas normalises a colour to "#rrggbb" (or rgba for translucent input).
  if (solid.startsWith('#')) {
    const n = parseInt(solid.slice(1), 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha / 255})`;
  }
  return solid;
}

export function WaterRipple({ color }: { color: string }) {
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let frame = 0;
    const start = performance.now();
    const paint = (now: number) => {
      const area = canvas.parentElement;
      const width = area?.clientWidth ?? 0;
      const height = area?.clientHeight ?? 0;
      const dpr = window.devicePixelRatio || 1;
      const cw = width + 2 * BLEED;
      const ch = height + 2 * BLEED;
      if (canvas.width !== Math.round(cw * dpr) || canvas.height !== Math.round(ch * dpr)) {
        canvas.width = Math.round(cw * dpr);
        canvas.height = Math.round(ch * dpr);
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, cw, ch);
      ctx.lineWidth = RIPPLE_STROKE;
      for (const ring of rippleRings(width, height, rippleProgress(now - start))) {
        ctx.strokeStyle = colourWithAlpha(ctx, color, ring.alpha);
        ctx.beginPath();
        ctx.arc(ring.cx + BLEED, ring.cy + BLEED, ring.radius, 0, Math.PI * 2);
        ctx.stroke();
      }
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [color]);

  return (
    <canvas
      ref={ref}
      aria-hidden="true"
      className="water-ripple"
      style={{
        position: 'absolute',
        left: -BLEED,
        top: -BLEED,
        width: `calc(100% + ${2 * BLEED}px)`,
        height: `calc(100% + ${2 * BLEED}px)`,
        pointerEvents: 'none',
      }}
    />
  );
}
