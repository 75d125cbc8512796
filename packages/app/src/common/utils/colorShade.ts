// Shades of a CSS hex colour ("#RRGGBB" or "#RRGGBBAA"), as the charts colour their bars from the theme.

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const hex2 = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

function parse(color: string): Rgba {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color.trim());
  if (!m) return { r: 0, g: 0, b: 0, a: 255 };
  const [r, g, b] = [m[1], m[2], m[3]].map((x) => parseInt(x, 16));
  return { r, g, b, a: m[4] === undefined ? 255 : parseInt(m[4], 16) };
}

/** "#RRGGBB" when opaque, else "#RRGGBBAA". */
function css({ r, g, b, a }: Rgba): string {
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 255 ? rgb : `${rgb}${hex2(a)}`;
}

const clamp = (n: number): number => Math.min(255, Math.max(0, Math.round(n)));

/** The colour with its alpha replaced by `alpha` (0 to 255); red, green and blue stay. */
export function withAlpha(color: string, alpha: number): string {
  return css({ ...parse(color), a: clamp(alpha) });
}

/** Red, green and blue times 0.7, each rounded; the alpha stays. */
export function darker(color: string): string {
  const c = parse(color);
  return css({ r: clamp(c.r * 0.7), g: clamp(c.g * 0.7), b: clamp(c.b * 0.7), a: c.a });
}

/** Each of red, green and blue a tenth of the way to 255 (rounded); the alpha stays. */
export function lighter(color: string): string {
  const c = parse(color);
  const up = (n: number) => clamp(n + Math.round((255 - n) * 0.1));
  return css({ r: up(c.r), g: up(c.g), b: up(c.b), a: c.a });
}
