/*
 * Checks how the index module loads its maps on demand and which texts it shows in the meantime.
 * The module keeps loaded maps, current locale and listeners in module-level variables, so most
 * tests import a fresh copy through `freshStart`, switch or load a locale, and then look at the
 * texts and the listener calls. The static table supplies expected texts without loading anything
 * into the module under test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BZLanguages } from './BZLanguages';

afterEach(() => {
  vi.resetModules();
});

/** The module as a fresh start finds it: no map loaded yet. */
async function freshStart() {
  // Without the reset the import would return the cached copy, along with the maps an earlier test
  // loaded.
  vi.resetModules();
  return import('./index');
}

it('a chosen language reads English until its map is in, then tells the views', async () => {
  // Imported without a reset, so the test starts from what the module already holds: "Fat" below
  // needs the English map to be in, as `tr` would otherwise give the bare key.
  const lang = await import('./index');
  const changed = vi.fn();
  lang.onLocaleChange(changed);
  lang.setCurrentLocale('de_AT');
  expect(lang.tr('COMMON_FAT')).toBe('Fat');
  expect(changed).toHaveBeenCalledTimes(1);
  await lang.loadLocale('de_AT');
  // The switch happens in a callback of the load that `setCurrentLocale` started itself, which
  // need not have run when this second load resolves.
  await vi.waitFor(() => expect(lang.tr('COMMON_FAT')).toBe('Fett'));
  expect(changed).toHaveBeenCalledTimes(2);
});

// "zh-TW" reads the complete Chinese map and needs no English; "nl_NL" has no map of its own and
// so loads English alone.
it.each([
  ['zh_CN', false],
  ['zh-TW', false],
  ['en_GB', true],
  ['de_AT', true],
  ['ar_DZ', true],
  ['nl_NL', true],
])('loading %s loads English beside it: %s', async (locale, withEnglish) => {
  const lang = await freshStart();
  // A lookup for "en_US" reads the English map only, so getting the key back proves that this map
  // is not in.
  expect(lang.translate('BUTTON_SAVE', 'en_US')).toBe('BUTTON_SAVE');
  await lang.loadLocale(locale);
  expect(lang.translate('BUTTON_SAVE', 'en_US')).toBe(withEnglish ? 'Save' : 'BUTTON_SAVE');
});

it('a language that lacks keys has their English texts once it is loaded', async () => {
  const lang = await freshStart();
  await lang.loadLocale('it_IT');
  expect(lang.translate('ADD_TO_RECORD', 'it_IT')).toBe('Add to record');
  expect(lang.translate('COMMON_FAT', 'it_IT')).toBe(BZLanguages.it_IT.COMMON_FAT);
});

it('a switch keeps the old language on screen until the new one is in, never bare keys', async () => {
  const lang = await freshStart();
  lang.setCurrentLocale('zh_CN');
  await lang.loadLocale('zh_CN');
  const shown: string[] = [];
  // Subscribed once Chinese is loaded, so that only the switch to German is recorded.
  lang.onLocaleChange(() => shown.push(`${lang.getTextsLocale()} ${lang.tr('BUTTON_SAVE')}`));

  lang.setCurrentLocale('de_DE');
  expect(lang.getCurrentLocale()).toBe('de_DE');
  // Nothing is awaited since the switch, so the German map cannot have arrived yet.
  expect(lang.getTextsLocale()).toBe('zh_CN');
  expect(lang.tr('BUTTON_SAVE')).toBe(BZLanguages.zh_CN.BUTTON_SAVE);
  expect(lang.isRtl()).toBe(false);

  await vi.waitFor(() => expect(lang.getTextsLocale()).toBe('de_DE'));
  expect(lang.tr('BUTTON_SAVE')).toBe(BZLanguages.de_DE.BUTTON_SAVE);
  expect(lang.tr('ADD_TO_RECORD')).toBe('Add to record');
  // Exactly two calls: one for the new locale, one for its texts. The arrival of the German and
  // English maps adds none, because the Chinese on screen reads neither.
  expect(shown).toEqual([`zh_CN ${BZLanguages.zh_CN.BUTTON_SAVE}`, `de_DE ${BZLanguages.de_DE.BUTTON_SAVE}`]);
});

it('a switch whose map fails to load still switches, to the English texts', async () => {
  // A map that cannot be fetched (the app updated under an open page, say).
  vi.doMock('./locales/fr_FR.ts', () => {
    throw new Error('offline');
  });
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const lang = await freshStart();
    // English has to be in beforehand, as it is what French falls back to.
    await lang.loadLocale('en_US');
    lang.setCurrentLocale('en_US');
    lang.setCurrentLocale('fr_FR');
    await vi.waitFor(() => expect(lang.getTextsLocale()).toBe('fr_FR'));
    expect(lang.tr('BUTTON_SAVE')).toBe('Save');
    expect(error).toHaveBeenCalled();
  } finally {
    // Undone even when an expectation fails, or later imports of the French map would still throw.
    vi.doUnmock('./locales/fr_FR.ts');
    error.mockRestore();
  }
});
