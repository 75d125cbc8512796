/*
 * Checks that icon-only controls expose an accessible name in the interface language, with the
 * expected text taken from the app's own locale tables and label helpers. One test covers the
 * profile page in Chinese; the loop below then registers three tests for each entry of LANGUAGES.
 * The language is passed in as the saved sp_language before a page opens, so the names are right
 * from the first render. The delete buttons sit behind sliding rows, and firstAction swipes a row
 * open and hands back the button for the name check. Row positions are read in screen pixels, so
 * animations and overlays have to be finished before a swipe.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import ar from '../src/common/languages/locales/ar_DZ';
import de from '../src/common/languages/locales/de_DE';
import zh from '../src/common/languages/locales/zh_CN';
import {
  ownLabelIn as ownLabel,
  themeColourNameIn as themeColourName,
} from '../src/common/languages/ownLabels';
import {
  atRest,
  boundScalePrefs,
  cloudControl,
  cloudLogin,
  cloudPost,
  openMealFoodList,
  openNamed,
  openSignedIn,
  seedPrefs,
} from './helpers';

// This test sits outside the describe block below, so the reset in its beforeEach does not run
// here.
test('the profile page names its icon buttons and wheels in the interface language', async ({ page }) => {
  await openSignedIn(page, 0, { sp_language: 1 });
  await page.getByRole('tab').nth(2).click();
  await page.getByTestId('setting-user-name').click();
  await expect(page.getByRole('button', { name: '更新' })).toBeVisible();
  await page.getByTestId('birthday-value').click();
  const picker = page.getByTestId('date-picker');
  // The date picker has three wheels and they all carry the same name, the field's own label, so
  // the check is on the count and not on a single match.
  await expect(picker.getByRole('slider', { name: '生日' })).toHaveCount(3);
  await expect(picker.getByRole('button', { name: '确认' })).toBeVisible();
  await picker.getByRole('button', { name: '取消' }).click();
  await expect(picker).toHaveCount(0);
});

/** The interface languages checked, by the languages page's index: one Latin, one Chinese, one right to left. */
const LANGUAGES = [
  { index: 1, locale: 'zh_CN', t: zh },
  { index: 4, locale: 'de_DE', t: de },
  { index: 8, locale: 'ar_DZ', t: ar },
] as const;

/**
 * Opens the first sliding row in `scope` by a swipe towards the leading side (left, or right right to left),
 * and answers its first action's button, which lives in Ionic's shadow root.
 */
