/*
 * Follows one meal from the scale to the diary in a single long test whose steps build on each
 * other. Two foods take the live weight of the simulated scale, the scale is then silenced, and
 * two more are added through the ruler, one of which is removed again in the review sheet. The
 * badge on the food list counts the foods gathered so far. At the end the one request sent and the
 * rows of the record tab must show the same weights in the order in which the foods were added.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  boundScalePrefs,
  CLOUD_URL,
  cloudControl,
  cloudLogin,
  collectProblems,
  openMealFoodList,
  seedPrefs,
} from './helpers';

/**
 * `body` is the raw text of the request, which the test parses itself.
 */
interface RecordedRequest {
  body: string;
}

async function recordRequests(): Promise<RecordedRequest[]> {
  const res = await fetch(`${CLOUD_URL}__control/requests?path=v1/dietRecord/addDietRecord`);
  return (await res.json()) as RecordedRequest[];
}

/**
 * Needs `window.__scaleSim` to exist already, as the `!` checks nothing at run time. The grams go
 * in as an argument because the function runs in the page, where the test's variables are out of
 * reach.
 */
const setWeight = (page: Page, grams: number) =>
  page.evaluate((g) => window.__scaleSim!.setWeight(g, 'gatt'), grams);

/** Opens a sliding row's actions, as a swipe towards its start does. */
async function slideOpen(row: Locator): Promise<void> {
  // The row lies inside the sliding element, so the search climbs to that ancestor. `evaluate`
  // waits for the promise of `open` before going on.
  await row
    .locator('xpath=ancestor::ion-item-sliding')
    .evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
}

