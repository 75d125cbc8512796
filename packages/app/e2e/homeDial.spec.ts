import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_GATT_SCALE_ID } from '../../sdk/src/central/sim/demo';
import { openSignedIn } from './helpers';

/** How wide a field's text is drawn, in pixels, at the field's own font. */
const drawnWidth = (field: Locator) =>
  field.evaluate((e: HTMLInputElement) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const cs = getComputedStyle(e);
    ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
    return ctx.measureText(e.value).width;
  });

async function openHome(page: Page): Promise<void> {
  await openSignedIn(page, 0, { current_id_device: DEMO_GATT_SCALE_ID, current_device_connect_type: 0 });
  await page.waitForFunction(() => window.__scaleSim !== undefined);
}

test('three digits and pounds with ounces fit the dial face whole', async ({ page }, info) => {
  await openHome(page);
  const face = page.locator('.home-dial > div[aria-hidden="true"]');
  await page.evaluate(() => window.__scaleSim!.setWeight(888, 'gatt'));
  const weight = page.getByTestId('home-weight');
  await expect(weight).toHaveValue('888');
  const faceWidth = (await face.boundingBox())!.width;
  expect(await drawnWidth(weight)).toBeLessThan(0.85 * faceWidth);

  await page.evaluate(() => {
    window.__scaleSim!.setUnit(7, 'gatt');
    window.__scaleSim!.setWeight(1233.2, 'gatt');
  });
  const oz = page.getByTestId('home-oz');
  await expect(oz).toHaveValue('11.5');
  const lb = page.getByTestId('home-lb');
  for (const part of [lb, oz]) {
    expect(await drawnWidth(part)).toBeLessThanOrEqual(await part.evaluate((e) => e.clientWidth));
  }
  // The pounds are drawn against the ":" and the ounces after it.
  const lbBox = (await lb.boundingBox())!;
  const ozBox = (await oz.boundingBox())!;
  const drawn = ozBox.x + (await drawnWidth(oz)) - (lbBox.x + lbBox.width - (await drawnWidth(lb)));
  expect(drawn).toBeLessThan(0.85 * faceWidth);
  await page.locator('.home-dial-block').screenshot({ path: info.outputPath('dial-lboz.png') });
});
