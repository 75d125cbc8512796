/*
 * Sends a table of signed requests to one running local cloud and checks the envelope and the
 * shape of the data in each answer. The rows share one account and run in order: keep stores ids
 * from an answer in got, and the call functions of later rows read them when their turn comes. A
 * row therefore cannot be moved ahead of the rows it draws on, or run without them. A separate
 * test compares the table with the service's own list of endpoints, so a new endpoint without a
 * row fails. The last group checks values instead of shapes, such as calorie sums and error codes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_BROADCAST_SCALE_ID, DEMO_GATT_SCALE_ID } from '@scale/sdk/sim';
import { startCloudDev, type CloudDev } from '../src/index.js';
import { call, type Call, localDay, login, mismatch, SALTS, type Shape, SMS_CODE } from './client.js';
import * as S from './shapes.js';

let cloud: CloudDev;
let token: string;
/**
 * Taken once at load, so a run that crosses midnight still asks for the same day it wrote to.
 */
const today = localDay();
const now = `${today} 14:05:00`;
/** Values that later rows take from earlier answers. */
const got: Record<string, string> = {};
/**
 * The parameters shared by the paged food lists, in the order they are sent and signed. A null
 * name goes out as a key without a value.
 */
const search = (name: string | null): Call['query'] => [
  ['language', 'zh_CN'],
  ['name', name],
  ['pageNumber', 0],
  ['pageSize', 15],
];
/**
 * Shared by the three plan rows that send a body. The three shares add up to 1: 0.5 + 0.3 + 0.2.
 */
const plan = {
  age: 30,
  sex: 1,
  height: 175,
  weight: 70.0,
  weightGoal: 68.0,
  fitnessType: 0,
  language: 'CN',
  activity: 2,
  type: 1,
  carbsPCT: 0.5,
  fatPCT: 0.3,
  proteinPCT: 0.2,
  week: 6,
  calorie: 0,
  isEdit: false,
};

interface Row {
  name: string;
  /**
   * A function and not a ready request, because got is still empty when the table is built.
   * Reading got.custom at that point would fix it as undefined.
   */
  call: () => Call;
  shape: Shape;
  /**
   * Runs only after the checks of its row have passed, so when a row fails, the rows that need its
   * value fail as well.
   */
  keep?: (data: any) => void;
}

