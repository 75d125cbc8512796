// The meal kcal ring: one section per meal in map order, a legend at its right and the total in the middle.
import { tr } from '../../../common/languages';
import { ArcElement, Chart as ChartJS, type ChartData, type ChartOptions } from 'chart.js';
import { Doughnut } from 'react-chartjs-2';
import { px, sp, w } from '../../../platform/screen';
import './charts.css';

ChartJS.register(ArcElement);

/** The ring drawn whole when the values sum to 0. */
const EMPTY_COLOR = '#9E9E9E';
const GROW_IN_MS = 800;
/** Ring width in logical pixels, the same on every screen. */
const RING_PX = 20;
const SIDE = 420;

export interface KcalMsgChartProps {
  /** Legend label to value; sections and legend lines follow the map's order. */
  dataMap: ReadonlyMap<string, number>;
  /** Colours by position, repeating when shorter than the map. */
  colorList: readonly string[];
  centerText: string;
}

const colorAt = (colorList: readonly string[], i: number): string =>
  colorList.length === 0 ? EMPTY_COLOR : colorList[i % colorList.length];

/** What the ring draws: the map's values in order, or one grey ring when they sum to 0. */
export function kcalRingData(
  dataMap: ReadonlyMap<string, number>,
  colorList: readonly string[],
): ChartData<'doughnut'> {
  const values = [...dataMap.values()].map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const sum = values.reduce((a, b) => a + b, 0);
  if (!(sum > 0)) {
    return { labels: [''], datasets: [{ data: [1], backgroundColor: [EMPTY_COLOR], borderWidth: 0 }] };
  }
  return {
    labels: [...dataMap.keys()],
    datasets: [
      { data: values, backgroundColor: values.map((_, i) => colorAt(colorList, i)), borderWidth: 0 },
    ],
  };
}

function ringOptions(side: number): ChartOptions<'doughnut'> {
  // The ring is stroked centred on the circle inscribed in the square, half of it outside.
  // The chart's box is that square grown by the half ring on every side.
  const r = side / 2;
  const inner = Math.max(0, (r - RING_PX / 2) / (r + RING_PX / 2));
  return {
    responsive: true,
    maintainAspectRatio: false,
    cutout: `${(inner * 100).toFixed(2)}%`,
    animation: { duration: GROW_IN_MS, animateRotate: true, animateScale: false },
    events: [],
    layout: { padding: 0 },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
  };
}

export function KcalMsgChart({ dataMap, colorList, centerText }: KcalMsgChartProps) {
  if (dataMap.size === 0) return <div className="kcal-msg-chart-empty" data-testid="kcal-msg-chart" />;
  const side = px.w(SIDE);
  return (
    <div className="kcal-msg-chart" data-testid="kcal-msg-chart">
      <div
        className="kcal-msg-chart-ring"
        style={{ width: `calc(${w(SIDE)} + ${RING_PX}px)`, maxWidth: '100%' }}
      >
        <Doughnut
          data={kcalRingData(dataMap, colorList)}
          options={ringOptions(side)}
          aria-label={tr('CALORIES_ANALYSIS')}
          role="img"
        />
        <span
          className="kcal-msg-chart-center"
          data-testid="kcal-msg-center"
          style={{ fontSize: sp(62), fontWeight: 700, color: '#333333' }}
        >
          {centerText}
        </span>
      </div>
      <ul className="kcal-msg-chart-legend" data-testid="kcal-msg-legend">
        {[...dataMap.keys()].map((label, i) => (
          <li key={`${label}#${i}`} style={{ fontSize: sp(37), color: '#333333' }}>
            <span className="kcal-msg-chart-marker" style={{ background: colorAt(colorList, i) }} />
            {label}
          </li>
        ))}
      </ul>
    </div>
  );
}
