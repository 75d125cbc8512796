/*
 * Checks how the model entities turn JSON maps into typed objects and back. Tests build entities
 * through fromJson or a constructor, then look at the fields or at the map from toJson. One block
 * compares the key order of the registered classes with a table; the others pin defaults,
 * conversions, nested lists and the cached user. The tests share the store in BZGlobal.gPrefs,
 * which is replaced before each one so that no stored user carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../common/BZGlobal';
import { CommonFun } from '../common/CommonFun';
import { PrefsStore } from '../platform/prefs';
import { jsonRegistry, type JsonEntityClass } from '../generated/json/json_convert_content';
import type { JsonEntity } from '../generated/json/base/json_fields';
import { BZCommonResListEntity, BZNetworkErrorEntity } from './commonRes';
import {
  BzDieFoodListEntity,
  BzDieFoodListFoodList,
  BzDieFoodListRecordVoList,
  BzHistoryDailyEntity,
  HomeDietTypeEntity,
} from './diet';
import { BZFoodSearchEntity, BzCustomFoodEntity, BzFoodDetailsEntity, BzFoodEntity } from './food';
import { BZMyPlanEntity, BZSubmitPlanEntity } from './plan';
import { BzMyDevicesEntity, FeedbackReq, PhoneLoginResEntity, RegistReqEntity, UserVo } from './user';
import { UserVoCache } from './userCache';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BZGlobal.gPrefs = PrefsStore.memory();
});
// Puts console.log back. BZGlobal.gPrefs isn't a mock, so it is beforeEach that resets it.
afterEach(() => vi.restoreAllMocks());

/**
 * These 33 names are in the order toJson writes them. The list also serves as the full key list of
 * BZMyPlanRecommendValue, so moving a name here changes an expected result.
 */
const NUTRIENTS =
  'caffeine calcium calorie carbohydrates cholesterol fatMonounsaturated fatPolyunsaturated fatSaturated fatTotal fatTrans fiber iron magnesium phosphorus potassium protein sodium sugar vitaminA vitaminAIU vitaminB1 vitaminB12 vitaminB2 vitaminB3 vitaminB6 vitaminB9 vitaminC vitaminD vitaminDIU vitaminE vitaminK water zinc'.split(
    ' ',
  );
/**
 * 33 nutrients and 7 further keys make 40. The default sort compares character codes, so "code"
 * lands between "cholesterol" and "fatMonounsaturated". The spread makes a new array, so sorting
 * leaves NUTRIENTS untouched.
 */
const CUSTOM = [
  ...NUTRIENTS,
  'code',
  'foodName',
  'isDelete',
  'language',
  'measureUnit',
  'remark',
  'weight',
].sort();

/** The keys that toJson writes, in order, for each registered type. */
const KEY_ORDER: Record<string, string[]> = {
  BZCommonResListEntity: ['count', 'list'],
  BZNetworkErrorEntity: ['errorCode', 'errorMessage'],
  BzMyDevicesEntity: ['deviceId', 'name', 'description', 'pin', 'connectionType'],
  BzCustomFoodEntity: CUSTOM,
  BzDieFoodListEntity: ['uuid', 'userId', 'dietTypeId', 'recordVoList', 'foodList'],
  BzDieFoodListRecordVoList: ['title', 'list'],
  BzDieFoodListRecordVoListList: ['subTitle', 'value', 'recom', 'unit', 'trans'],
  BzDieFoodListFoodList: ['uuid', 'code', 'foodName', 'weight', 'calorie', 'trans'],
  BZDieMealListEntity: ['uuid', 'mealName', 'weight', 'calorie'],
  BZDietRecordEntity: ['uuid', 'userId', 'dietTypeId', 'foodList'],
  BzFoodDetailsEntity: ['code', 'eleList', 'foodName', 'measureUnit', 'uuid', 'weight', 'isFavorite'],
  BzFoodDetailsEleList: ['list', 'title'],
  BzFoodDetailsEleListList: ['subTitle', 'unit', 'value', 'trans'],
  BzFoodEntity: [
    'code',
    'foodName',
    'weight',
    'calorie',
    'fatTotal',
    'protein',
    'carbohydrates',
    'weightUnit',
    'calorieUnit',
    'isFavorite',
  ],
  BZFoodSearchEntity: ['language', 'name', 'pageNumber', 'pageSize'],
  BzFuzzySearchEntity: ['code', 'foodName'],
  BzCalendarEntity: ['data'],
  BzHistoryAvgEntity: ['calorieAvg', 'carbsAvg', 'endDate', 'fatAvg', 'proteinAvg', 'sodiumAvg', 'staDate'],
  BzHistoryDailyEntity: ['calorie', 'carbs', 'fat', 'protein', 'date', 'sodium', 'caloriePCT'],
  HomeDietTypeEntity: [
    'dietTypeId',
    'dietTypeName',
    'recommendCalorie',
    'calorie',
    'fat',
    'protein',
    'carbs',
    'caloriePCT',
    'recommendProtein',
    'recommendCarbs',
    'recommendFat',
  ],
  PhoneLoginResEntity: ['isNew', 'token', 'userId'],
  BZMyPlanEntity: [
    '_id',
    'endTime',
    'fitnessType',
    'nutritionalGoalVo',
    'recommendValue',
    'remark',
    'staTime',
    'userId',
    'uuid',
    'week',
    'weight',
    'weightGoal',
  ],
  BZMyPlanNutritionalGoalVo: ['carbsPCT', 'fatPCT', 'proteinPCT', 'type'],
  BZMyPlanRecommendValue: NUTRIENTS,
  BZSubmitPlanEntity: [
    'age',
    'sex',
    'height',
    'weight',
    'weightGoal',
    'fitnessType',
    'language',
    'activity',
    'type',
    'carbsPCT',
    'fatPCT',
    'proteinPCT',
    'week',
    'calorie',
    'isEdit',
  ],
  BZWeightRecommendEntity: ['weightMax', 'weightMin'],
  ThirdLoginReqEntity: ['birthday', 'imageUrl', 'loginType', 'name', 'sex', 'thirdId'],
  UserVo: [
    'userId',
    'loginName',
    'password',
    'name',
    'sex',
    'birthday',
    'age',
    'email',
    'phone',
    'height',
    'heightSymbol',
    'weight',
    'weightSymbol',
    'imageName',
    'activity',
    'createTime',
    'updateTime',
    'valid',
  ],
};

