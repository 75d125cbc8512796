// Week or month averages as bars of one nutrient's grams.
import type { SelectNurType } from '../../../common/enums';
import type { BzHistoryAvgEntity } from '../../../models/diet';
import { BZBarChart } from './BZBarChart';
import {
  avgFigures,
  monthLabel,
  reportSelection,
  singleSales,
  weekLabel,
  type OrdinalSales,
} from './barChartData';

export interface SingleColorBarChartProps {
  data: readonly BzHistoryAvgEntity[];
  nurType: SelectNurType;
  onSelected: (period: BzHistoryAvgEntity) => void;
  /** Months are labelled by their number, weeks by their first and last day. */
  isMonth: boolean;
}

/**
 * The series goes to the chart and the selection comes back from it, both through the two
 * functions attached to the component below. They are assigned when the module loads, so they
 * exist before the first render.
 */
export function SingleColorBarChart({ data, nurType, onSelected, isMonth }: SingleColorBarChartProps) {
  return (
    <BZBarChart
      series={SingleColorBarChart._createSampleData(data, nurType, isMonth)}
      stacked={false}
      onSelectionChanged={(selected) => SingleColorBarChart._onSelectionChanged(selected, onSelected)}
    />
  );
}

// `isMonth` only chooses which label function is passed; the figures come from `avgFigures` either
// way.
SingleColorBarChart._createSampleData = (
  data: readonly BzHistoryAvgEntity[],
  nurType: SelectNurType,
  isMonth: boolean,
) => singleSales(data, nurType, avgFigures, isMonth ? monthLabel : weekLabel);

// Selected entries are typed by the entity behind them, so `onSelected` takes a whole period, not
// a label or a number.
SingleColorBarChart._onSelectionChanged = (
  selected: readonly OrdinalSales<BzHistoryAvgEntity>[],
  onSelected: (period: BzHistoryAvgEntity) => void,
) => reportSelection(selected, onSelected);
