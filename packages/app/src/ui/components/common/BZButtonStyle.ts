import { BZColors } from '../../../common/BZColors';

/** The two looks of `BZButton`: dark for the main action, light for the secondary one of a pair. */
export class BZButtonStyle {
  static readonly dark = new BZButtonStyle('dark');
  static readonly light = new BZButtonStyle('light');

  private constructor(readonly name: 'dark' | 'light') {}

  /** Read when the button is built, so a theme change shows on the next build. */
  get background(): string {
    return this.name === 'dark' ? BZColors.baseColor : '#B3B3B3';
  }

  toString(): string {
    return `BZButtonStyle.${this.name}`;
  }
}
