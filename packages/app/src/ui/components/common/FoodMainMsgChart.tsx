// The nutrient card: a pie of the three macronutrient shares beside the total kcal and the share rows.
import { ArcElement, Chart as ChartJS, type ChartData, type ChartOptions } from 'chart.js';
import { Pie } from 'react-chartjs-2';
import { BaseStyle } from '../../../common/BaseStyle';
import { tr } from '../../../common/languages';
import { h, w } from '../../../platform/screen';
import './charts.css';

// Only the arc is needed; the pie controller registers itself with the typed chart.
ChartJS.register(ArcElement);

/** The disc drawn whole when the values sum to 0. */
const EMPTY_COLOR = '#9E9E9E';
const GROW_IN_MS = 800;
/** The rows' labels stand untranslated in every language. */
const ROW_LABELS = ['蛋白质', '脂肪', '碳水化合物'] as const;

const OPTIONS: ChartOptions<'pie'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: { duration: GROW_IN_MS, animateRotate: true, animateScale: false },
  events: [],
  layout: { padding: 0 },
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
};

export interface FoodMainMsgChartProps {
  /** Label to share in percent; sections follow the map's order. */
  dataMap: ReadonlyMap<string, number>;
  /** Section colours by position, repeating when shorter than the map. */
  colorList: readonly string[];
  /** Protein, fat and carbohydrate percent texts, or none to leave the rows out. */
  percentList: readonly string[];
  totalKcal: string;
}

function pieData(dataMap: ReadonlyMap<string, number>, colorList: readonly string[]): ChartData<'pie'> {
  const values = [...dataMap.values()];
  const sum = values.reduce((a, b) => a + b, 0);
  if (!(sum > 0) || colorList.length === 0) {
    return { labels: [''], datasets: [{ data: [1], backgroundColor: [EMPTY_COLOR], borderWidth: 0 }] };
  }
  return {
    labels: [...dataMap.keys()],
    datasets: [
      {
        data: values,
        backgroundColor: values.map((_, i) => colorList[i % colorList.length]),
        borderWidth: 0,
      },
    ],
  };
}

export function FoodMainMsgChart({ dataMap, colorList, percentList, totalKcal }: FoodMainMsgChartProps) {
  const styles = BaseStyle.textStyles;
  return (
    <div
      className="food-main-chart"
      data-testid="food-main-chart"
      style={{ height: h(555), padding: `${h(61)} ${w(43)}`, columnGap: w(67) }}
    >
      <div className="food-main-chart-half food-main-chart-pie">
        <div className="food-main-chart-disc" style={{ width: w(420) }}>
          <Pie
            data={pieData(dataMap, colorList)}
            options={OPTIONS}
            aria-label={tr('NUTRIENT_ANALYSIS')}
            role="img"
          />
        </div>
      </div>
      <div className="food-main-chart-half food-main-chart-texts">
        <span style={styles.textStyle5}>{tr('COMMON_KCAL')}</span>
        <span data-testid="food-main-kcal" style={styles.textStyle13}>
          {totalKcal}kcal
        </span>
        {ROW_LABELS.map((label, i) =>
          percentList.length === 0 ? (
            <span key={label} />
          ) : (
            <div key={label} className="food-main-chart-row" data-testid="food-main-row">
              <span className="food-main-chart-row-start">
                <span
                  className="food-main-chart-swatch"
                  style={{ width: w(43), height: w(43), marginInlineEnd: w(15), background: colorList[i] }}
                />
                <span style={styles.textStyle6}>{label}</span>
              </span>
              <span data-testid="food-main-percent" style={styles.textStyle4}>
                {percentList[i]}
              </span>
            </div>
          ),
        )}
      </div>
    </div>
  );
}
