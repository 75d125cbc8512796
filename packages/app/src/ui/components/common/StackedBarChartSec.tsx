// Week or month averages as energy bars stacked by the energy share of fat, protein and carbohydrates.
import type { BzHistoryAvgEntity } from '../../../models/diet';
import { BZBarChart } from './BZBarChart';
import {
  avgFigures,
  monthLabel,
  reportSelection,
  stackedSales,
  weekLabel,
  type OrdinalSales,
} from './barChartData';

export interface StackedFillColorBarChartSecProps {
  data: readonly BzHistoryAvgEntity[];
  onSelected: (period: BzHistoryAvgEntity) => void;
  /** Months are labelled by their number, weeks by their first and last day. */
  isMonth: boolean;
}

export function StackedFillColorBarChartSec({ data, onSelected, isMonth }: StackedFillColorBarChartSecProps) {
  return (
    <BZBarChart
      series={StackedFillColorBarChartSec._createSampleData(data, isMonth)}
      stacked
      onSelectionChanged={(selected) => StackedFillColorBarChartSec._onSelectionChanged(selected, onSelected)}
    />
  );
}

StackedFillColorBarChartSec._createSampleData = (data: readonly BzHistoryAvgEntity[], isMonth: boolean) =>
  stackedSales(data, avgFigures, isMonth ? monthLabel : weekLabel);

StackedFillColorBarChartSec._onSelectionChanged = (
  selected: readonly OrdinalSales<BzHistoryAvgEntity>[],
  onSelected: (period: BzHistoryAvgEntity) => void,
) =>
  reportSelection(selected, (period) => {
    console.log('点击的', period);
    onSelected(period);
  });
