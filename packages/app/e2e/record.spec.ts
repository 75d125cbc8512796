import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  cloudControl,
  cloudPost,
  controlRequests,
  demoToken,
  openOnTabs,
  startSignedIn,
  tapButton,
  atRest,
  noteOverlays,
  overlaysShown,
} from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** Yesterday, which the demo's diary keeps empty: the day the test records foods on and picks in the calendar. */
const past = (() => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 8, 30);
})();
const PAST_DAY = dayText(past);

/** Drags the row towards its start until its actions show. */
async function swipe(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 40);
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
}

const meal = (page: Page, name: string) => page.getByTestId('record-meal').filter({ hasText: name });

test('the record tab: pick a day in the calendar, its meals and intake, add, rename, delete, and the food list', async ({
  page,
}) => {
  await cloudControl('reset', { data: true });
  const token = await demoToken();
  // A breakfast of the past day, recorded before the app starts as from another phone.
  await cloudPost('v1/dietRecord/addDietRecord', token, {
    dietTypeId: '1001',
    code: 'L002,A015',
    foodWeight: '250,150',
    time: `${PAST_DAY} 08:30:00`,
  });
  await startSignedIn(page, token);

  await page.getByRole('tab', { name: 'Record' }).click();
  const tab = page.getByTestId('record-tab');
  await expect(tab.getByTestId('record-day')).toHaveText(dayText(new Date()));
  await expect(tab.getByTestId('record-meal-name')).toHaveText(['Brea...', 'Lunch', 'Dinner', 'Snack']);
  await page.screenshot({ path: test.info().outputPath('record-today.png'), fullPage: true });

  // The calendar marks the past day; picking it shows that day's meals and intake.
  await tab.getByTestId('record-title').click();
  const calendar = page.getByTestId('bz-calendar-dialog');
  await expect(calendar).toBeVisible();
  if (past.getMonth() !== new Date().getMonth()) await calendar.getByTestId('bz-calendar-prev').click();
  const cell = calendar.locator(`[data-day="${PAST_DAY}"]`);
  await expect(cell).toHaveAttribute('data-marks', '1');
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath('record-calendar.png') });
  await cell.click();
  await expect(calendar).toHaveCount(0);
  await expect(tab.getByTestId('record-day')).toHaveText(PAST_DAY);
  const breakfast = meal(page, 'Brea...');
  await expect(breakfast.getByTestId('record-food-weight')).toHaveText(['250g', '150g']);
  await expect(breakfast.getByTestId('record-food-kcal').first()).toHaveText(/^\d+(\.\d+)?kcal$/);
  const eaten = Number(
    await breakfast
      .getByTestId('record-meal-kcal')
      .textContent()
      .then((t) => t!.replace('kcal', '')),
  );
  expect(eaten).toBeGreaterThan(0);
  await expect(tab.getByTestId('record-intake')).toHaveText(`${eaten}.0`);
  const target = await tab.getByTestId('record-target').textContent();
  const remaining = Number(target!.replace(' kcal', '')) - eaten;
  await expect(tab.getByTestId('record-remaining')).toHaveText(new RegExp(`^${remaining}(\\.\\d+)? kcal$`));
  await page.screenshot({ path: test.info().outputPath('record-past.png'), fullPage: true });

  // A new meal is created on the day shown and appears in its list.
  await tab.getByTestId('record-add-meal').click();
  const dialog = page.getByTestId('home-sub-menu-dialog');
  await dialog.getByTestId('home-sub-menu-name').fill('   ');
  await tapButton(page, dialog.getByRole('button', { name: 'Save' }));
  await expect(page.getByTestId('toast')).toHaveText('Enter the name');
  await dialog.getByTestId('home-sub-menu-name').fill('Brunch');
  await tapButton(page, dialog.getByRole('button', { name: 'Save' }));
  await expect(dialog).toHaveCount(0);
  await expect(meal(page, 'Brunch')).toHaveCount(1);
  const [add] = await controlRequests('v1/dietType/addDietType');
  expect(add.query).toEqual([
    ['dietTypeName', 'Brunch'],
    ['time', `${PAST_DAY} 00:00:00.000Z`],
  ]);
  await expect(tab.getByTestId('record-day')).toHaveText(PAST_DAY);

  // Rename it from its slide action.
  await swipe(page, meal(page, 'Brunch'));
  await page.getByTestId('record-meal-rename').click();
  await expect(dialog.getByTestId('home-sub-menu-name')).toHaveValue('Brunch');
  await dialog.getByTestId('home-sub-menu-name').fill('Late supper');
  await tapButton(page, dialog.getByRole('button', { name: 'Save' }));
  await expect(meal(page, 'Late...')).toHaveCount(1);
  await expect(meal(page, 'Brunch')).toHaveCount(0);

  // Delete a recorded food after the question.
  const rice = breakfast.getByTestId('record-food').nth(1);
  await swipe(page, rice);
  await page.getByTestId('record-food-delete').nth(1).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The success toast gives way at once to the reload's loading indicator.
  await expect(breakfast.getByTestId('record-food-weight')).toHaveText(['250g']);
  const [del] = await controlRequests('v1/dietRecord/delDietRecord');
  expect(del.query.map(([k]) => k)).toEqual(['dietTypeId', 'foodUuid', 'time']);
  expect(del.query[2]).toEqual(['time', `${PAST_DAY} 00:00:00.000Z`]);

  // The food list opens for the meal and the day; back from it the tab shows the same day.
  await breakfast.getByTestId('record-add-food').click();
  await expect(page.locator('.nav-page[data-route="/foodList"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.nav-page[data-route="/foodList"]')).toHaveCount(0);
  await expect(tab.getByTestId('record-day')).toHaveText(PAST_DAY);
  await expect(breakfast.getByTestId('record-food-weight')).toHaveText(['250g']);
});

