import { expect, test, type Page } from '@playwright/test';
import { controlRequests as requests, openNamed, openOnTabs, tapButton, longPress } from './helpers';

const card = (page: Page, name: string) => page.getByTestId('home-sub-meal').filter({ hasText: name });

test("the meal menu of the second home layout: add, rename, delete, and a meal's record", async ({
  page,
}) => {
  // Long presses are held on a fake clock, which otherwise runs as the real one.
  await page.clock.install();
  await openOnTabs(page);
  await openNamed(page, '/homeSub');
  const sub = page.getByTestId('home-sub');
  await expect(sub).toBeVisible();
  await expect(sub.getByTestId('home-sub-meal-name')).toHaveText(['Breakfast', 'Lunch', 'Dinner', 'Snack']);
  await expect(sub.getByTestId('home-sub-kcal')).toHaveText('0');
  await page.screenshot({ path: test.info().outputPath('homeSub-top.png') });

  // Add: an empty name is refused, a typed one is sent and shows after the reload.
  await sub.getByTestId('home-sub-add-meal').click();
  const dialog = page.getByTestId('home-sub-menu-dialog');
  await tapButton(page, dialog.getByRole('button', { name: 'Save' }));
  await expect(page.getByTestId('toast')).toHaveText('Enter the name');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('home-sub-menu-name').fill('Brunch');
  await tapButton(page, dialog.getByRole('button', { name: 'Save' }));
  await expect(dialog).toHaveCount(0);
  await expect(card(page, 'Brunch')).toHaveCount(1);
  const [add] = await requests('v1/dietType/addDietType');
  expect(add.query[0]).toEqual(['dietTypeName', 'Brunch']);
  await expect(card(page, 'Brunch').locator('img').first()).toHaveAttribute(
    'data-asset',
    'assets/images/meal_custom.png',
  );
  await page.screenshot({ path: test.info().outputPath('homeSub.png') });

  // A fixed meal has no menu: the held press is a plain tap on the card.
  await longPress(page, card(page, 'Lunch'));
  await expect(page.locator('.nav-page[data-route="/mealTypeDetailPage"]')).toBeVisible();
  await expect(page.locator('.bz-picker-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'back' }).first().click();
  await expect(sub).toBeVisible();

  // Rename from the meal's own name.
  await longPress(page, card(page, 'Brunch'));
  await page.locator('.bz-picker-row', { hasText: 'Edit' }).click();
  await expect(dialog.getByTestId('home-sub-menu-name')).toHaveValue('Brunch');
  await dialog.getByTestId('home-sub-menu-name').fill('Supper');
  await page.screenshot({ path: test.info().outputPath('homeSub-dialog.png') });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(card(page, 'Supper')).toHaveCount(1);
  await expect(card(page, 'Brunch')).toHaveCount(0);

  // Delete: "Cancel" keeps it, "Yes" deletes it.
  await longPress(page, card(page, 'Supper'));
  await page.locator('.bz-picker-row', { hasText: 'Delete' }).click();
  await expect(page.locator('.bz-dialog-message')).toHaveText('Are you sure you want to delete it?');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(card(page, 'Supper')).toHaveCount(1);
  await longPress(page, card(page, 'Supper'));
  await page.locator('.bz-picker-row', { hasText: 'Delete' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(card(page, 'Supper')).toHaveCount(0);
  await expect(sub.getByTestId('home-sub-meal')).toHaveCount(4);

  // A meal card opens that meal's record page.
  await card(page, 'Dinner').getByTestId('home-sub-meal-name').click();
  const detail = page.locator('.nav-page[data-route="/mealTypeDetailPage"]');
  await expect(detail).toBeVisible();
  await page.getByRole('button', { name: 'back' }).first().click();
  await expect(sub).toBeVisible();

  // The card's end opens the food list for that meal.
  await card(page, 'Dinner').getByTestId('home-sub-meal-add').click();
  await expect(page.locator('.nav-page[data-route="/foodList"]')).toBeVisible();
});
