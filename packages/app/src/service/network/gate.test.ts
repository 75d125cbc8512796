/*
 * Sends requests through ApiServices.request to a local HTTP server and checks what the gate lets
 * a caller see: result, report, toasts and sign-out. A table of answers covers envelope codes and
 * malformed bodies with one request per row; separate tests cover a refused connection, time-outs,
 * the order of overlay, callback and result, and answers that arrive too late. Overlay, stored
 * preferences and HTTP client are shared between tests, so useServer runs before the request of a
 * test, and the hooks renew the spies and clear the overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../common/BZGlobal';
import { tr } from '../../common/languages';
import { listOf } from '../../generated/json/json_convert_content';
import { overlay } from '../../platform/overlay';
import { BZCommonResEntity, BZCommonResListEntity, type BZNetworkErrorEntity } from '../../models/commonRes';
import { BzFoodEntity } from '../../models/food';
import { UserVo } from '../../models/user';
import { ApiServices, type ResultType } from './ApiServices';
import { BZHttpManager } from './BZHttpManager';
import { HttpMethod } from './HttpMethod';
import { PrefKeys } from '../../common/PrefKeys';
import { envelope, serveForSuite, startTestServer, useServer, type Answer } from '../../../test/testServer';

const PATH = 'v1/t/path';
const server = serveForSuite();
/**
 * Text and duration of the toasts in the order shown; the duration is undefined where the gate
 * passes none, as for 612 and 613.
 */
let toasts: [string, number | undefined][];
let signOut: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toasts = [];
  // Bound before the spy replaces the method, so the mock reaches the real overlay instead of
  // calling itself. Toasts must really appear, because later tests read overlay.display.
  const show = overlay.showToast.bind(overlay);
  vi.spyOn(overlay, 'showToast').mockImplementation((text, ms, kind) => {
    toasts.push([text, ms]);
    return show(text, ms, kind);
  });
  // With signOut stubbed, a token that disappears was removed by the gate itself.
  signOut = vi.spyOn(BZGlobal, 'signOut').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  overlay.dismiss();
});

interface Outcome {
  result: unknown;
  reports: BZNetworkErrorEntity[];
}

/**
 * Leaving out the token stores no sp_token, while an empty string stores an empty one; the gate
 * treats the two differently on a 402.
 */
async function call(answer: Answer, type: ResultType, token?: string, withLoading = false): Promise<Outcome> {
  useServer(server.url, token === undefined ? {} : { sp_token: token });
  server.respond(() => answer);
  const reports: BZNetworkErrorEntity[] = [];
  const result = await ApiServices.request(HttpMethod.Get, PATH, {
    type,
    withLoading,
    callBack: (r) => reports.push(r),
  });
  return { result, reports };
}

/**
 * The toast of the failure path, the same for a refused connection, a time-out and a malformed
 * answer.
 */
const NET: [string, number] = [tr('NETWORK_ERROR'), 3000];
const FOOD = { code: 'f1', foodName: 'Apple', weight: 100, calorie: 52 };

