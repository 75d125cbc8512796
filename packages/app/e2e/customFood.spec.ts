/*
 * Follows foods of the user's own and saved meals through the app: creating, finding, editing,
 * weighing, adding and deleting them, on a mouse and on a touch screen. Each test starts with
 * `signedIn`, which resets the test cloud, signs in with the simulated GATT scale bound and
 * returns the list of page problems that most of them check at the end. Pages are reached by
 * tapping or, through `openNamed`, by route name. What the app sent is read back from the cloud's
 * request record, as parsed bodies, raw text or query pairs.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_GATT_SCALE_ID } from '../../sdk/src/central/sim/demo';
import {
  atRest,
  CLOUD_URL,
  cloudControl,
  collectProblems,
  demoToken,
  longPress,
  longTouch,
  startSignedIn,
  tapButton,
} from './helpers';

/** Opens a route by name, as the development build allows for the routes that no page opens. */
async function openNamed(page: Page, name: string, args: unknown): Promise<void> {
  // `__openRoute` is asserted, not checked, so the app must have loaded and set it before this is
  // called; otherwise the call throws.
  await page.evaluate(([route, map]) => window.__openRoute!(route as string, map), [name, args] as const);
}

/**
 * Gives the JSON bodies of the requests the test cloud recorded for `path`. An empty list means
 * that none was recorded, which is how a test shows that nothing was sent. A body that is not JSON
 * makes this throw.
 */
