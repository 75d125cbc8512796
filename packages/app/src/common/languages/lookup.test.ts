/*
 * Checks lookup and locale switching with every map loaded up front, so that a switch takes effect
 * at once and the tests need not wait. It covers which map a locale text leads to, what stands in
 * for a lacking key, how locale texts are normalised, and how listeners are told. The current
 * locale and the listeners are shared by the whole module, so tests that change them put them
 * back. Only the last group imports a fresh copy, because the starting locale is fixed on import.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BZLanguages } from './BZLanguages';
import {
  COMPLETE_LOCALES,
  LOCALES,
  loadAllLocales,
  getCurrentLocale,
  isRtl,
  languageOf,
  normalizeLocale,
  onLocaleChange,
  setCurrentLocale,
  tr,
  translate,
} from './index';

/**
 * The rows of `it.each` are built before `beforeAll` runs, so the expected texts come from the
 * static table and not from the loaded maps.
 */
const { en_US, zh_CN, de_DE, pt_PT, ar_DZ, it_IT } = BZLanguages;

beforeAll(() => loadAllLocales());

describe('translate', () => {
  it.each([
    ['full locale', 'zh_CN', 'COMMON_KCAL', zh_CN.COMMON_KCAL],
    ['full locale, hyphenated', 'de-DE', 'COMMON_KCAL', de_DE.COMMON_KCAL],
    ['language of another country', 'de_AT', 'COMMON_KCAL', de_DE.COMMON_KCAL],
    ['language of another country', 'en_GB', 'COMMON_KCAL', en_US.COMMON_KCAL],
    ['language of another country', 'zh_TW', 'HOME_TITLE', zh_CN.HOME_TITLE],
    ['language of another country', 'pt_BR', 'MENU_BREAKFAST', pt_PT.MENU_BREAKFAST],
    ['language of another country', 'ar_EG', 'COMMON_KCAL', ar_DZ.COMMON_KCAL],
    ['script and country', 'zh-Hant-TW', 'SETTING', zh_CN.SETTING],
    ['language alone', 'de', 'COMMON_KCAL', de_DE.COMMON_KCAL],
    ['odd letter case', 'DE_at', 'COMMON_KCAL', de_DE.COMMON_KCAL],
  ])('%s: %s %s', (_case, locale, key, text) => {
    // Fails on a row whose expected text is undefined, that is one naming a key its map lacks,
    // before the lookup is blamed.
    expect(text).toBeTruthy();
    expect(translate(key, locale)).toBe(text);
  });

  // The member names at the end need the own-property check in `translate`: plain indexing would
  // find "constructor" on the object's prototype and return a function instead of a text.
  it.each([
    ['a key the locale lacks takes English', 'it_IT', 'ADD_TO_RECORD', 'Add to record'],
    ['a key the locale lacks takes English', 'ar_EG', 'HOME_TITLE', 'Brimzel smart scale'],
    ['a language outside the nine reads English', 'nl_NL', 'COMMON_KCAL', 'Calorie'],
    ['a language outside the nine reads English', 'ja_JA', 'BUTTON_SAVE', 'Save'],
    ['no locale reads English', '', 'BUTTON_SAVE', 'Save'],
    ['a key English lacks shows as itself', 'en_US', 'BIND_FAIL', 'BIND_FAIL'],
    ['a key English lacks shows as itself', 'de_DE', 'LOGIN_PHONE_ERROR', 'LOGIN_PHONE_ERROR'],
    ['only Chinese has it', 'zh_CN', 'BIND_FAIL', '该设备已绑定'],
    ['only Arabic reverses the unit label', 'ar_DZ', 'lb:oz', 'oz:lb'],
    ['only Arabic reverses the unit label', 'zh_CN', 'lb:oz', 'lb:oz'],
    ['only Arabic reverses the unit label', 'en_US', 'lb:oz', 'lb:oz'],
    ['a text that is no key comes back', 'zh_CN', '确认绑定', '确认绑定'],
    ['a text that is no key comes back', 'fr_FR', 'g', 'g'],
    ['object members are no keys', 'en_US', 'constructor', 'constructor'],
    ['object members are no keys', 'it_IT', '__proto__', '__proto__'],
  ])('%s: %s %s', (_case, locale, key, text) => {
    expect(translate(key, locale)).toBe(text);
  });

  it('gives a locale its own text before English for every key it holds', () => {
    // "it_CH" has no map of its own and reaches Italian through its language part.
    for (const [key, text] of Object.entries(it_IT)) expect(translate(key, 'it_CH')).toBe(text);
  });
});