async function firstAction(page: Page, scope: Locator, rtl: boolean): Promise<Locator> {
  const row = scope.locator('ion-item-sliding').first();
  // The box is null for a row that is not visible, and the next line would then throw instead of
  // swiping at a wrong place.
  const box = (await row.boundingBox())!;
  // The swipe runs through the middle of a low row but stays near the top of a tall one: a height
  // of 60 gives an offset of 30, a height of 200 gives 40 and not 100.
  const y = box.y + Math.min(box.height / 2, 40);
  // Both ends stay 20 pixels inside the row. For a row at x 0 and 390 wide, the pointer goes from
  // 370 to 20, or from 20 to 370 when the layout is right to left.
  const [from, to] = rtl ? [box.x + 20, box.x + box.width - 20] : [box.x + box.width - 20, box.x + 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The drag is sent as two runs of eight small moves, because a gesture recogniser needs
  // intermediate positions; one jump from start to end may not count as a slide.
  await page.mouse.move((from + to) / 2, y, { steps: 8 });
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
  // Playwright's CSS locators pierce open shadow roots, so the inner button is reachable. The row
  // is left open: a caller that goes on using it has to close it first.
  return row.locator('ion-item-option').first().locator('button');
}

for (const { index, locale, t } of LANGUAGES) {
  test.describe(`icon buttons in ${locale}`, () => {
    test.beforeEach(() => cloudControl('reset', { data: true }));

    test('the home tab, the coffee page and my devices', async ({ page }) => {
      await seedPrefs(
        page,
        boundScalePrefs(await cloudLogin(), { sp_language: index, sp_is_show_private: true }),
      );
      await page.goto('/');
      const coffee = page.getByTestId('home-coffee');
      await expect(coffee).toHaveAccessibleName(t.COFFEE, { timeout: 20_000 });
      // The simulated scale appears on the window only some time after loading; the next step uses
      // it without a check and would throw if it ran earlier.
      await page.waitForFunction(() => window.__scaleSim !== undefined);
      await page.evaluate(() => window.__scaleSim!.setWeight(15, 'gatt'));
      await coffee.click();
      // Pairs of test id and expected name. Texts present in the locale table come from t, the
      // rest from ownLabel under the same locale.
      const names: [string, string][] = [
        ['coffee-confirm', t.CONFIRM],
        ['coffee-zero', ownLabel('tare', locale)],
        ['coffee-timer-reset', t.BUTTON_RESET],
        ['coffee-timer-toggle', ownLabel('start', locale)],
        ['coffee-refresh', ownLabel('startOver', locale)],
      ];
      for (const [id, name] of names) await expect(page.getByTestId(id)).toHaveAccessibleName(name);
      // Without exact, Playwright matches a name by substring and ignores case, so a longer label
      // containing this word could match as well.
      await page.getByRole('button', { name: ownLabel('back', locale), exact: true }).click();

      // Tabs are picked by position, since their names change with the language; index 2 is the
      // third tab.
      await page.getByRole('tab').nth(2).click();
      await page.getByTestId('setting-row-devices').click();
      await expect(page.getByTestId('my-device-current')).toHaveAccessibleName(ownLabel('current', locale));
    });

    test('the food list, the add-food sheet, the review and a saved meal', async ({ page }) => {
      await openSignedIn(page, 0, { sp_language: index, sp_key_food_lib: 0 });
      await openMealFoodList(page);
      const list = page.getByTestId('food-list-page');
      await list.getByRole('tab').nth(2).click();
      const row = list.getByTestId('food-row').first();
      await expect(row.getByTestId('food-row-add')).toHaveAccessibleName(t.ADD_FOOD);
      await expect(await firstAction(page, list, locale === 'ar_DZ')).toHaveAccessibleName(
        t.COMMON_DELETE_ICON,
      );
      // The row is still slid open from the swipe. Ionic's close method returns a promise, which
      // evaluate waits for, and atRest then lets the movement end before the add button is tapped.
      await list
        .locator('ion-item-sliding')
        .first()
        .evaluate((el) => (el as HTMLElement & { close(): Promise<void> }).close());
      await atRest(page);
      await row.getByTestId('food-row-add').click();
      const sheet = page.getByTestId('add-food-sheet');
      await expect(sheet.getByTestId('add-food-close')).toHaveAccessibleName(ownLabel('close', locale));
      await sheet.getByTestId('add-food-confirm').click();
      await list.getByTestId('add-to-meal-list').click();
      const review = page.getByTestId('add-to-meal-sheet');
      // Confirming the add-food sheet once must have put exactly one food in the review.
      await expect(review.getByTestId('add-to-meal-row')).toHaveCount(1);
      // The sheet has finished rising before the row is swiped.
      await atRest(page);
      await expect(await firstAction(page, review, locale === 'ar_DZ')).toHaveAccessibleName(
        t.COMMON_DELETE_ICON,
      );

      await openNamed(page, '/food_mead_details', { uuid: 'demo-meal', mealName: 'Quick breakfast' });
      // The search is limited to this route because the add buttons of the food list rows carry
      // the same name, ADD_FOOD.
      const meal = page.locator('[data-route="/food_mead_details"]');
      await expect(meal.getByRole('button', { name: t.ADD_FOOD, exact: true })).toBeVisible();
    });

    test('the theme tiles, the calendar, the record rows and the register form', async ({ page }) => {
      await openSignedIn(page, 2, { sp_language: index });
      await page.getByTestId('setting-row-theme').click();
      const names = [];
      for (let i = 1; i <= 15; i++) {
        const name = themeColourName(i, locale);
        await expect(page.getByTestId(`theme-tile-${i}`)).toHaveAccessibleName(name);
        names.push(name);
      }
      // The loop compares each tile with the name for its own number, which would still pass if
      // two colours shared a name; the set size proves that all fifteen differ.
      expect(new Set(names).size).toBe(15);
      await page.getByRole('button', { name: ownLabel('back', locale), exact: true }).click();

      // A food in today's breakfast, so the record tab has a row to slide.
      const token = await page.evaluate(
        () => JSON.parse(localStorage.getItem('kitchen_scale.sp_token') ?? '""') as string,
      );
      const d = new Date();
      // The day is built from local date parts, as toISOString would give the UTC day, which can
      // differ around midnight. getMonth counts from 0, so month index 2 and day 5 become 03-05.
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // The food goes straight to the cloud, before the record tab is opened, so that the tab
      // finds it when it loads.
      await cloudPost('v1/dietRecord/addDietRecord', token, {
        dietTypeId: '1001',
        code: 'L002',
        foodWeight: '120',
        time: `${day} 08:30:00`,
      });
      await page.getByRole('tab').nth(1).click();
      const tab = page.getByTestId('record-tab');
      await expect(tab.getByTestId('record-food').first()).toBeVisible();
      await tab.getByTestId('record-title').click();
      const calendar = page.getByTestId('bz-calendar-dialog');
      await expect(calendar.getByTestId('bz-calendar-prev')).toHaveAccessibleName(
        ownLabel('previousMonth', locale),
      );
      await expect(calendar.getByTestId('bz-calendar-next')).toHaveAccessibleName(
        ownLabel('nextMonth', locale),
      );
      // A click at the lower left dismisses the calendar. It has to be gone before firstAction
      // runs, because raw mouse moves hit whatever lies on top.
      await page.mouse.click(20, 830);
      await expect(calendar).toHaveCount(0);
      await expect(await firstAction(page, tab, locale === 'ar_DZ')).toHaveAccessibleName(
        t.COMMON_DELETE_ICON,
      );

      await openNamed(page, '/regist');
      const form = page.getByTestId('regist-page');
      // The locator finds the button by its current name, so it stops matching once the password
      // is shown; the check after the click therefore searches by the other name.
      const toggle = form.getByRole('button', { name: ownLabel('showPassword', locale) });
      await toggle.click();
      await expect(form.getByRole('button', { name: ownLabel('hidePassword', locale) })).toBeVisible();
    });
  });
}
