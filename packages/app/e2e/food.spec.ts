import { expect, test } from '@playwright/test';
import { cloudLogin, cloudPost, completeUser, openMealFoodList, seedPrefs, startSignedIn } from './helpers';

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

test('an add icon with the focus never goes on to another food while the list scrolls', async ({ page }) => {
  // An account of its own, so that the other tests' custom foods stay as they are.
  const { token } = await cloudLogin(String(13700000000 + (Date.now() % 1_000_000)));
  for (let i = 0; i < 60; i++) {
    await cloudPost('v1/customFood/addOne', token, {
      calorie: 50 + i,
      code: '',
      foodName: `Food ${i + 1}`,
      isDelete: 0,
      weight: 100,
    });
  }
  await startSignedIn(page, token);
  await openMealFoodList(page);
  const list = page.getByTestId('food-list-page');
  await list.getByRole('tab', { name: 'Custom' }).click();
  const scroller = `document.querySelector('[data-testid="food-list-page"] [data-testid="food-list"]').getScrollElement()`;
  const footer = list.getByTestId('food-load-footer');
  await expect(async () => {
    await page.evaluate(
      `(async () => { const el = await (${scroller}); el.scrollTop = el.scrollHeight; })()`,
    );
    await expect(footer).toHaveAttribute('data-status', 'noMore', { timeout: 1000 });
  }).toPass();
  // In the middle of a flick the rows just built are drawn still; the add icon of one takes the focus, then
  // the flick carries that row far off, while the list still scrolls.
  const after = await page.evaluate(`(async () => {
    const el = await (${scroller});
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    el.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 500));
    el.scrollTop = 1500;
    await frame();
    await frame();
    const box = el.getBoundingClientRect();
    const row = [...document.querySelectorAll('.bz-windowed-row')].find((r) => {
      const b = r.getBoundingClientRect();
      return !r.querySelector('ion-item-sliding') && r.querySelector('[data-testid="food-row-add"]') && b.top > box.top && b.bottom < box.bottom;
    });
    const name = row.querySelector('.food-row-name').textContent;
    row.querySelector('[data-testid="food-row-add"]').focus();
    const focused = document.activeElement === row.querySelector('[data-testid="food-row-add"]');
    el.scrollTop = 4000;
    await frame();
    await frame();
    const now = document.activeElement.closest('.bz-windowed-row');
    return { name, focused, nowShows: now ? now.querySelector('.food-row-name').textContent : null };
  })()`);
  expect(after).toMatchObject({ focused: true });
  expect([null, (after as { name: string }).name]).toContain((after as { nowShows: string | null }).nowShows);
});
