/*
 * Walks through the app's pages in three languages and runs the axe engine on each screen reached.
 * Each test collects the violations of its whole walk in one list and compares it with an empty
 * list at the end, so one faulty page does not hide the faults of later ones. The check helper
 * waits for animations and adds a label telling where a fault was seen; back returns to the screen
 * from which the next one is opened. The order of steps matters, because many pages are reached
 * from the one before. Opening and waiting steps still fail at once, since nothing after them
 * could be checked.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  atRest,
  boundScalePrefs,
  cloudControl,
  cloudLogin,
  demoToken,
  openMealFoodList,
  openNamed,
  seedPrefs,
  startSignedIn,
} from './helpers';

// The first screen of every route, and the dialogs a route opens by itself, checked by the axe engine for
// the faults a reader cannot get past: unnamed buttons, links, pictures and fields, controls inside
// controls, and invalid ARIA. Colour contrast is left out: several of the fifteen theme colours (the
// orange default among them) fail it against white text by design.
const RULES = [
  'button-name',
  'link-name',
  'image-alt',
  'input-image-alt',
  'role-img-alt',
  'svg-img-alt',
  'object-alt',
  'area-alt',
  'label',
  'select-name',
  'frame-title',
  'nested-interactive',
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-tooltip-name',
];

/**
 * The index is the value saved as sp_language, and the name serves only for the test titles.
 */
const LANGUAGES = [
  { index: 1, name: 'Chinese' },
  { index: 0, name: 'English' },
  { index: 8, name: 'Arabic' },
] as const;

