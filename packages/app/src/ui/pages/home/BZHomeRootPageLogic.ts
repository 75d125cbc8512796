import { BZController } from '../../../platform/controller';
import { Get } from '../../../platform/registry';
import type { RecordTabController } from '../app_root/tabContracts';
import { TAB_LOGIC } from '../app_root/tabContracts';
import { tr } from '../../../common/languages';

export class BZHomeRootPageState {
  threeNurTitle: string[] = [];
  refreshThreeNurTitle(): void {
    this.threeNurTitle = [tr('COMMON_CARBS'), tr('COMMON_PROTEIN'), tr('COMMON_FAT')];
  }
}

/** The home tab's controller: scale feed and weighing are added by the home module. */
export class BZHomeRootPageLogic extends BZController {
  static readonly typeKey = 'BZHomeRootPageLogic';
  readonly state = new BZHomeRootPageState();
  routeInCount = 0;
  routeOutCount = 0;

  routeIn(): void {
    this.routeInCount++;
  }

  routeOut(): void {
    this.routeOutCount++;
  }

  /** Back on home after a save or bind flow: the record tab reloads its current day. */
  onBackShow(): void {
    const record = Get.maybeFind<RecordTabController & { state: { currentDate: string } }>(TAB_LOGIC.record);
    record?.getDayDietType(record.state.currentDate);
  }
}
