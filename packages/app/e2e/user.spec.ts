import { expect, test } from '@playwright/test';
import { browserBack, cloudLogin, completeUser, seedPrefs, tapButton, TEST_SMS_CODE } from './helpers';
import { pixelsOf } from './pixels';

test('a new account completes its profile after the login and lands on the tabs', async ({ page }) => {
  await seedPrefs(page, { sp_is_show_private: true });
  await page.goto('/');
  await page.getByTestId('login-phone').fill('13900001234');
  await page.getByTestId('login-code').fill(TEST_SMS_CODE);
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: 'Login' }).click();

  const form = page.getByTestId('user-completion');
  await expect(form).toBeVisible();

  // An empty name is refused first.
  await tapButton(page, form.getByTestId('user-save').getByRole('button'));
  await expect(page.getByTestId('toast')).toHaveText('Username Cannot be null');

  // The name keeps 16 characters as a person sees them, emoji too.
  await form.getByTestId('user-name').fill('🍎'.repeat(20));
  await expect(form.getByTestId('user-name')).toHaveValue('🍎'.repeat(16));
  await form.getByTestId('user-name').fill('Lin Xiaoming Lin Xiao');
  await expect(form.getByTestId('user-name')).toHaveValue('Lin Xiaoming Lin');
  await form.getByTestId('gender-male').click();

  await form.getByTestId('birthday-value').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await page.getByTestId('date-confirm').click();
  await expect(form.getByTestId('birthday-value')).toHaveText('1990-01-01');

  await form.getByTestId('height-value').click();
  await page.locator('[data-picker-row="72"]').click();
  await expect(form.getByTestId('height-value')).toHaveText('172');

  // The weight list opens at 60 kg for a new user; the unit switch shows it in pounds and back.
  await form.getByTestId('weight-value').click();
  await page.locator('[data-picker-row="30"]').click();
  await expect(form.getByTestId('weight-value')).toHaveText('60');
  await form.getByTestId('weight-unit').click();
  await expect(form.getByTestId('weight-value')).toHaveText('132.2');
  await form.getByTestId('weight-unit').click();
  await expect(form.getByTestId('weight-value')).toHaveText('60');

  await form.getByTestId('activity-value').click();
  await page.getByText('Moderate exercise').click();
  await expect(form.getByTestId('activity-value')).toHaveText('Moderate exercise');

  await tapButton(page, form.getByTestId('user-save').getByRole('button'));
  await expect(page.getByTestId('home-tab')).toBeVisible();

  // The completed profile opens the tabs again after a reload.
  await page.reload();
  await expect(page.getByTestId('home-tab')).toBeVisible();
});

/** The four quadrants' colours of the test picture: top left, top right, bottom left, bottom right. */
const QUADRANTS = [
  [230, 30, 30],
  [30, 200, 30],
  [30, 30, 230],
  [240, 220, 20],
];

/** A 300 x 200 PNG whose quadrants have the colours above, made here so the test needs no file of its own. */
async function pngFile(page: import('@playwright/test').Page): Promise<Buffer> {
  const base64 = await page.evaluate((colours) => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const c = canvas.getContext('2d')!;
    colours.forEach(([r, g, b], i) => {
      c.fillStyle = `rgb(${r}, ${g}, ${b})`;
      c.fillRect((i % 2) * 150, Math.floor(i / 2) * 100, 150, 100);
    });
    return canvas.toDataURL('image/png').split(',')[1];
  }, QUADRANTS);
  return Buffer.from(base64, 'base64');
}

test('a picture chosen in the profile is cropped square, saved, and shown on the settings tab', async ({
  page,
}) => {
  const { token, userId } = await cloudLogin();
  await seedPrefs(page, { sp_token: token, sp_user_info: JSON.stringify({ ...completeUser, userId }) });
  await page.goto('/');
  await page.getByRole('tab').nth(2).click();
  await page.getByTestId('setting-header').click();
  const form = page.getByTestId('user-profile');
  await expect(form).toBeVisible();

  // The browser's back is refused in edit mode: only the bar's back button leaves.
  await browserBack(page);
  await expect(form).toBeVisible();

  // A file that is no picture is refused with a message, and nothing changes.
  await form.getByTestId('user-head').click();
  let chooser = page.waitForEvent('filechooser');
  await page.getByText('Select from mobile album').click();
  await (
    await chooser
  ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page.getByTestId('toast')).toHaveText('Load failed. Click and try again!');
  await expect(page.getByTestId('avatar-cropper')).toHaveCount(0);

  await form.getByTestId('user-head').click();
  chooser = page.waitForEvent('filechooser');
  await page.getByText('Select from mobile album').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngFile(page) });
  const cropper = page.getByTestId('avatar-cropper');
  await expect(cropper).toBeVisible();
  await expect(cropper.getByRole('radio')).toHaveText(['1:1', '3:2', '4:3', '16:9']);
  await cropper.getByRole('radio', { name: '16:9' }).click();
  await cropper.getByRole('radio', { name: '1:1' }).click();
  await expect(cropper.getByRole('radio', { name: '1:1' })).toHaveAttribute('aria-checked', 'true');
  // The picture dragged far to the right: the square frame stops at its left edge.
  const area = (await cropper.locator('.reactEasyCrop_Container').boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width, area.y + area.height / 2, { steps: 10 });
  await page.mouse.up();
  await cropper.getByRole('button', { name: 'Confirm' }).click();
  await expect(cropper).toHaveCount(0);
  await expect(form.getByTestId('user-head').locator('img')).toHaveAttribute('src', /^blob:/);

  await form.getByTestId('user-save').click();
  await expect(page.getByTestId('setting-tab')).toBeVisible();
  const avatar = page.getByTestId('setting-header').locator('img');
  await expect(avatar).toHaveAttribute('src', /v1\/file\/image\/get\?fileName=img/);
  // What was uploaded is a JPEG of the square crop: the 300 x 200 picture gives 200 x 200.
  await expect
    .poll(() => avatar.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]))
    .toEqual([200, 200]);
  const stored = Buffer.from(await (await fetch((await avatar.getAttribute('src'))!)).arrayBuffer());
  expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // It is the framed left 200 x 200 of the picture, not the whole picture: the quadrants' border lies
  // at 150, three quarters across.
  const drawn = await pixelsOf(page, stored, [
    [20, 50],
    [130, 50],
    [180, 50],
    [130, 150],
    [180, 150],
  ]);
  const expected = [QUADRANTS[0], QUADRANTS[0], QUADRANTS[1], QUADRANTS[2], QUADRANTS[3]];
  drawn.forEach((px, i) => px.forEach((c, k) => expect(Math.abs(c - expected[i][k])).toBeLessThan(40)));
});
