/*
 * Walks the diet plan pages against the cloud: the wizard for a new plan, the editing of kcal and
 * split, a failed load with its retry, and the split slider under a finger. The tests start from
 * the plan overview, where a body weight of 70.5 kg is the known starting point. Values read from
 * one page are carried along as text and compared with what later pages, the recorded requests and
 * the record tab show. Drags need settling time, so the ruler helper waits for rest before it
 * reads a value.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cloudControl, controlRequests, openSignedIn, tapButton } from './helpers';

/** Drags with the mouse from the middle of `target` by dx, dy in small steps. */
async function drag(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The small steps give the page a series of move events, as a real drag does: 130 pixels arrive
  // as twelve moves of about 11 pixels each.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Drags the ruler of a page and waits until it has come to rest on a value. */
async function dragRuler(page: Page, name: string, dx: number): Promise<string> {
  const scope = route(page, name);
  const value = scope.getByTestId('bz-picker-value');
  // Read before the drag, as it is the only way to tell afterwards that the value has moved.
  const before = await value.textContent();
  const ruler = scope.getByTestId('bz-ruler-scroll');
  await drag(page, ruler, dx);
  // The change is awaited before the rest: just after the drag the ruler could still carry the
  // rest mark from before it, and the old value would be read.
  await expect(value).not.toHaveText(before ?? '');
  await expect(ruler).toHaveAttribute('data-rest', 'true');
  return (await value.textContent()) ?? '';
}

/** The stand-in's next answer to a kcal estimate, as the page shows it (whole kcal). */
async function nextKcalAnswer(page: Page): Promise<string> {
  // Only responses that arrive after this call are seen, so call it before the action that
  // triggers the estimate and await the result later.
  const answer = await page.waitForResponse(
    (r) => r.url().includes('v1/plan/getCalorie') && r.request().method() === 'POST',
  );
  // The cloud sends the number as text, and its fraction is cut off, not rounded: "2345.8" gives
  // "2345".
  return String(Math.trunc(Number(((await answer.json()) as { data: string }).data)));
}

/**
 * Leaves the page on the loaded overview. The load state is checked first, because the rows are
 * absent when the load has failed.
 */
async function openPlan(page: Page): Promise<void> {
  await openSignedIn(page, 2);
  await page.getByTestId('setting-row-plan').click();
  await expect(page.getByTestId('plan-page')).toHaveAttribute('data-load', 'loaded');
  await expect(page.getByTestId('plan-row-bodyweight')).toContainText('70.5kg');
}

async function resetCloud(): Promise<void> {
  await cloudControl('reset', { data: true });
}

test.describe('diet plan', () => {
  test.beforeEach(resetCloud);

  test('a new plan through every wizard page shows on the overview and on the record tab', async ({
    page,
  }) => {
    await openPlan(page);
    await page.getByRole('button', { name: 'New plan' }).click();

    const body = route(page, '/bodyweight');
    await expect(body.getByTestId('bz-picker-value')).toHaveText('70.5');
    await expect(body.getByTestId('bz-picker-band')).toHaveText('BMI:23.0');
    await expect(body.getByTestId('plan-recommend-range')).toHaveText(/^\d+\.\d-\d+\.\dkg$/);
    const weight = await dragRuler(page, '/bodyweight', -130);
    await expect(body.getByTestId('bz-picker-band')).toHaveText(/^BMI:\d+\.\d$/);
    await page.screenshot({ path: test.info().outputPath('plan-bodyweight.png') });
    await body.getByTestId('plan-next').click();

    const goal = route(page, '/mytarget');
    await expect(goal.getByTestId('goal-row-0')).toHaveAttribute('data-selected', 'true');
    // Row 2 is the goal the overview later names "Gain muscle"; it decides that the goal weight
    // must lie above the body weight.
    await goal.getByTestId('goal-row-2').click();
    await expect(goal.getByTestId('goal-row-2')).toHaveAttribute('data-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('plan-mytarget.png') });
    await goal.getByTestId('plan-next').click();

    const goalWeight = route(page, '/bodyweightgoal');
    await expect(goalWeight.getByTestId('bz-picker-value')).toHaveText('68.0');
    // A goal below the weight is refused for gaining.
    await goalWeight.getByTestId('plan-next').click();
    // The preset 68.0 is below the weight just set, so Next shows this message and the wizard
    // stays on the page.
    await expect(page.getByText(/put on weight/)).toBeVisible();
    await expect(goalWeight).toBeVisible();
    let target = '68.0';
    // Compared as numbers, since as text "100.0" would sort before "70.5". Equal weights go round
    // again, so the goal ends strictly above the weight. A drag that changes nothing fails inside
    // dragRuler, so the loop cannot run on at the end of the ruler.
    while (Number(target) <= Number(weight)) target = await dragRuler(page, '/bodyweightgoal', -700);
    await expect(goalWeight.getByTestId('plan-bmi-class')).toHaveText(/Normal|Overweight|Fat/);
    await page.screenshot({ path: test.info().outputPath('plan-bodyweightgoal.png') });
    await goalWeight.getByTestId('plan-next').click();

    const length = route(page, '/plantime');
    await expect(length.getByTestId('plan-kcal')).toHaveText(/^\d+Calorie\/day$/);
    // Deliberately not awaited yet: the listener has to be in place before the drag, or a quick
    // answer could be missed.
    const answer = nextKcalAnswer(page);
    const weeks = await dragRuler(page, '/plantime', -200);
    // Once the ruler has been still for a second, the kcal of that length is asked for and shown.
    const kcal = await answer;
    // Earlier estimates may be on record too, so only the newest request is taken; its week must
    // be the one the ruler came to rest on.
    const [asked] = (await controlRequests('v1/plan/getCalorie')).slice(-1);
    expect((JSON.parse(asked.body) as { week: number }).week).toBe(Number(weeks));
    await expect(length.getByTestId('plan-kcal')).toHaveText(`${kcal}Calorie/day`);
    await page.screenshot({ path: test.info().outputPath('plan-plantime.png') });
    await length.getByTestId('plan-next').click();

    await expect(page.getByTestId('plan-page')).toBeVisible();
    await expect(page.getByTestId('plan-row-mytarget')).toContainText('Gain muscle');
    await expect(page.getByTestId('plan-row-bodyweight')).toContainText(`${weight}kg`);
    await expect(page.getByTestId('plan-row-bodyweightgoal')).toContainText(`${target}kg`);
    await expect(page.getByTestId('plan-row-plantime')).toContainText(`${weeks} Week`);
    await expect(page.getByTestId('plan-row-editkcal')).toContainText(`${kcal}Kcal`);
    await page.screenshot({ path: test.info().outputPath('plan-overview-new.png') });

    // The record tab's day target is the plan's kcal split over the four meals, each rounded.
    await route(page, '/myplan').locator('button[aria-label="back"]').click();
    await page.getByRole('tab').nth(1).click();
    // Rounding each meal can lift the sum by one, so for a plan of 2001 kcal both 2001 and 2002
    // pass.
    await expect(page.getByTestId('record-tab')).toContainText(new RegExp(`${kcal}|${Number(kcal) + 1}`));
  });

  test('the kcal and the split are edited from the overview', async ({ page }) => {
    await openPlan(page);
    await page.getByTestId('plan-row-editkcal').click();
    const kcalPage = route(page, '/editkcal');
    const field = kcalPage.getByTestId('plan-kcal-input');
    await expect(field).toBeFocused();
    await field.fill('');
    // Typed key by key so that the field handles each character as it comes; the letter is dropped
    // and 123 remains.
    await field.pressSequentially('12a3');
    await expect(field).toHaveValue('123');
    // 123 is under the lower limit of 500, so saving is refused and the page stays open for the
    // next value.
    await tapButton(page, kcalPage.getByTestId('plan-save'));
    await expect(page.getByText('Calorie: 500 - 10000 Kcal')).toBeVisible();
    await field.fill('2345');
    await page.screenshot({ path: test.info().outputPath('plan-editkcal.png') });
    await tapButton(page, kcalPage.getByTestId('plan-save'));
    await expect(kcalPage).toHaveCount(0);
    await expect(page.getByTestId('plan-row-editkcal')).toContainText('2345Kcal');

    await page.getByTestId('plan-row-editnutri').click();
    const nutri = route(page, '/editnutri');
    await expect(nutri.getByTestId('plan-preset-name')).toHaveText('Default');
    // Half of the kcal goes to carbs at 4 kcal per gram: 2345 * 0.5 / 4 = 293.125, shown as 293g.
    await expect(nutri.getByTestId('plan-carbs-gram')).toHaveText(`${Math.round((2345 * 0.5) / 4)}g`);
    await nutri.getByTestId('plan-preset-row').click();
    await page.getByText('Low fat').click();
    await expect(nutri.getByTestId('plan-preset-name')).toHaveText('Low fat');
    await expect(nutri.getByTestId('plan-carbs-percent')).toHaveText('55.0%');

    // Moving a handle by hand leaves the preset's shares, so the name must change from "Low fat"
    // to "Custom".
    await drag(page, nutri.getByTestId('right-slider-top'), 0, -60);
    await expect(nutri.getByTestId('plan-preset-name')).toHaveText('Custom');
    // A long pull on the other handle pushes the split towards its limit; whatever it ends on, the
    // three shares must still total 100 and none may be negative.
    await drag(page, nutri.getByTestId('right-slider-bottom'), 0, 400);
    const percents = await Promise.all(
      ['plan-carbs-percent', 'plan-protein-percent', 'plan-fat-percent'].map(async (id) =>
        Number(((await nutri.getByTestId(id).textContent()) ?? '').replace('%', '')),
      ),
    );
    // Compared with a tolerance, as adding decimal fractions can miss 100 by a tiny amount.
    expect(percents[0] + percents[1] + percents[2]).toBeCloseTo(100, 5);
    expect(Math.min(...percents)).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: test.info().outputPath('plan-editnutri.png') });
    await nutri.getByTestId('plan-save').click();
    await expect(nutri).toHaveCount(0);
    await expect(page.getByTestId('plan-row-editnutri')).toContainText('Custom');
    // Saving the split must leave the kcal entered before untouched.
    await expect(page.getByTestId('plan-row-editkcal')).toContainText('2345Kcal');

    await route(page, '/myplan').locator('button[aria-label="back"]').click();
    await page.getByRole('tab').nth(1).click();
    await expect(page.getByTestId('record-tab')).toContainText('2345');
  });

  test('a failed plan load shows the error with a retry and keeps the rows closed', async ({ page }) => {
    // Sticky keeps the fault in force for repeated requests, so the load goes on failing until the
    // reset further down.
    await cloudControl('fault', { kind: 'http500', path: 'v1/plan/getLastPlan', sticky: true });
    await openSignedIn(page, 2);
    await page.getByTestId('setting-row-plan').click();
    await expect(page.getByTestId('plan-page')).toHaveAttribute('data-load', 'failed');
    await expect(page.getByTestId('plan-row-editkcal')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('plan-failed.png') });
    // Lifts the fault before the retry is pressed; otherwise the second load would fail like the
    // first.
    await cloudControl('reset');
    await page.getByRole('button', { name: 'Click and try again' }).click();
    await expect(page.getByTestId('plan-page')).toHaveAttribute('data-load', 'loaded');
    await expect(page.getByTestId('plan-row-bodyweight')).toContainText('70.5kg');
  });
});

