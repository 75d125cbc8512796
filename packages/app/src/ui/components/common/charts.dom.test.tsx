import { cleanup, render, screen } from '@testing-library/react';
import type { ChartData } from 'chart.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BZColors } from '../../../common/BZColors';
import { FoodMainMsgChart } from './FoodMainMsgChart';
import { TopListTitleBar } from './TopListTitleBar';

// jsdom has no canvas: the pie stands in as what it was asked to draw.
vi.mock('react-chartjs-2', () => ({
  Pie: ({ data }: { data: ChartData<'pie'> }) => (
    <pre data-testid="pie">
      {JSON.stringify({ data: data.datasets[0].data, colors: data.datasets[0].backgroundColor })}
    </pre>
  ),
}));

const pie = () => JSON.parse(screen.getByTestId('pie').textContent!) as { data: number[]; colors: string[] };
const COLORS = ['#FDA726', '#FDA72699', '#FDA72666'];
/**
 * A Map keeps insertion order, so values[i] belongs to the i-th name and should meet the i-th
 * colour.
 */
const shares = (values: number[]) => new Map(['蛋白质', '脂肪', '碳水化合物'].map((k, i) => [k, values[i]]));

beforeEach(() => {
  BZColors.baseColor = '#FDA726';
});
// Each test must start with an empty page, or the single-element queries would find leftovers and
// throw.
afterEach(cleanup);

describe('FoodMainMsgChart', () => {
  it('draws one section per entry in map order with the colours by position, and the three rows', () => {
    render(
      <FoodMainMsgChart
        dataMap={shares([20, 40, 40])}
        colorList={COLORS}
        percentList={['20.0%', '40.0%', '40.0%']}
        totalKcal="220"
      />,
    );
    expect(pie()).toEqual({ data: [20, 40, 40], colors: COLORS });
    expect(screen.getByTestId('food-main-kcal').textContent).toBe('220kcal');
    expect(screen.getAllByTestId('food-main-row').map((r) => r.textContent)).toEqual([
      '蛋白质20.0%',
      '脂肪40.0%',
      '碳水化合物40.0%',
    ]);
  });

  it('all shares 0 draw the whole disc grey and still show the kcal and rows', () => {
    render(
      <FoodMainMsgChart
        dataMap={shares([0, 0, 0])}
        colorList={COLORS}
        percentList={['0.0%', '0.0%', '0.0%']}
        totalKcal="0"
      />,
    );
    // With no share above 0 there is nothing to draw, so one grey slice of value 1 fills the disc
    // and the caller's colours are unused.
    expect(pie()).toEqual({ data: [1], colors: ['#9E9E9E'] });
    expect(screen.getByTestId('food-main-kcal').textContent).toBe('0kcal');
    expect(screen.getAllByTestId('food-main-row')).toHaveLength(3);
  });

  it('an empty percent list leaves the rows out but keeps the kcal', () => {
    // The total is the caller's text, not a sum: the shares add up to 3 while 5 is shown.
    render(
      <FoodMainMsgChart dataMap={shares([1, 1, 1])} colorList={COLORS} percentList={[]} totalKcal="5" />,
    );
    expect(screen.queryAllByTestId('food-main-row')).toHaveLength(0);
    expect(screen.getByText('5kcal')).toBeTruthy();
  });
});

describe('TopListTitleBar', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('showRightIcon %s shows %i badge', (showRightIcon, badges) => {
    // Differs from the colour set in beforeEach, so the accent must follow the current theme
    // colour.
    BZColors.baseColor = '#185B9D';
    render(<TopListTitleBar title="餐单记录" showRightIcon={showRightIcon} />);
    expect(screen.getByText('餐单记录')).toBeTruthy();
    const bar = screen.getByTestId('top-list-title-bar');
    // jsdom reports the hex colour in rgb form: #185B9D reads back as 24, 91, 157.
    expect((bar.querySelector('.top-list-title-bar-accent') as HTMLElement).style.background).toBe(
      'rgb(24, 91, 157)',
    );
    // queryAllByTestId returns an empty list when nothing matches, so the case of 0 badges can be
    // counted too.
    expect(screen.queryAllByTestId('top-list-title-bar-badge')).toHaveLength(badges);
  });
});
