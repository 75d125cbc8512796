/*
 * Covers the devices page and the binding page: binding a simulated scale, deleting it, the end of
 * the search, Bluetooth being switched off and the long press on a touch screen. Tests that need
 * an empty device list sign in with a fresh account, while the touch test uses the demo account,
 * which already has a device. Where the 30 s search has to run out, Playwright's clock is
 * installed before the load and pushed forward. The outcome is read from the page and, for the
 * bound scale, also from local storage through `stored`.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_BROADCAST_SCALE_ID, DEMO_GATT_SCALE_ID } from '@scale/sdk/sim';
import {
  cloudLogin,
  completeUser,
  demoToken,
  longTouch,
  noteOverlays,
  overlaysShown,
  seedPrefs,
  startSignedIn,
} from './helpers';

/** A fresh account, so the devices page starts empty. */
const freshAccountToken = async () => (await cloudLogin(`139${String(Date.now()).slice(-8)}`)).token;

/** The devices page, opened the way a user does: the "Me" tab, then "My device". */
async function openMyDevice(page: Page): Promise<void> {
  // The tab is picked by position, counted from 0, so moving or inserting a tab sends this helper
  // to another page.
  await page.getByRole('tab').nth(2).click();
  await page.getByTestId('setting-row-devices').click();
}

