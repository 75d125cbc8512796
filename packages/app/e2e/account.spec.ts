/*
 * Walks the account's life in the browser against the development cloud: registration by e-mail,
 * password reset, feedback and deletion. Outgoing requests are checked in two ways. lastQuery
 * listens in the browser and has to be set up before the request is made, while received asks the
 * cloud for its log afterwards. fillForm serves both registration and reset, which share one form,
 * and settingsAs gives the feedback and deletion tests an account of their own. Each test waits
 * for a toast or a page before it reads a request, so the request has been sent by then.
 */
import { expect, test, type Page } from '@playwright/test';
import { toMD5 } from '../../cloud-dev/src/digest';
import { DEFAULT_SALT_A, DEFAULT_SALT_B, readSetting } from '../../cloud-dev/src/settings';
import {
  CLOUD_URL,
  cloudLogin,
  openNamed,
  seedPrefs,
  startSignedIn,
  tapButton,
  TEST_SMS_CODE,
} from './helpers';

/**
 * The expected digests below are computed with these salts, so they match only if the app under
 * test was built with the same values. The defaults apply when a setting is null or undefined, not
 * when it is an empty string.
 */
const salts = {
  saltA: readSetting('VITE_SALT_A') ?? DEFAULT_SALT_A,
  saltB: readSetting('VITE_SALT_B') ?? DEFAULT_SALT_B,
};

