import { Get } from '../../../platform/registry';
import { BZHomeRootPageLogic } from '../home/BZHomeRootPageLogic';
import { BZHistoryRootLogic } from '../history/BZHistoryRootLogic';
import { BzSettingLogic } from '../setting/BzSettingLogic';

/** The three tab pages' constructors: an already registered controller stays in force. */
export function registerTabControllers(): void {
  Get.put(BZHomeRootPageLogic, new BZHomeRootPageLogic());
  Get.put(BZHistoryRootLogic, new BZHistoryRootLogic());
  Get.put(BzSettingLogic, new BzSettingLogic());
}
