import { expect, test, type Locator, type Page } from '@playwright/test';
import { cloudLogin, completeUser, seedPrefs } from './helpers';

/** A new user, signed in, on the food list: no recent, custom or favourite foods yet. */
async function openAsNewUser(page: Page): Promise<Locator> {
  const { token, userId } = await cloudLogin(`139${String(Date.now()).slice(-8)}`);
  await seedPrefs(page, {
    sp_token: token,
    sp_user_info: JSON.stringify({ ...completeUser, userId }),
    sp_key_first_use: true,
  });
  await page.goto('/');
  await page.getByTestId('home-food-button').click();
  return page.getByTestId('food-list-page');
}

/** Drags the list's content up by `dy` pixels, as a finger pulling its end up would. */
async function pullUp(page: Page, list: Locator, dy = 200): Promise<void> {
  const box = (await list.getByTestId('food-list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - dy, { steps: 8 });
  await page.mouse.up();
}

test('the food list footer says one thing, true to the rows shown', async ({ page }) => {
  const list = await openAsNewUser(page);
  // The recent foods lead on to the recommended ones, so their footer stays beside the empty view.
  await list.getByRole('tab', { name: 'Recent' }).click();
  await expect(list.getByTestId('food-empty')).toHaveText('No more data');
  await expect(list.getByTestId('food-load-footer')).toHaveText('Scroll up to load more');
  // No page follows an empty favourite list: the empty view alone tells it.
  await list.getByRole('tab', { name: 'Collect' }).click();
  await expect(list.getByTestId('food-empty')).toHaveText('No more data');
  await expect(list.getByTestId('food-load-footer')).toHaveCount(0);
});

test('pulling up the end of a list too short to scroll loads the next page', async ({ page }) => {
  const list = await openAsNewUser(page);
  await expect(list.getByTestId('food-empty')).toBeVisible();
  await pullUp(page, list);
  await expect(list.getByTestId('food-row').first()).toBeVisible();
  await expect(list.getByTestId('food-empty')).toHaveCount(0);
  await expect(list.getByTestId('food-load-footer')).toHaveText('Scroll up to load more');
});
