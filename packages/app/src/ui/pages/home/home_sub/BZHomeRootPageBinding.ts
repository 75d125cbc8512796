import { Get } from '../../../../platform/registry';
import { BZHomeRootPageLogic } from '../BZHomeRootPageLogic';

/** The second home layout shares the home controller: one is built only when none is registered. */
export class BZHomeRootPageBinding {
  static dependencies(): void {
    Get.lazyPut(BZHomeRootPageLogic, () => new BZHomeRootPageLogic());
  }
}
