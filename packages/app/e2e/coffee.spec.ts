/*
 * Drives the coffee page in a browser with a simulated GATT scale: the dose, the tare, the pour's
 * ratio and the stopwatch, then the page closing once the scale falls silent. Both tests enter
 * through `openCoffeePage`, which stores a session and a bound scale before the app loads. They
 * then steer the scale through `sim`, which calls the control object found on `window`. Page time
 * runs on Playwright's clock, so a test can push it forward instead of waiting.
 */
import { expect, test, type Page } from '@playwright/test';
import { completeUser, demoToken, seedPrefs } from './helpers';

/** The simulated GATT scale's id, as the hub builds it from its advertisement. */
const GATT_SCALE_ID = '8475A4C1385E1001530100';

/**
 * Playwright copies values into the browser and cannot pass functions, so the method's name and
 * arguments travel as data and the method is looked up there. The cast switches off type checking:
 * a misspelt `fn` fails only when the test runs.
 */
async function sim(page: Page, fn: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, params]) => {
      const control = window.__scaleSim as unknown as Record<string, (...a: unknown[]) => void>;
      control[name as string](...(params as unknown[]));
    },
    [fn, args] as const,
  );
}

/** Signed in, the simulated scale bound; the home tab offers the coffee page once the scale sends data. */
async function openCoffeePage(page: Page): Promise<void> {
  await seedPrefs(page, {
    sp_token: await demoToken(),
    sp_user_info: JSON.stringify(completeUser),
    current_id_device: GATT_SCALE_ID,
    current_device_connect_type: 0,
    sp_key_first_use: true,
  });
  // The stopwatch runs on a fake clock, which otherwise runs as the real one.
  await page.clock.install();
  // The clock must be installed before this load, so that the timers the page creates already
  // belong to it.
  await page.goto('/');
  const entry = page.getByTestId('home-coffee');
  await expect(entry).toBeVisible({ timeout: 20_000 });
  // The dose lies on the scale before the page opens, so the first test finds 15 there without
  // setting it.
  await sim(page, 'setWeight', 15, 'gatt');
  await entry.click();
  await expect(page.getByTestId('coffee-page')).toBeVisible();
}

test.describe('pour-over coffee page', () => {
  test('weighs the dose, tares, follows the pour to 1:16.0 and times it', async ({ page }) => {
    await openCoffeePage(page);
    await expect(page.getByTestId('coffee-weight')).toHaveText('15');
    await expect(page.getByTestId('coffee-ratio')).toHaveText('1:0.0');

    await page.getByTestId('coffee-confirm').click();
    await expect(page.getByTestId('coffee-dose')).toHaveText('15 g');
    await expect(page.getByTestId('toast')).toHaveText('Operation succeeded');
    await expect(page.getByTestId('coffee-weight')).toHaveText('0');

    // The dose stays on the scale, so the ramp starts at 15. With 15 tared, 255 reads as 240 of
    // water, and 240 / 15 gives the 1:16.0 expected below.
    await sim(page, 'setScript', { kind: 'ramp', from: 15, to: 255, durationMs: 1500 }, 'gatt');
    await page.getByTestId('coffee-timer-toggle').click();
    // This check retries until the ramp has ended. The attribute read after it happens once, so it
    // must not come earlier.
    await expect(page.getByTestId('coffee-ratio')).toHaveText('1:16.0');
    const handle = page.getByTestId('coffee-progress-handle');
    expect(Number(await handle.getAttribute('data-progress'))).toBeCloseTo(533.33, 1);
    await page.getByTestId('coffee-confirm').click();
    await expect(page.getByTestId('coffee-water')).toHaveText('240 g');
    await expect(page.getByTestId('coffee-stopwatch')).not.toHaveText('00:00');
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('coffee-page.png') });

    await page.getByTestId('coffee-timer-toggle').click();
    const paused = await page.getByTestId('coffee-stopwatch').textContent();
    // The paused text is read once, then page time moves on by 1.2 s. A stopwatch that still ran
    // would show another second, so an equal text proves the pause.
    await page.clock.runFor(1200);
    await expect(page.getByTestId('coffee-stopwatch')).toHaveText(paused!);
    await page.getByTestId('coffee-timer-reset').click();
    await expect(page.getByTestId('coffee-stopwatch')).toHaveText('00:00');

    await page.getByTestId('coffee-zero').click();
    await expect(page.getByTestId('toast')).toHaveText('Operation succeeded');
    await page.getByTestId('coffee-refresh').click();
    await expect(page.getByTestId('coffee-dose')).toHaveText('0.0');
    await expect(page.getByTestId('coffee-ratio')).toHaveText('1:0.0');

    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(page.getByTestId('coffee-page')).toHaveCount(0);
  });

  test('closes itself, with the unit picker above it, when the scale goes silent', async ({ page }) => {
    await openCoffeePage(page);
    await page.getByTestId('coffee-unit').click();
    await expect(page.locator('.bz-picker-row')).toHaveCount(7);
    await sim(page, 'setFaults', { silent: true }, 'gatt');
    // Nothing is tapped here: the page has to notice the silence by itself within 8 s and take the
    // open picker with it.
    await expect(page.getByTestId('coffee-page')).toHaveCount(0, { timeout: 8000 });
    await expect(page.locator('.bz-picker-dialog')).toHaveCount(0);
    await expect(page.getByTestId('home-tab')).toBeVisible();
  });
});
