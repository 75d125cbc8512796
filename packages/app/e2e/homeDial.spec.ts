import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_GATT_SCALE_ID } from '../../sdk/src/central/sim/demo';
import { openSignedIn } from './helpers';
import { pixelsOf } from './pixels';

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

/** The dial picture's grey track, in its 711 x 564 units: the circle of radius 300 through (80, 500) and (631, 500). */
const TRACK = { x: 355.5, y: 500 - Math.sqrt(300 ** 2 - 275.5 ** 2), r: 300 };
const TRACK_GREY = [0xe6, 0xe6, 0xe6];
/** The middle of the top tick and of the two ticks before it, which the arc passes outside of. */
const TICKS: [number, number][] = [
  [355.5, 122.5],
  [252.2, 147.3],
  [171.5, 216.3],
];
/** A point on the track's middle line, at `deg` degrees counter-clockwise from the right-hand side. */
const onTrack = (deg: number): [number, number] => [
  TRACK.x + TRACK.r * Math.cos((deg * Math.PI) / 180),
  TRACK.y - TRACK.r * Math.sin((deg * Math.PI) / 180),
];

/** The colours drawn at points of the dial given in the picture's units. */
async function dialPixels(page: Page, points: [number, number][]): Promise<number[][]> {
  const box = (await page.locator('.home-dial').boundingBox())!;
  const scale = box.width / 711;
  const png = await page.screenshot({ clip: box });
  return pixelsOf(
    page,
    png,
    points.map(([x, y]) => [x * scale, y * scale]),
  );
}

const farthest = (a: number[], b: number[]) => Math.max(...a.map((c, i) => Math.abs(c - b[i])));

test('the theme-coloured arc lies on the grey track up to its top and leaves the ticks in sight, on every theme', async ({
  page,
}) => {
  await openHome(page);
  const onArc = [200, 170, 140, 110, 95].map(onTrack);
  const pastArc = [80, 50, 20, -15].map(onTrack);
  for (let theme = 1; theme <= 15; theme++) {
    await page.evaluate((t) => localStorage.setItem('kitchen_scale.sp_key_theme', JSON.stringify(t)), theme);
    await page.reload();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    const picture = page.locator('img[data-asset="assets/images/dash_board.png"]');
    await expect
      .poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    const stroke = await page.getByTestId('home-dial-arc').evaluate((e) => getComputedStyle(e).stroke);
    const color = stroke.match(/\d+/g)!.slice(0, 3).map(Number);
    const drawn = await dialPixels(page, [...onArc, ...pastArc, ...TICKS]);
    const message = `theme ${theme} (${stroke})`;
    for (const px of drawn.slice(0, onArc.length)) expect(farthest(px, color), message).toBeLessThan(30);
    for (const px of drawn.slice(onArc.length, onArc.length + pastArc.length))
      expect(farthest(px, TRACK_GREY), message).toBeLessThan(30);
    for (const px of drawn.slice(onArc.length + pastArc.length))
      expect(farthest(px, color), message).toBeGreaterThan(40);
  }
});
