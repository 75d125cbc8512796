import { expect, test } from '@playwright/test';
import { openSignedIn } from './helpers';

const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

test('Arabic mirrors the chevrons and keeps the settings cards inset on both sides', async ({ page }) => {
  await openSignedIn(page, 0, { sp_language: 8 });
  await page.getByRole('tab').nth(2).click();
  const view = page.viewportSize()!.width;
  for (const card of await page.locator('.setting-card').all()) {
    const b = (await card.boundingBox())!;
    expect(b.x).toBeGreaterThan(10);
    expect(view - (b.x + b.width)).toBeGreaterThan(10);
  }
  const row = page.getByTestId('setting-row-devices');
  await expect(row.locator('[data-asset="assets/images/food_msg_detail.png"]')).toHaveCSS(
    'transform',
    MIRRORED,
  );
  await row.click();
  await expect(
    page.locator('[data-route="/myDevice"] .bz-app-bar [data-asset^="assets/images/btn_back"]'),
  ).toHaveCSS('transform', MIRRORED);
});
