// Every endpoint wrapper against the real cloud stand-in, signed in as the demo account: the stand-in must
// receive exactly the request the wrapper means to send, and accept its signature and token.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_DEVICE_ID,
  DEMO_PHONE,
  DEMO_SAVED_MEAL_ID,
  startCloudDev,
  type CloudDev,
} from '@scale/cloud-dev';
import { MD5Str } from '../src/common/utils/MD5Str';
import { BZCommonResEntity, type BZCommonResListEntity } from '../src/models/commonRes';
import type { BzDieFoodListEntity } from '../src/models/diet';
import { BZFoodSearchEntity } from '../src/models/food';
import { BZSubmitPlanEntity } from '../src/models/plan';
import {
  FeedbackReq,
  RegistReqEntity,
  RegistSendCodeReqEntity,
  RegistSendPhoneCodeReqEntity,
  RegistThirdBindReqEntity,
  UserPhoneLoginReqEntity,
  UserVo,
} from '../src/models/user';
import { overlay } from '../src/platform/overlay';
import { ApiServices } from '../src/service/network/ApiServices';
import { BZHttpManager, JSON_CONTENT_TYPE } from '../src/service/network/BZHttpManager';
import { BZUrlPath } from '../src/service/network/BZUrlPath';
import { useServer } from './testServer';
import { UserAPI } from '../src/service/network/UserAPI';
import { signIn, useCloudStandIn } from './kit';

let cloud: CloudDev;
let token: string;
useCloudStandIn((c) => (cloud = c));
// The stored data is reset once for the whole run, not before each test, because the rows build on
// what earlier rows created. The token is kept so that each row can compare it with the header it
// sent.
beforeAll(async () => {
  cloud.control.resetData();
  token = (await signIn(cloud, DEMO_PHONE)).token!;
});
// Clears what the previous test left in the spies and in the log of requests; without it the check
// for exactly one request would also count the sign-in and earlier rows. The stored data has to
// survive this reset.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  cloud.control.reset();
});

/** Ids the stand-in hands out on the way, written into later rows' queries and bodies as "$name". */
const ids: Record<string, string> = {};
/**
 * Runs when a row is checked, not when the table is built, since ids is still empty then. With
 * ids.food set to "C7", "$food" becomes "C7"; a name with no id yet stays as "$food", so the
 * failed comparison shows which one is missing.
 */
const fill = (text: string): string => text.replace(/\$(\w+)/g, (_, k: string) => ids[k] ?? `$${k}`);

const T = '2024-03-01 14:05:09';
const MEAL = DEMO_SAVED_MEAL_ID;
/**
 * The wrappers are given the digest and the expected requests carry it unchanged, so hashing is
 * the caller's part.
 */
const PASSWORD = MD5Str.toMD5('Secret12');
/**
 * Built anew for each call, so a change made to one entity cannot reach the next row. Only the
 * language is set here; the name and paging pairs in SEARCH have to come from the entity or the
 * wrapper.
 */
const search = (): BZFoodSearchEntity => Object.assign(new BZFoodSearchEntity(), { language: 'en_US' });
const plan = (): BZSubmitPlanEntity =>
  Object.assign(new BZSubmitPlanEntity(), { age: 34, sex: 1, height: 175, weight: 70, weightGoal: 68 });
/**
 * Compared as text, so key order and number format count: weight 70 must go out as 70.0 while
 * height stays 175, a difference plain JSON.stringify would not make. The fields that plan() does
 * not set must appear as well, such as week 6 and language CN.
 */
const PLAN =
  '{"age":34,"sex":1,"height":175,"weight":70.0,"weightGoal":68.0,"fitnessType":1,"language":"CN","activity":1,"type":1,' +
  '"carbsPCT":0.5,"fatPCT":0.3,"proteinPCT":0.2,"week":6,"calorie":0.0,"isEdit":false}';
const SEARCH: Row['query'] = [
  ['language', 'en_US'],
  ['name', null],
  ['pageNumber', '0'],
  ['pageSize', '15'],
];
/**
 * Fields left unset here are still sent: the expected body of "put updateUser" has them as null,
 * and age as 0.
 */
const profile = (): UserVo =>
  Object.assign(new UserVo(), {
    name: 'Demo',
    sex: 1,
    birthday: '1990-05-20',
    height: 175,
    weight: 70,
    activity: 2,
  });
/**
 * Takes the id of the first food in the answer. An empty list makes this throw, which fails the
 * row that should have kept the id.
 */
const firstLine = (r: unknown) => (r as BzDieFoodListEntity).foodList[0].uuid!;