/**
 * Takes a loose record so that tests can pass values of the wrong type, while the result keeps the
 * entity's own type.
 */
const build = <T>(cls: JsonEntityClass<T>, json: Record<string, unknown>): T => cls.fromJson(json);
/**
 * Object.keys lists such text keys in insertion order, so this shows the order in which toJson
 * wrote them.
 */
const keys = (e: unknown): string[] => Object.keys((e as JsonEntity).toJson());

// Key names are compared as arrays because toEqual on two objects ignores the order of their keys.
describe('key order', () => {
  // Runs one test per registered class. A newly registered class needs its own KEY_ORDER row, or
  // the expected value is undefined and its test fails.
  it.each(jsonRegistry.map((c) => [c.typeKey, c] as const))('%s', (name, cls) => {
    // An empty map must still give the full key list: unset fields are written, not left out.
    expect(keys(cls.fromJson({}))).toEqual(KEY_ORDER[name]);
    // Keys given in reverse come back in the entity's own order.
    const reversed = Object.fromEntries([...KEY_ORDER[name]].reverse().map((k) => [k, null]));
    // Every value is null here, so this also shows that null input doesn't make fromJson throw.
    // The row was copied before reverse(), which works in place and would otherwise turn the table
    // itself around.
    expect(keys(cls.fromJson(reversed))).toEqual(KEY_ORDER[name]);
  });

  it('request entities write their keys in request order', () => {
    expect(new FeedbackReq({ content: 'x', typeId: 1, typeName: 'y' }).toJson()).toEqual({
      content: 'x',
      imageList: null,
      typeId: 1,
      typeName: 'y',
    });
    // The toEqual above can't see order, so the keys are compared again as an array, this time on
    // an entity with nothing set.
    expect(Object.keys(new FeedbackReq().toJson())).toEqual(['content', 'imageList', 'typeId', 'typeName']);
    // The arguments come as code, password, email and leave as email, password, code: the class
    // decides the order, not the caller.
    expect(Object.keys(new RegistReqEntity({ code: 'c', password: 'p', email: 'e' }).toJson())).toEqual([
      'email',
      'password',
      'code',
    ]);
  });
});

