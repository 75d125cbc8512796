/*
 * Checks what the pie and ring charts ask to be drawn, not pixels. The donut component is replaced
 * by one that prints its data, colours and animation time as JSON, which a helper parses back for
 * comparison. The ring painter gets a recording canvas that notes the state at each stroke.
 * Legends and centre texts are read from the rendered DOM, which is unmounted after each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ChartData, ChartOptions } from 'chart.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CircleProgressPainter,
  PieChartBaseTwo,
  STROKE_PX,
  type PainterCanvas,
} from './bz_piechart_base_two';
import { PieChart2State, PieChartBaseOne } from './bz_piechart_base_one';
import { KcalMsgChart } from './KcalMsgChart';
import { PieChartItem } from './PieChartItem';

// jsdom has no canvas: each chart stands in as what it was asked to draw.
vi.mock('react-chartjs-2', () => ({
  // Only the first dataset and the animation's duration are printed, so other chart options can
  // change without these tests noticing.
  Doughnut: ({ data, options }: { data: ChartData<'doughnut'>; options: ChartOptions<'doughnut'> }) => (
    <pre data-testid="doughnut">
      {JSON.stringify({
        data: data.datasets[0].data,
        colors: data.datasets[0].backgroundColor,
        duration: (options.animation as { duration: number }).duration,
      })}
    </pre>
  ),
}));

/**
 * Expects exactly one donut on screen: getByTestId throws for none or several, so tests for an
 * absent chart use queryByTestId instead.
 */
const drawn = () =>
  JSON.parse(screen.getByTestId('doughnut').textContent!) as {
    data: number[];
    colors: string[];
    duration: number;
  };

afterEach(cleanup);

describe('KcalMsgChart', () => {
  // A Map keeps insertion order, which fixes both the slice order and the legend order. The meal
  // with 0 is there to show that it keeps its slot and its legend line.
  const meals = new Map([
    ['Breakfast', 320],
    ['Lunch', 0],
    ['My meal', 80],
  ]);

  it('draws the meals in map order with colours by position, a legend line each and the centre text', () => {
    render(<KcalMsgChart dataMap={meals} colorList={['#111111', '#222222']} centerText="400" />);
    // Three meals share two colours, so the list starts over and the third meal takes the first
    // colour again.
    expect(drawn()).toEqual({ data: [320, 0, 80], colors: ['#111111', '#222222', '#111111'], duration: 800 });
    expect(screen.getByTestId('kcal-msg-center').textContent).toBe('400');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Breakfast',
      'Lunch',
      'My meal',
    ]);
  });

  it('all values 0 draw the whole ring grey', () => {
    render(<KcalMsgChart dataMap={new Map([['Breakfast', 0]])} colorList={['#111111']} centerText="0" />);
    // Slices that are all 0 would leave nothing visible, so a single grey part of value 1 fills
    // the ring. toMatchObject leaves the duration out of the comparison.
    expect(drawn()).toMatchObject({ data: [1], colors: ['#9E9E9E'] });
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('an empty map shows nothing at all, not even the centre text', () => {
    render(<KcalMsgChart dataMap={new Map()} colorList={['#111111']} centerText="123" />);
    expect(screen.queryByTestId('doughnut')).toBeNull();
    expect(screen.queryByText('123')).toBeNull();
    // The outer element is still rendered, just without content, so it can be looked up here.
    expect(screen.getByTestId('kcal-msg-chart').textContent).toBe('');
  });
});

describe('PieChartBaseOne', () => {
  // Colours go by position, so a dropped item can be recognised by its missing colour; there are
  // colours for three items at most.
  const items = (...values: number[]) =>
    values.map((v, i) => new PieChartItem(v, ['#A00000', '#00B000', '#0000C0'][i]));

  // Zero items stay among the sections but are left out of the donut, and the others keep their
  // own colours: 50, 0, 50 draws the first and third. With nothing above 0, one light grey part of
  // 100 is drawn.
  it.each([
    ['no items', items(), [], [100], ['#E6E6E6']],
    ['three zeros', items(0, 0, 0), [0, 0, 0], [100], ['#E6E6E6']],
    ['50, 0, 50', items(50, 0, 50), [50, 0, 50], [50, 50], ['#A00000', '#0000C0']],
    ['one full item', items(100), [100], [100], ['#A00000']],
  ])('%s: sections and what the donut draws', (_, given, sectionValues, data, colors) => {
    const sections = PieChart2State.showingSections(given);
    // Only the leading entries, those that stand for the given items, are compared; the checks
    // below go over the full list.
    expect(sections.slice(0, given.length).map((s) => s.value)).toEqual(sectionValues);
    expect(sections.every((s) => s.radius === 65 && s.titleStyle.fontSize === 1)).toBe(true);
    expect(sections.every((s) => s.titleStyle.color === s.color)).toBe(true);
    render(<PieChartBaseOne centerText="202" items={given} />);
    expect(drawn()).toEqual({ data, colors, duration: 150 });
    expect(screen.getByTestId('pie-base-one-center').textContent).toBe('202');
    expect(screen.getByText('kcal')).toBeTruthy();
  });
});