// In order: rows that change data come before the rows that read the change.
const rows: Row[] = [
  {
    name: 'sendVerifyCode',
    call: () => ({ path: 'v1/user/sendVerifyCode', query: [['phone', '13700001234']] }),
    shape: 'absent',
  },
  {
    name: 'loginByCode',
    // Signs in with a number of its own. The token it returns is not kept, so the following rows
    // go on as the account from beforeAll.
    call: () => ({
      path: 'v1/user/loginByCode',
      query: [
        ['code', SMS_CODE],
        ['phone', '13700001234'],
      ],
    }),
    shape: S.login,
  },
  { name: 'getUserInfo', call: () => ({ path: 'v1/user/getUserInfo' }), shape: S.userVo },
  {
    name: 'sendEmailCode',
    call: () => ({ path: 'v1/user/sendEmailCode', query: [['email', 'a@b.cn']] }),
    shape: 'absent',
  },
  {
    name: 'registerByEmail',
    call: () => ({
      path: 'v1/user/registerByEmail',
      query: [
        ['email', 'a@b.cn'],
        ['password', 'D1'],
        ['code', SMS_CODE],
      ],
    }),
    shape: 'string',
    // The data is the new account's token. Only the delUser row uses it, which lets that row
    // delete an account without ending the shared session.
    keep: (t) => (got.other = t),
  },
  {
    name: 'anonBindUser',
    call: () => ({
      method: 'POST',
      path: 'v1/user/anonBindUser',
      body: { email: 'c@d.cn', password: 'D2', code: SMS_CODE, thirdId: 'guest1' },
    }),
    shape: 'string',
  },
  {
    name: 'forgotPassword',
    // Works on the address registered by the registerByEmail row, so it has to stay behind it.
    call: () => ({
      path: 'v1/user/forgotPassword',
      query: [
        ['code', SMS_CODE],
        ['email', 'a@b.cn'],
        ['password', 'D3'],
      ],
    }),
    shape: 'absent',
  },
  {
    name: 'checkAccount',
    // The parameter is called phone but takes an email address too. The answer is text, not a
    // boolean.
    call: () => ({ path: 'v1/user/checkAccount', query: [['phone', 'a@b.cn']] }),
    shape: 'string',
  },
  {
    name: 'updateUser',
    // Sends a whole user with several fields left blank. Only the shape of the answer is checked
    // here, not which of the values took effect.
    call: () => ({
      method: 'PUT',
      path: 'v1/user/updateUser',
      body: {
        userId: 'x',
        loginName: '',
        password: '',
        name: 'Li',
        sex: 0,
        birthday: '1995-01-02',
        age: 0,
        email: '',
        phone: '13900001111',
        height: 165,
        heightSymbol: 'cm',
        weight: 55.0,
        weightSymbol: 'kg',
        imageName: '',
        activity: 3,
        createTime: '',
        updateTime: '',
        valid: true,
      },
    }),
    shape: S.userVo,
  },
  {
    name: 'uploadImage',
    // A multipart body written by hand: the boundary b in the header has to match the --b lines,
    // and each line must end in a carriage return and a line feed. JPEGDATA is the file content
    // that the avatar test expects back.
    call: () => ({
      method: 'POST',
      path: 'v1/user/uploadImage',
      body: '--b\r\nContent-Disposition: form-data; name="image"; filename="cache.jpg"\r\nContent-Type: application/octet-stream\r\n\r\nJPEGDATA\r\n--b--\r\n',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
    }),
    shape: 'string',
    // The name under which the avatar test fetches the image.
    keep: (f) => (got.image = f),
  },
  {
    name: 'addFeedBack',
    call: () => ({
      method: 'POST',
      path: 'v1/feedBack/addFeedBack',
      body: { content: 'Nice', imageList: null, typeId: 1, typeName: 'Idea' },
    }),
    shape: 'absent',
  },
  {
    name: 'addOnePlan',
    call: () => ({ method: 'POST', path: 'v1/plan/addOnePlan', body: plan }),
    shape: S.plan,
  },
  {
    name: 'updatePlan',
    call: () => ({ method: 'POST', path: 'v1/plan/updatePlan', body: { ...plan, week: 8, isEdit: true } }),
    shape: S.plan,
  },
  { name: 'getLastPlan', call: () => ({ path: 'v1/plan/getLastPlan' }), shape: S.plan },
  {
    name: 'getCalorie',
    call: () => ({ method: 'POST', path: 'v1/plan/getCalorie', body: plan }),
    shape: 'string',
  },
  {
    name: 'getRecommendWeight',
    call: () => ({
      path: 'v1/plan/getRecommendWeight',
      query: [
        ['height', 175],
        ['language', 'CN'],
      ],
    }),
    shape: S.weightRange,
  },
  {
    name: 'bindDevice',
    // Bound before getDevices so that the list has an entry whose shape can be checked, and
    // removed again by delDevice.
    call: () => ({ path: 'v1/device/bindDevice', query: [['deviceId', '1110AB0102']] }),
    shape: 'int',
  },
  { name: 'getDevices', call: () => ({ path: 'v1/device/getDevices' }), shape: [S.device] },
  {
    name: 'delDevice',
    call: () => ({ path: 'v1/device/delDevice', query: [['deviceId', '1110AB0102']] }),
    shape: 'absent',
  },
  {
    name: 'foodStore list',
    call: () => ({ path: 'v1/foodStore/list', query: search('牛奶') }),
    shape: S.foodPage,
  },
  {
    name: 'getRecommendedList',
    call: () => ({ path: 'v1/foodStore/getRecommendedList', query: search(null) }),
    shape: S.foodPage,
  },
  {
    name: 'foodStore getFoodOne',
    call: () => ({
      path: 'v1/foodStore/getFoodOne',
      query: [
        ['code', 'L002'],
        ['foodWeight', 250],
        ['language', 'en_US'],
      ],
    }),
    shape: S.details,
  },
  {
    name: 'customFood addOne',
    // The code is left blank because the food has none yet. The answer carries no data, so the
    // code has to be looked up through the getFoodList row.
    call: () => ({ method: 'POST', path: 'v1/customFood/addOne', body: S.customFoodBody('', 'My bread') }),
    shape: 'absent',
  },
  {
    name: 'getFoodList',
    call: () => ({ path: 'v1/customFood/getFoodList', query: search(null) }),
    shape: S.foodPage,
    // Takes the first entry, which is the food just added as long as the account has no other
    // custom food.
    keep: (d) => (got.custom = d.list[0].code),
  },
  {
    name: 'updateFood',
    call: () => ({
      method: 'PUT',
      path: 'v1/customFood/updateFood',
      body: S.customFoodBody(got.custom, 'My rye bread'),
    }),
    shape: 'absent',
  },
  {
    name: 'customFood getFoodOne',
    call: () => ({
      path: 'v1/customFood/getFoodOne',
      query: [
        ['code', got.custom],
        ['foodWeight', 50],
        ['language', 'en_US'],
      ],
    }),
    shape: S.details,
  },
  {
    name: 'addToFavorite',
    // The add, list and cancel rows belong together in this order: the list would have no entry to
    // check before the add or after the cancel.
    call: () => ({ path: 'v1/favorite/addToFavorite', query: [['code', got.custom]] }),
    shape: 'absent',
  },
  {
    name: 'getFavoriteList',
    call: () => ({ path: 'v1/favorite/getFavoriteList', query: search(null) }),
    shape: S.foodPage,
  },
  {
    name: 'cancelFavorite',
    call: () => ({ path: 'v1/favorite/cancelFavorite', query: [['code', got.custom]] }),
    shape: 'absent',
  },
  {
    name: 'addDietType',
    call: () => ({
      path: 'v1/dietType/addDietType',
      query: [
        ['dietTypeName', 'Tea'],
        ['time', now],
      ],
    }),
    shape: 'string',
    // The id of the new meal type, which is renamed in the next row and deleted near the end of
    // the table.
    keep: (id) => (got.meal = id),
  },
  {
    name: 'updateDietType',
    call: () => ({
      path: 'v1/dietType/updateDietType',
      query: [
        ['dietTypeId', got.meal],
        ['dietTypeName', 'Tea time'],
        ['time', now],
      ],
    }),
    shape: 'absent',
  },
  {
    name: 'addDietRecord',
    // Codes and weights are two comma-separated lists matched by position: 250.00 belongs to L002
    // and 80.50 to the custom food.
    call: () => ({
      method: 'POST',
      path: 'v1/dietRecord/addDietRecord',
      body: { dietTypeId: '1002', code: `L002,${got.custom}`, foodWeight: '250.00,80.50', time: now },
    }),
    shape: 'absent',
  },
  {
    name: 'getDayDietType',
    call: () => ({
      path: 'v1/dietType/getDayDietType',
      query: [
        ['time', now],
        ['language', 'zh_CN'],
      ],
    }),
    shape: [S.meal],
  },
  {
    name: 'getDayRecord',
    call: () => ({
      path: 'v1/dietRecord/getDayRecord',
      query: [
        ['time', today],
        ['language', 'en_US'],
      ],
    }),
    shape: S.record,
    // The id of one recorded line, which the update and delete rows need to address it.
    keep: (d) => (got.line = d.foodList[0].uuid),
  },
  {
    name: 'getTypeRecord',
    // Asks for 1002, the type the foods were recorded under, and so has to run before
    // updateDietRecord names another type for one of them.
    call: () => ({
      path: 'v1/dietRecord/getTypeRecord',
      query: [
        ['dietTypeId', '1002'],
        ['time', now],
        ['language', 'en_US'],
      ],
    }),
    shape: S.record,
  },
  {
    name: 'updateDietRecord',
    // The line was recorded under 1002, while this request names 1001. The delDietRecord row names
    // 1001 as well, so change the two together.
    call: () => ({
      path: '//dietRecord/updateDietRecord',
      query: [
        ['dietTypeId', '1001'],
        ['foodUuid', got.line],
        ['foodWeight', 200],
        ['deviceId', ''],
        ['time', now],
      ],
    }),
    shape: 'absent',
  },
  {
    name: 'checkDate',
    // This endpoint is sent a full time with milliseconds, whereas the three rows after it send
    // the bare day.
    call: () => ({ path: 'v1/dietRecord/checkDate', query: [['firstTime', `${today} 09:00:00.000`]] }),
    shape: ['string'],
  },
  {
    name: 'getWeekValue',
    call: () => ({
      path: 'v1/dietRecord/getWeekValue',
      query: [
        ['firstTime', today],
        ['days', 7],
      ],
    }),
    shape: [S.daily],
  },
  {
    name: 'getMouthAvg',
    call: () => ({
      path: 'v1/dietRecord/getMouthAvg',
      query: [
        ['firstTime', today],
        ['weeks', 5],
      ],
    }),
    shape: [S.avg],
  },
  {
    name: 'getYearAvg',
    call: () => ({
      path: 'v1/dietRecord/getYearAvg',
      query: [
        ['firstTime', today],
        ['months', 12],
      ],
    }),
    shape: [S.avg],
  },
  {
    name: 'delDietRecord',
    // Stays behind the day, week, month and year reads, which need recorded food to have something
    // to check.
    call: () => ({
      path: 'v1/dietRecord/delDietRecord',
      query: [
        ['dietTypeId', '1001'],
        ['foodUuid', got.line],
        ['time', now],
      ],
    }),
    shape: 'absent',
  },
  {
    name: 'delDietType',
    call: () => ({
      path: 'v1/dietType/delDietType',
      query: [
        ['dietTypeId', got.meal],
        ['time', now],
      ],
    }),
    shape: 'absent',
  },
  {
    name: 'addDietMealFood',
    // The id m1 is made up by the caller, and no earlier row creates that meal: adding a food to
    // it is enough for getDietMeal to find it.
    call: () => ({
      path: '//dietMeal/addDietMealFood',
      query: [
        ['mealUuid', 'm1'],
        ['code', 'E001'],
        ['foodWeight', 150],
      ],
    }),
    shape: 'absent',
  },
  {
    name: 'getDietMeal',
    call: () => ({
      path: 'v1/dietMeal/getDietMeal',
      query: [
        ['mealUuid', 'm1'],
        ['language', 'zh_CN'],
      ],
    }),
    shape: S.record,
    // The id of the food line inside the meal, used by the two rows that change and delete it.
    keep: (d) => (got.mealLine = d.foodList[0].uuid),
  },
  {
    name: 'updateDietMealFood',
    call: () => ({
      path: 'v1/dietMeal/updateDietMealFood',
      query: [
        ['mealUuid', 'm1'],
        ['foodUuid', got.mealLine],
        ['foodWeight', 100],
      ],
    }),
    shape: 'absent',
  },
  {
    name: 'updateDietMeal',
    call: () => ({
      path: 'v1/dietMeal/updateDietMeal',
      query: [
        ['mealUuid', 'm1'],
        ['mealName', 'Fruit'],
      ],
    }),
    shape: 'absent',
  },
  {
    name: 'delDietMealFood',
    call: () => ({
      path: 'v1/dietMeal/delDietMealFood',
      query: [
        ['mealUuid', 'm1'],
        ['foodUuid', got.mealLine],
      ],
    }),
    shape: 'absent',
  },
  {
    name: 'customFood remove',
    // The favourite and diet record rows use this food's code, so it is removed only after them.
    call: () => ({ path: 'v1/customFood/remove', query: [['code', got.custom]] }),
    shape: 'absent',
  },
  { name: 'delUser', call: () => ({ path: 'v1/delete/delUser', token: got.other }), shape: 'absent' },
];

