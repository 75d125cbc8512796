/*
 * Checks what stands between a request and its endpoint: the signature, the token, the CORS
 * headers and the faults a developer can switch on. All tests share one service and one signed-in
 * account, while faults and the request log are cleared before each test. Most requests go through
 * call, which signs them; a signWith function or a hand-made fetch replaces that where the sign
 * has to be wrong. Refusals by the signature and token checks are read from errcode in the
 * envelope, not from the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CloudDev, type FaultSpec, startCloudDev } from '../src/index.js';
import { call, digest, login, SALTS, SMS_CODE } from './client.js';

let cloud: CloudDev;
let token: string;

beforeAll(async () => {
  cloud = await startCloudDev({ port: 0, smsCode: SMS_CODE, ...SALTS, log: () => {} });
  token = await login(cloud.url);
});
afterAll(() => cloud.close());
// An unused fault would otherwise hit the next test, and the count of logged requests would be
// off. The shared token stays valid across a reset.
beforeEach(() => cloud.control.reset());

/**
 * A plain request that needs a token and has no parameters. Many tests below use it to see whether
 * the service answers normally.
 */
const getPlan = { path: 'v1/plan/getLastPlan' };
/**
 * The body is a string because the sign covers its exact characters. Built from an object,
 * JSON.stringify would write 70 where this text has 70.0.
 */
const postKcal = {
  method: 'POST' as const,
  path: 'v1/plan/getCalorie',
  body: '{"age":30,"sex":1,"height":175,"weight":70.0,"weightGoal":70.0,"fitnessType":1,"language":"CN","activity":1,"type":1,"carbsPCT":0.5,"fatPCT":0.3,"proteinPCT":0.2,"week":6,"calorie":0,"isEdit":false}',
};

describe('signature', () => {
  // The signed text is made of the parameter values in the order sent, or the body of a POST,
  // followed by the token and the time. A key without a value counts as the word null.
  it.each([
    ['GET without parameters', getPlan],
    [
      'GET with parameters in order and a bare key',
      {
        path: 'v1/foodStore/list',
        query: [
          ['language', 'en_US'],
          ['name', null],
          ['pageNumber', 0],
          ['pageSize', 15],
        ],
      },
    ],
    [
      'GET with blanks and non-ASCII text',
      {
        path: 'v1/foodStore/list',
        query: [
          ['language', 'zh_CN'],
          ['name', '牛奶 全脂'],
          ['pageNumber', 0],
          ['pageSize', 15],
        ],
      },
    ],
    ['POST over its exact body text (70.0 stays as written)', postKcal],
    [
      'GET of a "//" path',
      {
        path: '//dietMeal/addDietMealFood',
        query: [
          ['mealUuid', 'x'],
          ['code', 'L002'],
          ['foodWeight', 10],
        ],
      },
    ],
  ] as const)('accepts a correctly signed %s', async (_, c) => {
    const res = await call(cloud.url, { token, ...(c as any) });
    expect(res.json?.errcode, res.raw).toBe(0);
  });

  // With no token there is nothing to add between the signed text and the time, and the request
  // still passes.
  it('accepts a request signed without a token where none is needed', async () => {
    const res = await call(cloud.url, { path: 'v1/user/checkAccount', query: [['phone', 'x@y.cn']] });
    expect(res.json).toMatchObject({ errcode: 0, data: 'false' });
  });

  // signWith gets the text, the token and the time, and returns the sign to send. Each row changes
  // one thing about a correct sign, down to the case of its letters.
  it.each([
    [
      'a sign over other text',
      { ...getPlan, signWith: (s: string, t: string, tm: string) => digest(`${s}x${t}${tm}`) },
    ],
    [
      'a sign made without the token',
      { ...getPlan, signWith: (s: string, _: string, tm: string) => digest(s + tm) },
    ],
    ['no sign at all', { ...getPlan, signWith: () => '' }],
    [
      'a lower-case sign',
      { ...getPlan, signWith: (s: string, t: string, tm: string) => digest(s + t + tm).toLowerCase() },
    ],
    [
      'a POST signed over another body text',
      {
        ...postKcal,
        // Only the first 70.0 is replaced. The two texts mean the same JSON, so this passes only
        // if the check uses the raw body and not the parsed values.
        signWith: (s: string, t: string, tm: string) => digest(s.replace('70.0', '70') + t + tm),
      },
    ],
  ] as const)('rejects %s with errcode 401', async (_, c) => {
    const res = await call(cloud.url, { token, ...(c as any) });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ errcode: 401, message: 'invalid signature' });
  });

  it('rejects parameters reordered after signing', async () => {
    // Not the order used elsewhere. The first request succeeds, which shows that any order will do
    // as long as the sign follows it.
    const query = [
      ['pageNumber', 0],
      ['language', 'en_US'],
      ['name', null],
      ['pageSize', 15],
    ] as const;
    const good = await call(cloud.url, { token, path: 'v1/foodStore/list', query: query as any });
    expect(good.json?.errcode).toBe(0);
    const time = String(Date.now());
    // The address swaps the first two parameters, but the sign keeps the old order. The service
    // reads en_US0null15 where 0en_USnull15 was signed. A plain fetch is used because call would
    // sign the order it sends.
    const res = await fetch(`${cloud.url}v1/foodStore/list?language=en_US&pageNumber=0&name&pageSize=15`, {
      headers: { time, token, sign: digest(`0en_USnull15${token}${time}`) },
    });
    expect(((await res.json()) as { errcode: number }).errcode).toBe(401);
  });
});

