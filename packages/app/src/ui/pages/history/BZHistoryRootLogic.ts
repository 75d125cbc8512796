import { BZController } from '../../../platform/controller';
import { BZGlobal } from '../../../common/BZGlobal';
import { SelectNurType } from '../../../common/enums';
import { BZLog } from '../../../common/utils/BZLog';

export class BZHistoryRootState {
  /** The day the record tab shows, as `BZGlobal.formattedDate` text. */
  currentDate: string;
  selectNurType = SelectNurType.Cal;
  meals: unknown[] = [];
  constructor(currentSelectTime?: string) {
    this.currentDate = currentSelectTime ?? BZGlobal.formatDate();
  }
  resetParamData(): void {
    this.currentDate = BZGlobal.formatDate();
  }
}

/** The record tab's controller; the day loading is wired to the cloud in its own module. */
export class BZHistoryRootLogic extends BZController {
  static readonly typeKey = 'BZHistoryRootLogic';
  constructor(readonly state: BZHistoryRootState = new BZHistoryRootState()) {
    super();
  }

  /** Replaced by the record tab's day loader once the cloud client is wired. */
  dayLoader: (date: string) => Promise<unknown[] | undefined> = async () => undefined;

  getDayDietType(date: string): void {
    BZLog.d(`getDayDietType ${date}`);
    void this.dayLoader(date).then((list) => {
      if (this.isClosed) return;
      if (list) this.state.meals = list;
      this.update();
    });
  }

  changeCurrentSelectNurType(): void {
    this.state.selectNurType = SelectNurType.Cal;
    this.update();
  }
}
