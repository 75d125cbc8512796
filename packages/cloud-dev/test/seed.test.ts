/*
 * Checks the data a fresh service starts with: the food catalogue and the demo account with its
 * profile, plan, scale and diary. One sign-in before the tests fills code and token, which the
 * later calls share, so a failure there fails the catalogue and account tests together. The data
 * file test stands apart: it starts two services of its own, one after the other, on the same
 * file.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DEVICE_ID, DEMO_HISTORY_DAYS, DEMO_PHONE, startCloudDev, type CloudDev } from '../src/index.js';
import { call, localDay, login, SALTS, SMS_CODE } from './client.js';

let cloud: CloudDev;
let token: string;
let code: string;
const lines: string[] = [];
const list = (language: string, name: string | null, pageNumber = 0) =>
  call(cloud.url, {
    token,
    path: 'v1/foodStore/list',
    query: [
      ['language', language],
      ['name', name],
      ['pageNumber', pageNumber],
      ['pageSize', 15],
    ],
  });

beforeAll(async () => {
  cloud = await startCloudDev({ port: 0, ...SALTS, log: (l) => lines.push(l) });
  await call(cloud.url, { path: 'v1/user/sendVerifyCode', query: [['phone', DEMO_PHONE]] });
  // The code is random here and can only be read from the printed lines, so the send has to come
  // first. The number is written out in the pattern and must change together with DEMO_PHONE.
  code = /SMS code for 13800138000: (\d{6})/.exec(lines.join('\n'))?.[1] ?? '';
  token = (
    (
      await call(cloud.url, {
        path: 'v1/user/loginByCode',
        query: [
          ['code', code],
          ['phone', DEMO_PHONE],
        ],
      })
    ).json?.data as { token: string }
  ).token;
});
afterAll(() => cloud.close());

describe('food catalogue', () => {
  it('holds every food of the composition table, 15 per page', async () => {
    const first = await list('en_US', null);
    // Pages count from 0: floor(541 / 15) = 36 is the last one. The 36 pages before it hold 540
    // foods, which leaves 542 % 15 = 2.
    const last = await list('en_US', null, Math.floor(541 / 15));
    expect(first.json?.data).toMatchObject({ count: 542 });
    expect((first.json?.data as any).list).toHaveLength(15);
    expect((last.json?.data as any).list).toHaveLength(542 % 15);
  });

  // At 200 g each figure per 100 g doubles, so protein goes from 3.26 to 6.52. Energy is also
  // turned from kJ into kcal: 305 / 4.184 is about 72.9, and twice that is 145.8.
  it('gives cow milk its measured nutrients, scaled to the weight asked for', async () => {
    const res = await call(cloud.url, {
      token,
      path: 'v1/foodStore/getFoodOne',
      query: [
        ['code', 'L002'],
        ['foodWeight', 200],
        ['language', 'zh_CN'],
      ],
    });
    const data = res.json?.data as any;
    const value = (sub: string) =>
      data.eleList.flatMap((g: any) => g.list).find((n: any) => n.subTitle === sub)?.value;
    expect(data.foodName).toBe('全脂牛奶');
    // 305 kJ, 3.26 g protein, 4.48 g fat, 4.94 g carbohydrate and 118 mg calcium per 100 g
    expect([
      value('Calorie'),
      value('Protein'),
      value('FatTotal'),
      value('Carbohydrates'),
      value('Calcium'),
    ]).toEqual([145.8, 6.52, 8.96, 9.88, 236]);
  });

  // The search takes English names under a Chinese setting too, in any case of letters. The name
  // shown follows the language, but falls back to English for French and for a food such as P007.
  it.each([
    ['zh_CN', '牛奶', 'L002', '全脂牛奶'],
    ['en_US', 'milk', 'L002', 'Milk, whole, Cow'],
    ['zh_CN', 'milk, whole, cow', 'L002', '全脂牛奶'],
    ['fr_FR', 'cow', 'L002', 'Milk, whole, Cow'],
    ['zh_CN', 'bombay duck', 'P007', 'Bombay duck'],
  ])('finds by name in %s: %s', async (language, name, code, foodName) => {
    const found = (await list(language, name)).json?.data as any;
    // list asks for page 0 by default, so the food has to be among the first 15 hits.
    expect(found.list).toContainEqual(expect.objectContaining({ code, foodName }));
  });
});

describe('demo account', () => {
  it('signs in with the phone and the printed code, and its code is not reusable', async () => {
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(lines.join('\n')).not.toContain(token);
    const again = await call(cloud.url, {
      path: 'v1/user/loginByCode',
      query: [
        ['code', code],
        ['phone', DEMO_PHONE],
      ],
    });
    // The sign-in before the tests has used this code up, so it is refused although it was right.
    expect(again.json?.errcode).toBe(613);
  });

  it('has a complete profile, a plan, a bound scale and meals today', async () => {
    const get = async (path: string, query: any[] = []) =>
      (await call(cloud.url, { token, path, query })).json?.data as any;
    expect(await get('v1/user/getUserInfo')).toMatchObject({
      phone: DEMO_PHONE,
      name: 'Demo',
      height: 175,
      weight: 70.5,
      activity: 2,
      birthday: '1990-05-20',
    });
    expect((await get('v1/plan/getLastPlan')).recommendValue.calorie).toBeGreaterThan(1200);
    expect(await get('v1/device/getDevices')).toEqual([
      expect.objectContaining({ deviceId: DEMO_DEVICE_ID, connectionType: 0 }),
    ]);
    const day = await get('v1/dietRecord/getDayRecord', [
      ['time', localDay()],
      ['language', 'en_US'],
    ]);
    expect(day.foodList.length).toBeGreaterThan(3);
  });

  it('keeps weeks of diary before today for the trend charts, yesterday and every ninth day empty', async () => {
    const get = async (path: string, query: any[]) =>
      (await call(cloud.url, { token, path, query })).json?.data as any;
    const back = (n: number) => localDay(new Date(Date.now() - n * 86_400_000));
    const days = await get('v1/dietRecord/getWeekValue', [
      ['firstTime', `${back(0)} 21:00:00`],
      ['days', 14],
    ]);
    // firstTime is the last day of the span, not the first: the list runs from 13 days back up to
    // today.
    expect(days.map((d: any) => d.date)).toEqual(Array.from({ length: 14 }, (_, i) => back(13 - i)));
    const empty = days.filter((d: any) => d.calorie === 0).map((d: any) => d.date);
    // Yesterday is 1 day back and the ninth day is 9 back; the next empty one, 18 back, lies
    // outside the 14 days.
    expect(empty).toEqual([back(9), back(1)]);
    for (const d of days.filter((x: any) => x.calorie > 0)) {
      expect(d.calorie).toBeGreaterThan(800);
      // The product is above zero only if none of the three is zero.
      expect(d.carbs * d.protein * d.fat).toBeGreaterThan(0);
    }

    const weeks = await get('v1/dietRecord/getMouthAvg', [
      ['firstTime', back(0)],
      ['weeks', 5],
    ]);
    expect(weeks).toHaveLength(5);
    expect(weeks.every((w: any) => w.calorieAvg > 800)).toBe(true);
    // Weeks differ, so their bars do too.
    expect(new Set(weeks.map((w: any) => w.calorieAvg)).size).toBeGreaterThan(1);

    const marks = await get('v1/dietRecord/checkDate', [
      ['firstTime', `${back(DEMO_HISTORY_DAYS)} 10:00:00`],
    ]);
    // The diary begins exactly DEMO_HISTORY_DAYS back. That day must hold meals, so the constant
    // cannot be a multiple of nine while every ninth day stays empty.
    expect(marks).toContain(back(DEMO_HISTORY_DAYS));
    expect(marks).not.toContain(back(DEMO_HISTORY_DAYS + 1));
  });
});

describe('data file', () => {
  it('keeps changes across a restart', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'cloud-dev-')), 'data.json');
    const first = await startCloudDev({ port: 0, smsCode: SMS_CODE, dataFile, ...SALTS, log: () => {} });
    const t = await login(first.url, '13500000001');
    await call(first.url, { token: t, path: 'v1/device/bindDevice', query: [['deviceId', 'ABC']] });
    // Closing comes before both the read and the second start, so the file is looked at only once
    // the first service has finished with it.
    await first.close();
    // The file must not contain the token as issued, yet the second service has to accept that
    // same token.
    expect(readFileSync(dataFile, 'utf8')).not.toContain(t);
    const second = await startCloudDev({ port: 0, smsCode: SMS_CODE, dataFile, ...SALTS, log: () => {} });
    const res = await call(second.url, { token: t, path: 'v1/device/getDevices' });
    await second.close();
    expect(res.json?.data).toEqual([expect.objectContaining({ deviceId: 'ABC' })]);
  });
});