test.describe('west of universal time', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a day picked in the calendar is the day shown and sent', async ({ page }) => {
    await openOnTabs(page);
    const today = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth(), d.getDate()];
    });
    const picked = new Date(today[0], today[1], today[2] === 1 ? 2 : 1);
    await page.getByRole('tab', { name: 'Record' }).click();
    const tab = page.getByTestId('record-tab');
    await tab.getByTestId('record-title').click();
    await page.locator(`[data-day="${dayText(picked)}"]`).click();
    await expect(tab.getByTestId('record-day')).toHaveText(dayText(picked));
    await expect
      .poll(async () => (await controlRequests('v1/dietType/getDayDietType')).at(-1)?.query[0])
      .toEqual(['time', `${dayText(picked)} 00:00:00.000Z`]);
    // Opened again, the calendar shows the picked day as selected.
    await tab.getByTestId('record-title').click();
    await expect(page.locator(`[data-day="${dayText(picked)}"]`)).toHaveAttribute('aria-selected', 'true');
  });
});

test('the day loaded ahead shows at once on the first tap and is refreshed behind it; a failed refresh keeps it', async ({
  page,
}) => {
  await cloudControl('reset', { data: true });
  const token = await demoToken();
  await startSignedIn(page, token);
  const tab = page.getByTestId('record-tab');
  // Loaded ahead while the home tab is shown.
  await expect(tab.getByTestId('record-food').first()).toBeAttached({ timeout: 15_000 });
  await expect(tab).toBeHidden();
  // The home tab's own look-up of the bound scale shows the indicator: once it is over, none is expected.
  await expect.poll(async () => (await controlRequests('v1/device/getDevices')).length).toBe(1);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await noteOverlays(page);
  // A lunch recorded meanwhile from another phone; the refresh's answer comes late.
  const now = new Date();
  await cloudPost('v1/dietRecord/addDietRecord', token, {
    dietTypeId: '1002',
    code: 'L002',
    foodWeight: '120',
    time: `${dayText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`,
  });
  await cloudControl('fault', { kind: 'delay', delayMs: 1500, path: 'v1/dietType/getDayDietType' });
  const lunch = meal(page, 'Lunch').getByTestId('record-food-weight');
  const lunchBefore = await lunch.allTextContents();

  await page.getByRole('tab', { name: 'Record' }).click();
  const breakfast = meal(page, 'Brea...');
  await expect(tab.getByTestId('record-day')).toHaveText(dayText(now));
  await expect(breakfast.getByTestId('record-food')).toHaveCount(3, { timeout: 500 });
  await expect(lunch).toHaveText(lunchBefore);
  await expect(lunch).toHaveText([...lunchBefore, '120g'], { timeout: 5000 });

  // A refused refresh leaves the day as shown, with the gateway's toast.
  await page.getByRole('tab', { name: 'Home' }).click();
  await cloudControl('fault', { kind: 'errcode', errcode: 500, path: 'v1/dietType/getDayDietType' });
  await page.getByRole('tab', { name: 'Record' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Error Code:500 url:v1/dietType/getDayDietType');
  await expect(breakfast.getByTestId('record-food')).toHaveCount(3);
  await expect(lunch).toHaveText([...lunchBefore, '120g']);
  expect(await overlaysShown(page)).not.toContain('(loading)');
});
