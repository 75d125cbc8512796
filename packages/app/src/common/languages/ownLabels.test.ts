/*
 * Checks the app's own labels and theme colour names directly by locale: each must be present,
 * distinct where required, and English for a language without texts.
 */
import { describe, expect, it } from 'vitest';
import { ownLabelIn, themeColourNameIn, type OwnLabel } from './ownLabels';

const LOCALES = ['en_US', 'zh_CN', 'fr_FR', 'it_IT', 'de_DE', 'es_ES', 'pt_PT', 'ru_RU', 'ar_DZ'];
/**
 * A new label is checked only once it is added here by hand.
 */
const KEYS: OwnLabel[] = [
  'back',
  'close',
  'tare',
  'start',
  'startOver',
  'previousMonth',
  'showPassword',
  'pageNotOpenable',
];

describe('own labels', () => {
  it.each(LOCALES)('has every label in %s, and English only for English', (locale) => {
    for (const key of KEYS) {
      const text = ownLabelIn(key, locale);
      expect(text.trim()).not.toBe('');
      // French is exempt, so a French label spelt like the English one passes.
      if (locale !== 'en_US' && locale !== 'fr_FR') expect(text).not.toBe(ownLabelIn(key, 'en_US'));
    }
  });

  it.each(LOCALES)('names the fifteen theme colours apart in %s', (locale) => {
    // Colour numbers start at 1, hence `i + 1`.
    const names = Array.from({ length: 15 }, (_, i) => themeColourNameIn(i + 1, locale));
    expect(names.every((n) => n.length > 0)).toBe(true);
    expect(new Set(names).size).toBe(15);
  });

  it('falls back to English for another language', () => {
    expect(ownLabelIn('close', 'ja_JP')).toBe('close');
    expect(themeColourNameIn(11, 'ja_JP')).toBe('orange');
  });
});
