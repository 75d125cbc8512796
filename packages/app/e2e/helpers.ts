import type { Page } from '@playwright/test';
import { DEMO_GATT_SCALE_ID } from '../../sdk/src/central/sim/demo';
import { toMD5 } from '../../cloud-dev/src/digest';
import { DEFAULT_SALT_A, DEFAULT_SALT_B, readSetting } from '../../cloud-dev/src/settings';

/** Seeds the preferences store the way the app writes it (web backend: localStorage, JSON values). */
export async function seedPrefs(
  page: Page,
  values: Record<string, string | number | boolean>,
): Promise<void> {
  await page.addInitScript((vals) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(vals)) localStorage.setItem(`kitchen_scale.${k}`, JSON.stringify(v));
  }, values);
}

export const completeUser = {
  id: 1,
  name: 'Ann',
  birthday: '1990-01-01',
  height: 170,
  weight: 60,
  activity: 2,
  sex: 1,
  age: 34,
};

/** The preferences of a returning user: signed in, profile complete, the demo scale bound. */
export function signedInPrefs(login: {
  token: string;
  userId: string;
}): Record<string, string | number | boolean> {
  return {
    sp_token: login.token,
    sp_user_info: JSON.stringify({ ...completeUser, userId: login.userId }),
    current_id_device: DEMO_GATT_SCALE_ID,
    current_device_connect_type: 0,
    sp_key_first_use: true,
  };
}

export const DEMO_PHONE = '13800138000';
export const TEST_SMS_CODE = '123456';

/** Signs in with the demo account through the login page, accepting the privacy notice first. */
export async function loginThroughUi(page: Page): Promise<void> {
  await page.getByTestId('privacy-accept').click();
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-code').fill(TEST_SMS_CODE);
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The local cloud stand-in the browser tests run against (see playwright.config.ts). */
export const CLOUD_URL = `http://127.0.0.1:${process.env.E2E_CLOUD_PORT ?? 18787}/`;

const salts = {
  saltA: readSetting('VITE_SALT_A') ?? DEFAULT_SALT_A,
  saltB: readSetting('VITE_SALT_B') ?? DEFAULT_SALT_B,
};

/**
 * Signs `phone` in on the stand-in with the test SMS code, signed as the app signs a GET (the query
 * values, no token, the time). A new number gets a new account.
 */
export async function cloudLogin(
  phone = DEMO_PHONE,
  cloudUrl = CLOUD_URL,
): Promise<{ token: string; userId: string }> {
  const time = String(Date.now());
  const sign = toMD5(`${TEST_SMS_CODE}${phone}${time}`, salts);
  const res = await fetch(`${cloudUrl}v1/user/loginByCode?code=${TEST_SMS_CODE}&phone=${phone}`, {
    headers: { time, sign },
  });
  const answer = (await res.json()) as { errcode: number; data?: { token?: string; userId?: string } };
  if (answer.errcode !== 0 || !answer.data?.token) throw new Error(`login failed: ${JSON.stringify(answer)}`);
  return { token: answer.data.token, userId: answer.data.userId ?? '' };
}

/** A real token of the demo account (a made-up one would be answered with 402 and signed out). */
export async function demoToken(): Promise<string> {
  return (await cloudLogin()).token;
}
