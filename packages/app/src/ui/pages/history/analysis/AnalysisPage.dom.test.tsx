/*
 * Renders the analysis page's body in jsdom and checks its texts, bar widths and opening groups.
 * Each test fills an AnalysisState by hand, wraps it in its own AnalysisLogic and passes that
 * straight to AnalysisBody, without the registry or the app bar. The chart library is replaced by
 * elements that print their data, so a ring can be checked as JSON. The theme colour and the
 * console spy are set again before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ChartData } from 'chart.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZColors } from '../../../../common/BZColors';
import { BzDieFoodListEntity, HomeDietTypeEntity } from '../../../../models/diet';
import { AnalysisLogic } from './AnalysisLogic';
import { AnalysisBody } from './AnalysisPage';
import { AnalysisState, LabelledValues } from './AnalysisState';

// jsdom has no canvas: each ring stands in as what it was asked to draw.
vi.mock('react-chartjs-2', () => {
  // Only the first dataset's values are printed, under a test id equal to the chart's kind, so
  // colours and labels are not covered by these checks.
  const Drawn = ({ data, kind }: { data: ChartData<'pie' | 'doughnut'>; kind: string }) => (
    <pre data-testid={kind}>{JSON.stringify(data.datasets[0].data)}</pre>
  );
  return {
    Pie: ({ data }: { data: ChartData<'pie'> }) => <Drawn data={data} kind="pie" />,
    Doughnut: ({ data }: { data: ChartData<'doughnut'> }) => <Drawn data={data} kind="doughnut" />,
  };
});

/**
 * The cast lets a partial record through the type check; the fields left out are whatever
 * `fromJson` makes of their absence.
 */
const meal = (dietTypeId: string, dietTypeName: string, calorie: number, recommendCalorie: number) =>
  HomeDietTypeEntity.fromJson({ dietTypeId, dietTypeName, calorie, recommendCalorie } as never);

// The theme colour is a shared static, so it is fixed here and not left to the order of the tests.
// The console is silenced because opening a group logs the whole map.
beforeEach(() => {
  BZColors.baseColor = '#FDA726';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the analysis page body', () => {
  it('before any answer shows no meal ring and a grey nutrient disc, never an equal split', () => {
    // A new state with `isError` still false, so the body draws the full column and not the error
    // view.
    render(<AnalysisBody logic={new AnalysisLogic(new AnalysisState('2026-01-05 10:00:00'))} />);
    expect(screen.queryByTestId('doughnut')).toBeNull();
    expect(screen.queryAllByTestId('analysis-meal')).toHaveLength(0);
    // With no nutrient values the disc is a single slice of 1, not three equal ones.
    expect(JSON.parse(screen.getByTestId('pie').textContent!)).toEqual([1]);
    expect(screen.getByTestId('food-main-kcal').textContent).toBe('0kcal');
    expect(screen.queryAllByTestId('food-main-row')).toHaveLength(0);
  });

  it('draws the meals against their targets, a meal without a target as empty', () => {
    const state = new AnalysisState('2026-01-05 10:00:00');
    state.dietTypeList = [
      meal('1001', 'Breakfast', 300, 600),
      meal('m1', 'Late', 90, 0),
      meal('1002', 'Lunch', 900, 500),
    ];
    // Loading would derive the legend from the meals; here it is filled by hand, so the ring has
    // one slice while the list has three meals.
    state.mealDataMap = new LabelledValues();
    state.mealDataMap.add('Break...:23.8%', 0.238);
    render(<AnalysisBody logic={new AnalysisLogic(state)} />);
    const rows = screen.getAllByTestId('analysis-meal');
    expect(rows.map((r) => r.querySelector('[data-testid="analysis-meal-name"]')!.textContent)).toEqual([
      'Breakfast',
      'Late',
      'Lunch',
    ]);
    expect(rows.map((r) => r.querySelector('[data-testid="analysis-meal-target"]')!.textContent)).toEqual([
      '600.0kcal',
      '0.0kcal',
      '500.0kcal',
    ]);
    // 300 of 600 fills half, a target of 0 gives 0%, and 900 of 500 would be 180% but is held at
    // 100%.
    const fills = screen.getAllByTestId('analysis-meal-fill').map((f) => (f as HTMLElement).style.width);
    expect(fills).toEqual(['50%', '0%', '100%']);
    // The empty bar still carries its meal's colour, here that of the id `m1`; the DOM reports it
    // in rgb form.
    expect((screen.getAllByTestId('analysis-meal-fill')[1] as HTMLElement).style.background).toBe(
      'rgb(250, 216, 164)',
    );
  });

  it('shows a group without items by its title and opens only groups of several items', () => {
    const state = new AnalysisState();
    // Three items, none and one: the cases that decide whether a group can open.
    state.dayRecord = BzDieFoodListEntity.fromJson({
      recordVoList: [
        {
          title: 'Energy',
          list: [
            { subTitle: 'Calorie', value: 300, unit: 'kcal', trans: 'Energy' },
            { subTitle: 'Protein', value: 12.5, unit: 'g', trans: 'Protein' },
            { subTitle: 'FatTotal', value: 4, unit: 'g', trans: 'Fat' },
          ],
        },
        { title: 'Minerals', list: [] },
        { title: 'Vitamins', list: [{ subTitle: 'VitaminC', value: 3, unit: 'mg', trans: 'Vitamin C' }] },
      ],
      foodList: [],
    } as never);
    const logic = new AnalysisLogic(state);
    render(<AnalysisBody logic={logic} />);
    // A full update gives each group a closed entry in `expandMap`; `act` lets the redraw finish
    // before the queries.
    act(() => logic.update());
    const titles = screen.getAllByTestId('analysis-group-title').map((t) => t.textContent);
    expect(titles).toEqual(['Energy', 'Minerals', 'Vitamins']);
    expect(screen.getAllByTestId('analysis-group-subtitle').map((t) => t.textContent)).toEqual([
      '300.0kcal',
      '',
      '',
    ]);
    const headers = screen.getAllByTestId('analysis-group-header');
    fireEvent.click(headers[1]);
    fireEvent.click(headers[2]);
    expect(screen.queryAllByTestId('analysis-group-details')).toHaveLength(0);
    fireEvent.click(headers[0]);
    // The first item already stands in the header as 300.0kcal, so the details list only the other
    // two, named by `trans` and not by `subTitle`.
    expect(screen.getAllByTestId('analysis-line').map((l) => l.textContent)).toEqual([
      'Protein12.5g',
      'Fat4.0g',
    ]);
  });
});