/** Runs the check on what is on screen now; answers one line per violating element. */
async function check(page: Page, where: string): Promise<string[]> {
  // Let entering animations settle.
  await atRest(page);
  // withRules limits the run to the listed rules; all other axe rules, contrast included, stay
  // off.
  const result = await new AxeBuilder({ page }).withRules(RULES).analyze();
  // A rule broken by three elements yields three lines. The first line of axe's failure summary is
  // a general heading, so the second, the first concrete reason, is quoted; it is left empty when
  // there is none.
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${where}: ${v.id} at ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim() ?? ''})`,
    ),
  );
}

/** One step back: the title bar's back button where the page has one, else the phone's back button. */
async function back(page: Page): Promise<void> {
  // Pages lower in the stack can still be in the document with back buttons of their own, so
  // hidden ones are filtered out and the last visible one is taken.
  const button = page.locator('.nav-page .bz-app-bar-leading button').filter({ visible: true });
  // count answers at once without waiting, so the page to leave must already be on screen;
  // otherwise the step falls through to the browser history.
  if ((await button.count()) > 0) await button.last().click();
  else await page.evaluate(() => history.back());
  // The target differs from call to call, so there is no common element to wait for; a short fixed
  // pause gives the page change time to begin.
  await page.waitForTimeout(300);
}

for (const { index, name } of LANGUAGES) {
  test.describe(`accessibility in ${name}`, () => {
    test.beforeEach(() => cloudControl('reset', { data: true }));

    test('the privacy notice, the login page and the account forms', async ({ page }) => {
      const found: string[] = [];
      // Only the language is saved here. The privacy choice is left out so that the notice appears
      // and can be checked itself.
      await seedPrefs(page, { sp_language: index });
      await page.goto('/');
      await expect(page.getByTestId('privacy-dialog')).toBeVisible();
      found.push(...(await check(page, 'privacy notice')));
      await page.getByTestId('privacy-accept').click();
      await expect(page.getByTestId('login-page')).toBeVisible();
      found.push(...(await check(page, '/login')));
      await openNamed(page, '/regist', { title: 'Register', type: 1 });
      await expect(page.getByTestId('regist-page')).toBeVisible();
      found.push(...(await check(page, '/regist')));
      await back(page);
      await openNamed(page, '/forget', { title: 'Forgot password', type: 2 });
      found.push(...(await check(page, '/forget')));
      await back(page);
      // The first link on the login page opens a document in the web view; the check waits for the
      // frame element, not for the content inside it.
      await page.getByRole('link').first().click();
      await expect(page.getByTestId('webview-frame')).toBeVisible();
      found.push(...(await check(page, '/webview')));
      expect(found).toEqual([]);
    });

    test('the tabs, the settings pages and the plan', async ({ page }) => {
      // The walk runs axe on some twenty screens, which can exceed Playwright's default limit of
      // 30 seconds for a test.
      test.setTimeout(120_000);
      const found: string[] = [];
      await startSignedIn(page, await demoToken(), { sp_language: index });
      found.push(...(await check(page, 'home tab')));
      await page.getByRole('tab').nth(1).click();
      await expect(page.getByTestId('record-tab')).toBeVisible();
      found.push(...(await check(page, 'record tab')));
      await page.getByTestId('record-title').click();
      await expect(page.getByTestId('bz-calendar-dialog')).toBeVisible();
      found.push(...(await check(page, 'calendar')));
      // The calendar must be closed first, or it would lie over the meal row clicked next.
      await page.keyboard.press('Escape');
      await page.getByTestId('record-meal-open').first().click();
      await expect(page.locator('.nav-page[data-route="/mealTypeDetailPage"]')).toBeVisible();
      found.push(...(await check(page, '/mealTypeDetailPage')));
      await back(page);
      await page.getByTestId('record-preview-bar').click();
      await expect(page.getByTestId('analysis-page')).toBeVisible();
      found.push(...(await check(page, '/analysisPage')));
      await page.getByTestId('analysis-trend').click();
      await expect(page.getByTestId('history-detail')).toBeVisible();
      found.push(...(await check(page, '/historyDetail')));
      // Two steps are needed: the first leads from the history back to the analysis page, the
      // second to the record tab.
      await back(page);
      await back(page);

      await page.getByRole('tab').nth(2).click();
      found.push(...(await check(page, 'settings tab')));
      // These pages are opened by their own rows, so each round has to end on the settings tab,
      // where the next row is found.
      for (const [row, route] of [
        ['setting-user-name', '/userprofile'],
        ['setting-row-devices', '/myDevice'],
        ['setting-row-theme', '/food_theme'],
        ['setting-row-feedback', '/feedback'],
        ['setting-row-about', '/about'],
      ] as const) {
        await page.getByTestId(row).click();
        await expect(page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible();
        found.push(...(await check(page, route)));
        await back(page);
      }
      // These routes are opened directly by name, and each is closed again so that the settings
      // tab is on top for the plan row below.
      for (const route of ['/languages', '/fooddlib', '/deviceBinding', '/locPermission']) {
        await openNamed(page, route);
        await expect(page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible();
        found.push(...(await check(page, route)));
        await back(page);
      }

      await page.getByTestId('setting-row-plan').click();
      // The page element exists before its data does; waiting for the loaded mark makes axe see
      // the finished content.
      await expect(page.getByTestId('plan-page')).toHaveAttribute('data-load', 'loaded');
      found.push(...(await check(page, '/myplan')));
      for (const [row, route] of [
        ['plan-row-editkcal', '/editkcal'],
        ['plan-row-editnutri', '/editnutri'],
      ] as const) {
        await page.getByTestId(row).click();
        await expect(page.locator(`.nav-page[data-route="${route}"]`)).toBeVisible();
        found.push(...(await check(page, route)));
        await back(page);
      }
      await page.locator('.plan-button button').click();
      // The array order is the order in which the plan's steps follow one another: pressing next
      // on /bodyweight must bring up /mytarget, and so on. A step out of order fails at the
      // visibility check.
      for (const route of ['/bodyweight', '/mytarget', '/bodyweightgoal', '/plantime']) {
        const step = page.locator(`.nav-page[data-route="${route}"]`);
        await expect(step).toBeVisible();
        found.push(...(await check(page, route)));
        // The button is looked up inside the current step, because the steps use the same test id
        // for it.
        await step.getByTestId('plan-next').click();
      }
      expect(found).toEqual([]);
    });

    test('the food pages, the sheets and the coffee page', async ({ page }) => {
      test.setTimeout(120_000);
      const found: string[] = [];
      // The saved prefs include a bound scale; the simulated one is then awaited and given a
      // weight before the coffee page is opened from the home tab.
      await seedPrefs(
        page,
        boundScalePrefs(await cloudLogin(), { sp_language: index, sp_is_show_private: true }),
      );
      await page.goto('/');
      await expect(page.getByTestId('home-tab')).toBeVisible({ timeout: 20_000 });
      await page.waitForFunction(() => window.__scaleSim !== undefined);
      await page.evaluate(() => window.__scaleSim!.setWeight(15, 'gatt'));
      await page.getByTestId('home-coffee').click();
      await expect(page.getByTestId('coffee-page')).toBeVisible();
      found.push(...(await check(page, '/pagecoffee')));
      await back(page);

      await openNamed(page, '/homeSub');
      await expect(page.locator('.nav-page[data-route="/homeSub"]')).toBeVisible();
      found.push(...(await check(page, '/homeSub')));
      await back(page);

      await openMealFoodList(page);
      const list = page.getByTestId('food-list-page');
      await list.getByRole('tab').nth(2).click();
      // Waiting for a row ensures that the list is checked with its foods in it, not while still
      // empty.
      await expect(list.getByTestId('food-row').first()).toBeVisible();
      found.push(...(await check(page, '/foodList')));
      await list.getByTestId('food-row-add').first().click();
      await expect(page.getByTestId('add-food-sheet')).toBeVisible();
      found.push(...(await check(page, 'add-food sheet')));
      // Confirming puts the food on the pending list, so the add-to-meal sheet opened next has a
      // row to check.
      await page.getByTestId('add-food-confirm').click();
      await list.getByTestId('add-to-meal-list').click();
      await expect(page.getByTestId('add-to-meal-sheet')).toBeVisible();
      found.push(...(await check(page, 'add-to-meal sheet')));
      // Escape closes the sheet, which would otherwise cover the food row clicked next.
      await page.keyboard.press('Escape');
      await list.getByTestId('food-row').first().click();
      await expect(page.getByTestId('food-details')).toBeVisible();
      found.push(...(await check(page, '/pagefooddetails')));
      await back(page);
      await list.getByTestId('food-search-entry').click();
      await expect(page.getByTestId('food-search-page')).toBeVisible();
      found.push(...(await check(page, '/pagefoodsearch')));
      // The first step leaves the search for the food list, the second leaves the food list
      // itself.
      await back(page);
      await back(page);

      await openNamed(page, '/foodCustomAdd');
      await expect(page.getByTestId('food-custom-add')).toBeVisible();
      found.push(...(await check(page, '/foodCustomAdd')));
      await back(page);
      await openNamed(page, '/food_mead_details', { uuid: 'demo-meal', mealName: 'Quick breakfast' });
      await expect(page.locator('.nav-page[data-route="/food_mead_details"]')).toBeVisible();
      found.push(...(await check(page, '/food_mead_details')));
      // The page gets the food and the meal it belongs to as arguments, in place of the taps that
      // would normally lead here. It is opened on top of the meal page and comes last, so no step
      // back follows.
      await openNamed(page, '/foodAdd', {
        entity: { code: 'E012', foodName: 'Banana', weight: 100, weightUnit: 'g' },
        args: { addFoodSource: 'AddFoodSource.Menu', mealId: 'demo-meal', isEdit: false },
      });
      await expect(page.getByTestId('food-add-page')).toBeVisible();
      found.push(...(await check(page, '/foodAdd')));
      expect(found).toEqual([]);
    });
  });
}
