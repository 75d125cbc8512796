// The shared text styles, as CSS style objects sized on the design canvas.
import type { CSSProperties } from 'react';
import { sp, w } from '../platform/screen';

/**
 * Readonly matches the freeze in `style`: each reader of a field gets the same object, so a page
 * that needs a variant spreads it into a new object instead of changing it.
 */
export type TextStyle = Readonly<Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'color'>>;

const NORMAL = 400;
const MEDIUM = 500;
const BOLD = 700;
const WHITE = '#FFFFFF';

/**
 * Turns a design size into a finished style: `scale` converts the number to a CSS length, `sp`
 * unless the caller passes another. Since `scale` comes after `color`, a call that changes it has
 * to fill the colour position too, as `textStyle33` does.
 */
function style(
  size: number,
  fontWeight: number,
  color?: string,
  scale: (n: number) => string = sp,
): TextStyle {
  // Without a colour the key is left out rather than set to undefined, so spreading the style over
  // another one keeps that one's colour.
  return Object.freeze(
    color === undefined
      ? { fontSize: scale(size), fontWeight }
      : { fontSize: scale(size), fontWeight, color },
  );
}

class _TestStyles {
  readonly textStyle1 = style(50, NORMAL, WHITE);
  readonly textStyle2 = style(44, BOLD, '#333333');
  readonly textStyle3 = style(44, MEDIUM, WHITE);
  readonly textStyle4 = style(44, NORMAL, '#333333');
  /**
   * The last two hex digits are the alpha: 80 is 128 of 255, about half-opaque white.
   */
  readonly textStyle5 = style(44, NORMAL, '#666666');
  /**
   * No colour is given, so the text inherits one unless the page sets it.
   */
  readonly textStyle6 = style(44, NORMAL, '#999999');
  readonly textStyle7 = style(50, NORMAL, '#666666');
  readonly textStyle8 = style(50, NORMAL, '#333333');
  readonly textStyle9 = style(50, BOLD, '#333333');
  readonly textStyle10 = style(50, NORMAL, '#999999');
  readonly textStyle11 = style(50, BOLD, '#666666');
  readonly textStyle12 = style(50, BOLD, '#999999');
  readonly textStyle13 = style(50, MEDIUM, '#333333');
  readonly textStyle14 = style(50, BOLD, '#333333');
  readonly textStyle15 = style(50, MEDIUM, '#333333');
  readonly textStyle16 = style(50, BOLD, WHITE);
  readonly textStyle17 = style(50, NORMAL, WHITE);
  readonly textStyle18 = style(50, BOLD, '#A65600');
  readonly textStyle19 = style(50, NORMAL, '#A65600');
  readonly textStyle20 = style(62, NORMAL, '#333333');
  readonly textStyle21 = style(37, NORMAL, '#666666');
  readonly textStyle22 = style(37, NORMAL, '#999999');
  readonly textStyle23 = style(37, NORMAL, '#333333');
  readonly textStyle24 = style(56, BOLD, WHITE);
  readonly textStyle25 = style(62, BOLD, '#333333');
  readonly textStyle26 = style(74, BOLD, '#A65600');
  readonly textStyle27 = style(70, NORMAL, WHITE);
  readonly textStyle28 = style(86, NORMAL, WHITE);
  readonly textStyle29 = style(120, NORMAL, WHITE);
  readonly textStyle30 = style(80, NORMAL, '#333333');
  readonly textStyle31 = style(57, NORMAL, '#FFFFFF80');
  readonly textStyle32 = style(57, NORMAL);
  readonly textStyle33 = style(64, NORMAL, '#808080', w);
  readonly textStyle34 = style(64, NORMAL, '#666666');
  readonly textStyle35 = style(36, NORMAL, '#7AADE8');
  readonly textStyle36 = style(58, NORMAL, '#B3B3B3');
  readonly textStyle37 = style(36, NORMAL, '#808080');
}

class _Colors {
  readonly transparent = 'rgba(0, 0, 0, 0)';
}

let textStyles: _TestStyles | undefined;
let colors: _Colors | undefined;

export class BaseStyle {
  /**
   * Built at the first read and kept, so the lengths `sp` and `w` returned then stay in these
   * objects.
   */
  static get textStyles(): _TestStyles {
    return (textStyles ??= new _TestStyles());
  }

  static get colors(): _Colors {
    return (colors ??= new _Colors());
  }
}