interface Row {
  name: string;
  call: () => Promise<unknown>;
  method?: 'GET' | 'POST' | 'PUT';
  /** as the app writes it; on the wire after the base URL's "/", which a leading "//" absorbs */
  path: string;
  /**
   * Pairs rather than an object, because their order is compared too. A null value is different
   * from an empty one: SEARCH expects name as null, updateDietRecord expects deviceId as ''.
   */
  query?: [string, string | null][];
  body?: string;
  contentType?: string | RegExp;
  /** keeps an id the stand-in answered for the rows after */
  keep?: (result: unknown) => void;
}

/**
 * The order of the rows matters: some create a record and keep its id, and later ones read, change
 * and remove it. Run alone, updateFood would send an undefined code, so a new row belongs after
 * the one that supplies its id.
 */
const rows: Row[] = [
  // account
  { name: 'getUserInfo', call: () => ApiServices.getUserInfo(), path: 'v1/user/getUserInfo' },
  {
    name: 'checkAccount',
    call: () => ApiServices.checkAccount(DEMO_PHONE),
    path: 'v1/user/checkAccount',
    query: [['phone', DEMO_PHONE]],
  },
  {
    name: 'sendPhoneCode',
    call: () => UserAPI.sendPhoneCode(new RegistSendPhoneCodeReqEntity({ phone: DEMO_PHONE })),
    path: 'v1/user/sendVerifyCode',
    query: [['phone', DEMO_PHONE]],
  },
  {
    name: 'loginByPhone',
    // The rows after this one still expect the token from beforeAll, so this second login must not
    // change the token the app sends.
    call: () => UserAPI.loginByPhone(new UserPhoneLoginReqEntity({ code: '123456', phone: DEMO_PHONE })),
    path: 'v1/user/loginByCode',
    query: [
      ['code', '123456'],
      ['phone', DEMO_PHONE],
    ],
  },
  {
    name: 'sendCode',
    call: () => UserAPI.sendCode(new RegistSendCodeReqEntity({ email: 'new@example.com' })),
    path: 'v1/user/sendEmailCode',
    query: [['email', 'new@example.com']],
  },
  {
    name: 'regist',
    // Uses the address for which the sendCode row has just requested a code.
    call: () =>
      UserAPI.regist(new RegistReqEntity({ email: 'new@example.com', password: PASSWORD, code: '123456' })),
    path: 'v1/user/registerByEmail',
    query: [
      ['email', 'new@example.com'],
      ['password', PASSWORD],
      ['code', '123456'],
    ],
  },
  {
    name: 'registBind',
    call: () =>
      UserAPI.registBind(
        new RegistThirdBindReqEntity({
          email: 'bound@example.com',
          password: PASSWORD,
          code: '123456',
          thirdId: 'g1',
        }),
      ),
    method: 'POST',
    path: 'v1/user/anonBindUser',
    body: `{"email":"bound@example.com","password":"${PASSWORD}","code":"123456","thirdId":"g1"}`,
  },
  {
    name: 'forgotPassword',
    call: () => ApiServices.forgotPassword('123456', 'demo@example.com', PASSWORD),
    path: 'v1/user/forgotPassword',
    query: [
      ['code', '123456'],
      ['email', 'demo@example.com'],
      ['password', PASSWORD],
    ],
  },
  {
    name: 'addFeedBack',
    // imageList is not given, yet it must be in the body as null.
    call: () => ApiServices.addFeedBack(new FeedbackReq({ content: 'hi', typeId: 2, typeName: 'Other' })),
    method: 'POST',
    path: 'v1/feedBack/addFeedBack',
    body: '{"content":"hi","imageList":null,"typeId":2,"typeName":"Other"}',
  },
  {
    name: 'put updateUser',
    call: () => BZHttpManager.getInstance().put(BZUrlPath.updateUser, profile()),
    method: 'PUT',
    path: 'v1/user/updateUser',
    body:
      '{"userId":null,"loginName":null,"password":null,"name":"Demo","sex":1,"birthday":"1990-05-20","age":0,' +
      '"email":null,"phone":null,"height":175,"heightSymbol":null,"weight":70.0,"weightSymbol":null,' +
      '"imageName":null,"activity":2,"createTime":null,"updateTime":null,"valid":null}',
  },
  {
    name: 'upload uploadImage',
    // The row has no body, and for a POST that leaves the body unchecked. The content type is
    // matched by its beginning, since the boundary after it is made up for the request.
    call: () =>
      BZHttpManager.getInstance().upload(
        BZUrlPath.uploadImage,
        BZHttpManager.imageForm(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])])),
      ),
    method: 'POST',
    path: 'v1/user/uploadImage',
    contentType: /^multipart\/form-data; boundary=/,
  },

  // plan
  { name: 'getMyPlan', call: () => ApiServices.getMyPlan(), path: 'v1/plan/getLastPlan' },
  {
    name: 'getCalorie',
    call: () => ApiServices.getCalorie(plan()),
    method: 'POST',
    path: 'v1/plan/getCalorie',
    body: PLAN,
  },
  {
    name: 'addPlan',
    call: () => ApiServices.addPlan(plan()),
    method: 'POST',
    path: 'v1/plan/addOnePlan',
    body: PLAN,
  },
  {
    name: 'updatePlan',
    call: () => ApiServices.updatePlan(plan()),
    method: 'POST',
    path: 'v1/plan/updatePlan',
    body: PLAN,
  },
  {
    name: 'getRecommendWeight',
    // Only the height is passed; the language CN is added on the way.
    call: () => ApiServices.getRecommendWeight(175),
    path: 'v1/plan/getRecommendWeight',
    query: [
      ['height', '175'],
      ['language', 'CN'],
    ],
  },

  // bound scales
  { name: 'getDevices', call: () => ApiServices.getDevices(), path: 'v1/device/getDevices' },
  {
    name: 'bindDevice',
    call: () => ApiServices.bindDevice(DEMO_DEVICE_ID),
    path: 'v1/device/bindDevice',
    query: [['deviceId', DEMO_DEVICE_ID]],
  },

  // food catalogue
  {
    name: 'searchFood',
    call: () => ApiServices.searchFood(undefined, search(), false),
    path: 'v1/foodStore/list',
    query: SEARCH,
  },
  {
    name: 'getRecFoodList',
    call: () => ApiServices.getRecFoodList(undefined, search()),
    path: 'v1/foodStore/getRecommendedList',
    query: SEARCH,
  },
  {
    name: 'getFoodOne',
    // In a query the weight goes out as 150, without the ".0" that weights have in the JSON
    // bodies.
    call: () => ApiServices.getFoodOne('L002', 150, 'en_US'),
    path: 'v1/foodStore/getFoodOne',
    query: [
      ['code', 'L002'],
      ['foodWeight', '150'],
      ['language', 'en_US'],
    ],
  },

  // a custom food from its making to its removal
  {
    name: 'addFood',
    // Sent with an empty code. The code that the following rows need is picked up from the list in
    // the next row.
    call: () => ApiServices.addFood({ calorie: 52, code: '', foodName: 'Pie', isDelete: 0, weight: 100 }),
    method: 'POST',
    path: 'v1/customFood/addOne',
    body: '{"calorie":52.0,"code":"","foodName":"Pie","isDelete":0,"weight":100.0}',
  },
  {
    name: 'getCustomerFoodList',
    call: () => ApiServices.getCustomerFoodList(search(), true),
    path: 'v1/customFood/getFoodList',
    query: SEARCH,
    // The first entry of the list supplies the code for the rows down to delFood, so the food just
    // added is expected at the front.
    keep: (r) => (ids.food = ((r as BZCommonResListEntity).xList![0] as { code: string }).code),
  },
  {
    name: 'getCustomFoodOne',
    call: () => ApiServices.getCustomFoodOne(ids.food, 100, 'en_US'),
    path: 'v1/customFood/getFoodOne',
    query: [
      ['code', '$food'],
      ['foodWeight', '100'],
      ['language', 'en_US'],
    ],
  },
  {
    name: 'updateFood',
    // isDelete is left out here and is absent from the body, unlike the unset fields of the entity
    // classes, which are sent as null. 60.5 keeps its form while 100 becomes 100.0.
    call: () => ApiServices.updateFood({ calorie: 60.5, code: ids.food, foodName: 'Pie', weight: 100 }),
    method: 'PUT',
    path: 'v1/customFood/updateFood',
    body: '{"calorie":60.5,"code":"$food","foodName":"Pie","weight":100.0}',
  },
  {
    name: 'addToFavorite',
    call: () => ApiServices.addToFavorite(ids.food),
    path: 'v1/favorite/addToFavorite',
    query: [['code', '$food']],
  },
  {
    name: 'getFavoriteList',
    call: () => ApiServices.getFavoriteList(undefined, search(), false),
    path: 'v1/favorite/getFavoriteList',
    query: SEARCH,
  },
  {
    name: 'cancelFavorite',
    // Comes before delFood, while the code still belongs to an existing food.
    call: () => ApiServices.cancelFavorite(ids.food),
    path: 'v1/favorite/cancelFavorite',
    query: [['code', '$food']],
  },
  {
    name: 'delFood',
    call: () => ApiServices.delFood(ids.food),
    path: 'v1/customFood/remove',
    query: [['code', '$food']],
  },

  // a meal type of the user's own
  {
    name: 'getDayDietType',
    call: () => ApiServices.getDayDietType(T, 'en_US'),
    path: 'v1/dietType/getDayDietType',
    query: [
      ['time', T],
      ['language', 'en_US'],
    ],
  },
  {
    name: 'addDietType',
    call: () => ApiServices.addDietType('Tea', T),
    path: 'v1/dietType/addDietType',
    query: [
      ['dietTypeName', 'Tea'],
      ['time', T],
    ],
    // The answer carries the new meal type's id in data. It is turned into text because ids holds
    // strings, which go into both the calls and the expected queries.
    keep: (r) => (ids.meal = String((r as BZCommonResEntity).data)),
  },
  {
    name: 'updateDietType',
    call: () => ApiServices.updateDietType(ids.meal, 'Late tea', T),
    path: 'v1/dietType/updateDietType',
    query: [
      ['dietTypeId', '$meal'],
      ['dietTypeName', 'Late tea'],
      ['time', T],
    ],
  },
  {
    name: 'delDietType',
    call: () => ApiServices.delDietType(ids.meal, T),
    path: 'v1/dietType/delDietType',
    query: [
      ['dietTypeId', '$meal'],
      ['time', T],
    ],
  },

  // diet records of a day
  {
    name: 'addDietRecord',
    // Codes and weights are two lists matched by position: L002 weighs 100.00 and E012 25.50. Both
    // strings are passed on unchanged, and the arguments come in another order than the body's
    // keys.
    call: () => ApiServices.addDietRecord('L002,E012', '1001', '100.00,25.50', T),
    method: 'POST',
    path: 'v1/dietRecord/addDietRecord',
    body: `{"dietTypeId":"1001","code":"L002,E012","foodWeight":"100.00,25.50","time":"${T}"}`,
  },
  {
    name: 'getDayRecord',
    call: () => ApiServices.getDayRecord(T, 'en_US'),
    path: 'v1/dietRecord/getDayRecord',
    query: [
      ['time', T],
      ['language', 'en_US'],
    ],
    keep: (r) => (ids.record = firstLine(r)),
  },
  {
    name: 'updateDietRecord',
    // The record was added under meal type 1001 and is sent here with 1002, which is why the
    // delete row after it names 1002 too. The empty deviceId is not an argument but must still be
    // in the query.
    call: () => ApiServices.updateDietRecord('1002', ids.record, 120, T),
    path: '//dietRecord/updateDietRecord',
    query: [
      ['dietTypeId', '1002'],
      ['foodUuid', '$record'],
      ['foodWeight', '120'],
      ['deviceId', ''],
      ['time', T],
    ],
  },
  {
    name: 'delDietRecord',
    call: () => ApiServices.delDietRecord('1002', ids.record, T),
    path: 'v1/dietRecord/delDietRecord',
    query: [
      ['dietTypeId', '1002'],
      ['foodUuid', '$record'],
      ['time', T],
    ],
  },
  {
    name: 'checkDate',
    call: () => ApiServices.checkDate('2024-03-01'),
    path: 'v1/dietRecord/checkDate',
    query: [['firstTime', '2024-03-01']],
  },
  {
    name: 'getWeekValue',
    // The span is fixed by the wrapper, not the caller: 7 days here, 5 weeks and 12 months in the
    // two rows below.
    call: () => ApiServices.getWeekValue('2024-03-07'),
    path: 'v1/dietRecord/getWeekValue',
    query: [
      ['firstTime', '2024-03-07'],
      ['days', '7'],
    ],
  },
  {
    name: 'getMouthAvg',
    call: () => ApiServices.getMouthAvg('2024-03-07'),
    path: 'v1/dietRecord/getMouthAvg',
    query: [
      ['firstTime', '2024-03-07'],
      ['weeks', '5'],
    ],
  },
  {
    name: 'getYearAvg',
    call: () => ApiServices.getYearAvg('2024-03-07'),
    path: 'v1/dietRecord/getYearAvg',
    query: [
      ['firstTime', '2024-03-07'],
      ['months', '12'],
    ],
  },

  // the demo's saved meal
  {
    name: 'getFoodMeal',
    call: () => ApiServices.getFoodMeal(MEAL, 'en_US'),
    path: 'v1/dietMeal/getDietMeal',
    query: [
      ['mealUuid', MEAL],
      ['language', 'en_US'],
    ],
    // Read before addMealFood runs, so the update and delete rows below act on the line that was
    // first in the meal at this point.
    keep: (r) => (ids.line = firstLine(r)),
  },
  {
    name: 'addMealFood',
    // The meal is the last argument but the first query pair; mixing them up would show in the
    // ordered comparison.
    call: () => ApiServices.addMealFood('L002', 80, MEAL),
    path: '//dietMeal/addDietMealFood',
    query: [
      ['mealUuid', MEAL],
      ['code', 'L002'],
      ['foodWeight', '80'],
    ],
  },
  {
    name: 'updateMealFood',
    call: () => ApiServices.updateMealFood(ids.line, 90, MEAL),
    path: 'v1/dietMeal/updateDietMealFood',
    query: [
      ['mealUuid', MEAL],
      ['foodUuid', '$line'],
      ['foodWeight', '90'],
    ],
  },
  {
    name: 'delMealFood',
    call: () => ApiServices.delMealFood(ids.line, MEAL),
    path: 'v1/dietMeal/delDietMealFood',
    query: [
      ['mealUuid', MEAL],
      ['foodUuid', '$line'],
    ],
  },
  {
    name: 'updateDietMealName',
    call: () => ApiServices.updateDietMealName('Lunch box', MEAL),
    path: 'v1/dietMeal/updateDietMeal',
    query: [
      ['mealUuid', MEAL],
      ['mealName', 'Lunch box'],
    ],
  },

  // last, since it ends the demo account
  { name: 'deleteAccount', call: () => ApiServices.deleteAccount(), path: 'v1/delete/delUser' },
];

