// What the trend page uses of the record tab's state: the header day and the nutrient titles.
import { SelectNurType } from '../../../../common/enums';
import { tr } from '../../../../common/languages';

export interface HistoryRootStateLike {
  currentSelectTime: string;
  getNurTypeTitle(type: SelectNurType): string;
}

const TITLES: Record<SelectNurType, [key: string, unit: string]> = {
  [SelectNurType.Cal]: ['COMMON_KCAL', '(Kcal)'],
  [SelectNurType.Carbs]: ['COMMON_CARBS', '(g)'],
  [SelectNurType.Protein]: ['COMMON_PROTEIN', '(g)'],
  [SelectNurType.Fat]: ['COMMON_FAT', '(g)'],
};

export function newRootState(currentSelectTime: string): HistoryRootStateLike {
  return {
    currentSelectTime,
    getNurTypeTitle: (type) => `${tr(TITLES[type][0])}${TITLES[type][1]}`,
  };
}