test.describe('diet plan on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });
  test.beforeEach(resetCloud);

  test('the split slider follows a finger', async ({ page }) => {
    await openPlan(page);
    await page.getByTestId('plan-row-editnutri').click();
    const nutri = route(page, '/editnutri');
    await expect(nutri.getByTestId('plan-carbs-percent')).toHaveText('50.0%');
    const box = (await nutri.getByTestId('right-slider-top').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Without a y the list of points is empty, which is what the protocol expects for touchEnd,
    // when no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: ty === undefined ? [] : [{ x, y: ty }],
      });
    await touch('touchStart', y);
    // Ten moves of 8 pixels take the finger 80 pixels below the start.
    for (let i = 1; i <= 10; i++) await touch('touchMove', y + i * 8);
    await touch('touchEnd');
    await expect(nutri.getByTestId('plan-preset-name')).toHaveText('Custom');
    const carbs = Number(
      ((await nutri.getByTestId('plan-carbs-percent').textContent()) ?? '').replace('%', ''),
    );
    expect(carbs).toBeGreaterThan(50);
    // The top handle shifts the border between carbs and protein only: carbs grow from 50 at
    // protein's expense, while fat keeps its 30.
    await expect(nutri.getByTestId('plan-fat-percent')).toHaveText('30.0%');
  });
});