describe('every wrapper against the stand-in, in order', () => {
  // A row that fails keeps no id, so later rows that need it fail as well; look at the first
  // failure in the list.
  it.each(rows)('$name', async (row) => {
    const toast = vi.spyOn(overlay, 'showToast');
    const result = await row.call();

    // Exactly one request per call, so a retry or an extra lookup inside a wrapper fails the row.
    const received = cloud.control.requests();
    expect(received).toHaveLength(1);
    const [req] = received;
    expect(req.method).toBe(row.method ?? 'GET');
    expect(req.path).toBe(row.path.startsWith('//') ? row.path : `/${row.path}`);
    expect(req.query).toEqual((row.query ?? []).map(([k, v]) => [k, v === null ? null : fill(v)]));
    // Without an expected body, a GET or PUT must have sent none, while a POST is left unchecked,
    // as for the upload.
    if (row.body !== undefined) expect(req.body).toBe(fill(row.body));
    else if (row.method !== 'POST') expect(req.body).toBe('');
    expect(req.headers.time).toMatch(/^\d{13}$/);
    expect(req.headers.sign).toMatch(/^[0-9A-F]{32}$/);
    expect(req.headers.token).toBe(token);
    if (row.contentType instanceof RegExp) expect(req.contentType).toMatch(row.contentType);
    else expect(req.contentType).toBe(row.contentType ?? JSON_CONTENT_TYPE);

    // Any refusal (a bad signature 401, an unknown token 402, a missing id) shows a toast and answers
    // null or false; an envelope the caller reads itself must carry errcode 0.
    expect(toast).not.toHaveBeenCalled();
    expect(result).not.toBeNull();
    expect(result).not.toBe(false);
    // Results without an envelope, such as a list or true, have no errcode and pass; null has
    // already been ruled out above, so the read cannot fail on it.
    const errcode = (result as { errcode?: unknown }).errcode;
    if (errcode !== undefined) expect(errcode).toBe(0);
    // Comes last, so an id is kept only from an answer that passed the checks above.
    row.keep?.(result);
  });
});

describe('a stand-in with other salts', () => {
  it('refuses the app signature with errcode 401', async () => {
    // Both salts differ from those the app signs with, so the signature the app computes cannot
    // match the one expected here. Port 0 asks the system for a free port, and the address is then
    // taken from other.url.
    const other = await startCloudDev({
      port: 0,
      saltA: 'othersaltaaaa',
      saltB: 'othersaltbbb',
      log: () => {},
    });
    try {
      // The stored token is a made-up one, yet the error expected below is 401 and not 402, so the
      // signature has to be judged before the token.
      useServer(other.url, { sp_token: 'any' });
      const toast = vi.spyOn(overlay, 'showToast');
      expect(await ApiServices.getMyPlan()).toBeNull();
      // Shows that the request did arrive, so the null above comes from the refusal and not from a
      // failed connection.
      expect(other.control.requests('v1/plan/getLastPlan')).toHaveLength(1);
      expect(toast).toHaveBeenCalledWith(expect.stringContaining('Error Code:401'), expect.anything());
    } finally {
      // Closed in finally so that a failed expectation does not leave the second server running.
      await other.close();
    }
  });
});
