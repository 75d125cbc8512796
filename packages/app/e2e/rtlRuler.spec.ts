import { expect, test, type Locator, type Page } from '@playwright/test';
import ar from '../src/common/languages/locales/ar_DZ';
import {
  atRest,
  CLOUD_URL,
  cloudControl,
  controlRequests,
  openMealFoodList,
  openNamed,
  openSignedIn,
  tapButton,
} from './helpers';

// Right to left the ruler runs from the right: its lowest value sits at the right end, so a drag to the
// right brings higher values under the centre mark and a drag to the left lower ones.

async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

const num = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

/** The drawn grids inside the strip's visible part: their labels, from the left of the screen. */
async function labelsInView(scope: Locator): Promise<number[]> {
  return scope.getByTestId('bz-ruler-scroll').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [...el.querySelectorAll('.bz-ruler-grid')]
      .map((g) => ({ box: g.getBoundingClientRect(), label: g.textContent ?? '' }))
      .filter(({ box }) => box.right > r.left && box.left < r.right)
      .sort((a, b) => a.box.left - b.box.left)
      .map(({ label }) => Number(label.replace(/[^\d.]/g, '')));
  });
}

/**
 * Checks that the ruler in `scope` is drawn and stands at `initial`, then drags it up by `dx` pixels
 * and back down by a quarter of that, each time checking that the value moved that way and settled; answers
 * the value shown at the end.
 */
