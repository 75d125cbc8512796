/*
 * Sends the repository's calls through the network layer to a local test server and checks both
 * ends: the request as it arrived and the value the caller gets. One server lives for the whole
 * run, while the registry, the token and the recorded requests start anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, useServer, envelope, type TestServer } from '../../../../test/testServer';
import { BZHttpManager } from '../../../service/network/BZHttpManager';
import { BZUrlPath } from '../../../service/network/BZUrlPath';
import { MD5Str } from '../../../common/utils/MD5Str';
import { Get } from '../../../platform/registry';
import { HomeRepository } from './HomeRepository';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  BZUrlPath.setBaseUrlForTests();
  BZHttpManager.reset();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Drops the instances of the test before, such as the `HomeApi` that a repository's constructor
  // registers.
  Get.reset();
  useServer(server.url, { sp_token: 'tok-1' });
  server.requests.length = 0;
});

describe('the home endpoints over HTTP', () => {
  it('a record goes as a signed JSON body in its key order', async () => {
    server.respond(() => envelope(0));
    const repo = new HomeRepository();
    const ok = await repo.addDietRecord('F1', '150.00', '1002', '2025-05-06 19:30:00');
    const req = server.last();
    expect([ok, req.method, req.path]).toEqual([true, 'POST', '/v1/dietRecord/addDietRecord']);
    expect(req.text).toBe(
      '{"code":"F1","foodWeight":"150.00","deviceId":"","dietTypeId":"1002","time":"2025-05-06 19:30:00"}',
    );
    // The signature is the MD5 of the exact body text, the token and the `time` header, so
    // reordering the keys changes it too. The time is read back from the request because it
    // differs between runs.
    expect(req.headers.sign).toBe(MD5Str.toMD5(req.text + 'tok-1' + String(req.headers.time)));
  });

  it('a refused record answers false; today’s meals come as entities with the network report', async () => {
    server.respond((r) =>
      r.path.includes('addDietRecord')
        ? envelope(500)
        : envelope(0, [{ dietTypeId: '1001', dietTypeName: 'Breakfast', recommendFat: 12.5 }]),
    );
    const repo = new HomeRepository();
    expect(await repo.addDietRecord('F1', '1.00', '1001', '2025-05-06 19:30:00')).toBe(false);
    const reports: number[] = [];
    const list = await repo.getDayDietType('2025-05-06 19:30:00', 'en_US', (r) =>
      reports.push(r.errorCode ?? 0),
    );
    expect(server.last().query).toBe('time=2025-05-06+19%3A30%3A00&language=en_US');
    // The answer holds no `recommendProtein`, so the 1000 comes from the entity's own default.
    expect(list?.map((m) => [m.dietTypeName, m.recommendFat, m.recommendProtein])).toEqual([
      ['Breakfast', 12.5, 1000],
    ]);
    // The report carries -1 although the list arrived, so here that code does not mean a failed
    // request.
    expect(reports).toEqual([-1]);
  });
});
