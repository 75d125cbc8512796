import { expect, type Locator, type Page } from '@playwright/test';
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

/** A signed POST of `body` to the stand-in, as the app signs one (the body's text, the token, the time). */
export async function cloudPost(
  path: string,
  token: string,
  body: unknown,
  cloudUrl = CLOUD_URL,
): Promise<unknown> {
  const time = String(Date.now());
  const text = JSON.stringify(body);
  const res = await fetch(`${cloudUrl}${path}`, {
    method: 'POST',
    headers: { time, sign: toMD5(text + token + time, salts), token, 'content-type': 'application/json' },
    body: text,
  });
  const answer = (await res.json()) as { errcode: number; data?: unknown };
  if (answer.errcode !== 0) throw new Error(`${path} failed: ${JSON.stringify(answer)}`);
  return answer.data;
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
export async function controlRequests(
  path?: string,
): Promise<{ query: [string, string | null][]; body: string }[]> {
  const res = await fetch(`${CLOUD_URL}__control/requests${path === undefined ? '' : `?path=${path}`}`);
  return (await res.json()) as { query: [string, string | null][]; body: string }[];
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

/** The page's own clock, as the app's tap guard reads it, counted from the epoch so that a reload keeps it. */
const pageClock = (page: Page): Promise<number> =>
  page.evaluate(() => performance.timeOrigin + performance.now());
const lastTaps = new WeakMap<Page, number>();
/** The app's buttons take no tap within this long of the last one they took. */
const TAP_GUARD_MS = 250;

/**
 * Taps one of the app's buttons, which ignore a tap within 250 ms of the last one they took: a tap through
 * here comes that long after the previous one through here, by the page's own clock, and not later.
 */
export async function tapButton(page: Page, button: Locator): Promise<void> {
  const last = lastTaps.get(page);
  if (last !== undefined)
    await page.waitForFunction(([t, gap]) => performance.timeOrigin + performance.now() - t >= gap, [
      last,
      TAP_GUARD_MS,
    ] as const);
  await button.click();
  lastTaps.set(page, await pageClock(page));
}

/**
 * Waits until the page's finite animations (sheets, dialogs, transitions) and its charts' animations have
 * finished, for a screenshot of the state at rest. The charts' hook exists in development builds only.
 */
export async function atRest(page: Page): Promise<void> {
  const still = () =>
    page.evaluate(async () => {
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      return !moving && ((await window.__chartsAtRest?.()) ?? true);
    });
  await expect.poll(still, { intervals: [50] }).toBe(true);
}

/** The browser's back, once the app has handled it (its handler puts back the history entry it guards with). */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => (history.state as { appGuard?: boolean } | null)?.appGuard === true);
}

/** How long a press must last to count as a long press. */
const LONG_PRESS_MS = 500;

/** Holds the pointer on `target` past the app's long-press time, on the page's fake clock (page.clock.install). */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(LONG_PRESS_MS + 100);
  await page.mouse.up();
}

/**
 * Holds a finger on `target` for `ms`, then lifts it, as a phone's touch screen reports it: the click that
 * follows the lift lands on whatever is under the finger by then.
 */
export async function longTouch(page: Page, target: Locator, ms = 800): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The record tab's way into the food list for one of its meals (dinner by default): "/foodList" with the
 * meal and the current time, opened by name with the argument map the record tab gives it.
 */
export async function openMealFoodList(
  page: Page,
  meal: { dietTypeId: string; dietTypeName: string } = { dietTypeId: '1003', dietTypeName: 'Dinner' },
): Promise<void> {
  const now = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  });
  await openNamed(page, '/foodList', { isHomeEnter: false, MealData: meal, currentTime: now });
}

/** What the page's overlay showed since `noteOverlays`: "(loading)" for the loading indicator, else toast texts. */
export const overlaysShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __overlaysShown: string[] }).__overlaysShown);

/**
 * From now on the page notes each overlay it shows, in order. A toast can give way within the second to the
 * loading indicator, and a slow run's polling can fall on both sides of it.
 */
export async function noteOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { __overlaysShown: shown });
    new MutationObserver(() => {
      const entry = document.querySelector('[data-testid="loading"]')
        ? '(loading)'
        : document.querySelector('[data-testid="toast"]')?.textContent;
      if (entry && shown[shown.length - 1] !== entry) shown.push(entry);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
