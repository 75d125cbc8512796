import { BZFoodSearchEntity, BzFuzzySearchEntity, type BzFoodEntity } from '../../../../models/food';

export class FoodSearchState {
  isHomeEnter = false;
  /** The search field's text. */
  text = '';
  /** Typed-ahead suggestions; kept, not shown. */
  suggestions: BzFuzzySearchEntity[] = [];
  /** The result rows in display order. */
  foods: BzFoodEntity[] = [];
  /** Sent by every request of the page. */
  readonly query = new BZFoodSearchEntity();
  /** Grams chosen on the add-food sheet's picker. */
  weight = 100;
}