/** The requests the stand-in received on one path, oldest first. */
async function received(path: string): Promise<{ query: [string, string | null][]; body: string }[]> {
  // The path is encoded because it contains slashes: v1/delete/delUser travels as
  // v1%2Fdelete%2FdelUser and stays a single query value.
  const res = await fetch(`${CLOUD_URL}__control/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()) as { query: [string, string | null][]; body: string }[];
}

/**
 * The query of the last request the page sent on an account path, as it left the browser: the
 * stand-in's own log hides codes and password digests.
 */
function lastQuery(page: Page, path: string): () => Record<string, string> {
  // The array fills while the page runs, and the returned function reads it only when called. One
  // listener set up at the start of a test therefore serves a check made much later.
  const sent: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only GET requests count, so a CORS preflight to the same address (an OPTIONS request) is not
    // taken for the real one. The leading slash makes the match start at a whole path segment.
    if (r.method() === 'GET' && url.pathname.endsWith(`/${path}`)) sent.push(url);
  });
  // Calling this before any matching request was sent throws, since there is no last entry.
  return () => Object.fromEntries(sent.at(-1)!.searchParams);
}

/**
 * Expects the form to be open already and leaves it complete but unsent, so the caller decides
 * when to confirm. It uses the English button names and therefore needs the English interface.
 */
async function fillForm(page: Page, email: string, password: string): Promise<void> {
  const form = page.getByTestId('regist-page');
  // The spaces are deliberate: the requests checked later must carry the address without them.
  await form.getByTestId('regist-email').fill(` ${email} `);
  await form.getByTestId('regist-password').fill(password);
  await form.getByTestId('regist-confirm').fill(password);
  await form.getByRole('button', { name: 'Acquire' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Verification code sent successfully');
  // After sending, the button's name turns into a countdown in seconds. Three values are accepted,
  // so the check still passes if the first second or two go by before it looks.
  await expect(form.getByRole('button', { name: /^(60|59|58)$/ })).toBeVisible({ timeout: 3000 });
  // The extra letter must be dropped by the field, which the next line checks by expecting the
  // bare code.
  await form.getByTestId('regist-code').fill(`${TEST_SMS_CODE}x`);
  await expect(form.getByTestId('regist-code')).toHaveValue(TEST_SMS_CODE);
}

test('a new account registers by e-mail and completes its profile; its password is reset later', async ({
  page,
}) => {
  // The time in milliseconds makes the address new on each run; a fixed one would be refused as
  // registered the second time.
  const email = `cook${Date.now()}@example.com`;
  const registration = lastQuery(page, 'v1/user/registerByEmail');
  const reset = lastQuery(page, 'v1/user/forgotPassword');
  await seedPrefs(page, { sp_is_show_private: true });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await openNamed(page, '/regist', { title: 'Register', type: 1 });

  const form = page.getByTestId('regist-page');
  await expect(form.locator('.bz-app-bar-text')).toHaveText('Register');
  await form.getByTestId('regist-password').fill('short');
  await expect(form.getByTestId('regist-password')).toHaveAttribute('type', 'password');
  await form.getByRole('button', { name: 'show password' }).click();
  await expect(form.getByTestId('regist-password')).toHaveAttribute('type', 'text');
  await fillForm(page, email, 'kitchen-1');
  await page.screenshot({ path: test.info().outputPath('i14-regist.png') });

  // The first attempt is made with the agreement unticked and must stop at a toast; the same
  // button works once the box is ticked.
  await tapButton(page, form.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByTestId('toast')).toContainText('You have not checked first');
  await form.getByTestId('regist-agree').click({ position: { x: 8, y: 8 } });
  await tapButton(page, form.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByTestId('user-completion')).toBeVisible();
  // The comparison covers the whole query, so an extra field, such as the repeated password in
  // plain text, would fail it too.
  expect(registration()).toEqual({
    email,
    password: toMD5('kitchen-1', salts),
    code: TEST_SMS_CODE,
  });

  // Later, signed out, the password is forgotten and set anew.
  await page.evaluate(() => localStorage.clear());
  // Clearing the storage does not touch what the running page holds in memory; the reload makes
  // the app start signed out. The privacy choice was cleared as well, which is why the notice has
  // to be accepted again.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('privacy-accept').click();
  await openNamed(page, '/forget', { title: 'Forgot password', type: 2 });
  // The reset form shares its test ids with registration, so the form locator from above still
  // works, but it has no agreement box.
  await expect(form.getByTestId('regist-agree')).toHaveCount(0);
  await fillForm(page, email, 'kitchen-2');
  await form.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Saved successfully');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(reset()).toEqual({
    code: TEST_SMS_CODE,
    email,
    password: toMD5('kitchen-2', salts),
  });

  // The address is known now: registering it again is refused before a code is sent.
  await openNamed(page, '/regist', undefined);
  // Opened without arguments, the page still falls back to the registration title.
  await expect(form.locator('.bz-app-bar-text')).toHaveText('Register');
  await form.getByTestId('regist-email').fill(email);
  await form.getByRole('button', { name: 'Acquire' }).click();
  await expect(page.getByTestId('toast')).toHaveText(`${email} Registered`);
});

/** Signed in as `phone` (a new number is a new account), on the settings tab. */
async function settingsAs(page: Page, phone: string): Promise<void> {
  // The login happens outside the browser, and the page then starts with the resulting token.
  await startSignedIn(page, (await cloudLogin(phone)).token);
  await page.getByRole('tab').nth(2).click();
  await expect(page.getByTestId('setting-tab')).toBeVisible();
}

test('feedback is sent from the settings tab', async ({ page }) => {
  await settingsAs(page, '13900007001');
  await page.getByTestId('setting-row-feedback').click();
  const form = page.getByTestId('feedback-page');
  // Three spaces count as no content, and the missing content is reported before the missing
  // question type.
  await form.getByTestId('feedback-content').fill('   ');
  await tapButton(page, form.getByRole('button', { name: 'Submit' }));
  await expect(page.getByTestId('toast')).toHaveText('Content cannot be null');

  // The text keeps 400 characters as a person sees them, emoji too.
  await form.getByTestId('feedback-content').fill('👍🏽'.repeat(410));
  // This emoji is two code points and four UTF-16 units, so 400 of them have a string length of
  // 1600. A limit counted by length would keep only 100.
  await expect(form.getByTestId('feedback-content')).toHaveValue('👍🏽'.repeat(400));
  await expect(form.getByText('400/400')).toBeVisible();

  await form.getByTestId('feedback-content').fill('The tare button needs a second press');
  await tapButton(page, form.getByRole('button', { name: 'Submit' }));
  await expect(page.getByTestId('toast')).toHaveText('Please select question type');

  await form.getByTestId('feedback-type').click();
  // Row 3 of the picker is the type expected as typeId 3 in the request body below.
  await page.locator('[data-picker-row="3"]').click();
  await page.screenshot({ path: test.info().outputPath('i14-feedback.png') });
  await expect(form.getByTestId('feedback-type')).toContainText('Advice on functions');
  await tapButton(page, form.getByRole('button', { name: 'Submit' }));
  await expect(page.getByTestId('toast')).toHaveText('Thank you for your feedback');
  await expect(page.getByTestId('setting-tab')).toBeVisible();
  // The log is ordered oldest first, so the last entry is the one just sent, even if earlier
  // feedback is still in it.
  const sent = (await received('v1/feedBack/addFeedBack')).at(-1)!;
  expect(JSON.parse(sent.body)).toEqual({
    content: 'The tare button needs a second press',
    imageList: null,
    typeId: 3,
    typeName: 'Advice on functions',
  });
});

test('the about page deletes the account after asking, and lands on the login page', async ({ page }) => {
  // The number differs from the one in the feedback test, because this account is deleted at the
  // end.
  await settingsAs(page, '13900007002');
  await page.getByTestId('setting-row-about').click();
  const about = page.getByTestId('about-page');
  await expect(about.getByTestId('about-version')).toHaveText(/^V\d+\.\d+\.\d+$/);
  await expect(about.getByTestId('about-server-dot')).toHaveAttribute('data-test-server', 'false');

  await about.getByTestId('about-agreement').click();
  await expect(page.getByTestId('webview-page').locator('.bz-app-bar-text')).toHaveText('User agreement');
  await page.getByTestId('webview-page').getByRole('button', { name: 'back' }).click();

  // The log may already hold deletions from before, so the test compares with a starting count:
  // cancelling must leave it unchanged, and confirming must raise it by exactly one.
  const deletions = async () => (await received('v1/delete/delUser')).length;
  const before = await deletions();
  await about.getByTestId('about-delete').click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(about).toBeVisible();
  expect(await deletions()).toBe(before);
  await page.screenshot({ path: test.info().outputPath('i14-about.png') });

  await about.getByTestId('about-delete').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The message is expected in Chinese although the buttons around it are in English.
  await expect(page.getByTestId('toast')).toHaveText('删除账户成功，请重新注册');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await deletions()).toBe(before + 1);
  // The old token is gone from the server too: the account no longer exists.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
});