describe('locale texts', () => {
  // The country part is put in upper case only when it has two letters: in "zh_Hant_TW" the
  // four-letter "Hant" stays as written.
  it.each([
    ['de-AT', 'de_AT', 'de'],
    [' en_us ', 'en_US', 'en'],
    ['zh_Hant_TW', 'zh_Hant_TW', 'zh'],
    ['en_US', 'en_US', 'en'],
    ['ar', 'ar', 'ar'],
  ])('%j is %s of language %s', (text, normalized, language) => {
    expect(normalizeLocale(text)).toBe(normalized);
    expect(languageOf(text)).toBe(language);
  });

  it.each([
    ['ar_DZ', true],
    ['ar-EG', true],
    ['ar', true],
    ['en_US', false],
    ['fr_FR', false],
  ])('%s runs right to left: %s', (locale, rtl) => {
    expect(isRtl(locale)).toBe(rtl);
  });
});

describe('complete locales', () => {
  // A complete locale is loaded without English; one that lacks an English key would show that key bare.
  it('are exactly the locales that hold every English key', () => {
    for (const locale of LOCALES) {
      // Only missing English keys count; the two keys that Chinese has beyond English do not
      // matter.
      const lacked = Object.keys(en_US).filter((key) => !Object.hasOwn(BZLanguages[locale], key));
      // Works in both directions: a listed locale that lacks a key fails, and so does an unlisted
      // one that has become complete. The message names the lacking keys.
      expect(COMPLETE_LOCALES.includes(locale), `${locale} lacks ${lacked.join(' ')}`).toBe(
        lacked.length === 0,
      );
    }
    // The loop above visits table locales only and would not notice a listed name outside the
    // table.
    expect(COMPLETE_LOCALES.every((locale) => (LOCALES as readonly string[]).includes(locale))).toBe(true);
  });
});

describe('current locale', () => {
  afterEach(() => {
    // The next test must start from English; a switch to the locale already set would tell no
    // listener.
    setCurrentLocale('en_US');
  });

  it('looks texts up in the locale that was set', () => {
    setCurrentLocale('de-AT');
    expect(getCurrentLocale()).toBe('de_AT');
    expect(tr('BUTTON_SAVE')).toBe(de_DE.BUTTON_SAVE);
    expect(tr('ADD_TO_RECORD')).toBe('Add to record');
    expect(isRtl()).toBe(false);
    setCurrentLocale('ar_DZ');
    expect(tr('lb:oz')).toBe('oz:lb');
    expect(isRtl()).toBe(true);
  });

  it('tells each listener once per change until it unsubscribes', () => {
    const seen: string[] = [];
    const first = vi.fn(() => seen.push(tr('BUTTON_SAVE')));
    const second = vi.fn();
    const stopFirst = onLocaleChange(first);
    const stopSecond = onLocaleChange(second);

    setCurrentLocale('zh_CN');
    // Normalises to the locale already set, so it is no change and the count stays at one.
    setCurrentLocale('zh-CN');
    expect(first).toHaveBeenCalledTimes(1);
    // The listener reads its text during the call, which proves that the shown locale moves before
    // the listeners are told.
    expect(seen).toEqual([zh_CN.BUTTON_SAVE]);

    stopFirst();
    setCurrentLocale('fr_FR');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    stopSecond();
  });

  it('keeps telling the other listeners when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    const stops = [
      onLocaleChange(() => {
        // Registered first and therefore called first, so the second listener is reached only if
        // the error is caught per listener.
        throw new Error('broken view');
      }),
      onLocaleChange(after),
    ];
    setCurrentLocale('ru_RU');
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    // Must come before `afterEach` switches back to English, which would call the throwing
    // listener again.
    stops.forEach((stop) => stop());
    error.mockRestore();
  });
});

describe('initial locale', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it.each([
    [{ language: 'pt-BR' }, 'pt_BR'],
    [{ language: '' }, 'en_US'],
    [undefined, 'en_US'],
  ])('platform %j starts in %s', async (platform, locale) => {
    // The platform is read once, while the module is evaluated, so the stub and the reset both
    // have to precede the import.
    vi.stubGlobal('navigator', platform);
    vi.resetModules();
    const fresh = await import('./index');
    expect(fresh.getCurrentLocale()).toBe(locale);
  });
});
