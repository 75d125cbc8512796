/*
 * Runs the request wrappers of the cloud service against a test server and compares the exchange
 * from both ends. Each table row holds a call, the request it must put on the wire, whether the
 * loading overlay appears and a check of the converted answer. One parameterised test at the end
 * programs the server from the row, awaits the call and then reads the recorded request back.
 * Queries and bodies are compared as exact text, because key order and number format belong to
 * what is signed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../platform/overlay';
import { BZCommonResEntity, BZCommonResListEntity } from '../../models/commonRes';
import { BZFoodSearchEntity, BzFoodDetailsEntity } from '../../models/food';
import {
  BzDieFoodListEntity,
  BzHistoryAvgEntity,
  BzHistoryDailyEntity,
  HomeDietTypeEntity,
} from '../../models/diet';
import { BZMyPlanEntity, BZSubmitPlanEntity, BZWeightRecommendEntity } from '../../models/plan';
import {
  BzMyDevicesEntity,
  FeedbackReq,
  PhoneLoginResEntity,
  RegistReqEntity,
  RegistSendCodeReqEntity,
  RegistSendPhoneCodeReqEntity,
  RegistThirdBindReqEntity,
  UserPhoneLoginReqEntity,
  UserVo,
} from '../../models/user';
import { ApiServices } from './ApiServices';
import { envelope, serveForSuite, useServer } from '../../../test/testServer';
import { UserAPI } from './UserAPI';

/**
 * The server is shared by the whole suite; the hook below points the client at it, and each test
 * programs its own answer.
 */
const server = serveForSuite();

// Runs before each row, so that neither the base URL, the token nor a spy left by one row reaches
// the next.
beforeEach(() => {
  useServer(server.url, { sp_token: 'tok' });
  // Takes the spy off `overlay.showLoading`. Without this the calls of earlier rows would add up,
  // and the exact count checked at the end would fail.
  vi.restoreAllMocks();
});

/**
 * Sets the language and nothing else; the page number, page size and the empty name in `SEARCH`
 * come from the entity's defaults.
 */
const search = (): BZFoodSearchEntity => Object.assign(new BZFoodSearchEntity(), { language: 'en_US' });
/**
 * Sets five fields and leaves the rest to the entity's defaults, which `PLAN` spells out (`week`
 * 6, `fitnessType` 1 and so on). A changed default therefore shows up in the plan rows.
 */
const plan = (): BZSubmitPlanEntity =>
  Object.assign(new BZSubmitPlanEntity(), { age: 30, sex: 0, height: 160, weight: 55, weightGoal: 50 });
/**
 * The weights are given as 55 and 50 but must go out as 55.0 and 50.0, while `height` stays 160.
 * Comparing text rather than parsed JSON is what makes this visible, since 55 and 55.0 parse to
 * the same number.
 */
const PLAN =
  '{"age":30,"sex":0,"height":160,"weight":55.0,"weightGoal":50.0,"fitnessType":1,"language":"CN","activity":1,"type":1,' +
  '"carbsPCT":0.5,"fatPCT":0.3,"proteinPCT":0.2,"week":6,"calorie":0.0,"isEdit":false}';
/**
 * `name` has no "=" because its value is null; an empty string would give "name=".
 */
const SEARCH = 'language=en_US&name&pageNumber=0&pageSize=15';
/**
 * The query form of "2024-03-01 14:05:09": the space becomes "+" and each colon "%3A".
 */
const T = '2024-03-01+14%3A05%3A09';
/**
 * Returns a check instead of running one, so a row can state its expectation before there is a
 * result. A null answer fails it, since null is an instance of no class.
 */
const isA = (cls: abstract new () => unknown) => (r: unknown) => expect(r).toBeInstanceOf(cls);
/**
 * Looks at the first element, so a row using this must supply at least one item; with an empty
 * list the element is undefined and the check fails.
 */
