import { BZGlobal } from '../../../../common/BZGlobal';
import { BZFoodSearchEntity, type BzFoodEntity } from '../../../../models/food';
import type { HomeDietTypeEntity } from '../../../../models/diet';
import { Rx } from '../../../../platform/controller';
import { BZRefreshController } from '../../../components/food/bz_food_list_view/BZRefreshController';

export class BZFoodListState {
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

  constructor() {
    this.currentTime = BZGlobal.formatDate();
  }
}
