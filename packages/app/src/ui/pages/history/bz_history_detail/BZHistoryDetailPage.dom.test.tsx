/*
 * Renders the body of the trend page in jsdom and checks what a user would read there. The
 * controller is a real one; only the three loading methods of ApiServices are replaced, so canned
 * days and weeks pass through its selection and share arithmetic before they reach the header, tip
 * box and chart. Each test first awaits `shown()`, which starts the first load, and then taps
 * segments or changes the nutrient inside `act`, so React has settled before the next look.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ChartData } from 'chart.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZColors } from '../../../../common/BZColors';
import { SelectNurType } from '../../../../common/enums';
import { BZLog } from '../../../../common/utils/BZLog';
import { BzHistoryAvgEntity, BzHistoryDailyEntity } from '../../../../models/diet';
import { ApiServices } from '../../../../service/network/ApiServices';
import { BZHistoryDetailLogic } from './BZHistoryDetailLogic';
import { HistoryDetailBody } from './BZHistoryDetailPage';

// jsdom has no canvas: the bar chart stands in as its labels and series.
vi.mock('react-chartjs-2', () => ({
  Bar: ({ data }: { data: ChartData<'bar'> }) => (
    <pre data-testid="bars">
      {JSON.stringify({ labels: data.labels, sets: data.datasets.map((d) => d.label) })}
    </pre>
  ),
}));

/**
 * `getByTestId` throws when no chart is on the page, so calling this also asserts that one is
 * drawn.
 */
const drawn = () =>
  JSON.parse(screen.getByTestId('bars').textContent!) as { labels: string[]; sets: string[] };

/**
 * The last day is the one selected after loading. Its 10 g carbs, 20 g protein and 10 g fat make
 * 40 g, hence the shares 25.0, 50.0 and 25.0 in the tip box: they are shares of grams, not of
 * energy.
 */
const DAYS = [
  BzHistoryDailyEntity.fromJson({
    date: '2026-01-04',
    calorie: 800,
    carbs: 100,
    fat: 20,
    protein: 30,
  } as never),
  BzHistoryDailyEntity.fromJson({
    date: '2026-01-05',
    calorie: 200,
    carbs: 10,
    fat: 10,
    protein: 20,
  } as never),
];
/**
 * The chart labels this week 29-4, from the day numbers of its two dates. The fraction in 1500.6
 * shows that the tip cuts decimals off: rounding would give 1501, not 1500.
 */
const WEEKS = [
  BzHistoryAvgEntity.fromJson({
    staDate: '2025-12-29',
    endDate: '2026-01-04',
    calorieAvg: 1500.6,
    carbsAvg: 150,
    fatAvg: 50,
    proteinAvg: 62.5,
  } as never),
];

beforeEach(() => {
  BZLog.setEnabled(false);
  BZColors.baseColor = '#FDA726';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ApiServices, 'getWeekValue').mockResolvedValue(DAYS);
  vi.spyOn(ApiServices, 'getMouthAvg').mockResolvedValue(WEEKS);
  // A null answer counts as a failed load, which is how the Month tap below reaches the error
  // view.
  vi.spyOn(ApiServices, 'getYearAvg').mockResolvedValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function shown(): Promise<BZHistoryDetailLogic> {
  const logic = new BZHistoryDetailLogic({ currentSelectTime: '2026-01-05 00:00:00.000Z' });
  render(<HistoryDetailBody logic={logic} />);
  // No route opens the page here, so `onReady` is called by hand. The awaited promise gives the
  // mocked answer a turn to arrive while `act` is still collecting updates.
  await act(async () => {
    logic.onReady();
    await Promise.resolve();
  });
  return logic;
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('the trend page body', () => {
  it('opens on the days: stacked energy bars, the last day in the tip box, the day in the header', async () => {
    await shown();
    expect(screen.getByTestId('history-detail-date').textContent).toBe('2026-01-05');
    expect(screen.getByTestId('history-detail-nutrient').textContent).toBe('Calorie(Kcal)');
    expect(tab('Day').getAttribute('aria-selected')).toBe('true');
    expect(drawn()).toEqual({ labels: ['4', '5'], sets: ['fatSales', 'proteinSales', 'carbsSales'] });
    expect(screen.getByTestId('history-detail-tip-title').textContent).toBe('Intake:200Kcal');
    expect(screen.getAllByTestId('indicator-value').map((v) => v.textContent)).toEqual([
      '25.0%',
      '50.0%',
      '25.0%',
    ]);
  });

  it('a tapped period loads it; one nutrient shows its grams, and a period without its answer shows none', async () => {
    const logic = await shown();
    await act(async () => {
      fireEvent.click(tab('Week'));
      await Promise.resolve();
    });
    // The request carries the plain date of the selected day, not the longer time text the
    // controller was built with.
    expect(ApiServices.getMouthAvg).toHaveBeenCalledWith('2026-01-05', logic);
    expect(tab('Week').getAttribute('aria-selected')).toBe('true');
    expect(drawn().labels).toEqual(['29-4']);
    expect(screen.getByTestId('history-detail-tip-title').textContent).toBe('Daily average:1500Kcal');

    act(() => logic.changeCurrentSelectNurType(SelectNurType.Protein));
    // The single-nutrient chart calls its series carbsSales for protein too, so the grams and the
    // header are what identify the nutrient.
    expect(drawn().sets).toEqual(['carbsSales']);
    expect(screen.getByTestId('history-detail-tip-grams').textContent).toBe('62.5g');
    expect(screen.getByTestId('history-detail-nutrient').textContent).toBe('Protein(g)');

    // The month load fails: the error view instead of weeks under month labels or empty figures.
    await act(async () => {
      fireEvent.click(tab('Month'));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('history-detail-chart')).toBeNull();
    expect(screen.queryByTestId('history-detail-tip')).toBeNull();
    expect(screen.getByText('The network is not available')).toBeTruthy();
    expect(screen.getByText('Click and try again')).toBeTruthy();
  });

  it('a tap on the segment already shown loads nothing more', async () => {
    await shown();
    // Two day requests are expected in total: one from `onReady` and one from the first of these
    // taps.
    await act(async () => {
      fireEvent.click(tab('Day'));
      fireEvent.click(tab('Day'));
      await Promise.resolve();
    });
    // The first tap leaves the control's first value, which named no period; the second changes nothing.
    expect(ApiServices.getWeekValue).toHaveBeenCalledTimes(2);
  });
});
