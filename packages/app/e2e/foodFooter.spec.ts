import { expect, test } from '@playwright/test';
import { cloudLogin, completeUser, seedPrefs } from './helpers';

test('the food list footer says one thing, true to the rows shown', async ({ page }) => {
  const { token, userId } = await cloudLogin(`139${String(Date.now()).slice(-8)}`);
  await seedPrefs(page, {
    sp_token: token,
    sp_user_info: JSON.stringify({ ...completeUser, userId }),
    sp_key_first_use: true,
  });
  await page.goto('/');
  await page.getByTestId('home-food-button').click();
  const list = page.getByTestId('food-list-page');
  for (const tab of ['Recent', 'Collect']) {
    await list.getByRole('tab', { name: tab }).click();
    await expect(list.getByTestId('food-empty')).toHaveText('No more data');
    await expect(list.getByTestId('food-load-footer')).toHaveCount(0);
  }
});
