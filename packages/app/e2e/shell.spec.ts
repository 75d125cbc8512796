/*
 * Checks which page the app opens for a given set of stored preferences, and how a session ends.
 * Without a token the login page shows; a token with a complete user leads to the tabs, and one
 * with an incomplete user to the completion form. The last test goes the other way: a server error
 * in the middle of adding a device takes the app back to the login page.
 */
import { expect, test } from '@playwright/test';
import { CLOUD_URL, completeUser, demoToken, seedPrefs } from './helpers';

test('a fresh start shows the login page', async ({ page }) => {
  await seedPrefs(page, {});
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a stored token and complete user show the three tabs, and a tap switches them', async ({ page }) => {
  await seedPrefs(page, { sp_token: await demoToken(), sp_user_info: JSON.stringify(completeUser) });
  await page.goto('/');
  await expect(page.getByTestId('home-tab')).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  await tabs.nth(2).click();
  await expect(page.getByTestId('setting-tab')).toBeVisible();
  // toBeHidden passes for an element that is absent as well as for one that is invisible, so it
  // does not matter whether the home tab stays mounted.
  await expect(page.getByTestId('home-tab')).toBeHidden();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
});

test('an incomplete profile opens the user page in completion mode', async ({ page }) => {
  // One failing field is enough: userIsNotComplete wants a weight above 0, so 0 counts as not
  // filled in.
  await seedPrefs(page, {
    sp_token: await demoToken(),
    sp_user_info: JSON.stringify({ ...completeUser, weight: 0 }),
  });
  await page.goto('/');
  await expect(page.getByTestId('user-completion')).toBeVisible();
});

test.describe('the browser language picks the texts', () => {
  // A null in place of the labels means that the exact texts are not compared; the first tab just
  // has to differ from the English "Home".
  for (const [locale, labels, dir] of [
    ['de-DE', ['Start', 'Tagebuch', 'Profil'], 'ltr'],
    ['ar', null, 'rtl'],
  ] as const) {
    test.describe(locale, () => {
      // test.use applies to the whole enclosing group, so each locale needs a describe of its own.
      test.use({ locale });
      test(`shows ${locale} texts`, async ({ page }) => {
        await seedPrefs(page, { sp_token: await demoToken(), sp_user_info: JSON.stringify(completeUser) });
        await page.goto('/');
        const tabs = page.getByRole('tab');
        await expect(tabs).toHaveCount(3);
        if (labels) await expect(tabs).toHaveText([...labels]);
        else await expect(tabs.first()).not.toHaveText('Home');
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
      });
    });
  }
});

test('an expired token during a deep flow signs out and leaves the login page alone', async ({ page }) => {
  await seedPrefs(page, {
    sp_token: await demoToken(),
    sp_user_info: JSON.stringify(completeUser),
    sp_key_first_use: true,
    sp_is_show_private: true,
  });
  await page.goto('/');
  await page.getByRole('tab').nth(2).click();
  await page.getByTestId('setting-row-devices').click();
  await page.getByRole('button', { name: 'Add device' }).click();
  const row = page.getByTestId('device-scan-row').first();
  await expect(row).toBeVisible();
  // The fault is set only once a scanned device is listed, and only for the bind path, so the
  // steps before it run normally. This request comes from the test process, not from the page.
  await fetch(`${CLOUD_URL}__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'errcode', errcode: 402, path: 'v1/device/bindDevice' }),
  });
  await row.getByTestId('device-bind-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // A single page left means that the devices and scan pages were removed from the stack, not just
  // covered by the login page.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByTestId('toast')).toHaveText('Login timed out. Please log in again.');
  expect(await page.evaluate(() => localStorage.getItem('kitchen_scale.sp_token'))).toBeNull();
  // Back has nowhere to go from the only route.
  await page.goBack();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
