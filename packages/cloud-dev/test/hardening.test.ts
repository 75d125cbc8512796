// The stand-in runs on developers' machines beside their browsers: other pages must not reach its
// switches or read secrets from its log, and unsigned callers must not exhaust it (its data file is
// tested on its own).
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CloudDev, type RequestRecord, startCloudDev } from '../src/index.js';
import { parseDay } from '../src/time.js';
import { call, digest, login, SALTS, SMS_CODE } from './client.js';

let cloud: CloudDev;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from cloud.url. The
  // fixed smsCode lets them sign in without reading a code from the printed lines.
  cloud = await startCloudDev({ port: 0, smsCode: SMS_CODE, ...SALTS, log: () => {} });
});
afterAll(() => cloud.close());
// The instance is shared, and the log tests below compare whole lists and counts, so they need a
// log emptied of earlier requests and no fault left behind.
beforeEach(() => cloud.control.reset());

/** A raw request, so the Host header can be chosen as a rebound DNS name would send it. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; allowOrigin: string | undefined; text: string }> {
  return new Promise((ok, fail) => {
    const req = request(new URL(path, cloud.url), { method, headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () =>
        ok({
          status: res.statusCode ?? 0,
          allowOrigin: res.headers['access-control-allow-origin'] as string | undefined,
          text,
        }),
      );
    });
    req.on('error', fail);
    req.end(body);
  });
}

const JSON_TYPE = { 'content-type': 'application/json' };

describe('control switches', () => {
  // Browsers send the origin null for pages that have no origin of their own. They may also post
  // text/plain across origins without a preflight, which is why the last row is refused for its
  // content type even without an Origin header.
  it.each([
    ['a test runner (no Origin)', 200, {}, JSON_TYPE],
    ['the app dev server', 200, { origin: 'http://127.0.0.1:5173' }, JSON_TYPE],
    ['another local page', 403, { origin: 'http://localhost:3000' }, JSON_TYPE],
    ['a file:// page', 403, { origin: 'null' }, JSON_TYPE],
    ['a foreign site', 403, { origin: 'https://evil.example.com' }, JSON_TYPE],
    ['a rebound host name', 403, { host: 'evil.example.com' }, JSON_TYPE],
    ['a simple form post', 415, {}, { 'content-type': 'text/plain' }],
  ])('a reset from %s answers %i', async (_, status, who, type) => {
    // The fault is the probe: it is sticky and set before the request, so takeFault afterwards
    // gives undefined only if the reset went through.
    cloud.control.addFault({ kind: 'errcode', sticky: true });
    const res = await raw('POST', '/__control/reset', { ...who, ...type }, '{}');
    expect(res.status).toBe(status);
    // Refused callers change nothing.
    expect(cloud.control.takeFault('v1/plan/getLastPlan') === undefined).toBe(status === 200);
  });

  it('serves the request log only to the same callers, and never to other pages', async () => {
    expect((await raw('GET', '/__control/requests', { origin: 'http://localhost:3000' })).status).toBe(403);
    // A browser asks this before a cross-origin JSON POST. Besides the 403, the answer must carry
    // no allow-origin header, since that header is what the browser goes by.
    const preflight = await raw('OPTIONS', '/__control/fault', {
      origin: 'http://localhost:3000',
      'access-control-request-method': 'POST',
    });
    expect(preflight).toMatchObject({ status: 403, allowOrigin: undefined });
    const app = await raw('GET', '/__control/requests', { origin: 'http://127.0.0.1:5173' });
    expect(app).toMatchObject({ status: 200, allowOrigin: 'http://127.0.0.1:5173' });
  });

  it('refuses fault data too deep to send back', () => {
    let deep: unknown = 1;
    // Each pass wraps the last value in one more array, 5000 levels in all. addFault itself has to
    // throw, so the caller learns of it before a reply is due.
    for (let i = 0; i < 5000; i++) deep = [deep];
    expect(() => cloud.control.addFault({ kind: 'errcode', data: deep })).toThrow(/deep/);
  });
});

describe('request log', () => {
  it('holds no token, code or password digest', async () => {
    const phone = '13900002222';
    const token = await login(cloud.url, phone);
    const password = digest('Secret12');
    // The reply is not checked: the request only has to reach the log with a digest and a code in
    // its body.
    await call(cloud.url, {
      method: 'POST',
      path: 'v1/user/anonBindUser',
      body: { email: 'x@example.com', password, code: SMS_CODE, thirdId: 'g' },
    });
    await call(cloud.url, { token, path: 'v1/plan/getLastPlan' });
    // The log is read both as served over HTTP and as handed out in process, because masking just
    // one of the two would leave the secrets in the other.
    const served = await (await fetch(`${cloud.url}__control/requests`)).text();
    const kept = JSON.stringify(cloud.control.requests());
    for (const text of [served, kept]) {
      expect(text).not.toContain(token);
      expect(text).not.toContain(password);
      expect(text).not.toContain(SMS_CODE);
      // The phone number must be present: an empty log would pass the three checks above as well.
      expect(text).toContain(phone);
    }
    // With the salts (shipped in every app) and the time, an account path's signature gives its code or
    // password digest back by trying them all; elsewhere it covers nothing but logged text and the token.
    const signs = (JSON.parse(served) as RequestRecord[]).map((r) => [r.path, r.headers.sign]);
    // Entries stand in the order of the calls, and the fetch of the log itself is not among them.
    expect(signs).toEqual([
      ['/v1/user/loginByCode', '***'],
      ['/v1/user/anonBindUser', '***'],
      ['/v1/plan/getLastPlan', expect.stringMatching(/^[0-9A-F]{32}$/)],
    ]);
  });

  it('keeps a body without secrets exactly as sent, reals with their point', async () => {
    const token = await login(cloud.url, '13900003333');
    // Parsing this and writing it out again would turn 100.0 into 100, so comparing the text shows
    // that the body is kept as it came.
    const body = '{"foodName":"Oat","code":"","weight":100.0}';
    await call(cloud.url, { method: 'POST', token, path: 'v1/customFood/addOne', body });
    const served = (await (
      await fetch(`${cloud.url}__control/requests?path=v1/customFood/addOne`)
    ).json()) as { body: string }[];
    expect(served.map((r) => r.body)).toEqual([body]);
  });

  it('keeps a few kilobytes of each body and a bounded total', async () => {
    const big = 'x'.repeat(1024 * 1024);
    for (let i = 0; i < 12; i++)
      await call(cloud.url, { method: 'POST', path: 'v1/plan/getCalorie', body: big });
    const log = cloud.control.requests();
    expect(log).toHaveLength(12);
    expect(log[0].body.length).toBeLessThan(5000);
    // The kept part ends with the full size, 1024 * 1024 = 1048576, so a cut body can be told from
    // a short one.
    expect(log[0].body).toMatch(/\[1048576 bytes\]$/);
    // Headers and paths count here too: 100,000 characters over 12 entries leave about 8,300 for
    // each.
    expect(JSON.stringify(log).length).toBeLessThan(100_000);
  });
});

describe('verification codes', () => {
  // Gives only the errcode: in the checks below 612 answers a wrong code, 613 a void one and 0 a
  // login that went through.
  const loginWith = async (phone: string, code: string) =>
    (
      await call(cloud.url, {
        path: 'v1/user/loginByCode',
        query: [
          ['code', code],
          ['phone', phone],
        ],
      })
    ).json?.errcode;

  it('are void after five wrong guesses until a new one is sent', async () => {
    const phone = '13900003333';
    const wrong = [];
    // Tries 100000 to 100004, so SMS_CODE must lie outside that range or one of the guesses would
    // sign in.
    for (let i = 0; i < 5; i++) wrong.push(await loginWith(phone, String(100000 + i)));
    expect(wrong).toEqual([612, 612, 612, 612, 612]);
    expect(await loginWith(phone, SMS_CODE)).toBe(613);
    await call(cloud.url, { path: 'v1/user/sendVerifyCode', query: [['phone', phone]] });
    // smsCode is fixed, so the same code that was just refused works again: the send has cleared
    // the count of wrong guesses.
    expect(await loginWith(phone, SMS_CODE)).toBe(0);
    // Another number was never guessed at.
    expect(await loginWith('13900004444', SMS_CODE)).toBe(0);
  });
});

describe('verification codes made at random', () => {
  // A second instance, started without smsCode, makes its own codes. The tests can learn them only
  // from the lines it prints.
  let made: CloudDev;
  const lines: string[] = [];
  beforeAll(async () => {
    made = await startCloudDev({ port: 0, ...SALTS, log: (l) => lines.push(l) });
  });
  afterAll(() => made.close());
  // Runs after a failed test too, so a faked clock does not carry over to the next one.
  afterEach(() => void vi.useRealTimers());

  // The arrows read made when they are called, not when this list is built, which is before
  // beforeAll has started the service.
  const channels = [
    {
      channel: 'SMS',
      target: '13911110001',
      send: (to: string) => call(made.url, { path: 'v1/user/sendVerifyCode', query: [['phone', to]] }),
      use: (to: string, code: string) =>
        call(made.url, {
          path: 'v1/user/loginByCode',
          query: [
            ['code', code],
            ['phone', to],
          ],
        }),
    },
    {
      channel: 'E-mail',
      target: 'resend@example.com',
      send: (to: string) => call(made.url, { path: 'v1/user/sendEmailCode', query: [['email', to]] }),
      // Here a code is used up by registering an account, so a password digest has to go along
      // with it.
      use: (to: string, code: string) =>
        call(made.url, {
          path: 'v1/user/registerByEmail',
          query: [
            ['email', to],
            ['password', digest('Secret12')],
            ['code', code],
          ],
        }),
    },
  ];
  /** The code the service last printed for the target. */
  const printed = (target: string) => {
    // lines is not cleared between tests, so the last match for the target is the one that counts.
    const line = lines.findLast((l) => l.includes(`code for ${target}: `));
    return /: (\d{6})$/.exec(line ?? '')?.[1];
  };

  it.each(channels)(
    '$channel: a send within 60 s keeps the code and its wrong tries',
    async ({ target, send, use }) => {
      // Only Date is faked, because the HTTP calls need real timers. The clock then stands still
      // until setSystemTime moves it, which makes the steps of 59 s and 1 s exact.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date() });
      const errcode = async (code: string) => (await use(target, code)).json?.errcode;
      const first = await send(target);
      const code = printed(target)!;
      // A random code could happen to be 100000, and then the wrong guess would be right; 100001
      // steps in for that case.
      const wrong = code === '100000' ? '100001' : '100000';
      for (let i = 0; i < 3; i++) expect(await errcode(wrong)).toBe(612);

      // Now 59 s after the code was made, one second short of the limit. That is where the "in 1
      // s" further down comes from.
      vi.setSystemTime(Date.now() + 59_000);
      const again = await send(target);
      // Answered as a send is answered, so the app starts its count-down as usual.
      expect([again.status, again.json]).toEqual([first.status, first.json]);
      expect(again.json).toMatchObject({ errcode: 0 });
      expect(lines.at(-1)).toMatch(new RegExp(`asked again within 60 s: still ${code}$`));
      // Two more wrong tries make five: the code is void, and asking at once brings no new one.
      expect(await errcode(wrong)).toBe(612);
      // Tries before and after the second send add up, 3 + 2 = 5. Had that send restarted the
      // count, the code would still be valid below.
      expect(await errcode(wrong)).toBe(612);
      await send(target);
      expect(lines.at(-1)).toMatch(/after too many wrong codes: a new one in 1 s$/);
      expect(await errcode(code)).toBe(613);

      // 60 s after the code was made a new one is made and works.
      vi.setSystemTime(Date.now() + 1_000);
      // 59 s + 1 s = 60 s since the code was made: the limit itself already counts as passed.
      await send(target);
      const fresh = printed(target)!;
      expect(lines.at(-1)).toMatch(new RegExp(`code for ${target}: ${fresh}$`));
      expect(await errcode(fresh)).toBe(0);
    },
  );

  it('a used code is not sent again: a send right after a login makes a new one', async () => {
    const target = '13911110002';
    const [sms] = channels;
    await sms.send(target);
    const used = printed(target)!;
    expect((await sms.use(target, used)).json?.errcode).toBe(0);
    // The clock has not been moved, so this send falls within the 60 s in which an unused code
    // would be kept.
    await sms.send(target);
    expect(lines.at(-1)).toMatch(new RegExp(`code for ${target}: \\d{6}$`));
    expect((await sms.use(target, printed(target)!)).json?.errcode).toBe(0);
  });
});