describe('CircleProgressPainter', () => {
  /** A canvas that writes down what is stroked. */
  function recorder() {
    const strokes: { color: string; width: number; cap: string; from: number; to: number; r: number }[] = [];
    // Holds the latest arc call, because on a canvas an arc only adds to the path and becomes
    // visible at the stroke.
    let arc: [number, number, number] = [0, 0, 0];
    const canvas: PainterCanvas = {
      lineWidth: 0,
      strokeStyle: '',
      lineCap: 'round',
      beginPath: () => {},
      arc: (_x, _y, r, from, to) => (arc = [r, from, to]),
      // Written as a method, not an arrow function, so that "this" is the canvas and the style
      // values are those set at the moment of stroking.
      stroke() {
        strokes.push({
          color: String(this.strokeStyle),
          width: this.lineWidth,
          cap: this.lineCap,
          r: arc[0],
          from: arc[1],
          to: arc[2],
        });
      },
    };
    return { canvas, strokes };
  }
  // Canvas angles start at 3 o'clock and grow clockwise, so a quarter turn back is the top.
  const top = -Math.PI / 2;

  // A quarter ends at -PI/2 + PI/2 = 0. Progress above 1 is held at one full turn, while 0 and NaN
  // add no arc to the grey circle.
  it.each([
    [0, []],
    [0.25, [[top, 0]]],
    [1, [[top, top + Math.PI * 2]]],
    [1.7, [[top, top + Math.PI * 2]]],
    [Number.NaN, []],
  ])('progress %s strokes the grey circle, then its arc from 12 o clock clockwise', (progress, arcs) => {
    const { canvas, strokes } = recorder();
    // The radius of 50 is half the shorter side of 120 by 100. The recorder starts with a round
    // cap, so the expected "butt" proves that the painter sets it.
    new CircleProgressPainter(progress, '#2BA2A4').paint(canvas, { width: 120, height: 100 });
    expect(strokes[0]).toEqual({
      color: '#F2F2F2',
      width: STROKE_PX,
      cap: 'butt',
      r: 50,
      from: 0,
      to: Math.PI * 2,
    });
    expect(strokes.slice(1).map((s) => [s.from, s.to])).toEqual(arcs);
    expect(strokes.slice(1).every((s) => s.color === '#2BA2A4' && s.r === 50 && s.width === 10)).toBe(true);
  });

  it('repaints only for another progress or colour', () => {
    const a = new CircleProgressPainter(0.5, '#000000');
    // The new painter is asked and the old one passed in; equal values in separate objects must
    // not cause a repaint.
    expect(new CircleProgressPainter(0.5, '#000000').shouldRepaint(a)).toBe(false);
    expect(new CircleProgressPainter(0.6, '#000000').shouldRepaint(a)).toBe(true);
    expect(new CircleProgressPainter(0.5, '#FFFFFF').shouldRepaint(a)).toBe(true);
  });

  it('PieChartBaseTwo shows its title and centre text around the ring of percent / 100', () => {
    // The percentage is divided by 100 before it reaches the ring, so 25 appears as "0.25" in the
    // data attribute.
    render(<PieChartBaseTwo title="Carbohydrate" centerText="25.0%" percent={25} color="#2BA2A4" />);
    expect(screen.getByText('Carbohydrate')).toBeTruthy();
    expect(screen.getByTestId('pie-base-two-center').textContent).toBe('25.0%');
    expect(
      screen.getByTestId('pie-base-two').querySelector('[data-progress]')!.getAttribute('data-progress'),
    ).toBe('0.25');
  });
});
