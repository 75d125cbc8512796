/*
 * Checks the HTTP client below the endpoint wrappers: how it signs a request, which headers and
 * body it sends, how it joins URLs and what it makes of an answer. The tests send real requests to
 * a recording server and compute the expected signature again from the recorded time. They share
 * that server, the client's single instance and the configured base URL, which the hook resets
 * before each test. The last group fixes that a failed request is sent once, raises an error and
 * hides the loading overlay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MD5Str } from '../../common/utils/MD5Str';
import { JsonReal } from '../../generated/json/base/json_encode';
import { BZSubmitPlanEntity } from '../../models/plan';
import { UserVo } from '../../models/user';
import { overlay } from '../../platform/overlay';
import { BZHttpManager } from './BZHttpManager';
import { BZUrlPath } from './BZUrlPath';
import { HttpMethod } from './HttpMethod';
import { envelope, serveForSuite, useServer, type Recorded } from '../../../test/testServer';
import { joinUrl } from './urlText';

/**
 * The list of recorded requests grows across the tests, so later code reads the last entries or
 * compares lengths instead of expecting an empty list.
 */
const server = serveForSuite();

// Some tests below point the base URL elsewhere or change the answer, so both are put back before
// each test.
beforeEach(() => {
  server.respond(() => envelope(0));
  useServer(server.url, { sp_token: 'tok-1' });
});

/**
 * `weight` is a whole number and `weightGoal` has a fraction, so one body shows both cases: 70
 * must become 70.0 and 65.5 must stay.
 */
function plan(): BZSubmitPlanEntity {
  const p = new BZSubmitPlanEntity();
  Object.assign(p, { age: 30, sex: 1, height: 175, weight: 70, weightGoal: 65.5 });
  return p;
}

/** What the server recomputes: the digest of signed text + token + time. */
function expectSigned(rec: Recorded, signedText: string, token: string | undefined): void {
  // The time is taken from the request itself, because the moment of sending cannot be known
  // beforehand.
  const time = String(rec.headers.time);
  // Thirteen digits without a leading zero: milliseconds since 1970, not seconds.
  expect(time).toMatch(/^[1-9]\d{12}$/);
  // With the signed text "122024-03-01" and the token "tok-1" the digest is that of
  // "122024-03-01tok-1" followed by the time.
  expect(rec.headers.sign).toBe(MD5Str.toMD5(signedText + (token ?? '') + time));
  // An absent token and an empty one give the same digest, but the empty one is still sent as a
  // header.
  if (token === undefined) expect(rec.headers).not.toHaveProperty('token');
  else expect(rec.headers.token).toBe(token);
}

/**
 * Serves both as the expected body and as the signed text, so the two cannot drift apart.
 */
const PLAN_BODY =
  '{"age":30,"sex":1,"height":175,"weight":70.0,"weightGoal":65.5,"fitnessType":1,"language":"CN","activity":1,' +
  '"type":1,"carbsPCT":0.5,"fatPCT":0.3,"proteinPCT":0.2,"week":6,"calorie":0.0,"isEdit":false}';

/**
 * The headers the HTTP runtime adds of its own; "accept" is among them only with the runtime's default, so
 * neither the client nor its hook sent one.
 */
const RUNTIME_HEADERS = [
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'content-length',
  'accept',
  'accept-language',
  'sec-fetch-mode',
];

