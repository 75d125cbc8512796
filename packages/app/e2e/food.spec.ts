import { expect, test } from '@playwright/test';
import { cloudLogin, completeUser, seedPrefs } from './helpers';

test('the home tab picks a food through the food list, the search and the details', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  const { token, userId } = await cloudLogin();
  await seedPrefs(page, {
    sp_token: token,
    sp_user_info: JSON.stringify({ ...completeUser, userId }),
    sp_key_food_lib: 0,
  });
  await page.goto('/');
  await expect(page.getByTestId('home-tab')).toBeVisible();

  await page.getByTestId('home-food-button').click();
  const list = page.getByTestId('food-list-page');
  await expect(list).toBeVisible();
  // Home road: no add icons on the rows and no bar to record a meal.
  await list.getByRole('tab', { name: 'Collect' }).click();
  await expect(list.getByTestId('food-row')).toHaveCount(2);
  await expect(list.getByTestId('food-load-footer')).toHaveText('No more data');

  await list.getByTestId('food-search-entry').click();
  const search = page.getByTestId('food-search-page');
  const input = search.getByTestId('food-search-input');
  await expect(input).toBeFocused();
  // A pull-up past the end brings the next page until the catalogue's count is reached.
  await input.fill('seed');
  await input.press('Enter');
  await expect(search.getByTestId('food-row')).toHaveCount(15);
  await expect(search.getByTestId('food-load-footer')).toHaveText('Scroll up to load more');
  await search.getByTestId('food-row').nth(5).hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
  // The list builds only the rows near the screen; each tells its place among all the rows shown.
  const lastRow = search.getByRole('listitem').last();
  await expect(lastRow).toHaveAttribute('aria-setsize', '26');
  await expect(lastRow).toHaveAttribute('aria-posinset', '26');
  await expect(search.getByTestId('food-load-footer')).toHaveText('No more data');

  await input.fill('banana');
  await input.press('Enter');
  const firstHit = search.getByTestId('food-row').first();
  await expect(firstHit).toContainText(/banana/i);
  const name = (await firstHit.locator('.food-row-name').textContent()) ?? '';
  await firstHit.click();

  const details = page.getByTestId('food-details');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('food-details-name')).toHaveText(name);
  await expect(details.getByTestId('food-group').first()).toBeVisible();
  await expect(details.getByTestId('food-main-kcal')).toHaveText(/^\d+\.0kcal$/);
  await page.screenshot({ path: test.info().outputPath('food-details.png') });
  await details.getByTestId('food-add').click();

  await expect(page.getByTestId('home-tab')).toBeVisible();
  await expect(page.getByTestId('home-food-name')).toHaveText(name);
  await expect(page.getByTestId('food-details')).toHaveCount(0);
  await expect(page.getByTestId('food-list-page')).toHaveCount(0);

  // The picked food is now the first recent food of the list.
  await page.getByTestId('home-food-button').click();
  await expect(page.getByTestId('food-list-page').getByTestId('food-row').first()).toContainText(name);
  await page.screenshot({ path: test.info().outputPath('food-list.png') });
  // The food pages raise no errors or React warnings on the way.
  expect(problems.filter((p) => /food|Cannot update a component|Warning/i.test(p))).toEqual([]);
});
