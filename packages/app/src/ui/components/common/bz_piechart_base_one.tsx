// The kcal donut: one section per item in its colour, and the kcal figure in the middle.
import { tr } from '../../../common/languages';
import { ArcElement, Chart as ChartJS, type ChartData, type ChartOptions } from 'chart.js';
import { Doughnut } from 'react-chartjs-2';
import { h, px } from '../../../platform/screen';
import { PieChartItem } from './PieChartItem';
import './charts.css';

ChartJS.register(ArcElement);

/** Ring thickness and the hole inside it, in design units of the width axis. */
const SECTION_RADIUS = 65;
const CENTER_SPACE_RADIUS = 150;
const FILLER_COLOR = '#E6E6E6';

/** One section as the donut draws it; the title is the value, kept invisible by its size and colour. */
export interface PieSection {
  value: number;
  color: string;
  radius: number;
  titleStyle: { fontSize: number; color: string; fontWeight: number };
}

const section = (value: number, color: string): PieSection => ({
  value,
  color,
  radius: SECTION_RADIUS,
  titleStyle: { fontSize: 1, color, fontWeight: 700 },
});

export class PieChart2State {
  /** The items' sections in order, or one light grey filler when they sum to exactly 0 (or there are none). */
  static showingSections(items: readonly PieChartItem[]): PieSection[] {
    let sum = 0;
    const sections = items.map((item) => {
      sum += item.value;
      return section(item.value, item.color);
    });
    if (sum === 0) sections.push(section(100, FILLER_COLOR));
    return sections;
  }
}

/** Sections of value 0 are not drawn, so they leave no sliver between their neighbours. */
export function donutData(sections: readonly PieSection[]): ChartData<'doughnut'> {
  const drawn = sections.filter((s) => Number.isFinite(s.value) && s.value > 0);
  return {
    labels: drawn.map((_, i) => String(i)),
    datasets: [
      {
        data: drawn.map((s) => s.value),
        backgroundColor: drawn.map((s) => s.color),
        borderWidth: 0,
        spacing: 0,
      },
    ],
  };
}

function donutOptions(): ChartOptions<'doughnut'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    radius: px.w(CENTER_SPACE_RADIUS + SECTION_RADIUS),
    cutout: px.w(CENTER_SPACE_RADIUS),
    animation: { duration: 150, easing: 'linear' },
    events: [],
    layout: { padding: 0 },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
  };
}

export interface PieChartBaseOneProps {
  centerText: string;
  items: readonly PieChartItem[];
}

/** Fills the box its caller gives it. */
export function PieChartBaseOne({ centerText, items }: PieChartBaseOneProps) {
  return (
    <div className="pie-base-one" data-testid="pie-base-one">
      <Doughnut
        data={donutData(PieChart2State.showingSections(items))}
        options={donutOptions()}
        aria-label={tr('COMMON_KCAL')}
        role="img"
      />
      <div className="pie-base-one-center" style={{ paddingTop: h(30) }}>
        <span data-testid="pie-base-one-center" style={{ fontSize: h(115) }}>
          {centerText}
        </span>
        <span style={{ fontSize: h(57) }}>kcal</span>
      </div>
    </div>
  );
}

export { PieChartItem };