test('a meal weighed live and by hand, trimmed and recorded, shows on the record tab of that day', async ({
  page,
}) => {
  // The fixed pauses alone take over five seconds, on top of all the page steps.
  test.setTimeout(90_000);
  const problems = collectProblems(page);
  await cloudControl('reset', { data: true });
  await seedPrefs(page, boundScalePrefs(await cloudLogin(), { sp_key_food_lib: 0 }));
  await page.goto('/');
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await page.waitForFunction(() => window.__scaleSim !== undefined);
  await setWeight(page, 0);

  await page.getByRole('tab').nth(1).click();
  const record = page.getByTestId('record-tab');
  const dinner = record.getByTestId('record-meal').filter({ hasText: 'Dinner' });
  await expect(dinner).toBeVisible();
  // Dinner has to start empty for the count of three at the end to prove anything. The locator is
  // looked up afresh at each use, so it serves both checks.
  await expect(dinner.getByTestId('record-food')).toHaveCount(0);

  await openMealFoodList(page, { dietTypeId: '1003', dietTypeName: 'Dinner' });
  const list = page.getByTestId('food-list-page');
  await expect(list).toBeVisible();
  await expect(list.getByText('添加Dinner')).toBeVisible();
  const badge = list.getByTestId('add-to-meal-count');
  await expect(badge).toHaveText('0');

  // Two foods from the live scale.
  await list.getByRole('tab', { name: 'Collect' }).click();
  const rows = list.getByTestId('food-row');
  await expect(rows).toHaveCount(2);
  await expect(list.getByTestId('food-row-add')).toHaveCount(2);
  const names = [
    (await rows.nth(0).locator('.food-row-name').textContent()) ?? '',
    (await rows.nth(1).locator('.food-row-name').textContent()) ?? '',
  ];
  const sheet = page.getByTestId('add-food-sheet');
  // Pairs of row index and grams; the weight is set before the sheet is opened.
  for (const [i, grams] of [
    [0, 150],
    [1, 80],
  ]) {
    await setWeight(page, grams);
    await rows.nth(i).getByTestId('food-row-add').click();
    await expect(sheet.getByTestId('add-food-name')).toHaveText(names[i]);
    await expect(sheet.getByTestId('add-food-weight')).toHaveText(String(grams));
    await expect(sheet.getByTestId('add-food-unit')).toHaveText('g');
    await expect(sheet.getByTestId('add-food-figure').first()).toHaveText(/^热量：\d+(\.\d+)?kcal$/);
    if (i === 0) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: test.info().outputPath('add-food-live.png') });
    }
    await sheet.getByTestId('add-food-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(badge).toHaveText(String(i + 1));
  }

  // The scale goes quiet: from then on the sheet offers the ruler.
  await page.evaluate(() => window.__scaleSim!.setFaults({ silent: true }, 'gatt'));
  // Gives the app time to notice the silence; without the pause the next sheet could still show a
  // live weight.
  await page.waitForTimeout(4500);
  await expect(list).toBeVisible();

  // One by hand, found through the search.
  await list.getByTestId('food-search-entry').click();
  const search = page.getByTestId('food-search-page');
  await search.getByTestId('food-search-input').fill('apple');
  await search.getByTestId('food-search-input').press('Enter');
  const hit = search.getByTestId('food-row').first();
  await expect(hit).toContainText(/apple/i);
  const searched = (await hit.locator('.food-row-name').textContent()) ?? '';
  await hit.getByTestId('food-row-add').click();
  await expect(sheet.getByTestId('add-food-live')).toHaveCount(0);
  await expect(sheet.getByTestId('bz-picker-value')).toHaveText('100');
  // The ruler runs at 8 pixels a gram from zero, so scrolling to 960 selects 120.
  await sheet.locator('.bz-ruler-scroll').evaluate((el) => (el.scrollLeft = 120 * 8));
  await expect(sheet.getByTestId('bz-picker-value')).toHaveText('120');
  await page.screenshot({ path: test.info().outputPath('add-food-manual.png') });
  await sheet.getByTestId('add-food-confirm').click();
  // Confirming closes the search page along with the sheet, which leads back to the list and its
  // badge.
  await expect(search).toHaveCount(0);
  await expect(badge).toHaveText('3');

  // And one too many, which the review takes out again.
  await rows.nth(0).getByTestId('food-row-add').click();
  await sheet.getByTestId('add-food-confirm').click();
  await expect(badge).toHaveText('4');

  await list.getByTestId('add-to-meal-list').click();
  const review = page.getByTestId('add-to-meal-sheet');
  const reviewRows = review.getByTestId('add-to-meal-row');
  await expect(reviewRows).toHaveCount(4);
  await expect(review.getByTestId('add-to-meal-row-kcal')).toHaveText([
    /\| 150\.0g$/,
    /\| 80\.0g$/,
    /\| 120\.0g$/,
    /\| 100\.0g$/,
  ]);
  await expect(review.getByTestId('add-to-meal-total')).toHaveText(/^Total calories：\d+(\.\d+)?kcal$/);
  // Read before the removal, so that the total can be seen to change afterwards.
  const totalBefore = await review.getByTestId('add-to-meal-total').textContent();
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('add-to-meal.png') });
  await slideOpen(reviewRows.nth(3));
  // The index counts options over the whole sheet, and matches the fourth row as long as each row
  // has one option.
  await review.locator('.bz-slidable-option').nth(3).click({ timeout: 5000 });
  await expect(reviewRows).toHaveCount(3);
  await expect(review.getByTestId('add-to-meal-count')).toHaveText('3');
  await expect(review.getByTestId('add-to-meal-total')).not.toHaveText(totalBefore ?? '');

  await review.getByTestId('add-to-meal-add').click();
  await expect(record).toBeVisible();
  await expect(page.getByTestId('food-list-page')).toHaveCount(0);
  await expect(page.getByTestId('add-to-meal-sheet')).toHaveCount(0);
  // Exactly one request may have been recorded; a second one would mean that the meal was sent
  // twice.
  const [sent, ...more] = await recordRequests();
  expect(more).toEqual([]);
  // The weights travel as one comma-separated text with one decimal each, and the removed 100.0
  // must be absent. Other fields in the body are ignored.
  expect(JSON.parse(sent.body)).toMatchObject({ dietTypeId: '1003', foodWeight: '150.0,80.0,120.0' });
  const foods = dinner.getByTestId('record-food');
  await expect(foods).toHaveCount(3);
  await expect(foods.nth(0)).toContainText(names[0]);
  await expect(foods.nth(0)).toContainText(/150(\.0)?g/);
  await expect(foods.nth(1)).toContainText(names[1]);
  await expect(foods.nth(1)).toContainText(/80(\.0)?g/);
  await expect(foods.nth(2)).toContainText(searched);
  await expect(foods.nth(2)).toContainText(/120(\.0)?g/);
  await page.screenshot({ path: test.info().outputPath('meal-recorded.png') });
  // Only problems that mention one of these words fail the test; others are let through.
  expect(problems.filter((p) => /food|meal|Cannot update a component|Warning/i.test(p))).toEqual([]);
});
