import { BZGlobal } from '../../../../common/BZGlobal';
import { BZFoodSearchEntity, type BzFoodEntity } from '../../../../models/food';
import type { HomeDietTypeEntity } from '../../../../models/diet';
import { Rx } from '../../../../platform/controller';
import { BZRefreshController } from '../../../components/food/bz_food_list_view/BZRefreshController';
import { gramsToAdd, LastScaleReading } from './component/add_food_dialog/AddFoodScaleFeed';
import { doubleToString } from '../../../../common/utils/format';

/** One food of the meal road's selection and the grams weighed for it. */
export interface MealEntry {
  readonly food: BzFoodEntity;
  readonly grams: number;
}

/** What the selection's review sheet works on: the selection and the one way to drop a row of it. */
export interface MealSelection {
  readonly selection: Rx<readonly MealEntry[]>;
  removeSelection(index: number): void;
}

/** The food list's state; it keeps the last scale reading as well. */
export class BZFoodListState extends LastScaleReading implements MealSelection {
  /** Working copy of the stored recent foods while they change. */
  recentFoodList: BzFoodEntity[] = [];
  isHomeEnter = false;
  /** The meal to record into (meal mode). */
  mealData: HomeDietTypeEntity | undefined;
  /** The day sent with a record. */
  currentTime = '';
  /** 0 recent, 1 custom, 2 favourite. */
  readonly categoryIndex = new Rx(0);
  readonly query = new BZFoodSearchEntity();
  /** "count" of the last list answer. */
  totalCount = 0;
  /** The last list request failed at the network level. */
  isNetError = false;
  readonly hasCustomFood = new Rx(false);
  readonly refreshController = new BZRefreshController();

  /** The meal road's selection, in the order added; changed only through the methods below. */
  readonly selection = new Rx<readonly MealEntry[]>([]);
  /** Grams chosen on the add-food sheet's picker. */
  manualWeight = 100;

  constructor() {
    super();
    this.currentTime = BZGlobal.formatDate();
  }

  /** Appends one weighed food to the selection. */
  addSelection(food: BzFoodEntity, grams: number): void {
    this.selection.value = [...this.selection.value, { food, grams }];
  }

  /** Drops entry `index` of the selection; an index outside it changes nothing. */
  removeSelection(index: number): void {
    const entries = this.selection.value;
    if (index < 0 || index >= entries.length) return;
    this.selection.value = entries.filter((_, i) => i !== index);
  }

  /** The record request's two lists: the foods' codes and their grams, comma-separated, in the order added. */
  selectionBody(): { codes: string; weights: string } {
    const entries = this.selection.value;
    return {
      codes: entries.map((e) => e.food.code ?? '').join(','),
      weights: entries.map((e) => doubleToString(e.grams)).join(','),
    };
  }

  /**
   * The grams a confirm of the add-food sheet takes into the selection, or undefined when there is no weight
   * to record: the picker's grams in manual mode (-1), else the last reading's, which must not be an overload.
   */
  weightToAdd(connectType: number, manualWeight: number): number | undefined {
    return gramsToAdd(this, connectType, manualWeight);
  }
}
