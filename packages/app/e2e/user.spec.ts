import { expect, test } from '@playwright/test';
import { seedPrefs, TEST_SMS_CODE } from './helpers';

test('a new account completes its profile after the login and lands on the tabs', async ({ page }) => {
  await seedPrefs(page, { sp_is_show_private: true });
  await page.goto('/');
  await page.getByTestId('login-phone').fill('13900001234');
  await page.getByTestId('login-code').fill(TEST_SMS_CODE);
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: 'Login' }).click();

  const form = page.getByTestId('user-completion');
  await expect(form).toBeVisible();

  // An empty name is refused first.
  await form.getByTestId('user-save').getByRole('button').click();
  await expect(page.getByTestId('toast')).toHaveText('Username Cannot be null');

  await form.getByTestId('user-name').fill('Lin Xiaoming Lin Xiao');
  await expect(form.getByTestId('user-name')).toHaveValue('Lin Xiaoming Lin');
  await form.getByTestId('gender-male').click();

  await form.getByTestId('birthday-value').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await page.getByTestId('date-confirm').click();
  await expect(form.getByTestId('birthday-value')).toHaveText('1990-01-01');

  await form.getByTestId('height-value').click();
  await page.locator('[data-picker-row="72"]').click();
  await expect(form.getByTestId('height-value')).toHaveText('172');

  // The weight list opens at 60 kg for a new user; the unit switch shows it in pounds and back.
  await form.getByTestId('weight-value').click();
  await page.locator('[data-picker-row="30"]').click();
  await expect(form.getByTestId('weight-value')).toHaveText('60');
  await form.getByTestId('weight-unit').click();
  await expect(form.getByTestId('weight-value')).toHaveText('132.2');
  await form.getByTestId('weight-unit').click();
  await expect(form.getByTestId('weight-value')).toHaveText('60');

  await form.getByTestId('activity-value').click();
  await page.getByText('Moderate exercise').click();
  await expect(form.getByTestId('activity-value')).toHaveText('Moderate exercise');

  await page.waitForTimeout(300);
  await form.getByTestId('user-save').getByRole('button').click();
  await expect(page.getByTestId('home-tab')).toBeVisible();

  // The completed profile opens the tabs again after a reload.
  await page.reload();
  await expect(page.getByTestId('home-tab')).toBeVisible();
});