const listOfA = (cls: abstract new () => unknown) => (r: unknown) => {
  expect(Array.isArray(r)).toBe(true);
  expect((r as unknown[])[0]).toBeInstanceOf(cls);
};
/**
 * Strict equality, so null fails as well. The rows using it give no `data`: the `true` comes from
 * the success code of the envelope alone.
 */
const isTrue = (r: unknown) => expect(r).toBe(true);

/** Every wrapper: the request on the wire, the overlay and what the answer becomes. */
const catalogue: {
  /**
   * Becomes the title of the test through `$name`, so a failure points at its row.
   */
  name: string;
  /**
   * A function and not a promise: the request must not start before the test has set the server's
   * answer and the overlay spy.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  /**
   * Written with the leading "/" that the server sees, although most wrappers pass "v1/..."
   * without it.
   */
  path: string;
  /**
   * Leaving this out asserts that the query is empty; it does not skip the check.
   */
  query?: string;
  /**
   * The exact text of the body; left out, the body must be empty.
   */
  body?: string;
  /**
   * True demands exactly one `showLoading` call, false demands none.
   */
  loading: boolean;
  /**
   * The payload put into the envelope; the wrapper's result type decides what the caller gets from
   * it.
   */
  data?: unknown;
  result: (r: unknown) => void;
}[] = [
  {
    name: 'getUserInfo',
    // The server sends a plain object, so getting a `UserVo` back proves that the conversion ran.
    call: () => ApiServices.getUserInfo(),
    method: 'GET',
    path: '/v1/user/getUserInfo',
    loading: false,
    data: { userId: 'u' },
    result: isA(UserVo),
  },
  {
    name: 'loginByPhone',
    call: () => UserAPI.loginByPhone(new UserPhoneLoginReqEntity({ code: '1234', phone: '13800000000' })),
    method: 'GET',
    path: '/v1/user/loginByCode',
    query: 'code=1234&phone=13800000000',
    loading: false,
    data: { token: 't' },
    result: isA(PhoneLoginResEntity),
  },
  {
    name: 'sendPhoneCode',
    call: () => UserAPI.sendPhoneCode(new RegistSendPhoneCodeReqEntity({ phone: '138' })),
    method: 'GET',
    path: '/v1/user/sendVerifyCode',
    query: 'phone=138',
    loading: true,
    result: isTrue,
  },
  {
    name: 'regist',
    // The "@" of the address is "%40" here because the values travel in the query.
    call: () => UserAPI.regist(new RegistReqEntity({ email: 'a@b.c', password: 'D1', code: '99' })),
    method: 'GET',
    path: '/v1/user/registerByEmail',
    query: 'email=a%40b.c&password=D1&code=99',
    loading: true,
    data: 'tok2',
    result: (r) => expect(r).toBe('tok2'),
  },
  {
    name: 'registBind',
    // The same kind of data as `regist`, but sent by POST: in the JSON body the "@" stays as it
    // is.
    call: () =>
      UserAPI.registBind(
        new RegistThirdBindReqEntity({ email: 'a@b.c', password: 'D1', code: '99', thirdId: 'g1' }),
      ),
    method: 'POST',
    path: '/v1/user/anonBindUser',
    body: '{"email":"a@b.c","password":"D1","code":"99","thirdId":"g1"}',
    loading: true,
    data: 'tok3',
    result: (r) => expect(r).toBe('tok3'),
  },
  {
    name: 'sendCode',
    call: () => UserAPI.sendCode(new RegistSendCodeReqEntity({ email: 'a@b.c' })),
    method: 'GET',
    path: '/v1/user/sendEmailCode',
    query: 'email=a%40b.c',
    loading: true,
    result: isTrue,
  },
  {
    name: 'forgotPassword',
    call: () => ApiServices.forgotPassword('99', 'a@b.c', 'D2'),
    method: 'GET',
    path: '/v1/user/forgotPassword',
    query: 'code=99&email=a%40b.c&password=D2',
    loading: false,
    result: isTrue,
  },
  {
    name: 'checkAccount',
    // An e-mail address is passed, yet it must arrive under the key "phone".
    call: () => ApiServices.checkAccount('a@b.c'),
    method: 'GET',
    path: '/v1/user/checkAccount',
    query: 'phone=a%40b.c',
    loading: true,
    data: 'true',
    // The answer stays text. A caller has to compare it with "true", since the text "false" would
    // also count as true in a condition.
    result: (r) => expect(r).toBe('true'),
  },
  {
    name: 'deleteAccount',
    // No `data` is given and the result is still an object, because this wrapper hands back the
    // envelope itself.
    call: () => ApiServices.deleteAccount(),
    method: 'GET',
    path: '/v1/delete/delUser',
    loading: true,
    result: isA(BZCommonResEntity),
  },
  {
    name: 'addFeedBack',
    // `imageList` was not set and must still be in the body as null, not left out.
    call: () => ApiServices.addFeedBack(new FeedbackReq({ content: 'hi', typeId: 2, typeName: 'Other' })),
    method: 'POST',
    path: '/v1/feedBack/addFeedBack',
    body: '{"content":"hi","imageList":null,"typeId":2,"typeName":"Other"}',
    loading: false,
    result: isTrue,
  },
  {
    name: 'addPlan',
    call: () => ApiServices.addPlan(plan()),
    method: 'POST',
    path: '/v1/plan/addOnePlan',
    body: PLAN,
    loading: false,
    data: {},
    result: isA(BZMyPlanEntity),
  },
  {
    name: 'updatePlan',
    // The same body as `addPlan`; the path alone tells the server that this is an update.
    call: () => ApiServices.updatePlan(plan()),
    method: 'POST',
    path: '/v1/plan/updatePlan',
    body: PLAN,
    loading: false,
    data: {},
    result: isA(BZMyPlanEntity),
  },
  {
    name: 'getMyPlan',
    // An empty object is enough to get an entity, so missing fields do not make the conversion
    // fail.
    call: () => ApiServices.getMyPlan(),
    method: 'GET',
    path: '/v1/plan/getLastPlan',
    loading: false,
    data: {},
    result: isA(BZMyPlanEntity),
  },
  {
    name: 'getCalorie',
    // The result must be the text "1650.0"; passing through a number would lose the ".0".
    call: () => ApiServices.getCalorie(plan()),
    method: 'POST',
    path: '/v1/plan/getCalorie',
    body: PLAN,
    loading: false,
    data: '1650.0',
    result: (r) => expect(r).toBe('1650.0'),
  },
  {
    name: 'getCalorie with loading',
    // Same request as the row before; the option changes the overlay and nothing on the wire.
    call: () => ApiServices.getCalorie(plan(), { withLoading: true }),
    method: 'POST',
    path: '/v1/plan/getCalorie',
    body: PLAN,
    loading: true,
    data: '1650.0',
    result: (r) => expect(r).toBe('1650.0'),
  },
  {
    name: 'getRecommendWeight',
    call: () => ApiServices.getRecommendWeight(170),
    method: 'GET',
    path: '/v1/plan/getRecommendWeight',
    query: 'height=170&language=CN',
    loading: false,
    data: { weightMax: 72, weightMin: 53.5 },
    result: isA(BZWeightRecommendEntity),
  },
  {
    name: 'getDevices',
    // Passing a callback leaves the request unchanged, and the promise still resolves with the
    // list.
    call: () => ApiServices.getDevices(() => {}),
    method: 'GET',
    path: '/v1/device/getDevices',
    loading: true,
    data: [{ deviceId: 'd' }],
    result: listOfA(BzMyDevicesEntity),
  },
  {
    name: 'bindDevice',
    call: () => ApiServices.bindDevice('1234AB'),
    method: 'GET',
    path: '/v1/device/bindDevice',
    query: 'deviceId=1234AB',
    loading: true,
    data: 1,
    result: (r) => expect(r).toBe(1),
  },
  {
    name: 'searchFood',
    // The callback comes first and may be undefined; the last argument turns the overlay off.
    call: () => ApiServices.searchFood(undefined, search(), false),
    method: 'GET',
    path: '/v1/foodStore/list',
    query: SEARCH,
    loading: false,
    data: { count: 0, list: [] },
    result: isA(BZCommonResListEntity),
  },
  {
    name: 'getRecFoodList',
    call: () => ApiServices.getRecFoodList(undefined, search()),
    method: 'GET',
    path: '/v1/foodStore/getRecommendedList',
    query: SEARCH,
    loading: false,
    data: { count: 0, list: [] },
    result: isA(BZCommonResListEntity),
  },
  {
    name: 'getFoodOne',
    // No overlay argument is given, so this row also fixes the default, which is to show it.
    call: () => ApiServices.getFoodOne('f1', 150, 'en_US'),
    method: 'GET',
    path: '/v1/foodStore/getFoodOne',
    query: 'code=f1&foodWeight=150&language=en_US',
    loading: true,
    data: {},
    result: isA(BzFoodDetailsEntity),
  },
  {
    name: 'addFood',
    // `calorie` and `weight` gain ".0" while `isDelete` stays 0: the reals are picked by field,
    // not by value.
    call: () => ApiServices.addFood({ calorie: 52, code: '', foodName: 'Pie', isDelete: 0, weight: 100 }),
    method: 'POST',
    path: '/v1/customFood/addOne',
    body: '{"calorie":52.0,"code":"","foodName":"Pie","isDelete":0,"weight":100.0}',
    loading: true,
    result: isTrue,
  },
  {
    name: 'updateFood',
    // Three keys go in and three go out; fields the caller leaves out are not filled up with null.
    // 52.5 already has a fraction and stays as it is.
    call: () => ApiServices.updateFood({ calorie: 52.5, code: 'user1', weight: 100 }),
    method: 'PUT',
    path: '/v1/customFood/updateFood',
    body: '{"calorie":52.5,"code":"user1","weight":100.0}',
    loading: true,
    result: isTrue,
  },
  {
    name: 'delFood',
    call: () => ApiServices.delFood('user1'),
    method: 'GET',
    path: '/v1/customFood/remove',
    query: 'code=user1',
    loading: true,
    result: isTrue,
  },
  {
    name: 'getCustomFoodOne',
    call: () => ApiServices.getCustomFoodOne('user1', 100, 'zh_CN'),
    method: 'GET',
    path: '/v1/customFood/getFoodOne',
    query: 'code=user1&foodWeight=100&language=zh_CN',
    loading: true,
    data: {},
    result: isA(BzFoodDetailsEntity),
  },
  {
    name: 'getCustomerFoodList',
    // Here the search comes first, unlike in `searchFood`, and a callback would go into a trailing
    // options object.
    call: () => ApiServices.getCustomerFoodList(search(), true),
    method: 'GET',
    path: '/v1/customFood/getFoodList',
    query: SEARCH,
    loading: true,
    data: { count: 0, list: [] },
    result: isA(BZCommonResListEntity),
  },
  {
    name: 'addToFavorite',
    call: () => ApiServices.addToFavorite('f1'),
    method: 'GET',
    path: '/v1/favorite/addToFavorite',
    query: 'code=f1',
    loading: true,
    result: isTrue,
  },
  {
    name: 'cancelFavorite',
    call: () => ApiServices.cancelFavorite('f1'),
    method: 'GET',
    path: '/v1/favorite/cancelFavorite',
    query: 'code=f1',
    loading: true,
    result: isTrue,
  },
  {
    name: 'getFavoriteList',
    call: () => ApiServices.getFavoriteList(undefined, search(), false),
    method: 'GET',
    path: '/v1/favorite/getFavoriteList',
    query: SEARCH,
    loading: false,
    data: { count: 0, list: [] },
    result: isA(BZCommonResListEntity),
  },
  {
    name: 'getDayDietType',
    call: () => ApiServices.getDayDietType('2024-03-01 14:05:09', 'en_US'),
    method: 'GET',
    path: '/v1/dietType/getDayDietType',
    query: `time=${T}&language=en_US`,
    loading: true,
    data: [{}],
    result: listOfA(HomeDietTypeEntity),
  },
  {
    name: 'addDietType',
    // The payload is the bare text "m1", but the caller receives the envelope around it.
    call: () => ApiServices.addDietType('Tea', '2024-03-01 14:05:09'),
    method: 'GET',
    path: '/v1/dietType/addDietType',
    query: `dietTypeName=Tea&time=${T}`,
    loading: false,
    data: 'm1',
    result: isA(BZCommonResEntity),
  },
  {
    name: 'updateDietType',
    call: () => ApiServices.updateDietType('m1', 'Tea', '2024-03-01 14:05:09'),
    method: 'GET',
    path: '/v1/dietType/updateDietType',
    query: `dietTypeId=m1&dietTypeName=Tea&time=${T}`,
    loading: false,
    result: isA(BZCommonResEntity),
  },
  {
    name: 'delDietType',
    call: () => ApiServices.delDietType('m1', '2024-03-01 14:05:09'),
    method: 'GET',
    path: '/v1/dietType/delDietType',
    query: `dietTypeId=m1&time=${T}`,
    loading: false,
    result: isA(BZCommonResEntity),
  },
  {
    name: 'addDietRecord',
    // The weights pair with the codes by position: f1 with 100.00 and f2 with 25.50. The body
    // starts with `dietTypeId` although the call starts with the codes, and the time is not
    // encoded in a body.
    call: () => ApiServices.addDietRecord('f1,f2', '1001', '100.00,25.50', '2024-03-01 14:05:09'),
    method: 'POST',
    path: '/v1/dietRecord/addDietRecord',
    body: '{"dietTypeId":"1001","code":"f1,f2","foodWeight":"100.00,25.50","time":"2024-03-01 14:05:09"}',
    loading: true,
    result: isTrue,
  },
  {
    name: 'delDietRecord',
    call: () => ApiServices.delDietRecord('1001', 'r1', '2024-03-01 14:05:09'),
    method: 'GET',
    path: '/v1/dietRecord/delDietRecord',
    query: `dietTypeId=1001&foodUuid=r1&time=${T}`,
    loading: true,
    result: isTrue,
  },
  {
    name: 'updateDietRecord',
    // The empty `deviceId` is sent as "deviceId=", with the equals sign, unlike the null `name` in
    // `SEARCH`. Both leading slashes of the path must survive the joining with the base URL.
    call: () => ApiServices.updateDietRecord('1001', 'r1', 120, '2024-03-01 14:05:09'),
    method: 'GET',
    path: '//dietRecord/updateDietRecord',
    query: `dietTypeId=1001&foodUuid=r1&foodWeight=120&deviceId=&time=${T}`,
    loading: true,
    result: isTrue,
  },
  {
    name: 'getDayRecord',
    call: () => ApiServices.getDayRecord('2024-03-01 14:05:09', 'en_US'),
    method: 'GET',
    path: '/v1/dietRecord/getDayRecord',
    query: `time=${T}&language=en_US`,
    loading: false,
    data: {},
    result: isA(BzDieFoodListEntity),
  },
  {
    name: 'checkDate',
    // The payload is a list, yet the result is the envelope; the list has to be read from its
    // data.
    call: () => ApiServices.checkDate('2024-03-01'),
    method: 'GET',
    path: '/v1/dietRecord/checkDate',
    query: 'firstTime=2024-03-01',
    loading: true,
    data: ['2024-03-02'],
    result: isA(BZCommonResEntity),
  },
  {
    name: 'getWeekValue (callback first)',
    // This row and the next differ in the order of the arguments and must lead to the same
    // request.
    call: () => ApiServices.getWeekValue(() => {}, '2024-03-01'),
    method: 'GET',
    path: '/v1/dietRecord/getWeekValue',
    query: 'firstTime=2024-03-01&days=7',
    loading: false,
    data: [{}],
    result: listOfA(BzHistoryDailyEntity),
  },
  {
    name: 'getWeekValue (day first)',
    call: () => ApiServices.getWeekValue('2024-03-01', () => {}),
    method: 'GET',
    path: '/v1/dietRecord/getWeekValue',
    query: 'firstTime=2024-03-01&days=7',
    loading: false,
    data: [{}],
    result: listOfA(BzHistoryDailyEntity),
  },
  {
    name: 'getMouthAvg',
    // The caller gives the start day; the number of weeks is added by the wrapper.
    call: () => ApiServices.getMouthAvg('2024-03-01'),
    method: 'GET',
    path: '/v1/dietRecord/getMouthAvg',
    query: 'firstTime=2024-03-01&weeks=5',
    loading: false,
    data: [{}],
    result: listOfA(BzHistoryAvgEntity),
  },
  {
    name: 'getYearAvg',
    call: () => ApiServices.getYearAvg('2024-03-01'),
    method: 'GET',
    path: '/v1/dietRecord/getYearAvg',
    query: 'firstTime=2024-03-01&months=12',
    loading: false,
    data: [{}],
    result: listOfA(BzHistoryAvgEntity),
  },
  {
    name: 'getFoodMeal',
    call: () => ApiServices.getFoodMeal('s1', 'en_US', () => {}),
    method: 'GET',
    path: '/v1/dietMeal/getDietMeal',
    query: 'mealUuid=s1&language=en_US',
    loading: true,
    data: {},
    result: isA(BzDieFoodListEntity),
  },
  {
    name: 'addMealFood',
    // The call starts with the food code, the query with `mealUuid`. Both are texts, so this row
    // is what catches a mix-up.
    call: () => ApiServices.addMealFood('f1', 80, 's1'),
    method: 'GET',
    path: '//dietMeal/addDietMealFood',
    query: 'mealUuid=s1&code=f1&foodWeight=80',
    loading: true,
    result: isTrue,
  },
  {
    name: 'updateMealFood',
    call: () => ApiServices.updateMealFood('r1', 80, 's1'),
    method: 'GET',
    path: '/v1/dietMeal/updateDietMealFood',
    query: 'mealUuid=s1&foodUuid=r1&foodWeight=80',
    loading: true,
    result: isTrue,
  },
  {
    name: 'delMealFood',
    call: () => ApiServices.delMealFood('r1', 's1'),
    method: 'GET',
    path: '/v1/dietMeal/delDietMealFood',
    query: 'mealUuid=s1&foodUuid=r1',
    loading: true,
    result: isTrue,
  },
  {
    name: 'updateDietMealName',
    // The space in the name becomes "+" in the query, not "%20".
    call: () => ApiServices.updateDietMealName('Lunch box', 's1'),
    method: 'GET',
    path: '/v1/dietMeal/updateDietMeal',
    query: 'mealUuid=s1&mealName=Lunch+box',
    loading: true,
    result: isTrue,
  },
];

describe('the endpoint catalogue', () => {
  it.each(catalogue)('$name', async (row) => {
    // Code 0 stands for success here. The answer must be set before the call below, or the request
    // would meet the answer of an earlier row.
    server.respond(() => envelope(0, row.data));
    // The spy counts calls and still runs the real method, so the overlay behaves as usual.
    const loading = vi.spyOn(overlay, 'showLoading');
    // Awaiting the wrapper ensures that the request has been recorded before `server.last()` is
    // read.
    const result = await row.call();
    const rec = server.last();
    expect(rec.method).toBe(row.method);
    expect(rec.path).toBe(row.path);
    // A row without a query falls back to the empty text, so an unexpected parameter fails the
    // test.
    expect(rec.query).toBe(row.query ?? '');
    expect(rec.text).toBe(row.body ?? '');
    expect(loading).toHaveBeenCalledTimes(row.loading ? 1 : 0);
    row.result(result);
  });
});
