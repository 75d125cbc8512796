/*
 * Registers a factory, not an instance, for the food list's controller.
 */
import { Get } from '../../../../platform/registry';
import { BZFoodListLogic } from './BZFoodListLogic';

export const BZFoodListPageBinding = {
  dependencies(): void {
    Get.lazyPut(BZFoodListLogic, () => new BZFoodListLogic());
  },
};
