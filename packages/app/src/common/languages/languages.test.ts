/*
 * Pins the content of the built-in translation maps: which keys each locale holds and what shape
 * its texts have. A hand-kept list of 277 keys is the reference, and the expected key set of a
 * locale is that list minus the keys it lacks, so adding or dropping a key in a map fails here
 * until the list and the counts follow. The texts are then swept for blanks, placeholders, line
 * breaks and untranslated copies, beside a table of exact wordings. The static table is read
 * directly, so no locale has to be loaded first.
 */
import { describe, expect, it } from 'vitest';
import { BZLanguages } from './BZLanguages';

const keysOf = (locale: string): string[] => Object.keys(BZLanguages[locale]);
/**
 * Splits at every single blank, so a doubled or trailing blank in a list yields an empty word and
 * throws the group's count off.
 */
const words = (list: string): string[] => list.split(' ');

// Every key of the table by screen or topic, with the number each group holds.
const KEY_GROUPS: [group: string, count: number, keys: string][] = [
  ['ABOUT', 3, 'ABOUT_RATE ABOUT_RATE_SUB ABOUT_TITLE'],
  [
    'ADD',
    8,
    'ADD ADD_DIY_FOOD ADD_DIY_FOOD_TIP ADD_FOOD ADD_MENU_LABEL ADD_NEW_MEAL ADD_TO_MEAL ADD_TO_RECORD',
  ],
  ['AUTH', 3, 'AUTH_CODE_ERROR AUTH_CODE_GET AUTH_CODE_INCORRECT'],
  ['BIND', 3, 'BIND BIND_FAIL BIND_SUCCESS'],
  ['BLUETOOTH', 3, 'BLUETOOTH_SEND_SUCCESS BLUETOOTH_SEND_TIMEOUT BLUETOOTH_TIPS'],
  ['BMI', 4, 'BMI_NORMAL BMI_OBESE BMI_OVERWEIGHT BMI_UNDERWEIGHT'],
  ['BODY', 2, 'BODY_WEIGHT_RECOMMENDED BODY_WEIGHT_RECOMMENDED_INTAKE'],
  ['BUTTON', 6, 'BUTTON_CANCEL BUTTON_NEXT BUTTON_RESET BUTTON_SAVE BUTTON_SAVE_CHANGE BUTTON_TRY_CLICK'],
  ['COFFEE', 3, 'COFFEE COFFEE_DETAILS COFFEE_ZERO'],
  [
    'COMMON',
    24,
    'COMMON_APRIL COMMON_AUGUST COMMON_CARBS COMMON_DECEMBER COMMON_DELETE COMMON_DELETE_ICON COMMON_EDIT_ICON COMMON_FAT COMMON_FEBRUARY COMMON_JANUARY COMMON_JULY COMMON_JUNE COMMON_KCAL COMMON_LOAD_LIST_FAILED COMMON_LOAD_LIST_NO_DATA COMMON_LOAD_LIST_PULL COMMON_MARCH COMMON_MAY COMMON_NOT_NULL COMMON_NOVEMBER COMMON_OCTOBER COMMON_PROTEIN COMMON_SEPTEMBER COMMON_WEEK',
  ],
  ['CONFIRM', 4, 'CONFIRM CONFIRM_PASSWORD CONFIRM_PSW_ERROR CONFIRM_PSW_ERROR2'],
  ['DATA', 3, 'DATA_ANALYSIS DATA_PREVIEW DATA_PRIVACY'],
  [
    'DEVICE',
    18,
    'DEVICE_ADD DEVICE_BINDING DEVICE_BINDING_TIPS DEVICE_BINDING_TITLE DEVICE_BIND_DIALOG_CANCEL DEVICE_BIND_DIALOG_NO DEVICE_BIND_DIALOG_OK DEVICE_BIND_DIALOG_YES DEVICE_BIND_TIPS DEVICE_BUTTON_SEARCHING DEVICE_BUTTON_SEARCH_AGAIN DEVICE_NAME DEVICE_NOT_DETECTED DEVICE_OPEN_BLE_TIPS DEVICE_OPEN_GPS_TIPS DEVICE_PERMISSION_AGREE DEVICE_PERMISSION_TIPS DEVICE_SEARCH_AGAIN_TIPS',
  ],
  [
    'FEEDBACK',
    13,
    'FEEDBACK_BTN FEEDBACK_CONTENT FEEDBACK_ERROR_EMPTY FEEDBACK_ERROR_SELECT_TYPE FEEDBACK_FINISH FEEDBACK_PROBLEM_TYPE FEEDBACK_SPT FEEDBACK_TIP FEEDBACK_TYPE_1 FEEDBACK_TYPE_2 FEEDBACK_TYPE_3 FEEDBACK_TYPE_4 FEEDBACK_TYPE_5',
  ],
  [
    'FOOD_ADD',
    33,
    'FOOD_ADD_CAFFEINE FOOD_ADD_CALCIUM FOOD_ADD_CALORIES FOOD_ADD_CARBOHYDRATES FOOD_ADD_CHOLESTEROL FOOD_ADD_FIBER FOOD_ADD_FM FOOD_ADD_FOODNAME FOOD_ADD_FP FOOD_ADD_FS FOOD_ADD_FT FOOD_ADD_IRON FOOD_ADD_MAGNESIUM FOOD_ADD_PHOSPHORUS FOOD_ADD_POTASSIUM FOOD_ADD_PROTEIN FOOD_ADD_SODIUM FOOD_ADD_SUGAR FOOD_ADD_TFAT FOOD_ADD_TO FOOD_ADD_VA FOOD_ADD_VB1 FOOD_ADD_VB12 FOOD_ADD_VB2 FOOD_ADD_VB3 FOOD_ADD_VB6 FOOD_ADD_VB9 FOOD_ADD_VC FOOD_ADD_VD FOOD_ADD_VE FOOD_ADD_VK FOOD_ADD_WATER FOOD_ADD_ZINC',
  ],
  [
    'FOOD_CATEGORY',
    4,
    'FOOD_CATEGORY_COLLECT FOOD_CATEGORY_CUSTOM FOOD_CATEGORY_MEAL FOOD_CATEGORY_RECENTLY',
  ],
  [
    'FOOD_LIB',
    8,
    'FOOD_LIB_CA FOOD_LIB_CN FOOD_LIB_DM FOOD_LIB_FR FOOD_LIB_IT FOOD_LIB_SD FOOD_LIB_UK FOOD_LIB_US',
  ],
  [
    'FOOD, other',
    6,
    'FOOD_Add_TITLE FOOD_INFO FOOD_LIST_TITLE FOOD_NUTRIENTS FOOD_SEARCH_TIPS FOOD_SEARCH_TITLE',
  ],
  ['GOAL', 2, 'GOAL_WEIGHT_GAIN GOAL_WEIGHT_LESS'],
  ['HOME', 4, 'HOME HOME_ADD_Menu HOME_DEFAULT_TITLE HOME_TITLE'],
  ['LANGUAGES', 3, 'LANGUAGES_EN LANGUAGES_TITLE LANGUAGES_ZH'],
  [
    'LOGIN',
    10,
    'LOGIN_EMAIL_ERROR LOGIN_FORGOT_PSW LOGIN_GUEST LOGIN_INCORRECT LOGIN_I_KNOW LOGIN_PHONE_ERROR LOGIN_PSD_ERROR LOGIN_REGISTERED LOGIN_SIGN_IN LOGIN_SWITCH_TIPS',
  ],
  ['MEAL', 2, 'MEAL_INTAKE MEAL_RECORD'],
  ['MENU', 4, 'MENU_BREAKFAST MENU_DINNER MENU_LUNCH MENU_SNACK'],
  [
    'MY_PLAN',
    10,
    'MY_PLAN_BTN_NEW_PLAN MY_PLAN_KCAL_CAL MY_PLAN_KCAL_UNIT MY_PLAN_LABEL_BW MY_PLAN_LABEL_BWP MY_PLAN_LABEL_CAL MY_PLAN_LABEL_MG MY_PLAN_LABEL_NG MY_PLAN_LABEL_PT MY_PLAN_TITLE',
  ],
  [
    'MY_TARGET',
    6,
    'MY_TARGET_IW MY_TARGET_IW_LABEL MY_TARGET_KW MY_TARGET_KW_LABEL MY_TARGET_LW MY_TARGET_LW_LABEL',
  ],
  ['NOT', 2, 'NOT_AGREE NOT_BINDING'],
  ['NUTRI', 5, 'NUTRI_CU NUTRI_DF NUTRI_HP NUTRI_LC NUTRI_LF'],
  ['SAVE', 2, 'SAVE_MEAL SAVE_TO_MEAL'],
  [
    'SETTING',
    11,
    'SETTING SETTING_APPLE SETTING_FEEDBACK SETTING_FITBIT SETTING_FOODLIB SETTING_LANGUAGES SETTING_MY_DEVICE SETTING_MY_PLAN SETTING_SOFTINFO SETTING_THEME SETTING_TITLE',
  ],
  ['SEX', 2, 'SEX_FEMALE SEX_MALE'],
  ['SUBMIT', 2, 'SUBMIT_FAILED SUBMIT_SUCCESS'],
  [
    'USER',
    24,
    'USER_ACTIVITY_LEVEL USER_ACTIVITY_MODE1 USER_ACTIVITY_MODE2 USER_ACTIVITY_MODE3 USER_ACTIVITY_MODE4 USER_ACTIVITY_MODE5 USER_AGREEMENT USER_BODY_WEIGHT USER_CM USER_DATE USER_EXIST USER_GENDER USER_HEIGHT USER_IMAGE_Album USER_IMAGE_CAMERA USER_INCH USER_KG USER_LB USER_NAME_HIT USER_NOT_EXIT USER_PROFILE USER_SAVE USER_SIGN_OUT USER_UPDATE',
  ],
  [
    'Others',
    40,
    'ACCEPTABLE_INTAKE AGREE AGREEMENT AUTHCODE BLE_TURN_ON CALORIES_ANALYSIS CANCEL_FAVORITE CHECK_ACCOUNT CLICK_ADD_FOOD CODE_SEND_SUCC CURRENT_INTAKE DAILY_AVERAGE DAY DETAILS_OTHERS EDIT_MEAL_NAME EMAIL Exit FITBIT_TIP INPUT_HIT INVALID_WEIGHT MILK MONTH NETWORK_ERROR NUTRIENT_ANALYSIS PASSWORD PHONE RECORD REGISTRATION_SUCCESS REGIST_BIND_IPS REPORT SEARCH_RESULT SELECT_FOOD TARGET_INTAKE TOKEN_EXPIRE TOTAL_CAL TREND_CHART WEEK WEIGHT YEAR lb:oz',
  ],
];

