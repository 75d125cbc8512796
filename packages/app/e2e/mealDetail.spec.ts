/*
 * Checks a meal's detail page against the very answer it was built from. The first test opens a
 * meal from the record tab, catches the getTypeRecord response on its way to the page, works out
 * the expected kcal and percent texts from it and compares them with what is drawn. The second
 * makes that same request fail, then lifts the fault and retries from the error view. The fault is
 * held by the server and not by the page, so it has to be cleared there before the retry can
 * succeed.
 */
import { expect, test } from '@playwright/test';
import { atRest, CLOUD_URL, completeUser, demoToken, openOnTabs, seedPrefs } from './helpers';

/**
 * `subTitle` is the key the sums are picked by, while `trans` is the text the page is expected to
 * show.
 */
interface Item {
  subTitle: string;
  value: number;
  unit: string;
  trans: string;
}
/**
 * Holds just the fields compared below. The answer is cast to it unchecked, so a renamed field
 * would surface as undefined in a later comparison.
 */
interface TypeRecord {
  recordVoList: { title: string; list: Item[] }[];
  foodList: { foodName: string; weight: number; calorie: number }[];
}

/** Rounds halves away from zero to one decimal, as the page's percent texts do. */
const oneDecimal = (v: number) => (Math.sign(v) * Math.round(Math.abs(v) * 10)) / 10;

