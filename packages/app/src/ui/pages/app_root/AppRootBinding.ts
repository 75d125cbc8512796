import { Get } from '../../../platform/registry';
import { GlobalLogic } from '../../../common/global/GlobalLogic';

/** The initial binding: the user-state holder is registered lazily and built at its first lookup. */
export function registerGlobalLogic(): void {
  Get.lazyPut(GlobalLogic, () => new GlobalLogic());
}