/**
 * The 25 keys that the Italian, Spanish, Portuguese, French, German, Russian and Arabic maps lack.
 * English holds 23 of them and serves as fallback there; BIND_FAIL and LOGIN_PHONE_ERROR are
 * missing in English too, so outside Chinese they show as bare keys. The blank at the end of each
 * joined piece matters: without it the last key of one piece and the first of the next would fuse
 * into one word.
 */
const LACKED_BY_OTHERS = words(
  'ACCEPTABLE_INTAKE ADD ADD_DIY_FOOD ADD_DIY_FOOD_TIP ADD_NEW_MEAL ADD_TO_MEAL ADD_TO_RECORD BIND BIND_FAIL ' +
    'CANCEL_FAVORITE CLICK_ADD_FOOD CURRENT_INTAKE DATA_ANALYSIS DATA_PREVIEW FOOD_CATEGORY_COLLECT FOOD_NUTRIENTS ' +
    'HOME_TITLE LOGIN_PHONE_ERROR MEAL_RECORD NOT_BINDING PHONE SEARCH_RESULT TARGET_INTAKE TOTAL_CAL TREND_CHART',
);
/**
 * These six maps must hold exactly the same 251 keys: 277 less "lb:oz" less the 25 above.
 */
const EUROPEAN_AND_RUSSIAN = ['it_IT', 'es_ES', 'pt_PT', 'fr_FR', 'de_DE', 'ru_RU'];
const NOT_ENGLISH = ['zh_CN', ...EUROPEAN_AND_RUSSIAN, 'ar_DZ'];
/**
 * The reference for every key set below; keys stay in group order and duplicates are kept, so that
 * the distinct count can reveal them.
 */
