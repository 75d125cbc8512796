// The theme colour and the fifteen colours the user can choose from. Colours are CSS colour texts so
// that views use them directly; `argbToCss` turns a 32-bit ARGB number into one.
import { appPrefs } from './appPrefs';
import { PrefKeys } from './PrefKeys';

const hex2 = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

/** 0xAARRGGBB as CSS: "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

const THEME_ARGB = [
  0xff5b779b, 0xff197094, 0xff185b9d, 0xff6f87bd, 0xff61a9ce, 0xff28b8bd, 0xff41cd8b, 0xff6d7278, 0xfffab3c3,
  0xff89dc65, 0xfffda726, 0xfff54a73, 0xff2f2f88, 0xff9a529b, 0xffed5b45,
] as const;
const THEMES = THEME_ARGB.map(argbToCss);

export class BZColors {
  /** The current theme colour; views read it each time they are built. */
  static baseColor: string = argbToCss(0xfffda726);

  static readonly baseColor1 = THEMES[0];
  static readonly baseColor2 = THEMES[1];
  static readonly baseColor3 = THEMES[2];
  static readonly baseColor4 = THEMES[3];
  static readonly baseColor5 = THEMES[4];
  static readonly baseColor6 = THEMES[5];
  static readonly baseColor7 = THEMES[6];
  static readonly baseColor8 = THEMES[7];
  static readonly baseColor9 = THEMES[8];
  static readonly baseColor10 = THEMES[9];
  static readonly baseColor11 = THEMES[10];
  static readonly baseColor12 = THEMES[11];
  static readonly baseColor13 = THEMES[12];
  static readonly baseColor14 = THEMES[13];
  static readonly baseColor15 = THEMES[14];

  /** The selectable colours in index order (index 1 first). */
  static readonly themeColors: readonly string[] = THEMES;

  /**
   * 0 keeps the current colour, 1 to 15 choose one; anything else (an absent index included) resets the
   * stored choice to 0 and keeps the current colour.
   */
  static getThemeColor(index: number | null | undefined): string {
    if (index === 0) return BZColors.baseColor;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 1 && index <= THEMES.length) {
      return THEMES[index - 1];
    }
    void appPrefs.store.setInt(PrefKeys.theme, 0);
    return BZColors.baseColor;
  }
}