describe('names chosen by the client', () => {
  // Plain JavaScript objects inherit these names, so a bare lookup in a table of routes or images
  // would find something that was never put there.
  it.each(['/__proto__', '/constructor', '/v1/__proto__'])(
    'path %s is unknown, not a failure',
    async (path) => {
      const res = await call(cloud.url, { path: path.slice(1) });
      expect(res.status).toBe(404);
    },
  );

  it.each(['__proto__', 'constructor', 'hasOwnProperty'])('image %s is not found', async (name) => {
    const res = await call(cloud.url, { path: 'v1/file/image/get', query: [['fileName', name]] });
    // A missing image is reported in the envelope with HTTP status 200, unlike the unknown paths
    // above, which answer with HTTP 404.
    expect(res).toMatchObject({ status: 200, json: { errcode: 404 } });
  });
});

describe('over-long requests', () => {
  // The last column is null where no handler runs: nothing adds the allow-origin header then, and
  // headers.get gives null for an absent one.
  it.each([
    ['20 kB', 20_000, 414, 'http://127.0.0.1:5173'],
    // Beyond the room for a request's head Node's parser refuses it before any handler sees it.
    ['100 kB', 100_000, 431, null],
    ['4 MB', 4_000_000, 431, null],
  ])('a URL of %s is refused with the envelope', async (_, length, status, allowOrigin) => {
    const res = await fetch(`${cloud.url}v1/foodStore/list?name=${'x'.repeat(length)}`, {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    expect(await res.json()).toEqual({ errcode: status, message: expect.any(String) });
    // The service goes on answering.
    expect((await call(cloud.url, { path: 'v1/user/checkAccount', query: [['phone', 'a']] })).status).toBe(
      200,
    );
  });

  it('a request the parser cannot read is refused with the envelope too', async () => {
    // A bare socket is used because an HTTP client would not send a header line without a colon.
    const answer = await new Promise<string>((ok, fail) => {
      const socket = connect(cloud.port, '127.0.0.1', () =>
        socket.write('GET / HTTP/1.1\r\nno colon\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString()));
      // The answer is complete once the connection closes, so the service has to close it after
      // refusing, or this waits until the test times out.
      socket.on('close', () => ok(text));
      socket.on('error', fail);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // The body starts after the blank line, four characters past the index found.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      errcode: 400,
      message: 'malformed request',
    });
  });
});

describe('profile update', () => {
  it('keeps what a partial update leaves out', async () => {
    const token = await login(cloud.url, '13900005555');
    const put = (body: unknown) =>
      call(cloud.url, { method: 'PUT', path: 'v1/user/updateUser', token, body });
    await put({ name: 'Ann', birthday: '1990-01-02 00:00:00', height: 170, weight: 60.5, activity: 2 });
    // Only the weight is sent, so name, height and activity below must come from the first update.
    await put({ weight: 61.0 });
    const user = (await call(cloud.url, { token, path: 'v1/user/getUserInfo' })).json?.data;
    expect(user).toMatchObject({ name: 'Ann', height: 170, weight: 61, activity: 2 });
    expect(String((user as { birthday: string }).birthday)).toMatch(/^1990-01-02/);
  });
});

describe('dates', () => {
  // The Date constructor takes years 0 to 99 as 1900 to 1999, so a parser that hands it 50 would
  // give 1950. The first two rows catch that.
  it.each([
    ['0050-03-04', 50],
    ['0001-01-01 10:00:00', 1],
    ['1999-12-31', 1999],
  ])('%s is read in the year %i', (text, year) => {
    expect(parseDay(text)?.getFullYear()).toBe(year);
  });
});
