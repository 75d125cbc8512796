import { BZGlobal } from '../../../../common/BZGlobal';
import { BZFoodSearchEntity, type BzFoodEntity } from '../../../../models/food';
import type { HomeDietTypeEntity } from '../../../../models/diet';
import { Rx } from '../../../../platform/controller';
import { BZRefreshController } from '../../../components/food/bz_food_list_view/BZRefreshController';
import { gramsToAdd, LastScaleReading } from './component/add_food_dialog/AddFoodScaleFeed';

/** The food list's state; it keeps the last scale reading as well. */
export class BZFoodListState extends LastScaleReading {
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

  // The selection of the meal road: entry i of the three lists belongs to the same added food.
  readonly selectedFoods = new Rx<readonly BzFoodEntity[]>([]);
  /** Grams of each selected food. */
  readonly selectedWeights: number[] = [];
  readonly selectedCodes: string[] = [];
  /** Grams chosen on the add-food sheet's picker. */
  manualWeight = 100;

  constructor() {
    super();
    this.currentTime = BZGlobal.formatDate();
  }

  /** Appends one weighed food to the selection. */
  addSelection(food: BzFoodEntity, grams: number): void {
    this.selectedFoods.value = [...this.selectedFoods.value, food];
    this.selectedWeights.push(grams);
    this.selectedCodes.push(food.code ?? '');
  }

  /**
   * The grams a confirm of the add-food sheet takes into the selection, or undefined when there is no weight
   * to record: the picker's grams in manual mode (-1), else the last reading's, which must not be an overload.
   */
  weightToAdd(connectType: number, manualWeight: number): number | undefined {
    return gramsToAdd(this, connectType, manualWeight);
  }
}