const ALL_KEYS = KEY_GROUPS.flatMap(([, , keys]) => words(keys));
/**
 * Copies before sorting, so the shared lists are not reordered, and takes a Set as well as an
 * array. Both sides of a comparison go through it, which makes the order of keys within a map
 * irrelevant.
 */
const sorted = (keys: Iterable<string>): string[] => [...keys].sort();
/**
 * A name in `gone` that the list does not hold is ignored without a failure.
 */
const without = (keys: string[], ...gone: string[]): string[] => keys.filter((k) => !gone.includes(k));

describe('key sets', () => {
  it('holds the nine locales in their order', () => {
    // The array comparison checks the order as well as the names. `LOCALES` in the index module is
    // written out separately in this same order, so a new locale has to be added in both places.
    expect(Object.keys(BZLanguages)).toEqual([
      'en_US',
      'zh_CN',
      'it_IT',
      'es_ES',
      'pt_PT',
      'fr_FR',
      'de_DE',
      'ru_RU',
      'ar_DZ',
    ]);
  });

  // The counts follow from the 277 keys: English lacks three (274), Chinese only "lb:oz" (276),
  // the European and Russian maps 26 (251), and Arabic the same but for "lb:oz", which it holds
  // (252).
  it.each([
    ['en_US', 274],
    ['zh_CN', 276],
    ['it_IT', 251],
    ['es_ES', 251],
    ['pt_PT', 251],
    ['fr_FR', 251],
    ['de_DE', 251],
    ['ru_RU', 251],
    ['ar_DZ', 252],
  ])('%s has %i keys', (locale, count) => {
    expect(keysOf(locale)).toHaveLength(count);
  });

  it('lists 277 distinct keys in groups of the stated sizes', () => {
    // The group name is passed as the message, so a wrong count tells which group to look at.
    for (const [group, count, keys] of KEY_GROUPS) expect(words(keys), group).toHaveLength(count);
    // The stated group sizes add up to 277, so a key listed in two groups makes the distinct count
    // fall short even when every group has its stated size.
    expect(new Set(ALL_KEYS).size).toBe(277);
  });

  it('spreads the keys over the locales as stated', () => {
    // The union over all locales must equal the list in both directions: a misspelt key in a
    // single map shows up as an extra one, and a listed key that no map holds as a missing one.
    const union = new Set(Object.values(BZLanguages).flatMap((map) => Object.keys(map)));
    expect(sorted(union)).toEqual(sorted(ALL_KEYS));
    expect(sorted(keysOf('zh_CN'))).toEqual(sorted(without(ALL_KEYS, 'lb:oz')));
    expect(sorted(keysOf('en_US'))).toEqual(
      sorted(without(ALL_KEYS, 'lb:oz', 'BIND_FAIL', 'LOGIN_PHONE_ERROR')),
    );
    // Arabic is compared with this same set plus "lb:oz", so a key newly translated for Europe
    // must be added to Arabic as well, and taken out of `LACKED_BY_OTHERS`.
    const european = sorted(without(ALL_KEYS, 'lb:oz', ...LACKED_BY_OTHERS));
    for (const locale of EUROPEAN_AND_RUSSIAN) expect(sorted(keysOf(locale)), locale).toEqual(european);
    expect(sorted(keysOf('ar_DZ'))).toEqual(sorted([...european, 'lb:oz']));
  });
});

