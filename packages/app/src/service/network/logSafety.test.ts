/*
 * Runs real requests against a local test server and checks that neither the debug log nor the
 * console shows a token, code, password or digest. Setup routes both channels into one shared
 * array, which is never emptied, so the checks at the end of the long test cover everything
 * written since setup. Each server.respond call sets the answer for the requests after it, so the
 * order of the steps matters. A second test needs no server and checks the URL masking alone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BZGlobal } from '../../common/BZGlobal';
import { BZLog } from '../../common/utils/BZLog';
import { MD5Str } from '../../common/utils/MD5Str';
import {
  RegistReqEntity,
  RegistThirdBindReqEntity,
  UserPhoneLoginReqEntity,
  UserVo,
} from '../../models/user';
import { ApiServices } from './ApiServices';
import { BZHttpManager } from './BZHttpManager';
import { BZUrlPath } from './BZUrlPath';
import { hideSecretsInUrl } from './logSafety';
import { envelope, startTestServer, useServer, type TestServer } from '../../../test/testServer';
import { UserAPI } from './UserAPI';

const TOKEN = 'tok-5f1e2d3c4b';
const SMS_CODE = '482916';
const MAIL_CODE = '735120';
const DIGEST = MD5Str.toMD5('my password');
const SERVER_PASSWORD = 'SRVPWD-9a8b7c';

let server: TestServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
  BZLog.setSink((line) => lines.push(`debug: ${line}`));
  // Must be on: logResponse returns early while the log is disabled, and no "Response:url:" entry
  // would be collected.
  BZLog.setEnabled(true);
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(`${level}: ${args.map(String).join(' ')}`);
    });
  }
  vi.spyOn(BZGlobal, 'signOut').mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  BZLog.setEnabled(false);
  await server.close();
  BZUrlPath.setBaseUrlForTests();
});

describe('logs carry no secrets', () => {
  it('login, signed requests, registration, profile save and failures', async () => {
    useServer(server.url);
    server.respond(() => envelope(0, { isNew: '0', token: TOKEN, userId: 'u1' }));
    const login = await UserAPI.loginByPhone(
      new UserPhoneLoginReqEntity({ code: SMS_CODE, phone: '13800138000' }),
    );
    expect(login?.token).toBe(TOKEN);
    // The caller gets the real token, but the entity's text form must not reveal it if someone
    // logs the object.
    expect(String(login)).not.toContain(TOKEN);
    void BZGlobal.gPrefs.setString('sp_token', TOKEN);

    server.respond(() => envelope(0, { userId: 'u1', password: SERVER_PASSWORD, name: 'A', weight: 60 }));
    const user = await ApiServices.getUserInfo();
    expect(user?.password).toBe(SERVER_PASSWORD);

    // Here the token is the bare "data" value, so no key name gives it away; safeAnswer masks it
    // by the account path instead.
    server.respond(() => envelope(0, TOKEN));
    await UserAPI.regist(new RegistReqEntity({ email: 'a@b.c', password: DIGEST, code: MAIL_CODE }));
    await UserAPI.registBind(
      new RegistThirdBindReqEntity({ email: 'a@b.c', password: DIGEST, code: MAIL_CODE, thirdId: 'g' }),
    );
    server.respond(() => envelope(0, { userId: 'u1', password: SERVER_PASSWORD }));
    await BZHttpManager.getInstance().put(BZUrlPath.updateUser, user as UserVo);

    server.respond(() => ({ status: 500, body: { errcode: 1, data: { token: TOKEN } } }));
    await ApiServices.forgotPassword(MAIL_CODE, 'a@b.c', DIGEST);
    // This body is not JSON, so decodeBody keeps it as text and masking falls to the patterns in
    // hideSecretsInText, giving "token=***&password=***".
    server.respond(() => ({ body: `token=${TOKEN}&password=${DIGEST}`, type: 'text/plain' }));
    await ApiServices.forgotPassword(MAIL_CODE, 'a@b.c', DIGEST);

    // Starting and closing a server yields an address where nothing listens, so the next requests
    // fail without any answer.
    const gone = await startTestServer();
    const goneUrl = gone.url;
    await gone.close();
    useServer(goneUrl, { sp_token: TOKEN });
    await ApiServices.forgotPassword(MAIL_CODE, 'a@b.c', DIGEST);
    await UserAPI.loginByPhone(new UserPhoneLoginReqEntity({ code: SMS_CODE, phone: '13800138000' }));

    // The channels did carry the requests and failures...
    expect(lines.some((l) => l.includes('logStr ========= request URL: v1/user/loginByCode'))).toBe(true);
    expect(lines.some((l) => l.includes('Response:url:'))).toBe(true);
    expect(lines.filter((l) => l.includes('网络请求失败')).length).toBeGreaterThanOrEqual(6);
    // ...and none of the secrets.
    for (const secret of [TOKEN, SMS_CODE, MAIL_CODE, DIGEST, SERVER_PASSWORD]) {
      // Comparing the matching lines with an empty list makes a failure print the leaking entry
      // itself.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });

  it('URLs lose the secret values only', () => {
    expect(hideSecretsInUrl('https://h/v1/user/loginByCode?code=1&phone=2')).toBe(
      'https://h/v1/user/loginByCode?code=***&phone=2',
    );
    // "code" stays readable here because the path lacks "v1/user/"; "token" and "password" are
    // masked on every path.
    expect(hideSecretsInUrl('https://h/v1/favorite/addToFavorite?code=f1')).toBe(
      'https://h/v1/favorite/addToFavorite?code=f1',
    );
    expect(hideSecretsInUrl('https://h/v1/x?password=D&token=T&a=1')).toBe(
      'https://h/v1/x?password=***&token=***&a=1',
    );
  });
});
