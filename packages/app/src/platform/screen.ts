// Sizes on the 1170 x 2530 design canvas, scaled per axis to the app's frame. They are CSS lengths,
// so layout follows the screen without re-rendering; `px` gives numbers for drawing code.
export const DESIGN_WIDTH = 1170;
export const DESIGN_HEIGHT = 2530;

/** N w: N x frame width / 1170. */
export const w = (n: number): string => `calc(var(--app-w) * ${n / DESIGN_WIDTH})`;
/** N h: N x frame height / 2530. */
export const h = (n: number): string => `calc(var(--app-h) * ${n / DESIGN_HEIGHT})`;
/** A font size N sp scales like a width; the system's text scaling is not applied. */
export const sp = w;

function frameSize(): { width: number; height: number } {
  if (typeof document === 'undefined') return { width: 390, height: 844 };
  const root = document.getElementById('root');
  const r = root?.getBoundingClientRect();
  return { width: r?.width || window.innerWidth, height: r?.height || window.innerHeight };
}

export const px = {
  w: (n: number): number => (n * frameSize().width) / DESIGN_WIDTH,
  h: (n: number): number => (n * frameSize().height) / DESIGN_HEIGHT,
  sp: (n: number): number => (n * frameSize().width) / DESIGN_WIDTH,
};