beforeAll(async () => {
  // Port 0 takes any free port, and the requests find it through cloud.url. The log is silenced.
  cloud = await startCloudDev({ port: 0, smsCode: SMS_CODE, ...SALTS, log: () => {} });
  token = await login(cloud.url);
});
afterAll(() => cloud.close());

describe('every endpoint answers a signed request with the envelope and its entity shape', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_, row) => {
    // Built inside the test, when the earlier rows have already filled got.
    const c = row.call();
    // The row is spread after the shared token, so a row with a token of its own, such as delUser,
    // replaces it.
    const res = await call(cloud.url, { token, ...c });
    expect(res.status).toBe(200);
    expect(res.json?.errcode, JSON.stringify(res.json)).toBe(0);
    // Compares the key order too: errcode comes before message. The data key is left out of the
    // comparison because some answers have none.
    expect(Object.keys(res.json ?? {}).filter((k) => k !== 'data')).toEqual(['errcode', 'message']);
    // mismatch gives undefined when the data fits, and otherwise a value that the failure output
    // shows.
    expect(mismatch(res.json?.data, row.shape)).toBeUndefined();
    row.keep?.(res.json?.data);
  });

  it('the table covers the whole catalogue', () => {
    // The calls are built again just to read their paths. A leading double slash becomes a single
    // one, so //dietMeal/addDietMealFood counts as /dietMeal/addDietMealFood, while v1 paths stay
    // as they are.
    const covered = new Set(rows.map((r) => r.call().path.replace(/^\/\//, '/')));
    // The image endpoint answers with the plain file and no envelope, so it has its own test
    // below.
    const all = Object.keys(cloud.service.endpoints).filter((p) => p !== 'v1/file/image/get');
    // Comparing with an empty list makes a failure name the endpoints that lack a row.
    expect(all.filter((p) => !covered.has(p))).toEqual([]);
  });

  it('serves an uploaded avatar as a plain image request', async () => {
    // Sent without time, token or sign, the way an image element would load it. It needs the file
    // name kept by the uploadImage row.
    const res = await fetch(`${cloud.url}v1/file/image/get?fileName=${encodeURIComponent(got.image)}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('JPEGDATA');
  });
});

describe('answers follow the data', () => {
  // The number in the answer depends on the device id: the GATT demo scale gives 0 and the
  // broadcast one gives 1.
  it.each([
    [DEMO_GATT_SCALE_ID, 0],
    [DEMO_BROADCAST_SCALE_ID, 1],
  ])('binding %s answers connection type %i', async (deviceId, type) => {
    const res = await call(cloud.url, {
      token,
      path: 'v1/device/bindDevice',
      query: [['deviceId', deviceId]],
    });
    expect(res.json?.data).toBe(type);
  });

  it('records several foods at once and sums them into the meal', async () => {
    // A separate account, so that the foods recorded by the table do not enter the sum.
    const t = await login(cloud.url, '13900002222');
    await call(cloud.url, {
      token: t,
      method: 'POST',
      path: 'v1/dietRecord/addDietRecord',
      body: { dietTypeId: '1001', code: 'L002,L002', foodWeight: '100.00,50.00', time: now },
    });
    const res = await call(cloud.url, {
      token: t,
      path: 'v1/dietType/getDayDietType',
      query: [
        ['time', now],
        ['language', 'en_US'],
      ],
    });
    // The sum is 150 × 72.9 / 100 = 109.35, and the answer carries it as the whole number 109.
    const breakfast = (res.json?.data as any[]).find((m) => m.dietTypeId === '1001');
    // 150 g of milk at 72.9 kcal per 100 g
    expect(breakfast).toMatchObject({ dietTypeName: 'Breakfast', calorie: 109 });
    // The same food given twice stays as two lines in the order sent, and is not merged into one
    // of 150.
    expect(breakfast.foodList.map((f: any) => f.weight)).toEqual([100, 50]);
  });

  it.each([
    ['a weight that is no number', 'abc'],
    ['a zero weight', '0'],
    ['fewer weights than foods', '100.00'],
  ])('refuses %s', async (_, foodWeight) => {
    const res = await call(cloud.url, {
      token,
      method: 'POST',
      path: 'v1/dietRecord/addDietRecord',
      body: { dietTypeId: '1001', code: 'L002,A015', foodWeight, time: now },
    });
    // The refusal arrives as an errcode inside the envelope.
    expect(res.json?.errcode).toBe(400);
  });

  it.each([
    [
      'a wrong code',
      [
        ['code', '000000'],
        ['phone', '13700009999'],
      ],
      612,
    ],
    [
      'an unknown meal',
      [
        ['dietTypeId', 'nope'],
        ['time', now],
        ['language', 'en_US'],
      ],
      404,
    ],
  ] as const)('answers %s with its error code', async (_, query, errcode) => {
    // The expected code also picks the endpoint: 612 goes to the login and any other value to
    // getTypeRecord. A row for a third endpoint would need this line changed.
    const path = errcode === 612 ? 'v1/user/loginByCode' : 'v1/dietRecord/getTypeRecord';
    const res = await call(cloud.url, { token, path, query: query as any });
    expect(res.json?.errcode).toBe(errcode);
  });
});
