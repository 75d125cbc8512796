/*
 * Runs the language save and the food-library controller against an in-memory preference store and
 * the app's own route table. openLanguages rebuilds the shared preferences, registry and
 * navigator, and the tests then work on SettingState and BzFoodLibLogic directly instead of
 * rendering the wheels. Registry and locale outlive a test, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { getCurrentLocale, setCurrentLocale } from '../../../common/languages';
import { BZController } from '../../../platform/controller';
import { nav } from '../../../platform/nav';
import { PrefsStore, type PrefValue } from '../../../platform/prefs';
import { Get } from '../../../platform/registry';
import { arrayPages } from '../../../routes/arrayPages';
import { APP_START_TAG, BZAppStartLogic } from '../../../common/global/BZAppStartLogic';
import { BzFoodLibLogic } from './BzFoodLibLogic';
import { SettingState } from './SettingState';

// Each page's own module loads once, as in the app after the page was first opened.
nav.setRoutes(arrayPages);
// Has to follow setRoutes and finish before the first test: the tests call toNamed without
// awaiting it and look up the page's controller on the next line.
await nav.preload();

/**
 * Read before any save can switch the module-wide locale, so afterEach has the value to restore.
 */
const START_LOCALE = getCurrentLocale();

class HomeStub extends BZController {
  /**
   * Must equal the string SettingState passes to Get.maybeFind, otherwise homeLogic is undefined
   * and the reload is skipped silently.
   */
  static readonly typeKey = 'BZHomeRootPageLogic';
  refreashLanuage = vi.fn();
}

/** The start route with its controller, the languages page opened over it. */
function openLanguages(
  prefs: Record<string, PrefValue> = {},
  withHome = true,
): { start: BZAppStartLogic; home?: HomeStub } {
  BZGlobal.gPrefs = PrefsStore.memory(prefs);
  Get.reset();
  nav.setRoutes(arrayPages);
  nav.setObservers([]);
  let start!: BZAppStartLogic;
  // Comes after Get.reset, because create registers the tagged start controller and a later reset
  // would drop it. The caller gets that same instance through `start`.
  nav.init({
    name: '/',
    view: () => null,
    create: () => (start = Get.put(undefined, new BZAppStartLogic(), { tag: APP_START_TAG })),
  });
  const home = withHome ? Get.put(HomeStub, new HomeStub()) : undefined;
  void nav.toNamed('/languages');
  return { start, home };
}

afterEach(() => {
  Get.reset();
  setCurrentLocale(START_LOCALE);
});

describe('languages page', () => {
  // An empty store falls back to 0, and 42 lies outside the nine names (0 to 8), so it also gives
  // row 0.
  it.each([
    [{}, 0],
    [{ [PrefKeys.language]: 4 }, 4],
    [{ [PrefKeys.language]: 42 }, 0],
  ])('starts on the stored language %j at row %s', (prefs, row) => {
    openLanguages(prefs);
    expect(new SettingState().selectedIndex).toBe(row);
  });

  // Columns are the saved row, the expected locale and the expected food library. The store begins
  // with library 7, which is none of the expected results, so a save that left the library alone
  // would fail in each case.
  it.each([
    [4, 'de_DE', 3],
    [5, 'es_ES', 0],
    [6, 'pt_PT', 0],
    [7, 'ru_RU', 0],
    [1, 'zh_CN', 4],
    [8, 'ar_DZ', 8],
  ])('saving row %s switches to %s, stores it and replaces the food library by %s', (row, code, lib) => {
    const { start, home } = openLanguages({ [PrefKeys.foodLib]: 7 });
    const order: string[] = [];
    // The spy sits on the instance, so the real method is called through the prototype; calling
    // this.changeLanguage here would recurse. The same goes for nav.back below.
    vi.spyOn(start, 'changeLanguage').mockImplementation(function (this: BZAppStartLogic, i: number) {
      order.push(`language ${i}`);
      BZAppStartLogic.prototype.changeLanguage.call(this, i);
    });
    // Records the top route at the moment of the call: 'home /languages' shows that the meals
    // reload while the page is still open.
    home!.refreashLanuage.mockImplementation(() => order.push(`home ${nav.top?.name}`));
    const back = vi.spyOn(nav, 'back');
    back.mockImplementation(function (this: typeof nav, ...args) {
      order.push('back');
      return Object.getPrototypeOf(nav).back.apply(this, args) as boolean;
    });

    const state = new SettingState();
    state.selectedIndex = row;
    state.save();

    expect(order).toEqual([`language ${row}`, 'home /languages', 'back']);
    expect(nav.top?.name).toBe('/');
    expect(getCurrentLocale()).toBe(code);
    expect(BZGlobal.gPrefs.getInt(PrefKeys.language)).toBe(row);
    expect(BZGlobal.gPrefs.getString(PrefKeys.codeLanguage)).toBe(code);
    expect(BZGlobal.gPrefs.getInt(PrefKeys.foodLib)).toBe(lib);
  });

  it('saves without the home tab and without the start controller', () => {
    openLanguages({}, false);
    // With the tagged controller gone, the SettingState constructor falls back to a new
    // BZAppStartLogic, which still has to switch the locale and the library.
    Get.delete(undefined, { tag: APP_START_TAG, force: true });
    const state = new SettingState();
    state.selectedIndex = 3;
    expect(() => state.save()).not.toThrow();
    expect(getCurrentLocale()).toBe('it_IT');
    expect(BZGlobal.gPrefs.getInt(PrefKeys.foodLib)).toBe(5);
    expect(nav.top?.name).toBe('/');
  });
});

describe('food-library page', () => {
  beforeEach(() => openLanguages({ [PrefKeys.foodLib]: 6 }));

  it('starts on the stored library and stores every row turned to', () => {
    void nav.toNamed('/fooddlib');
    const logic = Get.find(BzFoodLibLogic);
    expect(logic.initIndex).toBe(6);
    // Each call overwrites the same key, so of 2, 3 and 8 only the last remains.
    for (const row of [2, 3, 8]) logic.onSelectChange(row);
    expect(BZGlobal.gPrefs.getInt(PrefKeys.foodLib)).toBe(8);
    nav.back();
    expect(Get.isRegistered(BzFoodLibLogic)).toBe(false);
  });
});
