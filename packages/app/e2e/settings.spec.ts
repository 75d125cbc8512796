/*
 * Drives the settings tab in the browser: the signed-in user, the theme colour, the device and
 * plan pages, and the language page. Each test begins with openSettings, which seeds the stored
 * preferences before the first page load and leaves the app on the third tab. The theme and
 * language tests end with a reload, so they show that a choice came back from storage and was not
 * just held in memory.
 */
import { expect, test, type Page } from '@playwright/test';
import { completeUser, demoToken, openNamed, seedPrefs } from './helpers';

/** Signed in as the demo account, on the settings tab. */
async function openSettings(
  page: Page,
  prefs: Record<string, string | number | boolean> = {},
): Promise<void> {
  // Seeding has to come before the page load, because the start-up decides from these values which
  // page opens. The caller's prefs are spread last, so they win over the defaults here.
  await seedPrefs(page, {
    sp_token: await demoToken(),
    sp_user_info: JSON.stringify(completeUser),
    sp_key_first_use: true,
    ...prefs,
  });
  await page.goto('/');
  await expect(page.getByTestId('home-tab')).toBeVisible({ timeout: 20_000 });
  // nth counts from zero, so 2 is the third tab. Going by position keeps this independent of the
  // language of the labels.
  await page.getByRole('tab').nth(2).click();
  await expect(page.getByTestId('setting-tab')).toBeVisible();
}

/**
 * The browser reports computed colours as rgb(), so the hex form would not match: #185B9D is 0x18
 * = 24, 0x5B = 91, 0x9D = 157.
 */
const THEME_3 = 'rgb(24, 91, 157)';
const settingsTab = (page: Page) => page.getByRole('tab').nth(2);

test.describe('settings tab', () => {
  test('shows the signed-in user from the server', async ({ page }) => {
    await openSettings(page);
    await expect(page.getByTestId('setting-user-name')).toHaveText('Demo');
    await expect(page.getByTestId('setting-row-devices')).toContainText('My device');
    await expect(page.getByTestId('setting-row-language')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('settings-tab.png') });
  });

  test('the theme page changes the theme colour, the tab bar follows, and a reload keeps it', async ({
    page,
  }) => {
    await openSettings(page);
    await page.getByTestId('setting-row-theme').click();
    await expect(page.getByTestId('theme-page')).toBeVisible();
    // With no stored theme the start-up writes index 0, whose colour equals that of index 11. The
    // tile must still not count as chosen.
    await expect(page.getByTestId('theme-tile-11')).toHaveAttribute('data-selected', 'false');
    await page.getByTestId('theme-tile-3').click();
    await expect(page.getByTestId('theme-tile-3')).toHaveAttribute('data-selected', 'true');
    await expect(page.locator('[data-route="/food_theme"] .bz-app-bar')).toHaveCSS(
      'background-color',
      THEME_3,
    );
    await page.screenshot({ path: test.info().outputPath('theme-page.png') });

    await page.locator('[data-route="/food_theme"] .bz-app-bar button[aria-label="back"]').click();
    await expect(page.getByTestId('setting-tab')).toBeVisible();
    await expect(settingsTab(page)).toHaveCSS('color', THEME_3);
    await expect(page.getByTestId('setting-header-back')).toHaveCSS('background-color', THEME_3);

    // The seeded preferences hold no theme index, so the colour after this reload comes from what
    // the tile tap stored.
    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('tab').nth(0).click();
    await expect(page.getByRole('tab').nth(0)).toHaveCSS('color', THEME_3);
  });

  test('opens my devices and the plan overview', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('setting-row-devices').click();
    await expect(page.getByTestId('my-device')).toBeVisible();
    await page.locator('[data-route="/myDevice"] button[aria-label="back"]').click();
    await expect(page.getByTestId('setting-tab')).toBeVisible();

    await page.getByTestId('setting-row-plan').click();
    await expect(page.getByTestId('plan-page')).toBeVisible();
    await expect(page.getByTestId('plan-row-bodyweight')).toContainText('70.5kg');
    await expect(page.getByTestId('plan-row-mytarget')).toContainText('Lose fat');
    await page.screenshot({ path: test.info().outputPath('plan-page.png') });
  });

  test('the languages page, opened by its route name, switches the app to German', async ({ page }) => {
    await openSettings(page);
    // No page of the app opens it.
    await openNamed(page, '/languages');
    await expect(page.getByTestId('languages-page')).toBeVisible();
    await expect(page.getByTestId('language-row-0')).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('language-row-4').click();
    await expect(page.getByTestId('language-row-4')).toHaveAttribute('data-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('languages-page.png') });
    await page.getByTestId('language-confirm').click();
    await expect(page.getByTestId('setting-tab')).toBeVisible();
    // Values are stored as JSON texts under a prefixed key. That is why the language code is
    // expected with its quotes and the two numbers without. The code is stored with an underscore,
    // while the html element carries the hyphenated form.
    const stored = await page.evaluate(() =>
      ['sp_language', 'sp_code_language', 'sp_key_food_lib'].map((k) =>
        localStorage.getItem(`kitchen_scale.${k}`),
      ),
    );
    expect(stored).toEqual(['4', '"de_DE"', '3']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de-DE');
    await page.reload();
    // A list given to toHaveText must match in number and order, so this also proves that there
    // are exactly three tabs.
    await expect(page.getByRole('tab')).toHaveText(['Start', 'Tagebuch', 'Profil'], { timeout: 20_000 });
  });
});
