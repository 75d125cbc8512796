import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ChartData, ChartOptions } from 'chart.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZColors } from '../../../common/BZColors';
import { SelectNurType } from '../../../common/enums';
import { BzHistoryAvgEntity, BzHistoryDailyEntity } from '../../../models/diet';
import { SingleColorBarChart } from './SingleBarChart';
import { SingleColorBarChartSec } from './SingleBarChartSec';
import { StackedFillColorBarChart } from './StackedBarChart';
import { StackedFillColorBarChartSec } from './StackedBarChartSec';

// jsdom has no canvas: the bar chart stands in as what it was asked to draw, with one button per
// category that taps it the way the facility reports a tap (one element per series, any order).
vi.mock('react-chartjs-2', () => ({
  // A tap passes its elements in reverse series order, so in a stacked chart carbs comes first,
  // not fat; the reported entity must not depend on which series leads. Buttons are keyed by index
  // because labels can repeat, as "1" and "1" do for WEEKS shown by month.
  Bar: ({ data, options }: { data: ChartData<'bar'>; options: ChartOptions<'bar'> }) => (
    <div>
      <pre data-testid="bars">
        {JSON.stringify({
          labels: data.labels,
          sets: data.datasets.map((d) => ({
            id: d.label,
            data: d.data,
            fill: d.backgroundColor,
            outline: d.borderColor,
          })),
          stacked: options.scales?.x?.stacked === true && options.scales?.y?.stacked === true,
        })}
      </pre>
      {(data.labels ?? []).map((label, index) => (
        <button
          key={index}
          data-testid="tap"
          onClick={() =>
            (options.onClick as (e: unknown, els: unknown[], c: unknown) => void)(
              {},
              data.datasets.map((_, datasetIndex) => ({ datasetIndex, index })).reverse(),
              {},
            )
          }
        >
          {String(label)}
        </button>
      ))}
      <button
        data-testid="tap-nothing"
        onClick={() => (options.onClick as (e: unknown, els: unknown[], c: unknown) => void)({}, [], {})}
      />
    </div>
  ),
}));

interface Drawn {
  labels: string[];
  sets: { id: string; data: number[]; fill: string[]; outline: string[] }[];
  stacked: boolean;
}
/**
 * Reads the page anew on each call, so call it again after a rerender. getByTestId throws if two
 * charts are mounted at once.
 */
const drawn = () => JSON.parse(screen.getByTestId('bars').textContent!) as Drawn;

/**
 * The amounts go in as carbs, fat, protein, while the stacked series come out as fat, protein,
 * carbs.
 */
const day = (date: string, calorie: number, carbs: number, fat: number, protein: number) =>
  BzHistoryDailyEntity.fromJson({ date, calorie, carbs, fat, protein, sodium: '0', caloriePCT: '0' });
const period = (staDate: string, endDate: string, calorieAvg: number, c: number, f: number, p: number) =>
  BzHistoryAvgEntity.fromJson({
    staDate,
    endDate,
    calorieAvg,
    carbsAvg: c,
    fatAvg: f,
    proteinAvg: p,
    sodiumAvg: 0,
  });

/**
 * An ordinary day, a day with amounts but no energy, and a day whose date carries a time and must
 * still be labelled 28.
 */
const DAYS = [
  day('2026-01-05', 600, 50, 20, 30),
  day('2026-01-06', 0, 10, 10, 10),
  day('2026-01-28 08:00:00', 200, 10, 10, 20),
];
/**
 * The second week crosses a month end and has energy but no grams to split it by.
 */
const WEEKS = [
  period('2026-01-12', '2026-01-18', 1800, 200, 60, 90),
  period('2026-01-28', '2026-02-03', 900, 0, 0, 0),
];
/**
 * Crosses a year end, so the month numbers drop from 12 to 1 while the bars keep the given order.
 */
const MONTHS = [
  period('2025-12-01', '2025-12-31', 1500, 150, 50, 75),
  period('2026-01-01', '2026-01-31', 1200, 100, 40, 60),
];

