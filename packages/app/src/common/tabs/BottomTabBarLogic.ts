import { BZController } from '../../platform/controller';
import { Get } from '../../platform/registry';
import { BZGlobal } from '../BZGlobal';
import { BZLog } from '../utils/BZLog';
import {
  TAB_LOGIC,
  type HomeTabController,
  type RecordTabController,
  type SettingTabController,
} from './tabContracts';

export class BottomTabBarState {
  index = 0;
}

export class BottomTabBarLogic extends BZController {
  static readonly typeKey = 'BottomTabBarLogic';
  constructor(readonly state: BottomTabBarState = new BottomTabBarState()) {
    super();
  }

  /** Switches tabs and refreshes the tab that comes into view; `dateTemp` is the day the record tab loads. */
  changeBottomBarIndex(index: number, dateTemp = ''): void {
    if (index === this.state.index) return;
    try {
      if (index === 0) {
        Get.find<HomeTabController>(TAB_LOGIC.home).state.refreshThreeNurTitle();
      } else if (index === 1) {
        const record = Get.find<RecordTabController>(TAB_LOGIC.record);
        record.state.resetParamData();
        BZLog.d(`当前刷新传入的时间${dateTemp}`);
        const day = dateTemp === '' ? BZGlobal.formatDate() : dateTemp;
        record.getDayDietType(day);
        record.changeCurrentSelectNurType();
      } else if (index === 2) {
        Get.find<SettingTabController>(TAB_LOGIC.setting).getUserInfoByService();
      }
    } catch (e) {
      // A tab whose controller is gone cannot be shown.
      console.error(e);
      return;
    }
    this.state.index = index;
    this.update();
    BZLog.d(`*******切换打印标志${index}*******`);
  }

  /**
   * Once the first screen has had its time, the record tab loads today's meals ahead, unseen, so that its
   * first tap shows them at once. Nothing while it is the tab shown.
   */
  loadRecordAhead(): void {
    if (this.state.index === 1) return;
    Get.maybeFind<RecordTabController>(TAB_LOGIC.record)?.loadDayAhead();
  }
}
