/*
 * Builds the app, serves it from a preview server and walks through the agreement, sign-in and
 * food list to show that the page works under its own content policy. `beforeAll` leaves the
 * server process in `preview`, which `afterAll` needs to stop it. Policy messages on the console
 * gather in `violations` during the walk. That list has to be empty before the last step injects
 * an inline script, which is meant to add to it.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { CLOUD_URL, DEMO_PHONE, seedPrefs, TEST_SMS_CODE } from './helpers';

// The policy is written into the built page only (the dev server's hot reload needs inline code), so
// this spec builds the app and serves it as a phone's web view would load it.
const port = Number(process.env.E2E_APP_PORT ?? 5174) + 1000;
/**
 * The port is part of the folder name, so runs on different ports do not overwrite each other's
 * build.
 */
const outDir = `../../test-results/csp-dist-${port}`;
const appDir = new URL('..', import.meta.url).pathname;
let preview: ChildProcess | undefined;

test.beforeAll(async () => {
  // Vite writes `VITE_` values into the bundle at build time, so the cloud's address has to be
  // given to the build; setting it for the server alone would change nothing.
  const env = {
    ...process.env,
    VITE_CLOUD_BASE_URL: CLOUD_URL,
    VITE_AGREEMENT_URL: `${CLOUD_URL}pages/agreement.html`,
    VITE_PRIVACY_URL: `${CLOUD_URL}pages/privacy.html`,
  };
  // This call blocks until the build is done, so the server never starts on a half-written folder.
  // `--emptyOutDir` is given because Vite does not by default empty a folder outside the project
  // root.
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir'], {
    cwd: appDir,
    env,
    stdio: 'ignore',
  });
  // With `--strictPort` a taken port ends the server instead of moving it to a port the test does
  // not know. `detached` gives the child its own process group, which `afterAll` relies on.
  preview = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort'], {
    cwd: appDir,
    env,
    stdio: 'ignore',
    detached: true,
  });
  // Up to 100 tries with 100 ms between them allow about ten seconds or more. A refused connection
  // counts as not ready yet, not as an error.
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(`http://127.0.0.1:${port}/`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the preview server did not start');
});

test.afterAll(() => {
  // A negative pid signals the whole process group, so the server that npx started ends too and
  // does not keep the port.
  if (preview?.pid) process.kill(-preview.pid);
});

test('the built app works under its content policy, which refuses inline scripts', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  // An init script runs before the page's own scripts, so early violations are heard too. Each
  // event becomes a console line that the handler above matches.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.log(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await seedPrefs(page, {});
  await page.goto(`http://127.0.0.1:${port}/`);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${new URL(CLOUD_URL).origin}`);

  // The agreement opens in the in-app web view under the policy.
  await page.getByTestId('privacy-accept').click();
  await page.getByText('User Agreement,').click();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('h1')).toHaveText('User agreement');
  await page.getByTestId('webview-page').getByRole('button', { name: 'back' }).click();

  // Signing in reaches the cloud and draws the tabs with their Ionic components.
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-code').fill(TEST_SMS_CODE);
  await page.getByTestId('login-agree').click({ position: { x: 8, y: 8 } });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // The food list draws Ionic's pull-to-refresh and load-more list.
  await page.getByTestId('home-food-button').click();
  const list = page.getByTestId('food-list-page');
  await list.getByRole('tab', { name: 'Collect' }).click();
  await expect(list.getByTestId('food-row').first()).toBeVisible();
  // This check must stay ahead of the injected script below, which causes a violation on purpose.
  expect(violations).toEqual([]);

  // An inline script runs as soon as it is appended, so the flag can be read on the next line:
  // true if it ran, unset if the policy refused it.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.appendChild(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The violation reaches the test through the console a little later, so it is polled for.
  await expect.poll(() => violations.some((v) => /script-src/.test(v))).toBe(true);
});
