import { BZController } from '../../../../platform/controller';
import type { BZFoodListItemView } from './BZFoodListItemView';

/** The rows a food list draws; the page controller fills it and asks for the redraw itself. */
export class BZFoodListViewLogic extends BZController {
  static readonly typeKey = 'BZFoodListViewLogic';

  rows: BZFoodListItemView[] = [];

  appendData(rows: readonly BZFoodListItemView[]): void {
    this.rows.push(...rows);
  }

  clearAll(): void {
    this.rows = [];
  }
}