/**
 * Gives the raw text saved under the app's key prefix, or null if the key is absent. Values are
 * stored as JSON, so a string comes back inside quotes and the number 0 as the text 0.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`kitchen_scale.${k}`), key);

test('bind the simulated scale from my devices, land on home, then delete it', async ({ page }) => {
  await startSignedIn(page, await freshAccountToken());

  await openMyDevice(page);
  const myDevice = page.getByTestId('my-device');
  await expect(myDevice).toBeVisible();
  await expect(myDevice.getByTestId('device-empty')).toHaveText('No more data');
  await page.screenshot({ path: test.info().outputPath('devices-empty.png') });

  await myDevice.getByRole('button', { name: 'Add device' }).click();
  const binding = page.getByTestId('device-binding');
  await expect(binding).toBeVisible();
  await expect(binding.getByText('Make sure the device is on!')).toBeVisible();
  // The simulator offers two scales, the GATT one and the broadcast one, so later steps pick their
  // row by device id and not by position.
  await expect(binding.getByTestId('device-scan-row')).toHaveCount(2);
  await expect(binding.getByRole('button', { name: '取消' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('device-binding.png') });

  const row = binding.locator(`[data-testid="device-scan-row"][data-device-id="${DEMO_GATT_SCALE_ID}"]`);
  await row.getByTestId('device-bind-button').click();
  // The success toast may give way at once to the record tab's loading indicator.
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // Binding ends on the home tab and closes the binding page by itself; the test does not go back
  // by hand.
  await expect(binding).toBeHidden();
  expect(await stored(page, 'current_id_device')).toBe(JSON.stringify(DEMO_GATT_SCALE_ID));
  expect(await stored(page, 'current_device_connect_type')).toBe('0');

  await openMyDevice(page);
  const deviceRow = page.getByTestId('my-device-row');
  await expect(deviceRow).toHaveCount(1);
  await expect(deviceRow).toContainText(`Mac:${DEMO_GATT_SCALE_ID}`);
  await expect(deviceRow.getByTestId('my-device-current')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('devices-list.png') });

  // Off iOS a long press asks to delete.
  await deviceRow.click({ delay: 800 });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you want to delete it?');
  // The toast shows for the second before the list reloads behind the loading indicator.
  await noteOverlays(page);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => overlaysShown(page)).toContain('Saved successfully');
  // Deleting the bound scale removes its id but leaves the connect type at 0, so only the absent
  // id tells that no scale is bound.
  expect(await stored(page, 'current_id_device')).toBeNull();
  expect(await stored(page, 'current_device_connect_type')).toBe('0');
  await expect(page.getByTestId('device-empty')).toBeVisible({ timeout: 3000 });
});

test('the scan ends after 30 s and offers to search again; Bluetooth off shows the red bar', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const token = await freshAccountToken();
  await seedPrefs(page, {
    sp_token: token,
    sp_user_info: JSON.stringify(completeUser),
    sp_key_first_use: true,
  });
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await openMyDevice(page);
  await page.getByRole('button', { name: 'Add device' }).click();
  const binding = page.getByTestId('device-binding');
  await expect(binding.getByTestId('device-scan-row')).toHaveCount(2);
  // The two rows seen above show that the search is under way. Moving page time by 31 s then takes
  // it just past its 30 s limit without a real wait.
  await page.clock.runFor(31_000);
  await expect(binding.getByRole('button', { name: 'Searching again' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('device-binding-idle.png') });

  await page.evaluate(() => window.__scaleSim?.setAdapterOn(false));
  await expect(page.getByTestId('bluetooth-off-bar')).toBeVisible();
  await expect(binding.getByRole('button', { name: 'ON' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('device-binding-off.png') });
  // Nothing is tapped after the adapter comes back: the button seen during a search must return by
  // itself, so the page has to start searching again on its own.
  await page.evaluate(() => window.__scaleSim?.setAdapterOn(true));
  await expect(binding.getByRole('button', { name: '取消' })).toBeVisible();
});

// Both kinds of scale go through the same steps. `kind` tells the simulator which scale to steer
// and `scaleId` finds its row; `as const` keeps the kinds as literal types, as a plain string
// would be too wide.
for (const [kind, scaleId] of [
  ['gatt', DEMO_GATT_SCALE_ID],
  ['broadcast', DEMO_BROADCAST_SCALE_ID],
] as const) {
  test(`a ${kind} scale bound after the search ended is weighed on home at once`, async ({ page }) => {
    await seedPrefs(page, {
      sp_token: await freshAccountToken(),
      sp_user_info: JSON.stringify(completeUser),
      sp_key_first_use: true,
      sp_is_show_private: true,
    });
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await openMyDevice(page);
    await page.getByTestId('my-device').getByRole('button', { name: 'Add device' }).click();
    await expect(page.getByTestId('device-scan-row')).toHaveCount(2);
    // The page's own search has ended; the rows it found stay and can still be bound.
    await page.clock.runFor(31_000);
    await expect(page.getByRole('button', { name: 'Searching again' })).toBeVisible();
    const row = page.locator(`[data-testid="device-scan-row"][data-device-id="${scaleId}"]`);
    await row.getByTestId('device-bind-button').click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    // The weight is set only after the binding, so 321 can reach the home tab only if the app is
    // already listening to this scale, although the search that found it is over.
    await page.evaluate(([k]) => window.__scaleSim!.setWeight(321, k), [kind] as const);
    // The field may read 321 or 321.0, and up to 8 s are allowed for the connection and the first
    // reading.
    await expect(page.getByTestId('home-weight')).toHaveValue(/^321(\.0)?$/, { timeout: 8000 });
    await expect(page.getByTestId('home-connect-icon')).toHaveAttribute('data-connected', 'true');
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a device held by the finger asks to delete, and the lift does not close the question', async ({
    page,
  }) => {
    // The demo account comes with one device, so this test needs no binding first.
    await startSignedIn(page, await demoToken());
    await openMyDevice(page);
    const deviceRow = page.getByTestId('my-device-row');
    await expect(deviceRow).toHaveCount(1);
    await longTouch(page, deviceRow);
    // The pause leaves time for a click that follows the lift, so a question closed by it would be
    // noticed below.
    await page.waitForTimeout(400);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure you want to delete it?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancel must leave the device in the list, so the row is counted once more after the dialog
    // has gone.
    await expect(deviceRow).toHaveCount(1);
  });
});
