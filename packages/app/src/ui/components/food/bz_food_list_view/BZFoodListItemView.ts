import { toFixedHalfUp } from '../../../../common/utils/format';
import type { BzFoodEntity } from '../../../../models/food';

/** One row of a food list, as drawn. */
export class BZFoodListItemView {
  constructor(
    readonly name: string,
    readonly kcalText: string,
    readonly weightText: string,
    /** 1 shows the favourite mark. */
    readonly favoriteFlag: number,
  ) {}

  /** The cloud lists pass the food's own favourite flag; the recent foods pass 0. */
  static fromFood(food: BzFoodEntity, favoriteFlag: number): BZFoodListItemView {
    return new BZFoodListItemView(
      food.foodName ?? '',
      toFixedHalfUp(food.calorie ?? 0, 1),
      String(Math.trunc(food.weight ?? 0)),
      favoriteFlag,
    );
  }
}