beforeEach(() => {
  BZColors.baseColor = '#FDA726';
  // A tap logs the entity; the spy keeps that out of the test output and lets a test check the
  // call.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Base #FDA726 (253, 167, 38): darker (177, 117, 27), lighter (253, 176, 60); alpha 51 is 33, 127 is 7F.
const STACK_COLOURS = [
  ['fatSales', '#FDA72633', '#FDB03C33'],
  ['proteinSales', '#FDA7267F', '#FDB03C7F'],
  ['carbsSales', '#B1751B', '#FDB03C'],
] as const;

describe('stacked energy bars', () => {
  it('split each day by the gram shares, fat at the base, in shades of the theme colour', () => {
    render(<StackedFillColorBarChart data={DAYS} onSelected={() => {}} />);
    const d = drawn();
    expect(d.stacked).toBe(true);
    expect(d.labels).toEqual(['5', '6', '28']);
    // One datum per series is enough here, since series() repeats the same colour pair for its
    // whole data.
    expect(d.sets.map((s) => [s.id, s.outline[0], s.fill[0]])).toEqual(STACK_COLOURS);
    // 600 kcal with 50 g carbs, 20 g fat, 30 g protein: fat 120, protein 180, carbs 300; no energy: nothing.
    expect(d.sets.map((s) => s.data[0])).toEqual([120, 180, 300]);
    expect(d.sets.map((s) => s.data[1])).toEqual([0, 0, 0]);
    // 200 kcal over 40 g: fat 10/40 gives 50, protein 20/40 gives 100, carbs 10/40 gives 50.
    expect(d.sets.map((s) => s.data[2])).toEqual([50, 100, 50]);
  });

  it.each([
    [false, ['12-18', '28-3']],
    [true, ['1', '1']],
  ])('label periods by week or by month (isMonth %s)', (isMonth, labels) => {
    render(<StackedFillColorBarChartSec data={WEEKS} onSelected={() => {}} isMonth={isMonth} />);
    expect(drawn().labels).toEqual(labels);
  });

  it('draw a period with energy but no macronutrient amounts as zero, never as NaN', () => {
    render(<StackedFillColorBarChartSec data={WEEKS} onSelected={() => {}} isMonth={false} />);
    const sets = drawn().sets;
    // JSON writes NaN as null, so a 0/0 share would arrive here as null and fail the comparison.
    expect(sets.map((s) => s.data[1])).toEqual([0, 0, 0]);
    const [fat, protein, carbs] = sets.map((s) => s.data[0]);
    // 1800 kcal over 350 g gives inexact parts (fat 60/350 is about 308.57), so the sum is
    // compared with a tolerance.
    expect(fat + protein + carbs).toBeCloseTo(1800, 9);
  });

  it('label months by the month of their first day', () => {
    render(<StackedFillColorBarChartSec data={MONTHS} onSelected={() => {}} isMonth />);
    expect(drawn().labels).toEqual(['12', '1']);
  });

  it('report the same entity from any series of a bar; an empty selection reports nothing', () => {
    const onSelected = vi.fn();
    render(<StackedFillColorBarChartSec data={MONTHS} onSelected={onSelected} isMonth />);
    fireEvent.click(screen.getAllByTestId('tap')[1]);
    // The tap delivered three elements, one per series, yet must lead to a single report.
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenLastCalledWith(MONTHS[1]);
    expect(console.log).toHaveBeenCalledWith('点击的', MONTHS[1]);
    fireEvent.click(screen.getByTestId('tap-nothing'));
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('take the theme colour at each build', () => {
    const { rerender } = render(<StackedFillColorBarChart data={DAYS} onSelected={() => {}} />);
    BZColors.baseColor = '#185B9D';
    // The copied array also gives the chart a new data reference, so the rebuild does not rest on
    // the colour change alone.
    rerender(<StackedFillColorBarChart data={[...DAYS]} onSelected={() => {}} />);
    expect(drawn().sets[2].fill[0]).toBe('#2F6BA7');
  });

  it('an empty list draws no bars', () => {
    const onSelected = vi.fn();
    render(<StackedFillColorBarChart data={[]} onSelected={onSelected} />);
    expect(drawn().labels).toEqual([]);
    // Series may remain in an empty chart as long as they hold no data.
    expect(drawn().sets.every((s) => s.data.length === 0)).toBe(true);
    expect(screen.queryAllByTestId('tap')).toHaveLength(0);
  });
});

describe('single-nutrient bars', () => {
  // The second day has no energy but still shows 10 g, because these bars take the grams directly
  // and skip energySplit. The series id stays carbsSales whichever nutrient is picked.
  it.each([
    // nutrient, grams of the three days, outline, fill
    [SelectNurType.Carbs, [50, 10, 10], '#B1751B', '#FDB03C'],
    [SelectNurType.Protein, [30, 10, 20], '#B1751B7F', '#FDB03C7F'],
    [SelectNurType.Fat, [20, 10, 10], '#B1751B33', '#FDB03C33'],
  ])('%s: one series of grams in the nutrient colour', (nurType, grams, outline, fill) => {
    render(<SingleColorBarChartSec data={DAYS} nurType={nurType} onSelected={() => {}} />);
    const d = drawn();
    expect(d.stacked).toBe(false);
    expect(d.labels).toEqual(['5', '6', '28']);
    expect(d.sets).toEqual([
      { id: 'carbsSales', data: grams, outline: [outline, outline, outline], fill: [fill, fill, fill] },
    ]);
  });

  // singleSales has no gram getter for Cal, so one series remains with no data, and its colour
  // arrays, mapped from that data, are empty too.
  it('energy makes no single-nutrient bars', () => {
    render(
      <SingleColorBarChart data={WEEKS} nurType={SelectNurType.Cal} onSelected={() => {}} isMonth={false} />,
    );
    expect(drawn().sets).toEqual([{ id: 'carbsSales', data: [], outline: [], fill: [] }]);
  });

  it('report the tapped period, a day with no energy included', () => {
    const onWeek = vi.fn();
    render(
      <SingleColorBarChart data={WEEKS} nurType={SelectNurType.Fat} onSelected={onWeek} isMonth={false} />,
    );
    expect(drawn().sets[0].data).toEqual([60, 0]);
    fireEvent.click(screen.getAllByTestId('tap')[0]);
    expect(onWeek).toHaveBeenLastCalledWith(WEEKS[0]);
    // Without this the week chart's two buttons would stay in the page ahead of the day chart's,
    // and tap 1 below would hit the second week.
    cleanup();

    const onDay = vi.fn();
    render(<SingleColorBarChartSec data={DAYS} nurType={SelectNurType.Protein} onSelected={onDay} />);
    fireEvent.click(screen.getAllByTestId('tap')[1]);
    expect(onDay).toHaveBeenLastCalledWith(DAYS[1]);
  });
});
