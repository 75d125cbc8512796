import { BZController } from '../../../platform/controller';
import { CommonFun } from '../../../common/CommonFun';
import { SelectNurType } from '../../../common/enums';
import { BZLog } from '../../../common/utils/BZLog';
import { ApiServices } from '../../../service/network/ApiServices';
import { BZHistoryRootState } from './BZHistoryRootState';

export { BZHistoryRootState };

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
        s.resetData();
        s.dietTypeList = list;
        for (const meal of list) {
          s.dayCalorie += meal.calorie ?? 0;
          s.dayRecommendCalorie += meal.recommendCalorie ?? 0;
        }
      }
      this.update();
    });
  }

  changeCurrentSelectNurType(): void {
    this.state.currentNurType = SelectNurType.Cal;
    this.update();
  }
}
