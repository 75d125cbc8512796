import { Get } from '../platform/registry';
import { BZHomeRootPageLogic } from '../ui/pages/home/BZHomeRootPageLogic';
import { BZHistoryRootLogic } from '../ui/pages/history/BZHistoryRootLogic';
import { BzSettingLogic } from '../ui/pages/setting/BzSettingLogic';

/** The three tab pages' constructors: an already registered controller stays in force. */
export function registerTabControllers(): void {
  Get.put(BZHomeRootPageLogic, new BZHomeRootPageLogic());
  Get.put(BZHistoryRootLogic, new BZHistoryRootLogic());
  Get.put(BzSettingLogic, new BzSettingLogic());
}
