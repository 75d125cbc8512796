import { expect, test, type Locator, type Page } from '@playwright/test';
import { atRest, cloudControl, collectProblems, controlRequests, openOnTabs } from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local parts of the date, with 1 added to the month because getMonth counts from 0: 5
 * March 2024 gives "2024-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Counts in steps of 24 hours (86,400,000 ms). Today is 0, so the first of seven days ending today
 * is daysBack(6).
 */
const daysBack = (n: number) => dayText(new Date(Date.now() - n * 86_400_000));

/**
 * The query arrives as key and value pairs, so the value is looked up by key; a request without a
 * firstTime gives undefined. Callers read the first entry for the first load and at(-1) for the
 * latest one.
 */
const firstTimes = async (path: string) =>
  (await controlRequests(path)).map((r) => r.query.find(([k]) => k === 'firstTime')?.[1]);

/** Taps the chart on bar `index`, near its foot, where the chart drew it once at rest. */
async function tapBar(page: Page, chart: Locator, index: number): Promise<void> {
  const canvas = chart.locator('canvas');
  // Bars still growing or sliding would give positions that are out of date by the time of the
  // click.
  await atRest(page);
  const drawn = await canvas.evaluate((el) => window.__chartBars!(el as HTMLCanvasElement));
  const box = (await canvas.boundingBox())!;
  // The hook's positions count from the canvas, the mouse's from the viewport, so the box's corner
  // is added: a bar at x 30 in a canvas at x 20 is clicked at 50. Four pixels above the foot also
  // reaches a low bar.
  await page.mouse.click(box.x + drawn!.bars[index].x, box.y + drawn!.bottom - 4);
}

/** The record tab's data preview opens the analysis of the day it shows (today). */
async function openAnalysis(page: Page): Promise<void> {
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('record-tab')).toBeVisible();
  await page.getByTestId('record-preview-bar').click();
}

// The reset also ends faults set by an earlier test, as the last test relies on when it retries.
test.beforeEach(async ({ page }) => openOnTabs(page));

test('the analysis page of a day: meal shares, meals against target, nutrient split and groups', async ({
  page,
}) => {
  // Collecting begins before the page opens, so that warnings from its first drawing and loading
  // are caught too.
  const problems = collectProblems(page);
  await openAnalysis(page);
  const analysis = page.getByTestId('analysis-page');
  await expect(analysis).toBeVisible();
  await expect(analysis.getByText('Data analysis')).toBeVisible();

  // The ring's legend: one line per meal, names cut to five characters with their share.
  const legend = analysis.getByTestId('kcal-msg-legend').locator('li');
  await expect(legend).toHaveCount(4);
  await expect(legend.nth(0)).toHaveText(/^Break\.\.\.:\d+\.\d%$/);
  await expect(legend.nth(2)).toHaveText('Dinne...:0.0%');
  // The share stands after the colon: "Dinne...:0.0%" splits to "0.0%", which parseFloat reads as
  // 0.
  const shares = (await legend.allTextContents()).map((t) => parseFloat(t.split(':')[1]));
  // Four shares rounded to one decimal can be off by 0.05 each, 0.2 together. Precision 0 allows a
  // difference below 0.5, which covers that.
  expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
  // Kept as text, since the nutrient card further down must show the same number.
  const total = await analysis.getByTestId('kcal-msg-center').textContent();
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath('analysis-top.png') });
  expect(Number(total)).toBeGreaterThan(0);

  // The meals with their whole names, their target and what was eaten.
  const meals = analysis.getByTestId('analysis-meal');
  await expect(meals.getByTestId('analysis-meal-name')).toHaveText(['Breakfast', 'Lunch', 'Dinner', 'Snack']);
  await expect(meals.nth(2).getByTestId('analysis-meal-kcal')).toHaveText('0kcal');
  // The pattern wants a first digit from 1 to 9, so "0kcal" fails: breakfast must have something
  // recorded.
  await expect(meals.nth(0).getByTestId('analysis-meal-kcal')).toHaveText(/^[1-9]\d*kcal$/);
  await expect(meals.nth(0).getByTestId('analysis-meal-target')).toHaveText(/^\d+\.\d+kcal$/);

  // The nutrient card: the day's kcal and the three shares, which add up to 100.
  const card = analysis.getByTestId('analysis-nutrients');
  await expect(card.getByTestId('food-main-kcal')).toHaveText(`${total}kcal`);
  const percents = await card.getByTestId('food-main-percent').allTextContents();
  expect(percents).toHaveLength(3);
  expect(percents.reduce((a, t) => a + parseFloat(t), 0)).toBeCloseTo(100, 0);

  // The groups start closed; a group with several items opens and closes.
  const groups = analysis.getByTestId('analysis-group');
  expect(await groups.count()).toBeGreaterThan(1);
  await expect(analysis.getByTestId('analysis-group-details')).toHaveCount(0);
  // Only a group holding an element with the button role can be opened, so the others are filtered
  // out before the first is taken.
  const first = groups.filter({ has: page.locator('[role="button"]') }).first();
  await first.getByTestId('analysis-group-header').scrollIntoViewIfNeeded();
  await first.getByTestId('analysis-group-header').click();
  await expect(first.getByTestId('analysis-line').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('analysis.png') });
  await first.getByTestId('analysis-group-header').click();
  // Closing takes the details out of the page altogether, so a count of 0 is the check and not
  // mere invisibility.
  await expect(analysis.getByTestId('analysis-group-details')).toHaveCount(0);
  // Its loads start once the page is drawn, never while React draws it.
  expect(problems.filter((p) => /Cannot update a component/.test(p))).toEqual([]);
});

