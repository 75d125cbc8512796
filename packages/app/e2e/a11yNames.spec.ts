import { expect, test } from '@playwright/test';
import { completeUser, demoToken, seedPrefs } from './helpers';

test('the profile page names its icon buttons and wheels in the interface language', async ({ page }) => {
  await seedPrefs(page, {
    sp_token: await demoToken(),
    sp_user_info: JSON.stringify(completeUser),
    sp_key_first_use: true,
    sp_language: 1,
  });
  await page.goto('/');
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.getByRole('tab').nth(2).click();
  await page.getByTestId('setting-user-name').click();
  await expect(page.getByRole('button', { name: '更新' })).toBeVisible();
  await page.getByTestId('birthday-value').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker.getByRole('slider', { name: '生日' })).toHaveCount(3);
  await expect(picker.getByRole('button', { name: '确认' })).toBeVisible();
  await picker.getByRole('button', { name: '取消' }).click();
  await expect(picker).toHaveCount(0);
});
