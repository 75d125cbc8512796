// Day totals as bars of one nutrient's grams.
import type { SelectNurType } from '../../../common/enums';
import type { BzHistoryDailyEntity } from '../../../models/diet';
import { BZBarChart } from './BZBarChart';
import { dailyFigures, dayLabel, reportSelection, singleSales, type OrdinalSales } from './barChartData';

export interface SingleColorBarChartSecProps {
  data: readonly BzHistoryDailyEntity[];
  nurType: SelectNurType;
  onSelected: (day: BzHistoryDailyEntity) => void;
}

/**
 * Nothing here chooses a label format, as the averages chart does with `isMonth`: an entry is one
 * day, labelled by `dayLabel`.
 */
export function SingleColorBarChartSec({ data, nurType, onSelected }: SingleColorBarChartSecProps) {
  return (
    <BZBarChart
      series={SingleColorBarChartSec._createSampleData(data, nurType)}
      stacked={false}
      onSelectionChanged={(selected) => SingleColorBarChartSec._onSelectionChanged(selected, onSelected)}
    />
  );
}

// `dailyFigures` and `dayLabel` go together, since both have to accept the daily entity; averages
// need their own pair.
SingleColorBarChartSec._createSampleData = (data: readonly BzHistoryDailyEntity[], nurType: SelectNurType) =>
  singleSales(data, nurType, dailyFigures, dayLabel);

// Kept apart from the render so the selection can be run without a chart; the caller's callback
// takes the day's entity.
SingleColorBarChartSec._onSelectionChanged = (
  selected: readonly OrdinalSales<BzHistoryDailyEntity>[],
  onSelected: (day: BzHistoryDailyEntity) => void,
) => reportSelection(selected, onSelected);