describe('request signing', () => {
  // `signed` is the text before token and time are added. In the catalogue search it joins
  // "en_US", "null", "0" and "15" to "en_USnull015". A POST or PUT under "v1" signs its body
  // instead.
  const cases: {
    name: string;
    /**
     * Left out means that no token is stored, which is a different case from the empty text.
     */
    token?: string;
    path: string;
    method: HttpMethod;
    params?: unknown;
    /**
     * The raw URL with its query, so encoding, key order and double slashes are all compared.
     */
    url: string;
    body: string;
    signed: string;
  }[] = [
    {
      name: 'GET signs the query values in map order',
      token: 'tok-1',
      path: 'v1/dietRecord/getYearAvg',
      method: HttpMethod.Get,
      params: { firstTime: '2024-03-01 00:00:00', months: 12 },
      url: '/v1/dietRecord/getYearAvg?firstTime=2024-03-01+00%3A00%3A00&months=12',
      body: '',
      signed: '2024-03-01 00:00:0012',
    },
    {
      name: 'another map order gives another signed text',
      token: 'tok-1',
      path: 'v1/dietRecord/getYearAvg',
      method: HttpMethod.Get,
      params: { months: 12, firstTime: '2024-03-01' },
      url: '/v1/dietRecord/getYearAvg?months=12&firstTime=2024-03-01',
      body: '',
      signed: '122024-03-01',
    },
    {
      name: 'a GET without parameters signs the empty text, and no token gives time and sign only',
      path: 'v1/plan/getLastPlan',
      method: HttpMethod.Get,
      url: '/v1/plan/getLastPlan',
      body: '',
      signed: '',
    },
    {
      name: 'an absent value signs "null" and goes as the bare key',
      token: '',
      path: 'v1/foodStore/list',
      method: HttpMethod.Get,
      params: { language: 'en_US', name: null, pageNumber: 0, pageSize: 15 },
      url: '/v1/foodStore/list?language=en_US&name&pageNumber=0&pageSize=15',
      body: '',
      signed: 'en_USnull015',
    },
    {
      name: 'query values are encoded, "//" paths kept',
      token: 'tok-1',
      path: '//dietMeal/addDietMealFood',
      method: HttpMethod.Get,
      params: { mealUuid: 'a b&c=d/é', code: "x!'()*", foodWeight: 100 },
      url: '//dietMeal/addDietMealFood?mealUuid=a+b%26c%3Dd%2F%C3%A9&code=x%21%27%28%29%2A&foodWeight=100',
      body: '',
      signed: "a b&c=d/éx!'()*100",
    },
    {
      name: 'a POST signs its exact body, declared reals written as reals',
      token: 'tok-1',
      path: 'v1/plan/addOnePlan',
      method: HttpMethod.Post,
      params: plan(),
      url: '/v1/plan/addOnePlan',
      body: PLAN_BODY,
      signed: PLAN_BODY,
    },
    {
      name: 'a PUT of a map keeps its order and its marked reals',
      token: 'tok-1',
      path: 'v1/customFood/updateFood',
      method: HttpMethod.Put,
      params: new Map<string, unknown>([
        ['zinc', new JsonReal(2)],
        ['10', 'ten'],
        ['code', 'user1'],
        ['weight', new JsonReal(100)],
        ['foodName', 'Äpfel "x"'],
      ]),
      url: '/v1/customFood/updateFood',
      body: '{"zinc":2.0,"10":"ten","code":"user1","weight":100.0,"foodName":"Äpfel \\"x\\""}',
      signed: '{"zinc":2.0,"10":"ten","code":"user1","weight":100.0,"foodName":"Äpfel \\"x\\""}',
    },
    {
      name: 'a POST outside "v1" signs the empty text',
      token: 'tok-1',
      path: '//dietRecord/addDietRecord',
      method: HttpMethod.Post,
      params: { a: 1 },
      url: '//dietRecord/addDietRecord',
      body: '{"a":1}',
      signed: '',
    },
    {
      name: 'a DELETE has no body and signs "null"',
      token: 'tok-1',
      path: 'v1/thing/remove',
      method: HttpMethod.Delete,
      params: { id: 'x' },
      url: '/v1/thing/remove?id=x',
      body: '',
      signed: 'null',
    },
  ];

  it.each(cases)('$name', async (c) => {
    // Replaces the token stored by the hook; the empty object leaves the client without one.
    useServer(server.url, c.token === undefined ? {} : { sp_token: c.token });
    await BZHttpManager.getInstance().request(c.path, c.method, c.params);
    const rec = server.last();
    expect(rec.method).toBe(c.method.toUpperCase());
    expect(rec.url).toBe(c.url);
    expect(rec.text).toBe(c.body);
    expectSigned(rec, c.signed, c.token);
    // Drops what the runtime adds by itself; the rest must match the expected names exactly, so an
    // additional header from the client fails the test.
    const own = Object.keys(rec.headers).filter((h) => !RUNTIME_HEADERS.includes(h));
    expect(own.sort()).toEqual(
      ['content-type', 'sign', 'time', ...(c.token === undefined ? [] : ['token'])].sort(),
    );
    // Expected for requests without a body as well, since the GET and DELETE cases run through the
    // same check.
    expect(rec.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(rec.headers.accept).toBe('*/*');
  });

  it('a UserVo body writes its weight as a real and keeps the eighteen keys in order', async () => {
    // Four of the eighteen fields are given; the others must still appear in the body, as null or
    // 0.
    const user = UserVo.fromJson({ userId: 'u1', weight: 70, height: 180, valid: true });
    await BZHttpManager.getInstance().put('v1/user/updateUser', user);
    const rec = server.last();
    expect(rec.text).toBe(
      '{"userId":"u1","loginName":null,"password":null,"name":null,"sex":0,"birthday":null,"age":0,"email":null,' +
        '"phone":null,"height":180,"heightSymbol":null,"weight":70.0,"weightSymbol":null,"imageName":null,' +
        '"activity":0,"createTime":null,"updateTime":null,"valid":true}',
    );
    // The received body is itself the expected signed text, so the signature must cover the very
    // characters that were sent.
    expectSigned(rec, rec.text, 'tok-1');
  });

  it('two requests of one millisecond carry the same time', async () => {
    const realNow = Date.now;
    // Freezes the clock so that both requests fall into the same millisecond; a client that forced
    // unique times would send two different values.
    Date.now = () => 1700000000123;
    try {
      const m = BZHttpManager.getInstance();
      await Promise.all([
        m.request('v1/a', HttpMethod.Get, { x: 1 }),
        m.request('v1/b', HttpMethod.Get, { x: 2 }),
      ]);
    } finally {
      // Must run even when a request fails, or later tests would go on with the frozen clock.
      Date.now = realNow;
    }
    // The requests run in parallel and may arrive in either order, which does not matter because
    // both must carry the same time.
    const [a, b] = server.requests.slice(-2);
    expect(a.headers.time).toBe('1700000000123');
    expect(b.headers.time).toBe('1700000000123');
  });

  it('a header set by a caller is dropped, the content type kept', async () => {
    // Uses the inner client directly, because `request` takes no headers from its caller.
    const client = await BZHttpManager.getInstance().client();
    await client.request({
      url: `${server.url}v1/x`,
      method: 'GET',
      headers: { 'x-extra': '1', 'Content-Type': 'text/plain' },
    });
    const rec = server.last();
    expect(rec.headers).not.toHaveProperty('x-extra');
    // The caller's content type wins over the JSON default, which the upload needs for its
    // multipart type.
    expect(rec.headers['content-type']).toBe('text/plain');
    expect(rec.headers).toHaveProperty('sign');
  });

  it('the upload signs the empty text and sends one multipart part "image"', async () => {
    server.respond(() => envelope(0, 'img-1.jpg'));
    const form = BZHttpManager.imageForm(new Blob([new Uint8Array([1, 2, 3])]));
    const res = await BZHttpManager.getInstance().upload('v1/user/uploadImage', form);
    expect(res.errcode).toBe(0);
    expect(res.data).toBe('img-1.jpg');
    const rec = server.last();
    // The boundary is generated for the request, so the pattern checks that it is there and not
    // its value.
    expect(rec.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(rec.text).toMatch(/name="image"; filename="cache.jpg"/);
    expect(rec.text).toMatch(/Content-Type: application\/octet-stream/i);
    // The file's bytes do not enter the signature; the digest covers the token and the time alone.
    expectSigned(rec, '', 'tok-1');
  });
});

describe('URLs and the client', () => {
  // A base and a path with one or no slash between them are joined by exactly one, while a path
  // starting with "//" keeps both.
  it.each([
    ['https://h.example/', 'v1/user/getUserInfo', 'https://h.example/v1/user/getUserInfo'],
    ['https://h.example/', '//dietRecord/updateDietRecord', 'https://h.example//dietRecord/updateDietRecord'],
    ['https://h.example/api/', 'v1/x', 'https://h.example/api/v1/x'],
    ['https://h.example', '/v1/x', 'https://h.example/v1/x'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  it('takes over a changed base URL at the next call', async () => {
    const m = BZHttpManager.getInstance();
    // Nothing needs to listen at this address, as the test reads the client's settings and sends
    // no request.
    BZUrlPath.setBaseUrlForTests('http://127.0.0.1:1/');
    // The instance stays the same, so code that holds on to it also follows the new base URL.
    expect(BZHttpManager.getInstance()).toBe(m);
    expect((await m.client()).defaults.baseURL).toBe('http://127.0.0.1:1/');
  });

  it('encodes image file names into the image URL', () => {
    BZUrlPath.setBaseUrlForTests('https://h.example/');
    // The "&" and "=" in the file name must be encoded, or the rest of the name would be read as
    // another parameter.
    expect(BZUrlPath.imageUrlFor('a b&x=1.jpg')).toBe(
      'https://h.example/v1/file/image/get?fileName=a+b%26x%3D1.jpg',
    );
  });

  it('answers a body that is not JSON as text, and raises an HTTP error status', async () => {
    server.respond(() => ({ body: '<html>x</html>', type: 'text/html' }));
    await expect(BZHttpManager.getInstance().request('v1/x', HttpMethod.Get)).resolves.toBe('<html>x</html>');
    // The body claims success with code 0, yet the status 500 decides and the call rejects.
    server.respond(() => ({ status: 500, body: { errcode: 0 } }));
    await expect(BZHttpManager.getInstance().request('v1/x', HttpMethod.Get)).rejects.toThrow(/500/);
  });
});

describe('failures', () => {
  it.each([
    ['GET', 500, HttpMethod.Get],
    ['PUT', 503, HttpMethod.Put],
    ['POST', 429, HttpMethod.Post],
    ['DELETE', 408, HttpMethod.Delete],
  ])('a %s answered %i is sent once, raised, and hides the loading indicator', async (_, status, method) => {
    server.respond(() => ({ status, body: { errcode: 0 } }));
    // Counting the difference shows whether the client repeated the request; 503, 429 and 408 are
    // statuses that clients often retry.
    const before = server.requests.length;
    // The overlay is shown beforehand, so that finding it gone afterwards proves that the failure
    // path hid it.
    overlay.showLoading();
    await expect(BZHttpManager.getInstance().request('v1/x', method, { a: 1 })).rejects.toThrow(
      String(status),
    );
    expect(server.requests.length - before).toBe(1);
    expect(overlay.display).toBeUndefined();
  });

  it('answers an empty body as the empty text', async () => {
    server.respond(() => ({ body: '' }));
    // The result is the empty string and not null, so a caller can tell an empty answer from a
    // missing one.
    await expect(BZHttpManager.getInstance().request('v1/x', HttpMethod.Get)).resolves.toBe('');
  });
});
