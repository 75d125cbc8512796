import { expect, type Page } from '@playwright/test';
import { toMD5 } from '../../cloud-dev/src/digest';
import { DEMO_GATT_SCALE_ID } from '../../sdk/src/central/sim/demo';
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

/** The stored preferences of the demo user, signed in with the demo GATT scale bound. */
export function boundScalePrefs(
  login: { token: string; userId: string },
  extra: Record<string, string | number | boolean> = {},
): Record<string, string | number | boolean> {
  return {
    sp_token: login.token,
    sp_user_info: JSON.stringify({ ...completeUser, userId: login.userId }),
    current_id_device: DEMO_GATT_SCALE_ID,
    current_device_connect_type: 0,
    sp_key_first_use: true,
    ...extra,
  };
}

/** Starts the app signed in with `token` and a complete profile, the notice accepted, on the home tab. */
export async function startSignedIn(
  page: Page,
  token: string,
  prefs: Record<string, string | number | boolean> = {},
): Promise<void> {
  await seedPrefs(page, {
    sp_token: token,
    sp_user_info: JSON.stringify(completeUser),
    sp_key_first_use: true,
    sp_is_show_private: true,
    ...prefs,
  });
  await page.goto('/');
  await expect(page.getByTestId('home-tab')).toBeVisible({ timeout: 20_000 });
}

/** The requests the stand-in received since its last reset, optionally only those to one path. */
export async function controlRequests(path?: string): Promise<{ query: [string, string | null][] }[]> {
  const res = await fetch(`${CLOUD_URL}__control/requests${path === undefined ? '' : `?path=${path}`}`);
  return (await res.json()) as { query: [string, string | null][] }[];
}

/** Asks the stand-in to change its switches or data (its control endpoint takes JSON only). */
export async function cloudControl(action: 'reset' | 'fault', body: unknown = {}): Promise<void> {
  const res = await fetch(`${CLOUD_URL}__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${action} refused: ${res.status} ${await res.text()}`);
}

/**
 * Opens a route by name through the development build's hook, for routes that no control of the app
 * reaches (the register page) or that a test enters directly.
 */
export async function openNamed(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => window.__openRoute !== undefined);
  await page.evaluate(([n, a]) => window.__openRoute!(n as string, a), [name, args] as const);
}

/** Fresh stand-in data, the demo account's token and profile stored, and the app open on its tabs. */
export async function openOnTabs(page: Page): Promise<void> {
  await cloudControl('reset', { data: true });
  await startSignedIn(page, await demoToken());
}

/** Signed in as the demo account (complete cached profile), on tab `tab` of the three-tab frame. */
export async function openSignedIn(
  page: Page,
  tab: number,
  prefs: Record<string, string | number | boolean> = {},
): Promise<void> {
  await startSignedIn(page, await demoToken(), prefs);
  if (tab !== 0) await page.getByRole('tab').nth(tab).click();
}

/** Collects the page's console errors and warnings and its uncaught errors, for a test to check at its end. */
export function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  return problems;
}

/**
 * The record tab's way into the food list for one of its meals (dinner by default): "/foodList" with the
 * meal and today, opened through the app's own navigator with the argument map the record tab gives it.
 */
export async function openMealFoodList(
  page: Page,
  meal: { dietTypeId: string; dietTypeName: string } = { dietTypeId: '1003', dietTypeName: 'Dinner' },
): Promise<void> {
  await page.evaluate(async (m) => {
    const [navPath, globalPath] = ['/src/platform/nav.ts', '/src/common/BZGlobal.ts'];
    const { nav } = (await import(/* @vite-ignore */ navPath)) as {
      nav: { toNamed(n: string, args: unknown): Promise<unknown> };
    };
    const { BZGlobal } = (await import(/* @vite-ignore */ globalPath)) as {
      BZGlobal: { formatDate(): string };
    };
    void nav.toNamed('/foodList', { isHomeEnter: false, MealData: m, currentTime: BZGlobal.formatDate() });
  }, meal);
}