test("the record tab opens a meal's detail: foods, kcal, shares and a group that opens", async ({ page }) => {
  // Filled by the three listeners below and compared with an empty list at the end. They are
  // attached before the app is opened, so that errors during loading count too.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) problems.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });
  await openOnTabs(page);
  await page.getByRole('tab').nth(1).click();
  // The meal must have at least one food, since the first entry of `foodList` is read without a
  // check later on.
  const meal = page
    .getByTestId('record-meal')
    .filter({ has: page.getByTestId('record-food') })
    .first();
  await expect(meal).toBeVisible();
  const mealName = (await meal.getAttribute('data-meal-name'))!;
  // Expects one matching span per food, because the length of this list serves as the expected
  // number of rows on the detail page.
  const foodNames = await meal.getByTestId('record-food').locator('span:first-child').allTextContents();

  // The wait starts before the click and is awaited after it; started later, it could miss a fast
  // answer and hang until the timeout.
  const answer = page.waitForResponse((r) => r.url().includes('v1/dietRecord/getTypeRecord'));
  await meal.getByTestId('record-meal-open').click();
  const record = ((await (await answer).json()) as { data: TypeRecord }).data;

  const detail = page.getByTestId('meal-detail');
  await expect(detail).toBeVisible();
  await expect(detail.locator('.bz-app-bar-text')).toHaveText(mealName);
  const foods = detail.getByTestId('meal-detail-food');
  await expect(foods).toHaveCount(foodNames.length);
  await expect(foods.getByTestId('meal-detail-food-name')).toHaveText(record.foodList.map((f) => f.foodName));
  await expect(foods.first().getByTestId('meal-detail-food-weight')).toHaveText(
    `${record.foodList[0].weight}g`,
  );

  // What the page must make of the server's record: whole kcal, and the grams' split in percent.
  const items = record.recordVoList.flatMap((g) => g.list);
  // A nutrient that the record lacks adds up to 0.
  const sum = (name: string) => items.filter((i) => i.subTitle === name).reduce((a, i) => a + i.value, 0);
  // Each item is rounded before it is added, which differs from rounding the sum: 10.4 and 10.4
  // give 20 here, not 21.
  const kcal = items
    .filter((i) => /^[cC]alorie$/.test(i.subTitle))
    .reduce((a, i) => a + Math.round(i.value), 0);
  const [protein, fat, carbs] = ['Protein', 'FatTotal', 'Carbohydrates'].map(sum);
  const total = protein + fat + carbs;
  // A total of 0 would turn the shares below into NaN.
  expect(total).toBeGreaterThan(0);
  // With 10, 20 and 30 grams the total is 60 and the texts are 16.7%, 33.3% and 50.0%; `toFixed`
  // keeps the closing zero.
  const percents = [protein, fat, carbs].map((v) => `${oneDecimal((v / total) * 100).toFixed(1)}%`);

  const card = detail.getByTestId('meal-detail-kcal');
  await expect(card.getByTestId('food-main-kcal')).toHaveText(`${kcal}kcal`);
  await expect(card.getByTestId('food-main-percent')).toHaveText(percents);
  await expect(card.locator('canvas')).toBeVisible();

  const groups = detail.getByTestId('meal-detail-group');
  await expect(groups).toHaveCount(record.recordVoList.length);
  // The last group follows a rule of its own: its header shows the group's title with no value,
  // and opening it lists all of its items.
  const last = record.recordVoList.length - 1;
  await expect(groups.nth(last).getByTestId('meal-detail-group-title')).toHaveText(
    record.recordVoList[last].title,
  );
  await expect(groups.nth(last).getByTestId('meal-detail-group-subtitle')).toHaveText('');
  // A group of one item has no arrow and does not open.
  const single = record.recordVoList.findIndex((g) => g.list.length === 1);
  // `findIndex` gives -1 when nothing matches, and `nth(-1)` would quietly pick the last group
  // instead of failing.
  expect(single).toBeGreaterThanOrEqual(0);
  await expect(groups.nth(single).getByTestId('meal-detail-group-title')).toHaveText(
    record.recordVoList[single].list[0].trans,
  );
  await expect(groups.nth(single).locator('img')).toHaveCount(0);
  await groups.nth(single).getByTestId('meal-detail-group-header').click();
  await expect(groups.getByTestId('meal-detail-group-details')).toHaveCount(0);
  // Any other group's header shows its first item; opening it lists the others.
  const multi = record.recordVoList.findIndex((g, i) => g.list.length > 1 && i !== last);
  expect(multi).toBeGreaterThanOrEqual(0);
  const items2 = record.recordVoList[multi].list;
  const group = groups.nth(multi);
  await expect(group.getByTestId('meal-detail-group-subtitle')).toHaveText(
    `${items2[0].value}${items2[0].unit}`,
  );
  await expect(group.locator('img')).toHaveAttribute('data-asset', 'assets/images/more.png');
  await group.getByTestId('meal-detail-group-header').click();
  // The header already shows the first item, so a group of four opens to three lines, beginning
  // with its second item.
  await expect(group.getByTestId('meal-detail-line')).toHaveCount(items2.length - 1);
  await expect(group.getByTestId('meal-detail-line').first()).toContainText(items2[1].trans);
  await expect(group.locator('img')).toHaveAttribute('data-asset', 'assets/images/more_down3.png');
  await groups.nth(last).getByTestId('meal-detail-group-header').click();
  await expect(groups.nth(last).getByTestId('meal-detail-line')).toHaveCount(
    record.recordVoList[last].list.length,
  );
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath('meal-detail.png') });
  await detail.locator('.meal-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: test.info().outputPath('meal-detail-bottom.png') });
  await group.getByTestId('meal-detail-group-header').click();
  // Looks inside this group only, because the last group is still open.
  await expect(group.getByTestId('meal-detail-group-details')).toHaveCount(0);

  await detail.getByRole('button', { name: 'back' }).click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('record-tab')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a network failure shows the error view, and its retry loads the meal', async ({ page }) => {
  await fetch(`${CLOUD_URL}__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: true }),
  });
  // The token is fetched after the reset above, so it is one that the freshly reset server has
  // issued.
  await seedPrefs(page, {
    sp_token: await demoToken(),
    sp_user_info: JSON.stringify(completeUser),
    sp_key_first_use: true,
  });
  await page.goto('/');
  await page.getByRole('tab').nth(1).click();
  const header = page.getByTestId('record-meal-open').first();
  // The record tab has to be loaded before the fault is set; the fault names just the detail
  // request, so the failure falls on the detail page.
  await expect(header).toBeVisible();
  await fetch(`${CLOUD_URL}__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // Sticky: the browser silently repeats a GET whose reused connection was dropped.
    body: JSON.stringify({ kind: 'drop', path: 'v1/dietRecord/getTypeRecord', sticky: true }),
  });
  await header.click();
  const detail = page.getByTestId('meal-detail');
  await expect(detail.getByText('Click and try again')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('meal-detail-error.png') });
  // Lifts the sticky fault, without which the retry would be dropped as well. Unlike the first
  // reset, this one does not ask for `data`.
  await fetch(`${CLOUD_URL}__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  await detail.getByText('Click and try again').click();
  await expect(detail.getByTestId('meal-detail-kcal')).toBeVisible();
});