describe('defaults and conversion of fields', () => {
  it('a user without numbers has 0 in each; reals truncate into integers; flags read 1 and true', () => {
    // 72.5 goes into an integer field and loses its fraction, giving 72. The flag arrives as the
    // text "1" and becomes true.
    const u = build(UserVo, { userId: 'u', height: 72.5, valid: '1' });
    expect(u).toMatchObject({
      sex: 0,
      age: 0,
      height: 72,
      weight: 0,
      activity: 0,
      valid: true,
      name: undefined,
    });
    // Numbers that were never given are written as 0, not null, unlike the body data of a plan
    // request.
    expect(u.toJson()).toMatchObject({ sex: 0, age: 0, height: 72, weight: 0, activity: 0 });
    expect(build(UserVo, { valid: true }).valid).toBe(true);
    for (const v of ['0', 'yes', 0]) expect(build(UserVo, { valid: v }).valid).toBe(false);
  });

  it('login answer without token, devices with a text connection type', () => {
    // A missing token stays undefined instead of getting a default, so a caller can tell that none
    // came.
    expect(build(PhoneLoginResEntity, { userId: 'u' }).token).toBeUndefined();
    expect(build(BzMyDevicesEntity, { connectionType: '1' }).connectionType).toBe(1);
  });

  it('foods: whole reals into integers, a missing unit stays unset', () => {
    const f = build(BzFoodEntity, { code: 'c', weight: 100.0, isFavorite: '1', calorie: 52 });
    expect(f).toMatchObject({ code: 'c', weight: 100, isFavorite: 1, calorie: 52, weightUnit: undefined });
  });

  it('the search query starts with the current language, no name, page 0 of 15', () => {
    const s = build(BZFoodSearchEntity, {});
    // The expected language comes from the same call that the field initializer uses, so the test
    // holds in whichever language is current.
    expect(s.toJson()).toEqual({
      language: CommonFun.getCurrentLanCode(),
      name: null,
      pageNumber: 0,
      pageSize: 15,
    });
  });

  it('details: a group without "list" has none, the others are read', () => {
    const d = build(BzFoodDetailsEntity, {
      eleList: [{ title: 'a' }, { title: 'b', list: [{ subTitle: 'Protein', value: '1.5' }] }],
    });
    // The JSON key "list" is read into the field xList. Callers must allow for undefined here,
    // since a group without the key doesn't get an empty array.
    expect(d.eleList?.[0].xList).toBeUndefined();
    expect(d.eleList?.[1].xList?.[0]).toMatchObject({ subTitle: 'Protein', value: 1.5 });
  });

  it('a custom food comes back with its forty keys, weight as a real', () => {
    // Each key gets its own index as value, so two swapped fields would show up: "caffeine" is 0,
    // "calcium" 1, "code" 5.
    const all = Object.fromEntries(CUSTOM.map((k, i) => [k, i]));
    const c = build(BzCustomFoodEntity, all);
    expect(Object.keys(c.toJson())).toEqual(CUSTOM);
    // The five text fields turn their number into text, so "code" comes back as "5". The others,
    // "isDelete" included, stay numbers.
    expect(c.toJson()).toEqual(
      Object.fromEntries(
        CUSTOM.map((k, i) => [
          k,
          ['code', 'foodName', 'language', 'measureUnit', 'remark'].includes(k) ? String(i) : i,
        ]),
      ),
    );
  });

  it('a meal of the day: recommended defaults of 1000, eaten kcal an integer, "foodList" read not written', () => {
    expect(build(HomeDietTypeEntity, {})).toMatchObject({
      recommendProtein: 1000,
      recommendCarbs: 1000,
      recommendFat: 1000,
      foodList: [],
    });
    const m = build(HomeDietTypeEntity, {
      calorie: 99.9,
      fat: 12,
      protein: '12.5',
      foodList: [{ uuid: 'r' }],
    });
    // The calorie field is an integer, so 99.9 is cut to 99, not rounded to 100. Protein is a real
    // and keeps the fraction of the text "12.5".
    expect(m).toMatchObject({ calorie: 99, fat: 12, protein: 12.5 });
    expect(m.foodList).toHaveLength(1);
    // A copy made through toJson and fromJson therefore loses the foods of the meal.
    expect(m.toJson()).not.toHaveProperty('foodList');
    expect(build(HomeDietTypeEntity, { calorie: '99' }).calorie).toBe(99);
  });

  it('records: a null food line empties the foods only; defaults of lines and nutrients', () => {
    const r = build(BzDieFoodListEntity, {
      recordVoList: [{ title: 't', list: [{ subTitle: 'Calorie', value: 3 }] }],
      foodList: [{ uuid: 'a' }, null],
    });
    // One null entry discards the whole list, the valid line "a" included. The record groups are
    // read separately and keep their content.
    expect(r.foodList).toEqual([]);
    expect(r.recordVoList[0].xList?.[0]).toMatchObject({ value: 3, recom: 0 });
    expect(build(BzDieFoodListRecordVoList, { title: 't' }).xList).toBeUndefined();
    const line = build(BzDieFoodListFoodList, { uuid: 'a' });
    expect(line.code).toBe('');
    expect(line.toJson().code).toBe('');
    // Sodium is a text field in this entity, so the number 1.5 arrives as "1.5".
    expect(build(BzHistoryDailyEntity, { sodium: 1.5 }).sodium).toBe('1.5');
  });

  it('a plan request: defaults, flag texts and a faithful copy by JSON', () => {
    const p = build(BZSubmitPlanEntity, {});
    // The five body fields have no default and are written as null; the rest carry the initial
    // values of the class. The three shares add up to the whole: 0.5 + 0.3 + 0.2.
    expect(p.toJson()).toEqual({
      age: null,
      sex: null,
      height: null,
      weight: null,
      weightGoal: null,
      fitnessType: 1,
      language: 'CN',
      activity: 1,
      type: 1,
      carbsPCT: 0.5,
      fatPCT: 0.3,
      proteinPCT: 0.2,
      week: 6,
      calorie: 0,
      isEdit: false,
    });
    expect(build(BZSubmitPlanEntity, { isEdit: '1' }).isEdit).toBe(true);
    expect(build(BZSubmitPlanEntity, { isEdit: '0' }).isEdit).toBe(false);
    // Assigning onto a real instance keeps its toJson method and leaves the fields not named here,
    // such as fatPCT and week, at their defaults.
    const full = Object.assign(new BZSubmitPlanEntity(), {
      age: 41,
      sex: 1,
      height: 181,
      weight: 88.5,
      weightGoal: 80,
      type: 5,
      carbsPCT: 0.45,
      isEdit: true,
    });
    // Pages copy a plan this way, so a field absent from the jsonFields table would silently fall
    // back to its default in the copy.
    expect(BZSubmitPlanEntity.fromJson(full.toJson())).toEqual(full);
  });

  it('a plan answer: defaults, the clock texts and nested maps', () => {
    const before = Date.now();
    const p = build(BZMyPlanEntity, { recommendValue: { calorie: 1800 } });
    expect(p).toMatchObject({
      id: '',
      remark: '',
      userId: '',
      uuid: '',
      fitnessType: 1,
      week: 6,
      weight: 68,
      weightGoal: 68,
    });
    // The answer had no goal map, yet the field holds a default object, so nested values can be
    // read without a check.
    expect(p.nutritionalGoalVo).toMatchObject({ carbsPCT: 0.5, fatPCT: 0.3, proteinPCT: 0.2, type: 1 });
    // A partial map fills only what it names: calorie becomes 1800 and the other amounts stay 0.
    expect(p.recommendValue).toMatchObject({ calorie: 1800, water: 0, zinc: 0 });
    expect(p.staTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // With "T" in place of the space, the text parses as local time, which matches how
    // planClockText writes it. The comparison allows one second of slack.
    expect(new Date(p.staTime.replace(' ', 'T')).getTime()).toBeGreaterThanOrEqual(before - 1000);
    const json = p.toJson();
    expect(Object.keys(json.nutritionalGoalVo as object)).toHaveLength(4);
    expect(Object.keys(json.recommendValue as object)).toHaveLength(33);
    // A value that isn't a map leaves the default goal in place instead of throwing.
    expect(build(BZMyPlanEntity, { nutritionalGoalVo: 'x' }).nutritionalGoalVo.type).toBe(1);
  });

  it('the paged list keeps its raw items; the report reads its two keys', () => {
    const l = build(BZCommonResListEntity, { count: '3', list: [{ a: 1 }] });
    expect(l).toMatchObject({ count: 3, xList: [{ a: 1 }] });
    // A "list" that isn't an array gives an empty one, so callers can loop over it directly.
    expect(build(BZCommonResListEntity, { list: 'x' }).xList).toEqual([]);
    expect(build(BZNetworkErrorEntity, { errorCode: -1 }).toJson()).toEqual({
      errorCode: -1,
      errorMessage: null,
    });
  });
});

describe('the cached user', () => {
  it('is stored without "password" and read back', async () => {
    const u = build(UserVo, { userId: 'u1', password: 'DIGEST', name: 'A', weight: 61.5 });
    // Saving is asynchronous and must finish before the store is read below.
    await UserVoCache.save(u);
    const stored = BZGlobal.gPrefs.getString('sp_user_info') ?? '';
    // Checked twice: the secret's value must not occur anywhere in the raw text, and the parsed
    // object must not have the key either.
    expect(stored).not.toContain('DIGEST');
    expect(JSON.parse(stored)).not.toHaveProperty('password');
    const back = UserVoCache.read();
    expect(back).toMatchObject({ userId: 'u1', name: 'A', weight: 61.5, password: undefined });
    // Swaps in a store whose entry can't be parsed. The null result shows that read() looks at the
    // current store on this call and turns broken text into "no user" instead of throwing.
    BZGlobal.gPrefs = PrefsStore.memory({ sp_user_info: 'not json' });
    expect(UserVoCache.read()).toBeNull();
  });
});
