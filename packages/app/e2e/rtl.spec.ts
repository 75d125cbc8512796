/*
 * Opens the app in Arabic and checks the layout right to left by measuring it in the browser. The
 * first test covers the settings cards and the mirrored arrow images, the second the plan rows and
 * the wizard's buttons. Gaps are worked out from bounding boxes, whose x counts from the left edge
 * of the screen in either direction of writing.
 */
import { expect, test } from '@playwright/test';
import { openSignedIn } from './helpers';

/**
 * Browsers report a computed transform as a matrix; the leading -1 flips x and leaves y as it is.
 */
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

test('Arabic mirrors the chevrons and keeps the settings cards inset on both sides', async ({ page }) => {
  await openSignedIn(page, 0, { sp_language: 8 });
  await page.getByRole('tab').nth(2).click();
  const view = page.viewportSize()!.width;
  for (const card of await page.locator('.setting-card').all()) {
    const b = (await card.boundingBox())!;
    expect(b.x).toBeGreaterThan(10);
    // The right inset is what remains beyond the card's right edge: a card at x 16 and 358 wide in
    // a view of 390 leaves 16.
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

test('Arabic keeps the gaps of the wizard buttons and the plan rows, and the labels whole', async ({
  page,
}) => {
  await openSignedIn(page, 2, { sp_language: 8 });
  await page.getByTestId('setting-row-plan').click();
  // The loop below takes the rows present at that moment without waiting for more, so the plan has
  // to be loaded first.
  await expect(page.getByTestId('plan-page')).toHaveAttribute('data-load', 'loaded');
  for (const row of await page.locator('.plan-row').all()) {
    const label = row.locator('.plan-row-label');
    // Cut only when the value leaves no room.
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const value = (await row.locator('.plan-row-value').boundingBox())!;
    const labelBox = (await label.boundingBox())!;
    const chevron = (await row.locator('[data-asset="assets/images/more.png"]').boundingBox())!;
    // Right to left: label, value, chevron from the right, with space between each.
    expect(labelBox.x - (value.x + value.width)).toBeGreaterThan(4);
    // The element further left is the chevron, so its right edge is subtracted from the value's
    // left edge; an overlap would give a negative gap and fail.
    expect(value.x - (chevron.x + chevron.width)).toBeGreaterThan(4);
  }
  await page.getByTestId('plan-row-bodyweight').click();
  const cancel = (await page.getByTestId('plan-cancel').boundingBox())!;
  const next = (await page.getByTestId('plan-next').boundingBox())!;
  // Cancel at the start (the right), Next at the end, as far apart as left to right.
  expect(cancel.x - (next.x + next.width)).toBeGreaterThan(40);
});
