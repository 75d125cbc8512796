import type { Page } from '@playwright/test';

/** Seeds the preferences store the way the app writes it (web backend: localStorage, JSON values). */
export async function seedPrefs(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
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
