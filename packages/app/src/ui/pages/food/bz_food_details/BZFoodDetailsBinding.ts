/*
 * Registers a factory that gives the food details controller a fresh state; dependencies itself
 * builds neither.
 */
import { Get } from '../../../../platform/registry';
import { BZFoodDetailsLogic } from './BZFoodDetailsLogic';
import { BZFoodDetailsState } from './BZFoodDetailsState';

export const BZFoodDetailsBinding = {
  dependencies(): void {
    Get.lazyPut(BZFoodDetailsLogic, () => new BZFoodDetailsLogic(new BZFoodDetailsState()));
  },
};
