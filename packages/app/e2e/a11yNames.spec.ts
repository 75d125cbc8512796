import { expect, test } from '@playwright/test';
import { openSignedIn } from './helpers';

test('the profile page names its icon buttons and wheels in the interface language', async ({ page }) => {
  await openSignedIn(page, 0, { sp_language: 1 });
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
