/*
 * Drives the app through three overlays, the calendar, the add-food sheet and the privacy notice,
 * and checks where the focus goes. Each test opens its layer, waits until the focus has moved in
 * and then sends keys, since a key pressed earlier would go to the page behind. For the two layers
 * that can be dismissed, Escape must remove them and hand the focus back to the control that
 * opened them. The cloud's data is reset before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cloudControl, openMealFoodList, openSignedIn, seedPrefs } from './helpers';

/** Presses Tab (or Shift+Tab) `times` times and answers whether the focus stayed inside `layer` each time. */
async function tabsStayInside(page: Page, layer: Locator, times: number, key = 'Tab'): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    // A node contains itself, so focus on the layer's own element counts as inside, while focus
    // that has dropped to the body counts as outside.
    inside.push(await layer.evaluate((el) => el.contains(document.activeElement)));
  }
  return inside;
}

/** Whether the element sits where neither pointer nor keyboard nor assistive technology reaches it. */
const unreachable = (target: Locator) => target.evaluate((el) => el.closest('[inert]') !== null);

test.describe('dialogs and sheets', () => {
  test.beforeEach(() => cloudControl('reset', { data: true }));

  test('the calendar takes the focus, keeps it, closes on Escape and gives it back', async ({ page }) => {
    await openSignedIn(page, 1);
    const opener = page.getByTestId('record-title');
    await opener.focus();
    await page.keyboard.press('Enter');
    const calendar = page.getByTestId('bz-calendar-dialog');
    await expect(calendar).toBeVisible();
    // The focus may arrive after the dialog is already visible, hence the polling. It may also
    // land on a part of the surrounding .nav-dialog that lies outside the calendar itself, so the
    // wrapper is asked.
    await expect
      .poll(() => calendar.evaluate((el) => el.closest('.nav-dialog')!.contains(document.activeElement)))
      .toBe(true);
    const layer = page.locator('.nav-dialog');
    // One answer is kept per press, so a single step outside fails the test even if the next Tab
    // leads back in.
    expect(await tabsStayInside(page, layer, 45)).not.toContain(false);
    expect(await tabsStayInside(page, layer, 5, 'Shift+Tab')).not.toContain(false);
    expect(await unreachable(opener)).toBe(true);
    expect(await unreachable(page.getByRole('tab').first())).toBe(true);

    await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0);
    await expect(opener).toBeFocused();
    // The inert mark has to go with the dialog; left behind, it would keep the page dead after
    // closing.
    expect(await unreachable(opener)).toBe(false);
  });

  test('the add-food sheet is a modal dialog that gives the focus back to the row', async ({ page }) => {
    await openSignedIn(page, 0, { sp_key_food_lib: 0 });
    await openMealFoodList(page);
    const list = page.getByTestId('food-list-page');
    await list.getByRole('tab', { name: 'Collect' }).click();
    const add = list.getByTestId('food-row-add').first();
    await add.click();
    const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('add-food-sheet') });
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    expect(await tabsStayInside(page, sheet, 12)).not.toContain(false);
    expect(await unreachable(list)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('add-food-sheet')).toHaveCount(0);
    await expect(add).toBeFocused();
  });

  test('the privacy notice, which has no cancel, stays on Escape and keeps the focus', async ({ page }) => {
    await seedPrefs(page, {});
    await page.goto('/');
    const notice = page.getByTestId('privacy-dialog');
    await expect(notice).toBeVisible();
    await expect
      .poll(() => notice.evaluate((el) => el.closest('.nav-dialog')!.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(notice).toBeVisible();
    expect(await unreachable(page.getByTestId('login-phone'))).toBe(true);
  });
});
