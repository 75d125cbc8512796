/*
 * Tests the logic behind the app's frame without drawing it: which page comes first, what start-up
 * stores, how locale and language are derived, when analytics begins, and what a tab switch
 * triggers. Most results are read back from the preferences in BZGlobal.gPrefs, which a test fills
 * before it creates the logic under test. That store and the Get registry are renewed before each
 * test, and stubbed globals are removed. TrackUtil is a singleton outside this reset, so its test
 * sets the starting state itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../src/platform/registry';
import { PrefsStore, MemoryPrefsBackend } from '../src/platform/prefs';
import { BZGlobal } from '../src/common/BZGlobal';
import { CommonFun } from '../src/common/CommonFun';
import { BZAppStartLogic } from '../src/common/global/BZAppStartLogic';
import { parseStoredUser } from '../src/ui/pages/app_start/storedUser';
import { BottomTabBarLogic } from '../src/common/tabs/BottomTabBarLogic';
import { AppRootLogic } from '../src/ui/pages/app_root/AppRootLogic';
import { TAB_LOGIC } from '../src/common/tabs/tabContracts';
import { TrackUtil } from '../src/common/utils/TrackUtil';

/**
 * Replaces the whole navigator global with an object that has just a language; the next beforeEach
 * takes the stub away again.
 */
function withPlatformLocale(lang: string) {
  vi.stubGlobal('navigator', { language: lang });
}

beforeEach(() => {
  Get.reset();
  vi.unstubAllGlobals();
  BZGlobal.gPrefs = PrefsStore.memory();
});

const completeUser = JSON.stringify({
  name: 'Ann',
  birthday: '1990-01-01',
  height: 170,
  weight: 60.0,
  activity: 2,
});

describe('start page choice', () => {
  // Each row gives a title, the stored preferences and the page expected. Without both a token and
  // a user that parses, the answer is login. An empty token still counts, so the choice depends on
  // the key being present and not on its text. A user that parses but lacks profile data leads to
  // userCompletion.
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, 'login'],
    ['token without user', { sp_token: 't' }, 'login'],
    ['user without token', { sp_user_info: completeUser }, 'login'],
    ['empty token counts as present', { sp_token: '', sp_user_info: completeUser }, 'tabs'],
    ['user that is not JSON', { sp_token: 't', sp_user_info: '{oops' }, 'login'],
    [
      'incomplete profile',
      { sp_token: 't', sp_user_info: JSON.stringify({ name: 'Ann', weight: 0 }) },
      'userCompletion',
    ],
    ['complete profile', { sp_token: 't', sp_user_info: completeUser }, 'tabs'],
  ])('%s', (_t, stored, page) => {
    BZGlobal.gPrefs = PrefsStore.memory(stored);
    expect(BZAppStartLogic.choosePage(parseStoredUser).page).toBe(page);
  });
});

describe('start-up', () => {
  it('first start stores food library 4 and survives a failing store', async () => {
    await BZGlobal.init({ openBackend: async () => new MemoryPrefsBackend(), startScaleHub: () => {} });
    expect(BZGlobal.gPrefs.getInt('sp_key_food_lib')).toBe(4);
    const hub = vi.fn();
    // Opening the storage throws here, yet init must not reject: the scale hub is still started
    // and the preferences can still be read.
    await BZGlobal.init({
      openBackend: async () => {
        throw new Error('no storage');
      },
      startScaleHub: hub,
    });
    expect(hub).toHaveBeenCalled();
    expect(BZGlobal.gPrefs.getInt('sp_key_food_lib')).toBe(4);
  });

  it('keeps values of every kind across a reopen', async () => {
    const backend = new MemoryPrefsBackend();
    const first = await PrefsStore.open(backend);
    await first.setInt('sp_language', 4);
    await first.setBool('sp_is_show_private', true);
    await first.setString('sp_token', '42');
    await first.setDouble('w', 70.0);
    // A second store over the same backend shows that the values reached the backend and were not
    // merely held by the first store.
    const second = await PrefsStore.open(backend);
    expect([
      second.getInt('sp_language'),
      second.getBool('sp_is_show_private'),
      second.getString('sp_token'),
    ]).toEqual([4, true, '42']);
    // The stored text '42' is not converted: reading it as an int gives undefined.
    expect(second.getInt('sp_token')).toBeUndefined();
  });
});

