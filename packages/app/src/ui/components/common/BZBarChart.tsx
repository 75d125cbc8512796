// The bar-chart facility of the trend charts: vertical bars over a category axis, stacked or single,
// with one colour per datum, and a tap that selects the nearest category in every series.
import { tr } from '../../../common/languages';
import {
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  LinearScale,
  type ActiveElement,
  type ChartData,
  type ChartOptions,
} from 'chart.js';
import { Bar } from 'react-chartjs-2';
import type { BarSeries, OrdinalSales } from './barChartData';
import './barChart.css';

// Only what bars need; the bar controller registers itself with the typed chart.
ChartJS.register(BarElement, CategoryScale, LinearScale);

const ANIMATION_MS = 300;

export interface BZBarChartProps<T> {
  series: readonly BarSeries<T>[];
  /** Series stacked on one category, the first at the base. */
  stacked: boolean;
  /** The data of the tapped category, first series first; called for every tap. */
  onSelectionChanged: (selected: OrdinalSales<T>[]) => void;
}

/** The data under a tap: one datum per series of the nearest category, in series order. */
export function selectedData<T>(
  series: readonly BarSeries<T>[],
  elements: readonly Pick<ActiveElement, 'datasetIndex' | 'index'>[],
): OrdinalSales<T>[] {
  return [...elements]
    .sort((a, b) => a.datasetIndex - b.datasetIndex)
    .flatMap((el) => series[el.datasetIndex]?.data[el.index] ?? []);
}

export function barChartData<T>(series: readonly BarSeries<T>[]): ChartData<'bar'> {
  return {
    labels: series[0]?.data.map((d) => d.label) ?? [],
    datasets: series.map((s) => ({
      label: s.id,
      data: s.data.map((d) => d.value),
      backgroundColor: s.fillColors,
      borderColor: s.outlineColors,
      borderWidth: 1,
    })),
  };
}

export function BZBarChart<T>({ series, stacked, onSelectionChanged }: BZBarChartProps<T>) {
  const options: ChartOptions<'bar'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: ANIMATION_MS },
    // Taps only: the tip box above the chart shows the figures, so no hover tooltip.
    events: ['click'],
    interaction: { mode: 'index', intersect: false },
    scales: {
      x: { stacked },
      y: { stacked, beginAtZero: true },
    },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    onClick: (_event, elements) => onSelectionChanged(selectedData(series, elements)),
  };
  return (
    <div className="bz-bar-chart" data-testid="bz-bar-chart" data-bars={series[0]?.data.length ?? 0}>
      <Bar
        data={barChartData(series)}
        options={options}
        datasetIdKey="label"
        role="img"
        aria-label={tr('TREND_CHART')}
      />
    </div>
  );
}
