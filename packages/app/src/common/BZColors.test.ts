/*
 * Pins down the theme colour rules: which index gives which colour, when the stored index is
 * reset, and how ARGB numbers become CSS text. The current colour and the preference store are
 * shared static state, so both are set afresh before each theme test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefsStore } from '../platform/prefs';
import { argbToCss, BZColors } from './BZColors';
import { BZGlobal } from './BZGlobal';
import { PrefKeys } from './PrefKeys';

const INITIAL = '#FDA726';
/**
 * Written out as literals and not taken from BZColors, so a changed or reordered colour there
 * fails here.
 */
const TABLE: [number, string][] = [
  [1, '#5B779B'],
  [2, '#197094'],
  [3, '#185B9D'],
  [4, '#6F87BD'],
  [5, '#61A9CE'],
  [6, '#28B8BD'],
  [7, '#41CD8B'],
  [8, '#6D7278'],
  [9, '#FAB3C3'],
  [10, '#89DC65'],
  [11, '#FDA726'],
  [12, '#F54A73'],
  [13, '#2F2F88'],
  [14, '#9A529B'],
  [15, '#ED5B45'],
];

describe('BZColors.getThemeColor', () => {
  // The stored index starts at 7, neither 0 nor the default, so an unwanted reset would be
  // noticed.
  beforeEach(() => {
    BZColors.baseColor = INITIAL;
    BZGlobal.gPrefs = PrefsStore.memory({ [PrefKeys.theme]: 7 });
  });

  it.each(TABLE)('index %i gives its colour and leaves the stored index alone', (index, colour) => {
    expect(BZColors.getThemeColor(index)).toBe(colour);
    expect(BZGlobal.gPrefs.getInt(PrefKeys.theme)).toBe(7);
  });

  it('0 gives the current colour, also after a theme change', () => {
    expect(BZColors.getThemeColor(0)).toBe(INITIAL);
    BZColors.baseColor = BZColors.getThemeColor(3);
    expect(BZColors.getThemeColor(0)).toBe('#185B9D');
    expect(BZGlobal.gPrefs.getInt(PrefKeys.theme)).toBe(7);
  });

  // 2.5 lies within the range but is no integer, and 16 is one past the last colour.
  it.each([undefined, null, -1, 16, 2.5, Number.NaN])(
    '%s resets the stored index to 0 and keeps the colour',
    (index) => {
      // A colour other than the initial one shows that the current colour is kept, not the default
      // restored.
      BZColors.baseColor = BZColors.baseColor5;
      expect(BZColors.getThemeColor(index)).toBe('#61A9CE');
      expect(BZGlobal.gPrefs.getInt(PrefKeys.theme)).toBe(0);
    },
  );

  it('start-up with no stored index writes 0 and keeps the initial colour; 11 and 0 agree', () => {
    BZGlobal.gPrefs = PrefsStore.memory();
    BZGlobal.initTheme(BZGlobal.gPrefs.getInt(PrefKeys.theme));
    expect(BZColors.baseColor).toBe(INITIAL);
    expect(BZGlobal.gPrefs.getInt(PrefKeys.theme)).toBe(0);
    expect(BZColors.getThemeColor(11)).toBe(BZColors.getThemeColor(0));
  });

  it('the constants follow the index order', () => {
    expect([...BZColors.themeColors]).toEqual(TABLE.map(([, c]) => c));
    expect(BZColors.baseColor3).toBe('#185B9D');
  });
});

describe('argbToCss', () => {
  // Alpha ff is dropped, while 80 moves to the end: 0x80ffffff gives #FFFFFF80. The last row
  // checks that each channel keeps its leading zeros.
  it.each([
    [0xfffda726, '#FDA726'],
    [0x80ffffff, '#FFFFFF80'],
    [0x00000000, '#00000000'],
    [0xff000001, '#000001'],
  ])('%d -> %s', (argb, css) => expect(argbToCss(argb)).toBe(css));
});
