import { expect, test, type Page } from '@playwright/test';
import { DEMO_GATT_SCALE_ID } from '../../sdk/src/central/sim/demo';
import { atRest, CLOUD_URL, cloudLogin, completeUser, seedPrefs } from './helpers';

const cloudBase = CLOUD_URL;

/**
 * Only the fields of a logged request that matter here; the body is the raw text sent, which the
 * test parses itself.
 */
interface RecordedRequest {
  method: string;
  path: string;
  body: string;
}

/**
 * Asks for the requests to the diet record path alone, so other traffic of the app does not change
 * the count.
 */
async function recordRequests(): Promise<RecordedRequest[]> {
  const res = await fetch(`${cloudBase}__control/requests?path=v1/dietRecord/addDietRecord`);
  return (await res.json()) as RecordedRequest[];
}

/** Signed in with the demo scale bound, on the home tab with the live weight arriving. */
async function openHome(page: Page): Promise<void> {
  await fetch(`${cloudBase}__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data: true }),
  });
  const { token, userId } = await cloudLogin();
  await seedPrefs(page, {
    sp_token: token,
    sp_user_info: JSON.stringify({ ...completeUser, userId }),
    current_id_device: DEMO_GATT_SCALE_ID,
    current_device_connect_type: 0,
    sp_key_first_use: true,
  });
  await page.goto('/');
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // The hook appears some time after the page loads, and setWeight uses it without checking, so
  // every test waits for it first.
  await page.waitForFunction(() => window.__scaleSim !== undefined);
}

/**
 * The weight is handed over as an argument because the function runs in the page and cannot see
 * this scope.
 */
const setWeight = (page: Page, grams: number) =>
  page.evaluate((g) => window.__scaleSim!.setWeight(g, 'gatt'), grams);
const weight = (page: Page) => page.getByTestId('home-weight');

/** Picks a food through the food list's search and the details' add button. */
async function pickFood(page: Page, query: string): Promise<string> {
  await page.getByTestId('home-food-button').click();
  await page.getByTestId('food-list-page').getByTestId('food-search-entry').click();
  const search = page.getByTestId('food-search-page');
  await search.getByTestId('food-search-input').fill(query);
  await search.getByTestId('food-search-input').press('Enter');
  const hit = search.getByTestId('food-row').first();
  // Waits for a result that fits the query, so that the name read next is not taken from a row
  // shown before the search answered.
  await expect(hit).toContainText(new RegExp(query, 'i'));
  const name = (await hit.locator('.food-row-name').textContent()) ?? '';
  await hit.click();
  await page.getByTestId('food-details').getByTestId('food-add').click();
  // The add button leads back to the home tab; the name there shows that the food has arrived
  // before a test goes on to weigh it.
  await expect(page.getByTestId('home-food-name')).toHaveText(name);
  return name;
}

test('the dial follows the scale: live weight, a ramp, tare and a unit change', async ({ page }) => {
  await openHome(page);
  await setWeight(page, 250);
  await expect(weight(page)).toHaveValue('250');
  // While the scale is connected the dial only shows its weight and takes no typing.
  await expect(weight(page)).toBeDisabled();
  await expect(page.getByTestId('home-unit')).toHaveText('g');
  await expect(page.getByTestId('home-connect-icon')).toHaveAttribute('data-connected', 'true');

  await page.evaluate(() =>
    window.__scaleSim!.setScript({ kind: 'ramp', from: 0, to: 900, durationMs: 2500 }, 'gatt'),
  );
  // The dial shows weights on the way up, not only the ramp's end.
  const seen = new Set<number>();
  // Each call reads the dial once and adds the value to a set that outlives the polls, so the
  // count is of different weights strictly between 0 and 900. More than 2 means at least three
  // steps were seen.
  const between = async () => {
    seen.add(Number(await weight(page).inputValue()));
    return [...seen].filter((v) => v > 0 && v < 900).length;
  };
  // A reading about every 50 ms gives dozens of chances during the 2500 ms ramp; the longer
  // default intervals could miss most of it.
  await expect.poll(between, { intervals: [50] }).toBeGreaterThan(2);
  await expect(weight(page)).toHaveValue('900');

  await page.getByTestId('home-tare').click();
  await expect(page.getByText('Operation succeeded')).toBeVisible();
  await expect(weight(page)).toHaveValue('0');

  await setWeight(page, 1200);
  // Tare was taken at 900 g, so a load of 1200 g reads 1200 - 900 = 300.
  await expect(weight(page)).toHaveValue('300');
  await page.getByTestId('home-unit-button').click();
  const rows = page.locator('.bz-picker-row');
  await expect(rows).toHaveText(['g', 'ml', 'ml(milk)', 'oz', 'lb:oz', "fl'oz", "fl'oz(milk)"]);
  // The pattern is anchored because a plain "oz" would also match "lb:oz" and both fl'oz rows.
  await rows.filter({ hasText: /^oz$/ }).click();
  await expect(page.getByTestId('home-unit')).toHaveText('oz');
  await expect(page.getByTestId('home-unit-button')).toContainText('oz');
  // 300 g divided by 28.35 g to the ounce is 10.58, so the tare still counts after the change of
  // unit.
  await expect(weight(page)).toHaveValue('10.58');
  await page.screenshot({ path: test.info().outputPath('home-connected.png') });
});

test('a food weighed on the scale is recorded into the chosen meal and the record tab opens', async ({
  page,
}) => {
  await openHome(page);
  await setWeight(page, 100);
  await expect(weight(page)).toHaveValue('100');
  await pickFood(page, 'banana');
  const kcal = page.getByTestId('home-kcal');
  // The energy has to be worked out for the food before it is read as the value for 100 g.
  await expect(kcal).not.toHaveText('0.0');
  const per100 = Number(await kcal.textContent());
  await setWeight(page, 200);
  await expect(weight(page)).toHaveValue('200');
  // Twice the weight must give twice the energy: 89.0 at 100 g would become 178.0 at 200 g. The
  // poll gives the display time to follow the dial.
  await expect.poll(async () => Number(await kcal.textContent())).toBeCloseTo(2 * per100, 1);
  await page.screenshot({ path: test.info().outputPath('home-food.png') });

  // The log may already hold records, so its length is noted and only what comes after it is
  // examined.
  const before = (await recordRequests()).length;
  await page.getByTestId('home-add-record').getByRole('button').click();
  const sheet = page.getByTestId('meal-sheet');
  await expect(sheet).toBeVisible();
  // The sheet slides up first: a tap while it moves would aim the wheel at a row that then moves on.
  await atRest(page);
  const lunch = sheet.getByRole('option').nth(1);
  const lunchName = (await lunch.textContent()) ?? '';
  // The listener is set up before the tap and awaited after it; set up later, it could miss the
  // end of a short scroll and wait forever.
  const rest = sheet
    .getByTestId('meal-wheel')
    .evaluate(
      (el) =>
        new Promise<void>((resolve) => el.addEventListener('scrollend', () => resolve(), { once: true })),
    );
  await lunch.click();
  await expect(lunch).toHaveAttribute('aria-selected', 'true');
  // The wheel comes to rest on the tapped meal.
  await rest;
  // Checked again at rest, since the scrolling wheel could have moved the selection to a
  // neighbouring meal.
  await expect(lunch).toHaveAttribute('aria-selected', 'true');
  await sheet.getByTestId('meal-sheet-add').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Saved successfully')).toBeVisible();
  await expect(page.getByTestId('record-tab')).toBeVisible({ timeout: 3000 });

  const posts = (await recordRequests()).slice(before);
  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0].body) as Record<string, string>;
  // Comparing the key list as an array fixes the order of the fields as well as their names.
  expect(Object.keys(body)).toEqual(['code', 'foodWeight', 'deviceId', 'dietTypeId', 'time']);
  // The weight is sent as text with two decimals, so the dial's 200 becomes "200.00".
  expect(body.foodWeight).toBe('200.00');
  expect(body.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(lunchName).not.toBe('');
  expect(body.dietTypeId).toBe('1002');
});

test('an overload shows Err on the dial and is not recorded', async ({ page }) => {
  await openHome(page);
  await setWeight(page, 100);
  await expect(weight(page)).toHaveValue('100');
  await pickFood(page, 'banana');
  await page.evaluate(() => window.__scaleSim!.setScript({ kind: 'overload' }, 'gatt'));
  await expect(weight(page)).toHaveValue('Err');
  await expect(page.getByTestId('home-kcal')).toHaveText('--');
  const before = (await recordRequests()).length;
  await page.getByTestId('home-add-record').getByRole('button').click();
  await expect(page.getByText('Please balance food')).toBeVisible();
  await expect(page.getByTestId('meal-sheet')).toHaveCount(0);
  // Read after the message has appeared, when the tap has been answered, so an unchanged count
  // shows that the overload sent no record.
  expect((await recordRequests()).length).toBe(before);
});

test('without a scale a typed weight counts in the chosen unit', async ({ page }) => {
  await fetch(`${cloudBase}__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const { token, userId } = await cloudLogin();
  await seedPrefs(page, {
    sp_token: token,
    sp_user_info: JSON.stringify({ ...completeUser, userId }),
    sp_key_first_use: true,
  });
  await page.goto('/');
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // Bluetooth off: the scale the server knows of cannot connect.
  await page.waitForFunction(() => window.__scaleSim !== undefined);
  await page.evaluate(() => window.__scaleSim!.setAdapterOn(false));
  // The tare button goes away with the connection. Waiting for that matters because the dial takes
  // typing only without a scale.
  await expect(page.getByTestId('home-tare')).toHaveCount(0);
  await weight(page).fill('12a5');
  // The letter is dropped and the digits around it are joined.
  await expect(weight(page)).toHaveValue('125');
  await page.screenshot({ path: test.info().outputPath('home-typed.png') });
});
