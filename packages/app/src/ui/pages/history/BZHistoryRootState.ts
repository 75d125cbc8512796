// What the record tab shows: the selected day, its meals and the day's eaten and target energy.
import type { AssetName } from '../../../common/assets';
import { BZGlobal } from '../../../common/BZGlobal';
import { SelectNurType } from '../../../common/enums';
import { tr } from '../../../common/languages';
import { BzDieFoodListEntity, type HomeDietTypeEntity } from '../../../models/diet';
import { nav } from '../../../platform/nav';
import { argMap } from '../../../platform/routeArgs';
import { mealPicture } from '../../../common/meals';

/** The argument "currentSelectTime" of the current page, when it was given as text. */
function routeSelectTime(): string | undefined {
  const value = argMap(nav.arguments).currentSelectTime;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const NUR_TYPE_TITLES: Record<SelectNurType, [key: string, unit: string]> = {
  [SelectNurType.Cal]: ['COMMON_KCAL', '(Kcal)'],
  [SelectNurType.Carbs]: ['COMMON_CARBS', '(g)'],
  [SelectNurType.Protein]: ['COMMON_PROTEIN', '(g)'],
  [SelectNurType.Fat]: ['COMMON_FAT', '(g)'],
};

export class BZHistoryRootState {
  /** The selected day; every request of the tab is made for it, sent as it stands. */
  currentSelectTime: string;
  /** The name typed in the meal dialog. */
  menuName = '';
  /** The meals of the selected day, in the server's order. */
  dietTypeList: HomeDietTypeEntity[] = [];
  /** The last day record received. */
  dayRecord: BzDieFoodListEntity = new BzDieFoodListEntity();
  currentNurType: SelectNurType = SelectNurType.Cal;
  /** Eaten energy of the day, kcal. */
  dayCalorie = 0;
  /** Target energy of the day, kcal. */
  dayRecommendCalorie = 0;

  /** Starts from the current page's "currentSelectTime" when it has one, else from now. */
  constructor(currentSelectTime: string | undefined = routeSelectTime()) {
    this.currentSelectTime = currentSelectTime ?? BZGlobal.formatDate();
  }

  resetData(): void {
    this.dayCalorie = 0;
    this.dayRecommendCalorie = 0;
  }

  resetParamData(): void {
    this.currentSelectTime = BZGlobal.formatDate();
  }

  /** The nutrient's name with its unit: "Calorie(Kcal)", "Protein(g)". */
  getNurTypeTitle(type: SelectNurType): string {
    const [key, unit] = NUR_TYPE_TITLES[type] ?? NUR_TYPE_TITLES[SelectNurType.Cal];
    return `${tr(key)}${unit}`;
  }

  /** The picture of a fixed meal, or the one of the meals the user made. */
  getMealTypeIcon(dietTypeId: string | undefined): AssetName {
    return mealPicture(dietTypeId);
  }
}
