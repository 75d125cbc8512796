import { BZController } from '../../../platform/controller';
import { BZGlobal } from '../../../common/BZGlobal';
import { CommonFun } from '../../../common/CommonFun';
import { SelectNurType } from '../../../common/enums';
import { BZLog } from '../../../common/utils/BZLog';
import { ApiServices } from '../../../service/network/ApiServices';
import type { HomeDietTypeEntity } from '../../../models/diet';

export class BZHistoryRootState {
  /** The day the record tab shows, as `BZGlobal.formattedDate` text. */
  currentDate: string;
  selectNurType = SelectNurType.Cal;
  meals: HomeDietTypeEntity[] = [];
  kcalSum = 0;
  recommendKcalSum = 0;
  constructor(currentSelectTime?: string) {
    this.currentDate = currentSelectTime ?? BZGlobal.formatDate();
  }
  resetParamData(): void {
    this.currentDate = BZGlobal.formatDate();
  }
  resetDaySums(): void {
    this.kcalSum = 0;
    this.recommendKcalSum = 0;
  }
}

/** The record tab's controller: one day's meals. */
export class BZHistoryRootLogic extends BZController {
  static readonly typeKey = 'BZHistoryRootLogic';
  constructor(readonly state: BZHistoryRootState = new BZHistoryRootState()) {
    super();
  }

  getDayDietType(date: string): void {
    BZLog.d(`getDayDietType ${date}`);
    void ApiServices.getDayDietType(date, CommonFun.getCurrentLanCode(), this).then((list) => {
      if (this.isClosed) return;
      if (list) {
        const s = this.state;
        s.resetDaySums();
        s.meals = list;
        for (const meal of list) {
          s.kcalSum += meal.calorie ?? 0;
          s.recommendKcalSum += meal.recommendCalorie ?? 0;
        }
      }
      this.update();
    });
  }

  changeCurrentSelectNurType(): void {
    this.state.selectNurType = SelectNurType.Cal;
    this.update();
  }
}
