import { expect, test } from '@playwright/test';
import { DEMO_PHONE, seedPrefs, tapButton } from './helpers';

test('the demo account signs in by phone and SMS code and lands on the tabs', async ({ page }) => {
  await seedPrefs(page, {});
  await page.goto('/');
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  await page.getByTestId('privacy-accept').click();
  await expect(page.getByTestId('privacy-dialog')).toBeHidden();

  // A wrong number is refused before any request.
  await page.getByTestId('login-phone').fill('12800138000');
  await tapButton(page, page.getByRole('button', { name: 'Acquire' }));
  await expect(page.getByTestId('toast')).toHaveText('LOGIN_PHONE_ERROR');

  await page.getByTestId('login-phone').fill(` ${DEMO_PHONE} `);
  await tapButton(page, page.getByRole('button', { name: 'Acquire' }));
  await expect(page.getByTestId('toast')).toHaveText('Verification code sent successfully');
  await expect(page.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible({ timeout: 3000 });

  await page.getByTestId('login-code').fill('123456');
  await tapButton(page, page.getByRole('button', { name: 'Login' }));
  await expect(page.getByTestId('toast')).toContainText('You have not checked first');
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await tapButton(page, page.getByRole('button', { name: 'Login' }));
  await expect(page.getByTestId('home-tab')).toBeVisible();

  // The session survives a reload.
  await page.reload();
  await expect(page.getByTestId('home-tab')).toBeVisible();
});

test('a wrong code shows the server message and stays on the login page', async ({ page }) => {
  await seedPrefs(page, { sp_is_show_private: true });
  await page.goto('/');
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-code').fill('000000');
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Wrong verification code');
  await expect(page.getByTestId('login-page')).toBeVisible();
});