async function bodies(path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${CLOUD_URL}__control/requests?path=${path}`);
  return ((await res.json()) as { body: string }[]).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * For requests that carry their values in the query. They come as name and value pairs, not as an
 * object, so a repeated name would not be lost.
 */
async function controlQueries(path: string): Promise<[string, string | null][][]> {
  const res = await fetch(`${CLOUD_URL}__control/requests?path=${path}`);
  return ((await res.json()) as { query: [string, string | null][] }[]).map((r) => r.query);
}

/**
 * Leaves each body as text, because parsing turns 150.0 into 150 and hides how the number was
 * written.
 */
async function rawBodies(path: string): Promise<string[]> {
  const res = await fetch(`${CLOUD_URL}__control/requests?path=${path}`);
  return ((await res.json()) as { body: string }[]).map((r) => r.body);
}

/** Moves a ruler that starts at 0 to `value`, one value per `step` pixels. */
async function setRuler(scope: Locator, value: number, step = 8): Promise<void> {
  // The offset is absolute: 150 at 8 pixels is 1200, and 200 at 13 pixels is 2600, wherever the
  // ruler stood before. `step` has to match the drawn spacing, or the value checked on the next
  // line comes out different.
  await scope.locator('.bz-ruler-scroll').evaluate((el, [v, s]) => (el.scrollLeft = v * s), [value, step]);
  await expect(scope.getByTestId('bz-picker-value')).toHaveText(String(value));
}

/**
 * Problems are collected from before the load, so that those of the start are included, and the
 * cloud is reset before the sign-in so that a test does not meet data left by an earlier one.
 */
async function signedIn(page: Page): Promise<string[]> {
  const problems = collectProblems(page);
  await cloudControl('reset', { data: true });
  // A long press is held on a fake clock, which otherwise runs as the real one.
  await page.clock.install();
  await startSignedIn(page, await demoToken(), {
    current_id_device: DEMO_GATT_SCALE_ID,
    current_device_connect_type: 0,
    sp_key_food_lib: 0,
  });
  // The simulator's control may appear on `window` only after the load, so it is awaited before
  // the scale is set to 0.
  await page.waitForFunction(() => window.__scaleSim !== undefined);
  await page.evaluate(() => window.__scaleSim!.setWeight(0, 'gatt'));
  return problems;
}

test('a custom food made from the food list is found, edited and weighed into a meal', async ({ page }) => {
  // The many steps of this test share one limit, so it is set to 90 s.
  test.setTimeout(90_000);
  const problems = await signedIn(page);

  await page.getByTestId('home-food-button').click();
  const list = page.getByTestId('food-list-page');
  await list.getByRole('tab', { name: 'Custom' }).click();
  await expect(list.getByTestId('food-empty')).toBeVisible();
  await list.getByRole('button', { name: '添加DIY食物' }).click();

  const form = page.getByTestId('food-custom-add');
  await expect(form.getByRole('heading', { name: 'Custom food' })).toBeVisible();
  await expect(form.getByTestId('bz-picker-value')).toHaveText('100');
  await expect(form.getByTestId('custom-add-calorie')).toHaveValue('0');
  await page.screenshot({ path: test.info().outputPath('custom-add-top.png') });
  // Without a name nothing is sent.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await tapButton(page, form.getByRole('button', { name: 'Save' }));
  await expect(page.getByTestId('toast')).toHaveText('Food name Cannot be null');

  await form.getByTestId('custom-add-foodName').fill('Muesli bar');
  // The field keeps six characters, so "Muesli bar" becomes "Muesli". All later searches and row
  // filters use the short name.
  await expect(form.getByTestId('custom-add-foodName')).toHaveValue('Muesli');
  const calorie = form.getByTestId('custom-add-calorie');
  await calorie.click();
  // A tap clears the initial 0, so that a user's digits do not land beside it.
  await expect(calorie).toHaveValue('');
  await calorie.fill('380');
  await form.getByTestId('custom-add-protein').fill('12.5');
  await form.getByTestId('custom-add-fatTotal').fill('7');
  await form.getByTestId('custom-add-carbohydrates').fill('60');
  // The filter keeps what it refuses out of the field.
  await form.getByTestId('custom-add-sugar').fill('1.2.3');
  await expect(form.getByTestId('custom-add-sugar')).toHaveValue('');
  await form.getByTestId('custom-add-sugar').fill('21.5');
  await form.getByTestId('custom-add-iron').fill('3.2');
  await form.getByTestId('custom-add-expand').click();
  // Folding the section removes the iron field from the page. The request checked below must still
  // carry 3.2, so the form has to keep values whose fields are not drawn.
  await expect(form.getByTestId('custom-add-iron')).toHaveCount(0);
  await setRuler(form, 150);
  await page.screenshot({ path: test.info().outputPath('custom-add.png') });
  await tapButton(page, form.getByRole('button', { name: 'Save' }));

  await expect(form).toHaveCount(0);
  await expect(list.getByRole('tab', { name: 'Custom' })).toHaveAttribute('aria-selected', 'true');
  const row = list.getByTestId('food-row').filter({ hasText: 'Muesli' });
  await expect(row).toHaveCount(1);
  // The typed figures go out as strings, just as they were entered. `code` is still empty for a
  // new food, while the update further down carries one that starts with `user`.
  const [added] = await bodies('v1/customFood/addOne');
  expect(added).toMatchObject({
    foodName: 'Muesli',
    calorie: '380',
    protein: '12.5',
    sugar: '21.5',
    iron: '3.2',
    code: '',
    language: 'cn',
    isDelete: 0,
  });
  // The decimal of 150.0 shows only in the raw text, so the weight is checked here and not in the
  // parsed body above.
  expect((await rawBodies('v1/customFood/addOne'))[0]).toContain('"weight":150.0');

  // The search finds it among the user's own foods.
  await list.getByTestId('food-search-entry').click();
  const search = page.getByTestId('food-search-page');
  await search.getByTestId('food-search-input').fill('Muesli');
  await search.getByTestId('food-search-input').press('Enter');
  await expect(search.getByTestId('food-row').first()).toContainText('Muesli');
  await search.getByTestId('food-row').first().click();
  const details = page.getByTestId('food-details');
  await expect(details.getByTestId('food-details-name')).toHaveText('Muesli');
  await expect(details.getByTestId('food-main-kcal')).toHaveText('380.0kcal');
  await details.getByRole('button', { name: 'back' }).click();
  await search.getByRole('button', { name: 'Cancel' }).click();

  // Its details from the custom tab offer the edit.
  await row.click();
  await expect(details.getByTestId('food-main-kcal')).toHaveText('380.0kcal');
  await expect(details.getByTestId('food-collect')).toHaveCount(0);
  await details.getByTestId('food-edit').click();
  // The form is now filled from the saved food. This also shows that iron was stored although its
  // field was folded away, and that a calorie entered as 380 comes back as 380.0.
  await expect(form.getByTestId('custom-add-foodName')).toHaveValue('Muesli');
  await expect(form.getByTestId('custom-add-calorie')).toHaveValue('380.0');
  await expect(form.getByTestId('custom-add-protein')).toHaveValue('12.5');
  await expect(form.getByTestId('custom-add-iron')).toHaveValue('3.2');
  await expect(form.getByTestId('bz-picker-value')).toHaveText('150');
  await form.getByTestId('custom-add-calorie').fill('400');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  // Saving closes the details page along with the form, so the row has to be opened again to see
  // the new figure.
  await expect(details).toHaveCount(0);
  await expect(list).toBeVisible();
  const [updated] = await bodies('v1/customFood/updateFood');
  expect(updated).toMatchObject({ foodName: 'Muesli', calorie: '400' });
  expect(String(updated.code)).toMatch(/^user/);
  await row.click();
  await expect(details.getByTestId('food-main-kcal')).toHaveText('400.0kcal');
  await details.getByRole('button', { name: 'back' }).click();
  await list.getByRole('button', { name: 'back' }).click();

  // Into a meal of today, as the record tab opens the food list for it.
  await page.getByRole('tab').nth(1).click();
  const record = page.getByTestId('record-tab');
  const dinner = record.getByTestId('record-meal').filter({ hasText: 'Dinner' });
  await expect(dinner).toBeVisible();
  // Built in the browser, so that the time follows the page's own clock and time zone. `getMonth`
  // counts from 0, hence the 1 added, and each part is padded to two digits: March gives 03.
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  });
  await openNamed(page, '/foodList', {
    isHomeEnter: false,
    MealData: { dietTypeId: '1003', dietTypeName: 'Dinner' },
    currentTime: today,
  });
  await expect(list).toBeVisible();
  await list.getByRole('tab', { name: 'Custom' }).click();
  // Weighed live on the bound scale.
  await page.evaluate(() => window.__scaleSim!.setWeight(90, 'gatt'));
  await row.getByTestId('food-row-add').click();
  const sheet = page.getByTestId('add-food-sheet');
  await expect(sheet.getByTestId('add-food-name')).toHaveText('Muesli');
  // A whole number of kcal still reads with its one decimal.
  await expect(sheet.getByTestId('add-food-card')).toContainText('400.0kcal | 150g');
  // The reading of 90 replaces the food's own 150 g as the portion, so the energy expected below
  // is 400 × 90 / 150 = 240 kcal.
  await expect(sheet.getByTestId('add-food-weight')).toHaveText('90');
  // 400 kcal for 150 g.
  await expect(sheet.getByTestId('add-food-figure').first()).toHaveText(/^热量：240(\.0+)?kcal$/);
  await sheet.getByTestId('add-food-confirm').click();
  await expect(list.getByTestId('add-to-meal-count')).toHaveText('1');
  // Confirming the sheet only puts the food in a waiting list, whose count is now 1. It joins the
  // dinner when that list is opened and added.
  await list.getByTestId('add-to-meal-list').click();
  await page.getByTestId('add-to-meal-sheet').getByTestId('add-to-meal-add').click();
  await expect(record).toBeVisible();
  const food = dinner.getByTestId('record-food').filter({ hasText: 'Muesli' });
  await expect(food).toContainText(/90(\.0)?g/);
  // Only messages that mention food or meals, or look like React warnings, fail the test; other
  // problems on the page are left out.
  expect(problems.filter((p) => /food|meal|Cannot update a component|Warning/i.test(p))).toEqual([]);
});

test('a saved meal: its totals, a rename, a food added on the food add page and one deleted', async ({
  page,
}) => {
  const problems = await signedIn(page);
  await openNamed(page, '/food_mead_details', { uuid: 'demo-meal', mealName: 'Quick breakfast' });
  const meal = page.getByTestId('meal-details');
  await expect(meal.getByTestId('meal-details-title')).toHaveText('Quick breakfast');
  const rows = meal.getByTestId('meal-details-food');
  // The later counts build on these two foods: three after the add, two again after the delete.
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByTestId('meal-details-food-amount')).toHaveText(/^80g\/\d+Kcal$/);
  await expect(meal.getByTestId('pie-base-one-center')).toHaveText(/^\d+$/);
  // Given an array, `toHaveText` also demands that many elements in that order, so exactly three
  // shares must be drawn. The patterns fix only the format, here one decimal and a percent sign.
  await expect(meal.getByTestId('meal-details-share')).toHaveText([/^\d+\.\d%$/, /^\d+\.\d%$/, /^\d+\.\d%$/]);
  await expect(meal.getByTestId('ana-linear-progress-value')).toHaveText([
    /^\d+\.\d\dg$/,
    /^\d+\.\d\dg$/,
    /^\d+\.\d\dg$/,
  ]);
  await expect(meal.getByTestId('nutrient-group').first()).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath('meal-details.png') });

  // Rename: blanks are refused, a cancelled name is offered again, a saved one becomes the title.
  await meal.getByTestId('meal-details-title').click();
  const dialog = page.getByTestId('meal-name-dialog');
  await expect(dialog.getByRole('heading', { name: 'Edit the menu name' })).toBeVisible();
  await expect(dialog.getByTestId('meal-name-input')).toHaveValue('Quick breakfast');
  // Three spaces instead of an empty text show that the name is trimmed or tested for blanks
  // before it is saved. The dialog has to stay open after the refusal.
  await dialog.getByTestId('meal-name-input').fill('   ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Enter the name');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('meal-name-input').fill('Brunch box');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(meal.getByTestId('meal-details-title')).toHaveText('Quick breakfast');
  await meal.getByTestId('meal-details-title').click();
  await expect(dialog.getByTestId('meal-name-input')).toHaveValue('Brunch box');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(meal.getByTestId('meal-details-title')).toHaveText('Brunch box');

  // A food for the saved meal on the food add page.
  await openNamed(page, '/foodAdd', {
    entity: { code: 'E012', foodName: 'Banana', weight: 100, weightUnit: 'g' },
    args: { addFoodSource: 'AddFoodSource.Menu', mealId: 'demo-meal', isEdit: false },
  });
  const add = page.getByTestId('food-add-page');
  await expect(add.getByRole('heading', { name: 'Banana' })).toBeVisible();
  await expect(add.getByTestId('bz-picker-value')).toHaveText('100');
  await expect(add.getByTestId('food-add-kcal')).toHaveText(/^Calorie:\d+kcal$/);
  // The figure at 100 g is read from the page, so the test holds no energy value for the food.
  // Twice the weight must give twice the figure: 90 kcal at 100 g would become 180 at 200 g.
  const kcalAt100 = Number(
    /(\d+)kcal/.exec((await add.getByTestId('food-add-kcal').textContent()) ?? '')![1],
  );
  await expect(add.getByTestId('pie-base-two-center')).toHaveText([/%$/, /%$/, /%$/]);
  await add.getByTestId('food-add-toggle').click();
  await expect(add.getByTestId('nutrient-title-line').first()).toBeVisible();
  // Small steps of 40 design units: 13 pixels on the 390-wide test screen.
  await setRuler(add, 200, 13);
  await expect(add.getByTestId('food-add-kcal')).toHaveText(`Calorie:${kcalAt100 * 2}kcal`);
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath('food-add.png') });
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(add).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  // The new food comes last, so it is the third row, and the long press below relies on that
  // position.
  await expect(rows.nth(2).getByTestId('meal-details-food-amount')).toHaveText(/^200g\//);

  // A long press asks before it deletes.
  await longPress(page, rows.nth(2));
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(rows).toHaveCount(2);
  expect(problems.filter((p) => /food|meal|Cannot update a component|Warning/i.test(p))).toEqual([]);
});

test("a saved meal's add: a food found in the search, weighed live, joins the meal", async ({ page }) => {
  const problems = await signedIn(page);
  await openNamed(page, '/food_mead_details', { uuid: 'demo-meal', mealName: 'Quick breakfast' });
  const meal = page.getByTestId('meal-details');
  const rows = meal.getByTestId('meal-details-food');
  await expect(rows).toHaveCount(2);
  await meal.getByTestId('meal-details-add').click();
  const search = page.getByTestId('food-search-page');
  await search.getByTestId('food-search-input').fill('banana');
  await search.getByTestId('food-search-input').press('Enter');
  const hit = search.getByTestId('food-row').first();
  // The name is taken from the first hit, so the check on the meal's new row holds whichever food
  // the search puts first.
  const name = (await hit.locator('.food-row-name').textContent()) ?? '';
  // The weight is set before the sheet opens, so the sheet can show 120 without a value being
  // typed.
  await page.evaluate(() => window.__scaleSim!.setWeight(120, 'gatt'));
  await hit.getByTestId('food-row-add').click();
  const sheet = page.getByTestId('add-food-sheet');
  await expect(sheet.getByTestId('add-food-weight')).toHaveText('120');
  await sheet.getByTestId('add-food-confirm').click();
  // Here one confirmation is enough: the search closes and the food is in the meal, with no
  // waiting list in between as there is when a food is added to a dinner.
  await expect(search).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText(name);
  await expect(rows.nth(2).getByTestId('meal-details-food-amount')).toHaveText(/^120g\//);
  const [added] = await controlQueries('//dietMeal/addDietMealFood');
  // `arrayContaining` asks only for these two pairs, so further parameters and their order do not
  // matter. The weight is the one read from the scale, sent as text.
  expect(added).toEqual(
    expect.arrayContaining([
      ['mealUuid', 'demo-meal'],
      ['foodWeight', '120'],
    ]),
  );
  expect(problems.filter((p) => /food|meal|Cannot update a component|Warning/i.test(p))).toEqual([]);
});

test.describe('on a touch screen', () => {
  // Touch support belongs to the browser context, which exists before a test's body runs, so it is
  // set for the group and not inside the test.
  test.use({ hasTouch: true });

  test('a saved meal food held by the finger asks first; the lift keeps the question, Cancel sends nothing', async ({
    page,
  }) => {
    await signedIn(page);
    await openNamed(page, '/food_mead_details', { uuid: 'demo-meal', mealName: 'Quick breakfast' });
    const rows = page.getByTestId('meal-details').getByTestId('meal-details-food');
    await expect(rows).toHaveCount(2);
    const dialog = page.getByRole('dialog');
    await longTouch(page, rows.first());
    // After the finger lifts, a browser may still send a click. The pause lets it arrive, so a
    // dialog that it closed would be missing in the next check.
    await page.waitForTimeout(400);
    await expect(dialog).toContainText('Are you sure you want to delete it?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Long enough for a request to have arrived.
    await page.waitForTimeout(800);
    expect(await bodies('v1/dietMeal/delDietMealFood')).toEqual([]);
    await expect(rows).toHaveCount(2);

    // The same hold answered with Yes does delete, which shows that the untouched list above was
    // due to Cancel and not to a delete that never works.
    await longTouch(page, rows.first());
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(rows).toHaveCount(1);
  });
});
