/*
 * Pins the converter and the body encoder to fixed inputs with exact expected results. A spy set
 * before each test collects console lines in a shared array, so the tests can check what a
 * conversion prints as well as what it returns. The groups go from single values to lists, then to
 * whole answers built through the registry, and end with the JSON text of values. The tests do not
 * depend on each other's order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZCommonResEntity, BZCommonResListEntity } from '../../models/commonRes';
import { BzFoodEntity } from '../../models/food';
import { UserVo } from '../../models/user';
import { encodeJson, JsonReal } from './base/json_encode';
import { jsonConvert, jsonRegistry, listOf, type JsonTypeRef } from './json_convert_content';

let printed: string[];
beforeEach(() => {
  // A fresh array for each test; lines left from an earlier one would break the rows that expect
  // no output.
  printed = [];
  // Replaces the real output and joins the arguments with blanks, so a test can compare a whole
  // line as one string.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    printed.push(a.map(String).join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('asT and convert', () => {
  const rows: [JsonTypeRef, unknown, unknown, boolean][] = [
    // type, value, result, prints a console line
    ['int', 12.7, 12, false],
    ['int', -2.7, -2, false],
    ['int', '12', 12, false],
    ['int', '1e3', 1000, false],
    ['int', ' 0x1F ', 31, false],
    ['int', 'abc', null, false],
    ['int', true, null, false],
    ['int', 1e300, 1e300, false],
    ['double', 5, 5, false],
    ['double', '12.5', 12.5, false],
    ['double', '.5e1', 5, false],
    ['double', 'abc', null, true],
    ['double', '', null, true],
    ['String', 5, '5', false],
    ['String', { a: 1, b: [true] }, '{"a":1,"b":[true]}', false],
    ['bool', true, true, false],
    ['bool', false, false, false],
    ['bool', 0, false, false],
    ['bool', 1, true, false],
    ['bool', '1', true, false],
    ['bool', 'true', true, false],
    ['bool', 'TRUE', false, false],
    ['bool', 'yes', false, false],
    ['dynamic', { x: 1 }, { x: 1 }, false],
    [UserVo, 'text', null, true],
    [UserVo, [1], null, true],
  ];
  it.each(rows)('%s of %j gives %j', (type, value, result, prints) => {
    expect(jsonConvert.convert(value, type)).toEqual(result);
    // Checked in both directions: 'abc' as an int gives null silently, while 'abc' as a double
    // gives null and prints.
    expect(printed.length > 0).toBe(prints);
  });

  it('an absent value is the empty result in every operation, never an error', () => {
    for (const t of ['int', 'double', 'String', 'bool', UserVo, listOf(BzFoodEntity)] as JsonTypeRef[]) {
      expect(jsonConvert.convert(null, t)).toBeNull();
      expect(jsonConvert.convert(undefined, t)).toBeNull();
      expect(jsonConvert.fromJsonAsT(null, t)).toBeNull();
      expect(jsonConvert.convertListNotNull(null, t)).toBeNull();
    }
  });

  it('reads ISO 8601 date-times with a blank or a T, local without a zone', () => {
    // Months count from 0, so 2 is March. The expected date is built in local time, which lets the
    // check hold in any time zone.
    expect(jsonConvert.convert('2024-03-01 14:05:09', 'DateTime')).toEqual(new Date(2024, 2, 1, 14, 5, 9));
    expect(jsonConvert.convert('2024-03-01T14:05:09.250Z', 'DateTime')).toEqual(
      new Date(Date.UTC(2024, 2, 1, 14, 5, 9, 250)),
    );
    // 14:05 at an offset of +01:30 is 12:35 UTC.
    expect(jsonConvert.convert('2024-03-01T14:05+01:30', 'DateTime')).toEqual(
      new Date(Date.UTC(2024, 2, 1, 12, 35)),
    );
    expect(jsonConvert.convert('01.03.2024', 'DateTime')).toBeNull();
  });
});

describe('convertListNotNull', () => {
  // An item that cannot be converted empties the whole list: [1, 'x', 3] gives [], not [1, 3]. A
  // null item does the same for 'int' but becomes the text 'null' for 'String'. Without an element
  // type the items stay as they are.
  it.each([
    ['int', [1, '2', 3.9], [1, 2, 3]],
    ['int', [1, 'x', 3], []],
    ['int', [1, null], []],
    ['String', [1, null], ['1', 'null']],
    ['int', 'not a list', []],
    [undefined, [{ a: 1 }, 2], [{ a: 1 }, 2]],
  ] as [JsonTypeRef | undefined, unknown, unknown[]][])('%s of %j gives %j', (type, value, result) => {
    expect(jsonConvert.convertListNotNull(value, type)).toEqual(result);
  });

  it('one item that is no entity empties the list', () => {
    expect(jsonConvert.convertListNotNull([{ code: 'a' }, null, { code: 'b' }], BzFoodEntity)).toEqual([]);
  });
});

describe('fromJsonAsT', () => {
  it('builds a list of registered entities from an array of objects', () => {
    const foods = jsonConvert.fromJsonAsT([{ code: 'a' }, { code: 'b' }], listOf(BzFoodEntity));
    expect(foods?.map((f) => f.code)).toEqual(['a', 'b']);
    expect(foods?.[0]).toBeInstanceOf(BzFoodEntity);
  });

  it('an untyped list becomes paged lists, the first registered type', () => {
    // Both forms resolve to the first registry entry, so putting another type at its head changes
    // what untyped lists become.
    for (const t of ['dynamic', listOf('dynamic')] as JsonTypeRef[]) {
      const out = jsonConvert.fromJsonAsT([{ count: 2 }], t) as unknown[];
      expect(out[0]).toBeInstanceOf(BZCommonResListEntity);
    }
  });

  it('a type that is not registered prints its name and " not found"', () => {
    expect(jsonConvert.fromJsonAsT({ a: 1 }, 'bool')).toBeNull();
    expect(jsonConvert.fromJsonAsT({ errcode: 0 }, BZCommonResEntity)).toBeNull();
    // UserVo is registered, but an array needs a `listOf` type to find its element class, so the
    // bare type counts as not found.
    expect(jsonConvert.fromJsonAsT([{}], UserVo)).toBeNull();
    expect(printed).toEqual(['bool not found', 'BZCommonResEntity not found', 'UserVo not found']);
  });

  it('raises for a value that is no object where one is needed', () => {
    expect(() => jsonConvert.fromJsonAsT('x', UserVo)).toThrow();
    // The bad item 3 raises here, whereas `convertListNotNull` answers a bad item with an empty
    // list.
    expect(() => jsonConvert.fromJsonAsT([{}, 3], listOf(UserVo))).toThrow();
  });

  it('has the 28 types in their order', () => {
    // Order matters as well as membership, because the first entry serves untyped lists.
    expect(jsonRegistry.map((c) => c.typeKey)).toEqual([
      'BZCommonResListEntity',
      'BZNetworkErrorEntity',
      'BzMyDevicesEntity',
      'BzCustomFoodEntity',
      'BzDieFoodListEntity',
      'BzDieFoodListRecordVoList',
      'BzDieFoodListRecordVoListList',
      'BzDieFoodListFoodList',
      'BZDieMealListEntity',
      'BZDietRecordEntity',
      'BzFoodDetailsEntity',
      'BzFoodDetailsEleList',
      'BzFoodDetailsEleListList',
      'BzFoodEntity',
      'BZFoodSearchEntity',
      'BzFuzzySearchEntity',
      'BzCalendarEntity',
      'BzHistoryAvgEntity',
      'BzHistoryDailyEntity',
      'HomeDietTypeEntity',
      'PhoneLoginResEntity',
      'BZMyPlanEntity',
      'BZMyPlanNutritionalGoalVo',
      'BZMyPlanRecommendValue',
      'BZSubmitPlanEntity',
      'BZWeightRecommendEntity',
      'ThirdLoginReqEntity',
      'UserVo',
    ]);
  });
});

describe('encodeJson', () => {
  // The real 70 is written "70.0" and the plain number 70 as "70"; 1e21 keeps its exponent form
  // and gets no ".0". An undefined field is written as null, where `JSON.stringify` would drop the
  // key.
  it.each([
    [
      { a: new JsonReal(70), b: 70, c: new JsonReal(0.1), d: new JsonReal(1e21) },
      '{"a":70.0,"b":70,"c":0.1,"d":1e+21}',
    ],
    [
      { s: 'a"\\\n\u0001é/', n: null, u: undefined, l: [1, [2]] },
      '{"s":"a\\"\\\\\\n\\u0001é/","n":null,"u":null,"l":[1,[2]]}',
    ],
    [{ x: NaN, y: new JsonReal(Infinity) }, '{"x":null,"y":null}'],
  ])('%j', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('refuses a value that contains itself', () => {
    const a: Record<string, unknown> = {};
    // The encoder tracks the objects it is still inside, so meeting `a` again under its own key
    // raises.
    a.self = a;
    expect(() => encodeJson(a)).toThrow();
  });
});