describe('the gate', () => {
  const rows: {
    name: string;
    answer: Answer;
    type: ResultType;
    token?: string;
    result: (r: unknown) => void;
    /**
     * Left out, the row demands that no toast appears.
     */
    toast?: [string, number | undefined];
    signOut?: boolean;
    /**
     * The reported error code; left out, -1 is expected, which also holds for server error codes
     * such as 604, since these reach the user as a toast and not through the report.
     */
    code?: number;
  }[] = [
    { name: '0 without data, bool', answer: envelope(0), type: 'bool', result: (r) => expect(r).toBe(true) },
    {
      name: '0 without data, text',
      answer: envelope(0),
      type: 'String',
      result: (r) => expect(r).toBeNull(),
    },
    {
      name: '0 without data, envelope: the whole envelope',
      answer: envelope(0),
      type: BZCommonResEntity,
      // The envelope is returned before its data is looked at, so null data does not turn the
      // result into null.
      result: (r) => expect(r).toMatchObject({ errcode: 0, message: 'm', data: null }),
    },
    {
      name: '0 with true as data, bool',
      answer: envelope(0, true),
      type: 'bool',
      result: (r) => expect(r).toBe(true),
    },
    {
      name: '0 with false as data, bool',
      answer: envelope(0, false),
      type: 'bool',
      // An explicit boolean wins over the rule that errcode 0 means true for bool.
      result: (r) => expect(r).toBe(false),
    },
    {
      name: '0 with true as data, untyped',
      answer: envelope(0, true),
      type: 'dynamic',
      result: (r) => expect(r).toBe(true),
    },
    {
      name: '0 with a text, text',
      answer: envelope(0, '1800.5'),
      type: 'String',
      result: (r) => expect(r).toBe('1800.5'),
    },
    {
      name: '0 with a number, text',
      answer: envelope(0, 1800),
      type: 'String',
      result: (r) => expect(r).toBe('1800'),
    },
    {
      name: '0 with a number, integer',
      answer: envelope(0, 1),
      type: 'int',
      result: (r) => expect(r).toBe(1),
    },
    {
      name: '0 with a text, untyped',
      answer: envelope(0, 'true'),
      type: 'dynamic',
      result: (r) => expect(r).toBe('true'),
    },
    {
      name: '0 with an object, entity',
      answer: envelope(0, { userId: 'u1', height: 72.5 }),
      type: UserVo,
      // Conversion to the entity's fields: 72.5 loses its fraction and becomes 72, and the missing
      // sex becomes 0.
      result: (r) => expect(r).toMatchObject({ userId: 'u1', height: 72, sex: 0 }),
    },
    {
      name: '0 with an object, a type that is not registered',
      answer: envelope(0, { a: 1 }),
      type: 'bool',
      // An object cannot become a bool, yet the call stays a success: null without a toast, and
      // the report keeps -1.
      result: (r) => expect(r).toBeNull(),
    },
    {
      name: '0 with an array, list of entities',
      answer: envelope(0, [FOOD, { ...FOOD, code: 'f2' }]),
      type: listOf(BzFoodEntity),
      result: (r) => expect((r as BzFoodEntity[]).map((f) => f.code)).toEqual(['f1', 'f2']),
    },
    {
      name: '0 with a paged list',
      answer: envelope(0, { count: 31, list: [FOOD] }),
      type: BZCommonResListEntity,
      result: (r) => expect(r).toMatchObject({ count: 31, xList: [FOOD] }),
    },
    {
      name: '0 with a list item that is no object: failure path',
      answer: envelope(0, [FOOD, 3]),
      type: listOf(BzFoodEntity),
      // One bad item fails the whole list. The conversion throws inside the gate's try block, so
      // the valid first item is lost too and the network toast appears.
      result: (r) => expect(r).toBeNull(),
      toast: NET,
      code: -40521010,
    },
    {
      name: '202',
      answer: envelope(202),
      type: 'bool',
      result: (r) => expect(r).toBe(false),
      toast: [tr('LOGIN_EMAIL_ERROR'), 2000],
    },
    { name: '203: no toast', answer: envelope(203), type: 'bool', result: (r) => expect(r).toBe(false) },
    {
      name: '302: empty also for bool',
      answer: envelope(302),
      type: 'bool',
      // For bool, an error code without data normally gives false; 302 is the exception and gives
      // null.
      result: (r) => expect(r).toBeNull(),
    },
    {
      name: '612 with data: empty',
      answer: envelope(612, 'x'),
      type: 'bool',
      // The data "x" is what makes this null: false is given only when the data is missing, as the
      // 613 row shows.
      result: (r) => expect(r).toBeNull(),
      toast: [tr('AUTH_CODE_INCORRECT'), undefined],
    },
    {
      name: '613',
      answer: envelope(613),
      type: 'bool',
      result: (r) => expect(r).toBe(false),
      toast: [tr('AUTH_CODE_INCORRECT'), undefined],
    },
    {
      name: '603',
      answer: envelope(603),
      type: 'String',
      result: (r) => expect(r).toBeNull(),
      toast: [tr('USER_EXIST'), 2000],
    },
    {
      name: '604',
      answer: envelope(604),
      type: 'bool',
      result: (r) => expect(r).toBe(false),
      toast: [tr('LOGIN_INCORRECT'), 2000],
    },
    {
      name: '611',
      answer: envelope(611),
      type: 'bool',
      result: (r) => expect(r).toBe(false),
      toast: [tr('LOGIN_INCORRECT'), 2000],
    },
    {
      name: '610',
      answer: envelope(610),
      type: 'bool',
      result: (r) => expect(r).toBe(false),
      toast: [tr('USER_NOT_EXIT'), 2000],
    },
    {
      name: 'an unknown code',
      answer: envelope(999),
      type: BZCommonResEntity,
      // Even a caller asking for the whole envelope gets null once errcode is not 0; the code is
      // visible only in the toast text.
      result: (r) => expect(r).toBeNull(),
      toast: [`Error Code:999 url:${PATH}`, 3000],
    },
    {
      name: '402 with a token: sign-out',
      answer: envelope(402),
      type: 'bool',
      token: 'tok',
      result: (r) => expect(r).toBe(false),
      toast: [tr('TOKEN_EXPIRE'), 3000],
      signOut: true,
    },
    {
      name: '402 with an empty token: sign-out',
      answer: envelope(402),
      type: UserVo,
      token: '',
      // An empty token still counts as a login, because the gate compares the sent token with
      // undefined and not by truthiness.
      result: (r) => expect(r).toBeNull(),
      toast: [tr('TOKEN_EXPIRE'), 3000],
      signOut: true,
    },
    {
      name: '402 without a token: nothing',
      answer: envelope(402),
      type: 'bool',
      result: (r) => expect(r).toBe(false),
    },
    {
      name: 'a body without "errcode"',
      answer: { body: { data: 1 } },
      type: 'bool',
      result: (r) => expect(r).toBeNull(),
      toast: NET,
      code: -40521010,
    },
    {
      name: '"errcode" as text',
      answer: { body: { errcode: '0' } },
      type: 'bool',
      // The text "0" is not accepted as the number 0, so this is a failure and not a success.
      result: (r) => expect(r).toBeNull(),
      toast: NET,
      code: -40521010,
    },
    {
      name: 'a JSON array as body',
      answer: { body: [1] },
      type: 'bool',
      result: (r) => expect(r).toBeNull(),
      toast: NET,
      code: -40521010,
    },
    {
      name: 'a body that is not JSON',
      answer: { body: 'Bad gateway', type: 'text/html' },
      type: 'bool',
      result: (r) => expect(r).toBeNull(),
      toast: NET,
      code: -40521010,
    },
    {
      name: 'an empty body',
      answer: { body: '' },
      type: 'bool',
      result: (r) => expect(r).toBeNull(),
      toast: NET,
      code: -40521010,
    },
    {
      name: 'HTTP 500',
      answer: { status: 500, body: { errcode: 0 } },
      type: 'bool',
      // The HTTP status decides: errcode 0 in the body of a 500 does not make it a success.
      result: (r) => expect(r).toBeNull(),
      toast: NET,
      code: -40521010,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const { result, reports } = await call(row.answer, row.type, row.token);
    row.result(result);
    // Compares the complete list, so an additional toast fails the row as well.
    expect(toasts).toEqual(row.toast ? [row.toast] : []);
    expect(signOut).toHaveBeenCalledTimes(row.signOut ? 1 : 0);
    if (row.signOut) expect(BZGlobal.gPrefs.containsKey('sp_token')).toBe(false);
    expect(reports).toHaveLength(1);
    expect(reports[0].errorCode).toBe(row.code ?? -1);
    // Rows with a code are failures without a socket error, for which the gate reports the fixed
    // text "time out" whatever went wrong.
    expect(reports[0].errorMessage).toBe(row.code ? 'time out' : '');
  });

  it('a refused connection reports the system error number and message', async () => {
    const gone = await startTestServer();
    const url = gone.url;
    // Closing a server that was just started leaves an address where nothing listens, so the
    // connection is refused at once.
    await gone.close();
    useServer(url);
    const reports: BZNetworkErrorEntity[] = [];
    const result = await ApiServices.request(HttpMethod.Get, PATH, {
      type: 'bool',
      callBack: (r) => reports.push(r),
    });
    expect(result).toBeNull();
    // 111 is the Linux number of ECONNREFUSED. Node reports it as -111, and the gate takes the
    // absolute value.
    expect(reports[0].errorCode).toBe(111);
    expect(reports[0].errorMessage).toMatch(/ECONNREFUSED/);
    expect(toasts).toEqual([NET]);
  });

  // The second case shows that the limit also covers reading the body, not just waiting for the
  // headers.
  it.each([
    ['no answer at all', 'hang'],
    ['an answer that stalls after its headers', 'stall'],
  ] as const)('a time-out reports -40521010 "time out": %s', async (_, answer) => {
    useServer(server.url);
    server.respond(() => answer);
    // Shortens the 30000 ms limit on the client instance that the request below will use, so it
    // must come after useServer and before the request.
    (await BZHttpManager.getInstance().client()).defaults.timeout = 200;
    const reports: BZNetworkErrorEntity[] = [];
    const result = await ApiServices.request(HttpMethod.Get, PATH, {
      type: 'String',
      callBack: (r) => reports.push(r),
    });
    expect(result).toBeNull();
    expect(reports[0]).toMatchObject({ errorCode: -40521010, errorMessage: 'time out' });
    expect(toasts).toEqual([NET]);
  });
});