describe('token', () => {
  it.each([
    ['missing', null],
    ['unknown', 'f'.repeat(48)],
    ['empty', ''],
  ])('a %s token on a signed-in endpoint gets errcode 402', async (_, t) => {
    // The code is 402 and not 401: the signature is in order, and it is the token that is turned
    // down.
    const res = await call(cloud.url, { ...getPlan, token: t });
    expect(res.json?.errcode).toBe(402);
  });

  it('a deleted account loses its token', async () => {
    // An account of its own, since deleting the shared one would break the tests that follow.
    const t = await login(cloud.url, '13600000001');
    expect((await call(cloud.url, { path: 'v1/delete/delUser', token: t })).json?.errcode).toBe(0);
    expect((await call(cloud.url, { path: 'v1/user/getUserInfo', token: t })).json?.errcode).toBe(402);
  });

  it('never hands back the password digest', async () => {
    const res = await call(cloud.url, {
      path: 'v1/user/registerByEmail',
      query: [
        ['email', 'p@q.cn'],
        ['password', 'SECRETDIGEST'],
        ['code', SMS_CODE],
      ],
    });
    const me = await call(cloud.url, { path: 'v1/user/getUserInfo', token: res.json?.data as string });
    // Searches the whole raw answer, so the digest would be found under any field name.
    expect(me.raw).not.toContain('SECRETDIGEST');
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['https://evil.example.com', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    // A browser sends the preflight without sign or token, so it has to be answered before those
    // checks. The address is an endpoint that would otherwise refuse such a request.
    const res = await fetch(`${cloud.url}v1/plan/getLastPlan`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'time,sign,token,content-type',
      },
    });
    expect(res.status).toBe(allowed ? 204 : 403);
    // An allowed origin is repeated back exactly. A refused one gets no header at all, which makes
    // a browser block the real request.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed)
      expect(res.headers.get('access-control-allow-headers')).toBe('time, sign, token, content-type');
  });

  it('adds the headers to ordinary answers, errors included', async () => {
    // Without this header a browser hides the answer from the page, and the app would see a
    // network failure instead of errcode 402.
    const res = await call(cloud.url, {
      ...getPlan,
      token: null,
      headers: { origin: 'http://localhost:5173' },
    });
    expect(res.json?.errcode).toBe(402);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('fault switches', () => {
  // Each check receives either the answer or the error, because a dropped connection makes the
  // call reject instead of returning something.
  const cases: [string, FaultSpec, (r: Awaited<ReturnType<typeof call>> | Error) => void][] = [
    [
      'errcode 402 by default',
      { kind: 'errcode' },
      (r) => expect(r).toMatchObject({ json: { errcode: 402 } }),
    ],
    [
      'any code with message and data',
      { kind: 'errcode', errcode: 612, message: 'm', data: false },
      (r) => expect(r).toMatchObject({ json: { errcode: 612, message: 'm', data: false } }),
    ],
    ['HTTP 500', { kind: 'http500' }, (r) => expect(r).toMatchObject({ status: 500 })],
    [
      'a body that is not JSON',
      { kind: 'notJson' },
      (r) => expect(r).toMatchObject({ status: 200, json: undefined }),
    ],
    ['a dropped connection', { kind: 'drop' }, (r) => expect(r).toBeInstanceOf(Error)],
  ];

  it.each(cases)('%s, for the next answer only', async (_, spec, check) => {
    cloud.control.addFault(spec);
    // The catch turns a rejection into a value, so the dropped connection goes through the same
    // check as the other faults.
    check(await call(cloud.url, { token, ...getPlan }).catch((e: Error) => e));
    // The same request again shows that a fault without count or sticky is used up by one answer.
    expect((await call(cloud.url, { token, ...getPlan })).json?.errcode).toBe(0);
  });

  it('a delay holds the answer back and then answers normally', async () => {
    cloud.control.addFault({ kind: 'delay', delayMs: 300 });
    const start = Date.now();
    const res = await call(cloud.url, { token, ...getPlan });
    // Slightly below the 300 ms asked for, since a timer and the clock may round differently.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(res.json?.errcode).toBe(0);
  });

  it('counts, paths and sticky faults over the control endpoint; reset clears them', async () => {
    // Control requests carry no token or sign. Only the status is returned, which is enough to
    // tell an accepted fault from a refused one.
    const post = (path: string, body: unknown) =>
      fetch(`${cloud.url}__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.status);
    expect(
      await post('fault', { kind: 'errcode', errcode: 500, path: 'v1/user/getUserInfo', count: 2 }),
    ).toBe(200);
    expect(
      await post('fault', {
        kind: 'errcode',
        errcode: 777,
        path: '//dietMeal/addDietMealFood',
        sticky: true,
      }),
    ).toBe(200);
    expect(await post('fault', { kind: 'bogus' })).toBe(400);
    const codes = async (path: string) => (await call(cloud.url, { token, path })).json?.errcode;
    // Another path is asked first: it answers normally and does not use up the count of the fault
    // set for getUserInfo.
    expect(await codes('v1/plan/getLastPlan')).toBe(0);
    // The awaits run one after the other, from left to right. With a count of 2 the first two
    // answers are 500 and the third is normal again.
    expect([
      await codes('v1/user/getUserInfo'),
      await codes('v1/user/getUserInfo'),
      await codes('v1/user/getUserInfo'),
    ]).toEqual([500, 500, 0]);
    // A sticky fault has no count to run down, so it stays until the reset.
    expect([await codes('//dietMeal/addDietMealFood'), await codes('//dietMeal/addDietMealFood')]).toEqual([
      777, 777,
    ]);
    expect(await post('reset', {})).toBe(200);
    // This request has no parameters, so its normal answer need not be 0. The test only asks that
    // the fault's code is gone.
    expect(await codes('//dietMeal/addDietMealFood')).not.toBe(777);
    expect(await (await fetch(`${cloud.url}__control/health`)).text()).toBe('ok');
  });

  it('reports what the app put on the wire', async () => {
    await call(cloud.url, { token, ...postKcal });
    await call(cloud.url, {
      token,
      path: 'v1/foodStore/list',
      query: [
        ['language', 'en_US'],
        ['name', null],
        ['pageNumber', 1],
        ['pageSize', 15],
      ],
    });
    const log = (await (await fetch(`${cloud.url}__control/requests`)).json()) as any[];
    // Just the two calls above: the log was emptied before the test, and fetching it adds no
    // entry.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/v1/plan/getCalorie',
      body: postKcal.body,
      contentType: 'application/json; charset=utf-8',
    });
    // The token is masked in the log, while time and sign stay readable for someone tracing a
    // signature problem.
    expect(log[0].headers).toMatchObject({
      token: '***',
      time: expect.stringMatching(/^\d+$/),
      sign: expect.stringMatching(/^[0-9A-F]{32}$/),
    });
    // Values are logged as the text that was sent, so the number 1 comes back as '1'. The key
    // without a value stays null and does not become an empty string.
    expect(log[1].query).toEqual([
      ['language', 'en_US'],
      ['name', null],
      ['pageNumber', '1'],
      ['pageSize', '15'],
    ]);
    // The filter takes the path without its leading slash, although the log entries show it with
    // one.
    expect(cloud.control.requests('v1/plan/getCalorie')).toHaveLength(1);
  });
});