describe('locale and language', () => {
  // The three results can differ. A stored index beats the platform: de-AT with index 9 gives the
  // locale ja_JA, but the net code en_US. With nothing stored, de-AT keeps its region in the
  // locale, is saved as de_DE for the net, and getCurrentLanCode still answers en_US.
  it.each<[string, number | undefined, string, string, string]>([
    // platform, stored index, locale, stored net code, getCurrentLanCode
    ['de-AT', undefined, 'de_AT', 'de_DE', 'en_US'],
    ['de-AT', 9, 'ja_JA', 'en_US', 'en_US'],
    ['zh-TW', undefined, 'zh_TW', 'zh_CN', 'zh_CN'],
    ['en-US', 4, 'de_DE', 'de_DE', 'de_DE'],
    ['fr-FR', 11, 'fr_FR', 'fr_FR', 'en_US'],
  ])('platform %s, stored %s', async (platform, stored, locale, net, lan) => {
    withPlatformLocale(platform);
    BZGlobal.gPrefs = PrefsStore.memory(stored === undefined ? {} : { sp_language: stored });
    const root = new AppRootLogic();
    root.onInit();
    expect(root.state.locale.value).toBe(locale);
    // Awaited because the code is written to the preferences, which the next line reads.
    await root.setNetLanguageCode();
    expect(BZGlobal.gPrefs.getString('sp_code_language')).toBe(net);
    expect(CommonFun.getCurrentLanCode()).toBe(lan);
  });

  it('zh keeps the default font family, others get YuGoth', () => {
    const root = new AppRootLogic();
    expect(root.getDefaultTheme('zh_TW').fontFamily).toBe('PingFang SC');
    expect(root.getDefaultTheme('de_DE').fontFamily).toBe('YuGoth');
  });

  it('starts analytics only after consent', () => {
    const t = TrackUtil.instance;
    // The singleton keeps its state between tests, so the flag is cleared by hand to make the
    // check independent of test order.
    t.initialised = false;
    new AppRootLogic().onInit();
    expect(t.initialised).toBe(false);
    BZGlobal.gPrefs = PrefsStore.memory({ sp_is_show_private: true });
    new AppRootLogic().onInit();
    expect(t.initialised).toBe(true);
    expect(t.config?.channel).toBe('unKnow');
  });

  // The columns are the index passed in, then the language index, net code and food library
  // expected in the store. The library is not simply the index: 4 stores library 3, 5 stores 0 and
  // 8 stores 8. For 9 and -1 nothing at all is written.
  it.each<[number, number | undefined, string | undefined, number | undefined]>([
    [4, 4, 'de_DE', 3],
    [5, 5, 'es_ES', 0],
    [8, 8, 'ar_DZ', 8],
    [9, undefined, undefined, undefined],
    [-1, undefined, undefined, undefined],
  ])('changeLanguage(%s)', (index, lang, code, lib) => {
    new BZAppStartLogic().changeLanguage(index);
    expect(BZGlobal.gPrefs.getInt('sp_language')).toBe(lang);
    expect(BZGlobal.gPrefs.getString('sp_code_language')).toBe(code);
    expect(BZGlobal.gPrefs.getInt('sp_key_food_lib')).toBe(lib);
  });
});

describe('tab switch', () => {
  // Registers plain objects under the tab keys, with just the methods a switch calls on them. A
  // new BottomTabBarLogic starts on index 0, the home tab.
  function tabs() {
    const home = { state: { refreshThreeNurTitle: vi.fn() } };
    const record = {
      state: { resetParamData: vi.fn() },
      getDayDietType: vi.fn(),
      changeCurrentSelectNurType: vi.fn(),
    };
    const setting = { getUserInfoByService: vi.fn() };
    Get.put(TAB_LOGIC.home, home);
    Get.put(TAB_LOGIC.record, record);
    Get.put(TAB_LOGIC.setting, setting);
    return { home, record, setting, logic: new BottomTabBarLogic() };
  }

  it('tapping the shown tab does nothing', () => {
    const { logic, home } = tabs();
    logic.changeBottomBarIndex(0);
    expect(home.state.refreshThreeNurTitle).not.toHaveBeenCalled();
  });

  it('the record tab loads the given day, or today', () => {
    const { logic, record } = tabs();
    logic.changeBottomBarIndex(1, '2024-03-01 14:05:09');
    expect(record.getDayDietType).toHaveBeenCalledWith('2024-03-01 14:05:09');
    expect(record.state.resetParamData).toHaveBeenCalled();
    expect(record.changeCurrentSelectNurType).toHaveBeenCalled();
    // Leaves the record tab first, because choosing the tab already shown does nothing and the
    // second load would never happen.
    logic.changeBottomBarIndex(0);
    logic.changeBottomBarIndex(1);
    // Without a given day the current time is passed; checking just its shape keeps the test
    // independent of the clock.
    expect(record.getDayDietType.mock.calls[1][0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('settings reload the user; a missing controller keeps the index', () => {
    const { logic, setting } = tabs();
    logic.changeBottomBarIndex(2);
    expect(setting.getUserInfoByService).toHaveBeenCalled();
    expect(logic.state.index).toBe(2);
    // With the home controller gone, the switch to tab 0 fails and the index must stay at 2.
    Get.delete(TAB_LOGIC.home, { force: true });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    logic.changeBottomBarIndex(0);
    expect(logic.state.index).toBe(2);
  });
});
