/*
 * Checks that the app's own drawings take the chosen theme colour, with theme 3 already stored
 * before the start. The dial arc and the food icons are checked through their computed style, the
 * settings header through the pixel actually drawn there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSignedIn } from './helpers';

/** Theme 3 and its channels. */
const THEME_3 = 'rgb(24, 91, 157)';
const THEME_3_RGB = [24, 91, 157];

/** The colour drawn at a point of the page, as the screen shows it. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // The PNG is decoded in the page, where the browser's own decoder is at hand. It travels as
  // base64 because arguments to evaluate must be serialisable.
  return page.evaluate(async (b64) => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const ctx = new OffscreenCanvas(1, 1).getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, png.toString('base64'));
}

async function expectThemeAt(page: Page, box: Locator): Promise<void> {
  const b = (await box.boundingBox())!;
  const [r, g, bl] = await pixelAt(page, b.x + 8, b.y + 40);
  // Each channel may differ by up to 29, so a red of 24 accepts anything from 0 to 53.
  [r, g, bl].forEach((c, i) => expect(Math.abs(c - THEME_3_RGB[i])).toBeLessThan(30));
}

test('our own drawings follow the theme colour', async ({ page }) => {
  await openSignedIn(page, 0, { sp_key_theme: 3 });
  await expect(page.getByTestId('home-dial-arc')).toHaveCSS('stroke', THEME_3);
  for (const icon of ['food_heat', 'food_protein', 'food_fat', 'food_carbohydrate']) {
    await expect(page.locator(`[data-asset="assets/images/${icon}.png"]`)).toHaveCSS(
      'background-color',
      THEME_3,
    );
  }
  await page.getByRole('tab').nth(2).click();
  await expectThemeAt(page, page.getByTestId('setting-header-back'));
});