test('the trend page: days, weeks and months of energy or one nutrient, the selected bar and another day', async ({
  page,
}) => {
  const today = daysBack(0);
  await openAnalysis(page);
  await page.getByTestId('analysis-trend').click();
  const trend = page.getByTestId('history-detail');
  await expect(trend).toBeVisible();
  await expect(trend.getByText('Trend chart')).toBeVisible();
  await expect(trend.getByTestId('history-detail-date')).toHaveText(today);
  await expect(trend.getByTestId('history-detail-nutrient')).toHaveText('Calorie(Kcal)');

  // The days up to the analysed day; the tip box shows the last one.
  const chart = trend.getByTestId('history-detail-chart');
  const tip = trend.getByTestId('history-detail-tip');
  await expect(chart.getByTestId('bz-bar-chart')).toHaveAttribute('data-bars', '7');
  await expect(tip.getByTestId('history-detail-tip-title')).toHaveText(/^Intake:[1-9]\d*Kcal$/);
  // The record tab's day: now, to the second.
  const [asked] = await firstTimes('v1/dietRecord/getWeekValue');
  expect(asked).toMatch(new RegExp(`^${today} \\d\\d:\\d\\d:\\d\\d$`));
  const todayTip = await tip.getByTestId('history-detail-tip-title').textContent();
  // A function rather than a list, so that each call reads the tip box as it is then; parseFloat
  // drops whatever follows the number.
  const values = async () =>
    (await tip.getByTestId('indicator-value').allTextContents()).map((t) => parseFloat(t));
  // Precision 9 leaves room only for floating-point error: the shares as displayed must themselves
  // add up to 100, unlike the rounded ones of the analysis page.
  expect((await values()).reduce((a, b) => a + b, 0)).toBeCloseTo(100, 9);
  await expect(tip.getByTestId('indicator-label')).toHaveText(['Carbohydrate:', 'Protein:', 'Fat:']);
  await atRest(page);
  await page.screenshot({ path: test.info().outputPath('trend-day.png') });

  // Yesterday has nothing recorded: tapping its energy bar keeps the selection; six days back selects it.
  await tapBar(page, chart, 5);
  await expect(tip.getByTestId('history-detail-tip-title')).toHaveText(todayTip!);
  await tapBar(page, chart, 0);
  // Today's title fits the pattern on the next line as well, so the change of text is awaited
  // first. This needs the two days to differ in energy.
  await expect(tip.getByTestId('history-detail-tip-title')).not.toHaveText(todayTip!);
  await expect(tip.getByTestId('history-detail-tip-title')).toHaveText(/^Intake:[1-9]\d*Kcal$/);

  // Weeks from the selected day, then months.
  await trend.getByRole('tab', { name: 'Week' }).click();
  await expect(chart.getByTestId('bz-bar-chart')).toHaveAttribute('data-bars', '5');
  await expect(tip.getByTestId('history-detail-tip-title')).toHaveText(/^Daily average:[1-9]\d*Kcal$/);
  // The header is whole, and every share stands on its label's line.
  const band = tip.getByTestId('history-detail-tip-title');
  // A text wider than its box would make scrollWidth exceed clientWidth.
  expect(await band.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const rows = await tip
    .getByTestId('indicator')
    .evaluateAll((els) =>
      els.map((el) =>
        [...el.querySelectorAll('[data-testid^="indicator-"]')].map((s) => s.getBoundingClientRect().top),
      ),
    );
  // The first element of each indicator is skipped; the tops of its label and its value may differ
  // by less than 4 pixels.
  for (const [, label, value] of rows) expect(Math.abs(label - value)).toBeLessThan(4);
  // Bar 0 of the days was selected last, so the weeks are asked for from six days back, and as a
  // bare date.
  expect((await firstTimes('v1/dietRecord/getMouthAvg')).at(-1)).toBe(daysBack(6));
  await trend.getByRole('tab', { name: 'Month' }).click();
  await expect(chart.getByTestId('bz-bar-chart')).toHaveAttribute('data-bars', '12');
  await expect(tip.getByTestId('history-detail-tip-title')).toHaveText(/^Daily average:[1-9]\d*Kcal$/);

  // One nutrient: the tip shows the selected month's grams; a year back nothing was eaten.
  await trend.getByTestId('history-detail-nutrient').click();
  await page.getByRole('button', { name: 'Protein(g)' }).click();
  await expect(trend.getByTestId('history-detail-nutrient')).toHaveText('Protein(g)');
  await expect(tip.getByTestId('history-detail-tip-grams')).toHaveText(/^[1-9]\d*(\.\d+)?g$/);
  await tapBar(page, chart, 0);
  // Bar 0 of the twelve is the earliest month, and its empty total is shown as a number, not as a
  // missing value.
  await expect(tip.getByTestId('history-detail-tip-grams')).toHaveText('0.0g');
  await page.screenshot({ path: test.info().outputPath('trend-month-protein.png') });

  // Another day from the calendar: the header shows it and the month reloads for it.
  await trend.getByTestId('history-detail-date').click();
  const calendar = page.getByTestId('bz-calendar-dialog');
  await expect(calendar).toBeVisible();
  const picked = calendar.locator(`[data-testid="bz-calendar-day"]:not([disabled])`).first();
  const pickedDay = (await picked.getAttribute('data-day'))!;
  // When the first enabled day is today itself, picking it would change nothing, so the test ends
  // here as skipped.
  test.skip(pickedDay === today, 'the month has no other day to pick');
  await picked.click();
  await expect(calendar).toHaveCount(0);
  await expect(trend.getByTestId('history-detail-date')).toHaveText(pickedDay);
  await expect
    .poll(async () => (await firstTimes('v1/dietRecord/getYearAvg')).at(-1))
    .toBe(`${pickedDay} 00:00:00.000Z`);
  await expect(chart.getByTestId('bz-bar-chart')).toHaveAttribute('data-bars', '12');
});

test('a failed load shows the error view, not zeros, on the analysis and the trend page; a retry loads', async ({
  page,
}) => {
  await page.getByRole('tab').nth(1).click();
  // Waiting for a meal row lets the record tab fill before the fault is set, so that the failure
  // shows up on the analysis page.
  await expect(page.getByTestId('record-tab').getByTestId('record-meal').first()).toBeVisible();
  await cloudControl('fault', { kind: 'drop', path: 'v1/dietRecord/getDayRecord', sticky: true });
  await page.getByTestId('record-preview-bar').click();
  const analysis = page.getByTestId('analysis-page');
  await expect(analysis.getByText('The network is not available')).toBeVisible();
  // A failed load must not pass for a day on which nothing was eaten, so the ring's total has to
  // be absent.
  await expect(analysis.getByTestId('kcal-msg-center')).toHaveCount(0);
  // Lifts the fault but does not ask for fresh data. The retry then has to bring a total above
  // zero.
  await cloudControl('reset');
  await analysis.getByRole('button', { name: 'Click and try again' }).click();
  await expect(analysis.getByTestId('kcal-msg-center')).toHaveText(/^[1-9]\d*$/);

  // Set before the trend page opens, because its first load starts on opening.
  await cloudControl('fault', { kind: 'drop', path: 'v1/dietRecord/getWeekValue', sticky: true });
  await page.getByTestId('analysis-trend').click();
  const trend = page.getByTestId('history-detail');
  await expect(trend.getByText('The network is not available')).toBeVisible();
  await expect(trend.getByTestId('history-detail-tip')).toHaveCount(0);
  await cloudControl('reset');
  await trend.getByRole('button', { name: 'Click and try again' }).click();
  await expect(trend.getByTestId('history-detail-chart').getByTestId('bz-bar-chart')).toHaveAttribute(
    'data-bars',
    '7',
  );
  await expect(trend.getByTestId('history-detail-tip-title')).toHaveText(/^Intake:[1-9]\d*Kcal$/);
});
