/*
 * Takes the simulated scale through one session and watches the home tab follow. The steps build
 * on each other: a weight goes on, several readings are measured against the dial, the weight
 * comes off, and then one button first drops the link and then restores it.
 */
import { expect, test } from '@playwright/test';
import { cloudLogin, seedPrefs, boundScalePrefs } from './helpers';

test('the simulated-scale panel puts a weight on the home tab, takes it off, and drops and restores the link', async ({
  page,
}) => {
  await seedPrefs(page, boundScalePrefs(await cloudLogin()));
  await page.goto('/');
  await expect(page.getByTestId('home-tab')).toBeVisible();
  const weight = page.getByTestId('home-weight');
  const connected = page.getByTestId('home-connect-icon');

  await page.getByTestId('sim-panel-toggle').click();
  const panel = page.getByTestId('sim-panel');
  await panel.getByTestId('sim-grams').fill('1234');
  await panel.getByTestId('sim-put').click();
  await expect(weight).toHaveValue('1234');
  await expect(connected).toHaveAttribute('data-connected', 'true');
  await expect(panel.getByTestId('sim-status')).toContainText('1234 g on the scale, connected');

  // Three and four digits stay inside the dial's white face.
  for (const grams of ['888', '4888', '1234']) {
    await panel.getByTestId('sim-grams').fill(grams);
    await panel.getByTestId('sim-put').click();
    await expect(weight).toHaveValue(grams);
    // An input's box does not grow with its text, so the text is measured on a canvas set to the
    // input's computed font. The dial face is measured in the same CSS pixels, which makes the two
    // widths comparable.
    const fit = await weight.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const face = input.closest('.home-dial')!.querySelector('[aria-hidden="true"]')!;
      return { text: ctx.measureText(input.value).width, face: face.getBoundingClientRect().width };
    });
    // The factor leaves a margin of 5%: on a face 200 pixels wide the digits must stay under 190.
    // The reading is passed as the message, so a failure names it.
    expect(fit.text, grams).toBeLessThan(fit.face * 0.95);
  }

  await panel.getByTestId('sim-take-off').click();
  await expect(weight).toHaveValue('0');

  // The same button works both ways. The icon changes only after the link has really gone or
  // returned, hence the longer waits.
  await panel.getByTestId('sim-link').click();
  await expect(connected).toHaveAttribute('data-connected', 'false', { timeout: 10_000 });
  await expect(panel.getByTestId('sim-link')).toHaveText('Restore link');
  await panel.getByTestId('sim-link').click();
  await expect(connected).toHaveAttribute('data-connected', 'true', { timeout: 15_000 });
});