async function swipeRuler(page: Page, scope: Locator, initial: string, dx: number): Promise<string> {
  const value = scope.getByTestId('bz-picker-value');
  await expect(value).toHaveText(initial);
  const labels = await labelsInView(scope);
  expect(labels.length).toBeGreaterThan(1);
  // Higher values to the left, and the one in the middle near the value shown.
  expect([...labels].sort((a, b) => b - a)).toEqual(labels);
  expect(Math.min(...labels)).toBeLessThanOrEqual(num(initial));
  expect(Math.max(...labels)).toBeGreaterThanOrEqual(num(initial));

  const ruler = scope.getByTestId('bz-ruler-scroll');
  await drag(page, ruler, dx);
  await expect(value).not.toHaveText(initial);
  await expect(ruler).toHaveAttribute('data-rest', 'true');
  const up = (await value.textContent()) ?? '';
  expect(num(up)).toBeGreaterThan(num(initial));

  await drag(page, ruler, -dx / 4);
  await expect(value).not.toHaveText(up);
  await expect(ruler).toHaveAttribute('data-rest', 'true');
  const down = (await value.textContent()) ?? '';
  expect(num(down)).toBeLessThan(num(up));
  return down;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test.describe('rulers right to left', () => {
  test.beforeEach(() => cloudControl('reset', { data: true }));

  test('the plan wizard sets body weight, goal weight and plan length by a swipe', async ({ page }) => {
    await openSignedIn(page, 2, { sp_language: 8 });
    await page.getByTestId('setting-row-plan').click();
    await expect(page.getByTestId('plan-page')).toHaveAttribute('data-load', 'loaded');
    await page.getByRole('button', { name: ar.MY_PLAN_BTN_NEW_PLAN }).click();

    const body = route(page, '/bodyweight');
    const weight = await swipeRuler(page, body, '70.5', 160);
    await body.getByTestId('plan-next').click();
    await route(page, '/mytarget').getByTestId('plan-next').click();
    const goal = route(page, '/bodyweightgoal');
    // Losing weight: a lower goal, so the first drag is to the left, and back up a little.
    const goalValue = goal.getByTestId('bz-picker-value');
    await expect(goalValue).toHaveText('68.0');
    await drag(page, goal.getByTestId('bz-ruler-scroll'), -120);
    await expect(goalValue).not.toHaveText('68.0');
    await expect(goal.getByTestId('bz-ruler-scroll')).toHaveAttribute('data-rest', 'true');
    const target = (await goalValue.textContent()) ?? '';
    expect(num(target)).toBeLessThan(68);
    await goal.getByTestId('plan-next').click();
    const length = route(page, '/plantime');
    const initialWeeks = (await length.getByTestId('bz-picker-value').textContent()) ?? '';
    // The kcal of the chosen length is asked for once the ruler has been still for a second.
    const estimate = page.waitForResponse((r) => r.url().includes('v1/plan/getCalorie'));
    const weeks = await swipeRuler(page, length, initialWeeks, 120);
    await estimate;
    await expect(length.getByTestId('plan-kcal')).toHaveText(/^\d+/);
    await length.getByTestId('plan-next').click();

    await expect(page.getByTestId('plan-page')).toBeVisible();
    await expect(page.getByTestId('plan-row-bodyweight')).toContainText(`${weight}kg`);
    await expect(page.getByTestId('plan-row-bodyweightgoal')).toContainText(`${target}kg`);
    await expect(page.getByTestId('plan-row-plantime')).toContainText(weeks);
    // What the cloud keeps: the overview shows it again after a new start.
    await page.reload();
    await page.getByRole('tab').nth(2).click();
    await page.getByTestId('setting-row-plan').click();
    await expect(page.getByTestId('plan-page')).toHaveAttribute('data-load', 'loaded');
    await expect(page.getByTestId('plan-row-bodyweight')).toContainText(`${weight}kg`);
    await expect(page.getByTestId('plan-row-plantime')).toContainText(weeks);
  });

  test('the custom food form and the food add page save the weight set by a swipe', async ({ page }) => {
    await openSignedIn(page, 0, { sp_language: 8, sp_key_food_lib: 0 });
    await openNamed(page, '/foodCustomAdd');
    const form = page.getByTestId('food-custom-add');
    const grams = await swipeRuler(page, form, '100', 200);
    await form.getByTestId('custom-add-foodName').fill('Muesli');
    await form.getByTestId('custom-add-calorie').fill('380');
    await tapButton(page, form.getByRole('button', { name: ar.BUTTON_SAVE }));
    await expect(form).toHaveCount(0);
    const res = await fetch(`${CLOUD_URL}__control/requests?path=v1/customFood/addOne`);
    const [added] = (await res.json()) as { body: string }[];
    expect(added.body).toContain(`"weight":${grams}.0`);

    await openNamed(page, '/foodAdd', {
      entity: { code: 'E012', foodName: 'Banana', weight: 100, weightUnit: 'g' },
      args: { addFoodSource: 'AddFoodSource.Menu', mealId: 'demo-meal', isEdit: false },
    });
    const add = page.getByTestId('food-add-page');
    const amount = await swipeRuler(page, add, '100', 160);
    await tapButton(page, add.getByRole('button', { name: ar.BUTTON_SAVE }));
    await expect(add).toHaveCount(0);
    const [saved] = await controlRequests('//dietMeal/addDietMealFood');
    expect(saved.query).toContainEqual(['foodWeight', amount]);
  });

  test('the add-food sheet adds the weight set by a swipe', async ({ page }) => {
    await openSignedIn(page, 0, { sp_language: 8, sp_key_food_lib: 0 });
    await openMealFoodList(page);
    const list = page.getByTestId('food-list-page');
    await list.getByRole('tab').nth(2).click();
    const row = list.getByTestId('food-row').first();
    await expect(row).toBeVisible();
    await row.getByTestId('food-row-add').click();
    const sheet = page.getByTestId('add-food-sheet');
    await expect(sheet).toBeVisible();
    // A drag while the sheet still rises would move the sheet's content, not scroll the ruler.
    await atRest(page);
    const grams = await swipeRuler(page, sheet, '100', 160);
    await sheet.getByTestId('add-food-confirm').click();
    await expect(sheet).toHaveCount(0);
    await list.getByTestId('add-to-meal-list').click();
    await expect(page.getByTestId('add-to-meal-row-kcal')).toHaveText(new RegExp(`\\| ${grams}\\.0g$`));
  });
});
