// Day totals as energy bars stacked by the energy share of fat, protein and carbohydrates.
import type { BzHistoryDailyEntity } from '../../../models/diet';
import { BZBarChart } from './BZBarChart';
import { dailyFigures, dayLabel, reportSelection, stackedSales, type OrdinalSales } from './barChartData';

export interface StackedFillColorBarChartProps {
  data: readonly BzHistoryDailyEntity[];
  onSelected: (day: BzHistoryDailyEntity) => void;
}

/**
 * No nutrient is asked for, because one bar carries all three shares; `stacked` makes the chart
 * pile up the series instead of drawing them as separate bars.
 */
export function StackedFillColorBarChart({ data, onSelected }: StackedFillColorBarChartProps) {
  return (
    <BZBarChart
      series={StackedFillColorBarChart._createSampleData(data)}
      stacked
      onSelectionChanged={(selected) => StackedFillColorBarChart._onSelectionChanged(selected, onSelected)}
    />
  );
}

// Takes the same figures and label functions as the single-colour day chart, so only the way the
// series are built differs.
StackedFillColorBarChart._createSampleData = (data: readonly BzHistoryDailyEntity[]) =>
  stackedSales(data, dailyFigures, dayLabel);

// `onSelected` takes the day's entity, whichever section of the bar the entry belongs to.
StackedFillColorBarChart._onSelectionChanged = (
  selected: readonly OrdinalSales<BzHistoryDailyEntity>[],
  onSelected: (day: BzHistoryDailyEntity) => void,
) => reportSelection(selected, onSelected);