describe('texts', () => {
  // One flat list of locale, key and text, built while the tests are collected; the sweeps below
  // use locale and key as the failure message.
  const everyText = Object.entries(BZLanguages).flatMap(([locale, map]) =>
    Object.entries(map).map(([key, text]) => ({ locale, key, text })),
  );

  it('has no empty or blank text and no placeholder', () => {
    for (const { locale, key, text } of everyText) {
      expect(text.trim(), `${locale} ${key}`).not.toBe('');
      expect(text, `${locale} ${key}`).not.toMatch(/%\d*\$?[sd@]|\{\w*\}|\$\{|@\w+/);
    }
  });

  // Exact wordings where a small edit is easily missed: leading and trailing blanks, a full-width
  // question mark, curly beside straight quotes, line breaks. The test name prints the text as
  // JSON, so that those characters stay visible.
  it.each([
    ['en_US', 'USER_LB', '1b'],
    ['zh_CN', 'USER_LB', 'lb'],
    ['en_US', 'NUTRI_LC', 'Low carbon'],
    ['en_US', 'NUTRI_HP', 'High protein '],
    ['en_US', 'ABOUT_TITLE', 'Regarding'],
    ['en_US', 'FOOD_ADD_FS', 'Saturated fat '],
    ['en_US', 'FOOD_ADD_CHOLESTEROL', 'Cholesterol '],
    ['en_US', 'FOOD_ADD_CARBOHYDRATES', 'Carbohydrate '],
    ['en_US', 'BMI_UNDERWEIGHT', 'Under weight '],
    ['en_US', 'ADD_DIY_FOOD_TIP', "Didn't find the right food？\nYou can  add DIY food."],
    ['en_US', 'AGREE', 'I’ve read and agree '],
    ['en_US', 'CHECK_ACCOUNT', ' Registered'],
    ['en_US', 'HOME_TITLE', 'Brimzel smart scale'],
    ['zh_CN', 'HOME_TITLE', '岚铄智能厨房秤'],
    ['zh_CN', 'BIND_FAIL', '该设备已绑定'],
    ['zh_CN', 'LOGIN_PHONE_ERROR', '请输入正确的手机号码'],
    ['zh_CN', 'FOOD_ADD_VB12', '维生素 B12'],
    ['en_US', 'FITBIT_TIP', 'Connect to Fitbit. “Vestafor” will automatically synchronize data to Fitbit'],
    [
      'en_US',
      'NOT_AGREE',
      'You have not checked first\n"I\'ve read and agreed to the User Agreement and Privacy Policy"',
    ],
    ['ar_DZ', 'lb:oz', 'oz:lb'],
  ])('%s %s reads %j', (locale, key, text) => {
    // Compared without trimming, so tidying the blanks of a text in the map fails here.
    expect(BZLanguages[locale][key]).toBe(text);
  });

  it('keeps the blank that a joined text needs in every locale', () => {
    for (const map of Object.values(BZLanguages)) {
      // Without the multiline flag `$` matches only at the very end of the text, so a line break
      // after the blank fails too.
      expect(map.AGREE).toMatch(/ $/);
      expect(map.CHECK_ACCOUNT).toMatch(/^ /);
    }
  });

  it('keeps the line breaks of the English text and the product name in every locale', () => {
    const en = BZLanguages.en_US;
    // Splitting gives one part more than there are breaks: "a\nb" makes two parts, hence one
    // break.
    const breaks = (text: string): number => text.split('\n').length - 1;
    for (const { locale, key, text } of everyText) {
      // BIND_FAIL, LOGIN_PHONE_ERROR and "lb:oz" have no English text to be measured against.
      if (en[key] === undefined) continue;
      expect(breaks(text), `${locale} ${key}`).toBe(breaks(en[key]));
      // Checked in one direction only: a text must carry the name where the English one does, with
      // the same letter case, while a translation that adds it elsewhere passes.
      if (en[key].includes('Vestafor')) expect(text, `${locale} ${key}`).toContain('Vestafor');
    }
  });

  it('translates sentences instead of copying the English', () => {
    const en = BZLanguages.en_US;
    for (const locale of NOT_ENGLISH) {
      for (const [key, text] of Object.entries(BZLanguages[locale])) {
        // Only English texts of 17 characters or more count, since short words and units can
        // rightly be alike in two languages. "High protein " has 13 characters and is skipped.
        if (en[key] !== undefined && en[key].length > 16) expect(text, `${locale} ${key}`).not.toBe(en[key]);
      }
    }
  });
});
