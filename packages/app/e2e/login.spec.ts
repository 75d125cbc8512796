/*
 * Drives the login page in a real browser: a full sign-in by phone and code, a sign-in refused for
 * its code, and the agreement tick beside its links. Preferences are seeded before the first
 * navigation. The first test leaves them empty and so has to accept the privacy dialog before it
 * can reach the form, while the other two set sp_is_show_private and start at the form directly.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PHONE, seedPrefs, tapButton } from './helpers';

test('the demo account signs in by phone and SMS code and lands on the tabs', async ({ page }) => {
  await seedPrefs(page, {});
  await page.goto('/');
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  await page.getByTestId('privacy-accept').click();
  await expect(page.getByTestId('privacy-dialog')).toBeHidden();

  // A wrong number is refused before any request.
  await page.getByTestId('login-phone').fill('12800138000');
  await tapButton(page, page.getByRole('button', { name: 'Acquire' }));
  await expect(page.getByTestId('toast')).toHaveText('LOGIN_PHONE_ERROR');

  // The blanks around the number are deliberate: a padded number must still be accepted.
  await page.getByTestId('login-phone').fill(` ${DEMO_PHONE} `);
  await tapButton(page, page.getByRole('button', { name: 'Acquire' }));
  await expect(page.getByTestId('toast')).toHaveText('Verification code sent successfully');
  // Any of the first three counts will do, as a second or two may pass before the button is looked
  // at.
  await expect(page.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible({ timeout: 3000 });

  await page.getByTestId('login-code').fill('123456');
  await tapButton(page, page.getByRole('button', { name: 'Login' }));
  // The code is already filled in here, so the missing tick alone holds the login back.
  await expect(page.getByTestId('toast')).toContainText('You have not checked first');
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await tapButton(page, page.getByRole('button', { name: 'Login' }));
  await expect(page.getByTestId('home-tab')).toBeVisible();

  // The session survives a reload.
  await page.reload();
  await expect(page.getByTestId('home-tab')).toBeVisible();
});

test('a wrong code shows the server message and stays on the login page', async ({ page }) => {
  await seedPrefs(page, { sp_is_show_private: true });
  await page.goto('/');
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-code').fill('000000');
  // With the tick set, the code is the only thing left to refuse.
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Wrong verification code');
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('the agreement tick and its two links are separate controls', async ({ page }) => {
  await seedPrefs(page, { sp_is_show_private: true });
  await page.goto('/');
  // The apostrophe is the curly one; a straight one would not match.
  const tick = page.getByRole('checkbox', { name: 'I’ve read and agree' });
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  // No link inside the checkbox, and the links are links of their own.
  await expect(tick.getByRole('link')).toHaveCount(0);
  const agreement = page.getByRole('link', { name: /User Agreement/ });
  await expect(agreement).toBeVisible();
  await expect(page.getByRole('link', { name: /Data privacy/ })).toBeVisible();
  const tickBox = (await tick.boundingBox())!;
  const linkBox = (await agreement.boundingBox())!;
  // The link must start at or beyond the tick's right edge: a tick at x 20 and 200 wide needs a
  // link at 220 or more.
  expect(linkBox.x).toBeGreaterThanOrEqual(tickBox.x + tickBox.width);

  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await tick.press('Space');
  await expect(tick).toHaveAttribute('aria-checked', 'false');

  // A tap on the link opens the page and leaves the tick alone.
  await agreement.click();
  await expect(page.getByTestId('webview-page').locator('.bz-app-bar-text')).toHaveText('User agreement');
  await page.getByTestId('webview-page').getByRole('button', { name: 'back' }).click();
  // The tick was off before the link was clicked, so a click that also reached it would show as
  // "true" here.
  await expect(tick).toHaveAttribute('aria-checked', 'false');
});
