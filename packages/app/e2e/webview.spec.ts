/*
 * Covers the pages shown inside the app's web view and the ways in and out of them: the agreement
 * link on the login page and the privacy notice of a first start. The preference
 * sp_is_show_private decides which case a test gets, since the notice appears when it is not set.
 * A separate test checks that a drag on the login page takes the focus from the phone field.
 */
import { expect, test } from '@playwright/test';
import { browserBack, seedPrefs } from './helpers';

test.describe('web view', () => {
  test('the agreement opens from the login page with its own title; links elsewhere say they cannot', async ({
    page,
  }) => {
    await seedPrefs(page, { sp_is_show_private: true });
    await page.goto('/');
    await page.getByText('User Agreement,').click();
    const bar = page.getByTestId('webview-page').locator('.bz-app-bar-text');
    await expect(bar).toHaveText('User agreement');
    // The box did not toggle: a link is not the checkbox.
    const frame = page.frameLocator('[data-testid="webview-frame"]');
    await expect(frame.locator('h1')).toHaveText('User agreement');
    // The page's script never ran.
    await expect(frame.locator('body')).not.toHaveAttribute('data-scripted', 'yes');

    // The listener is attached before the first tap, so a request to the other site cannot slip by
    // unrecorded.
    const outside: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('elsewhere.example.org')) outside.push(r.url());
    });
    // The app takes the tap on the link: the link's own navigation is cancelled.
    const tapped = page
      .getByTestId('webview-frame')
      .evaluate(
        (view) =>
          new Promise<boolean>((resolve) =>
            (view as HTMLIFrameElement).contentDocument!.addEventListener(
              'click',
              (e) => resolve(e.defaultPrevented),
              { once: true },
            ),
          ),
      );
    // The promise above is deliberately not awaited before this click: it resolves only when a
    // click reaches the framed document, so waiting for it first would hang.
    await frame.locator('#to-elsewhere').click();
    expect(await tapped).toBe(true);
    await expect(page.getByTestId('toast')).toHaveText('This page cannot be opened here');
    await expect(frame.locator('h1')).toHaveText('User agreement');
    await expect(bar).toHaveText('User agreement');

    // A page under the same origin loads in the same view and names the bar.
    await page.screenshot({ path: test.info().outputPath('i14-webview.png') });
    // This tap also gives a late request from the earlier one time to show up before the list is
    // compared.
    await frame.locator('#to-privacy').click();
    await expect(bar).toHaveText('Privacy policy');
    await expect(frame.locator('h1')).toHaveText('Privacy policy');
    // Nothing was asked of the other site before the page tapped after it had loaded.
    expect(outside).toEqual([]);

    await page.getByTestId('webview-page').getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Still unticked after the visit: opening the agreement does not count as agreeing to it.
    await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');
  });

  test('the privacy notice stays through the browser back and opens the privacy page', async ({ page }) => {
    await seedPrefs(page, {});
    await page.goto('/');
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    // A click needs exactly one match. The exact option leaves out longer texts that contain these
    // words, and last takes the final match in document order.
    await page.getByText('《隐私政策》', { exact: true }).last().click();
    await expect(page.getByTestId('webview-page').locator('.bz-app-bar-text')).toHaveText('Privacy policy');
    await page.getByTestId('webview-page').getByRole('button', { name: 'back' }).click();
    // Reading the policy does not answer the notice; it is still there on return and goes away
    // once accepted.
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    await page.getByTestId('privacy-accept').click();
    await expect(page.getByTestId('privacy-dialog')).toBeHidden();
  });
});

test('dragging the login page closes the keyboard', async ({ page }) => {
  await seedPrefs(page, { sp_is_show_private: true });
  await page.goto('/');
  const phone = page.getByTestId('login-phone');
  await phone.focus();
  await expect(phone).toBeFocused();
  // The event is dispatched directly, so the browser needs no touch support. Losing focus is what
  // closes an on-screen keyboard, so focus is what gets checked.
  await page.getByTestId('login-page').dispatchEvent('touchmove');
  await expect(phone).not.toBeFocused();
});