describe('overlay and order', () => {
  it('hides the loading indicator, then calls back, then delivers; a toast of the call stays', async () => {
    const events: string[] = [];
    useServer(server.url);
    server.respond(() => envelope(0, 'x'));
    const done = ApiServices.request(HttpMethod.Get, PATH, {
      type: 'String',
      withLoading: true,
      // Records what the overlay shows at the moment of the callback; "none" proves the indicator
      // was hidden first.
      callBack: () => events.push(`callback:${overlay.display?.kind ?? 'none'}`),
    }).then(() => events.push('result'));
    // Checked without awaiting: the indicator is already up when the call returns its promise.
    expect(overlay.display?.kind).toBe('loading');
    await done;
    expect(events).toEqual(['callback:none', 'result']);

    server.respond(() => envelope(612));
    // The toast replaces the loading indicator before the gate hides it, and dismissLoading leaves
    // alone a display whose kind is not "loading".
    await ApiServices.request(HttpMethod.Get, PATH, { type: 'bool', withLoading: true });
    expect(overlay.display).toMatchObject({ kind: 'toast', text: tr('AUTH_CODE_INCORRECT') });
  });

  it('the delayed dismiss after 603 removes only its own toast', async () => {
    // Only these two functions are faked, so the real network traffic to the test server goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      useServer(server.url);
      server.respond(() => envelope(603));
      const pending = ApiServices.request(HttpMethod.Get, PATH, { type: 'bool' });
      // With fake timers on, each poll of waitFor advances the fake clock by the interval. Steps
      // of 5 ms keep it far from the 2000 ms at which the 603 toast is dismissed.
      await vi.waitFor(() => expect(toasts).toHaveLength(1), { interval: 5 });
      await pending;
      overlay.showToast('later', 10000);
      // Passes the 2000 ms of the delayed dismiss but not the 10000 ms of the new toast. The
      // dismiss carries the id of the 603 toast, so "later" must remain.
      vi.advanceTimersByTime(2100);
      expect(overlay.display?.text).toBe('later');
    } finally {
      // Restoring mocks does not bring back the real timers, and the 50 ms wait in a later test
      // depends on them.
      vi.useRealTimers();
    }
  });

  it('a late 402 for an earlier login leaves the login made since then alone', async () => {
    useServer(server.url, { sp_token: 'old' });
    // The gate read "old" before sending; by the time the 402 arrives "new" is stored. The two
    // differ, so it neither removes the token nor shows a toast.
    server.respond(() => {
      // Signed out and in again while the request was out.
      void BZGlobal.gPrefs.setString(PrefKeys.token, 'new');
      return envelope(402);
    });
    const result = await ApiServices.request(HttpMethod.Get, PATH, { type: 'bool' });
    expect(result).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
    expect(BZGlobal.gPrefs.getString(PrefKeys.token)).toBe('new');
    expect(toasts).toEqual([]);
  });

  it('drops the answer of a closed owner: no callback, no result', async () => {
    useServer(server.url);
    server.respond(() => envelope(0, 'x'));
    const owner = { isClosed: false };
    const callBack = vi.fn();
    const before = server.requests.length;
    let delivered = false;
    // Not awaited, because the promise of a dropped answer never settles and the test would hang.
    void ApiServices.request(HttpMethod.Get, PATH, {
      type: 'String',
      withLoading: true,
      callBack,
      owner,
    }).then(() => {
      delivered = true;
    });
    // Closed after sending but before the answer; the gate looks at isClosed only once the answer
    // is there.
    owner.isClosed = true;
    await vi.waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
    // The server has seen the request, but its answer may still be under way. The pause gives a
    // wrong callback or result time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(callBack).not.toHaveBeenCalled();
    expect(delivered).toBe(false);
    // The indicator is hidden before the owner is checked, so a closed owner does not leave it on
    // screen.
    expect(overlay.display).toBeUndefined();
  });
});
