import { BZGlobal } from '../../../../common/BZGlobal';
import { AddFoodSource } from '../../../../common/enums';
import { PrefKeys } from '../../../../common/PrefKeys';
import { tr } from '../../../../common/languages';
import { isBlank } from '../../../../common/utils/userText';
import { JsonConvert } from '../../../../generated/json/json_convert_content';
import type { BZCommonResListEntity } from '../../../../models/commonRes';
import { BzFoodEntity, BzFuzzySearchEntity } from '../../../../models/food';
import { BZController } from '../../../../platform/controller';
import { nav, type AppRoute } from '../../../../platform/nav';
import { overlay } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import { ApiServices } from '../../../../service/network/ApiServices';
import { BZRefreshController } from '../../../components/food/bz_food_list_view/BZRefreshController';
import { BZFoodListLogic } from '../bz_food_list/BZFoodListLogic';
import { AddFoodDialogLogic } from '../bz_food_list/component/add_food_dialog/AddFoodDialogLogic';
import {
  AddFoodScaleFeed,
  gramsToAdd,
  LastScaleReading,
} from '../bz_food_list/component/add_food_dialog/AddFoodScaleFeed';
import { openAddFoodDialog } from '../bz_food_list/component/openSheets';
import { argMap, boolArg } from '../../../../platform/routeArgs';
import { FoodSearchState } from './FoodSearchState';
import { filterSearchInput, foodLibCode } from './searchInput';

const SEARCH_ROUTE = '/pagefoodsearch';

const foodsOf = (answer: BZCommonResListEntity | null): BzFoodEntity[] =>
  answer && (answer.count ?? 0) !== 0
    ? (JsonConvert.convertListNotNull(answer.xList, BzFoodEntity) ?? [])
    : [];

/** The food search "/pagefoodsearch": the user's own foods, then the catalogue of the chosen food library. */
export class BZFoodSearchPageLogic extends BZController {
  static readonly typeKey = 'BZFoodSearchPageLogic';

  /** The last catalogue request failed at the network level. */
  isError = false;
  /** "count" of the last catalogue answer. */
  totalCount = 0;
  readonly state = new FoodSearchState();
  readonly refreshController = new BZRefreshController();
  /** Counts the searches and pull-downs: answers of a list that was since started anew are dropped. */
  private generation = 0;
  /** Opened from a saved meal: the uuid of the meal a chosen food is added to; empty otherwise. */
  mealId = '';
  /** The scale's readings when no food list beneath takes them (the saved meal's road). */
  private scale: { feed: AddFoodScaleFeed; reading: LastScaleReading } | undefined;
  /** A food is being added to the saved meal; another confirm does nothing meanwhile. */
  private adding = false;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  override onInit(): void {
    const map = argMap(this.args);
    this.state.isHomeEnter = boolArg(map, 'isHomeEnter');
    if (map.addFoodSource === AddFoodSource.Menu && typeof map.mealId === 'string') this.mealId = map.mealId;
    if (this.mealId !== '' && !Get.isRegistered(BZFoodListLogic)) {
      const reading = new LastScaleReading();
      this.scale = { feed: new AddFoodScaleFeed(SEARCH_ROUTE, reading, () => this.isClosed), reading };
      this.scale.feed.start();
    }
  }

  override onClose(): void {
    this.scale?.feed.stop();
    // Without a food list beneath, the add-food sheet's controller was this page's alone.
    if (!Get.isRegistered(BZFoodListLogic)) Get.delete(AddFoodDialogLogic, { force: true });
    super.onClose();
  }

  /** Every edit of the field: answers the text as the field keeps it. */
  onChange(text: string): string {
    const kept = filterSearchInput(text);
    this.state.text = kept;
    const suggestion = new BzFuzzySearchEntity();
    suggestion.foodName = kept;
    suggestion.code = '';
    this.state.suggestions = [suggestion];
    if ([...kept].length >= 3) console.log('模糊搜索');
    return kept;
  }

  async onSearch(text: string): Promise<void> {
    if (isBlank(text)) {
      overlay.showToast(tr('INPUT_HIT'));
      return;
    }
    const generation = ++this.generation;
    const { query } = this.state;
    query.name = text;
    query.pageNumber = 0;
    query.language = foodLibCode(BZGlobal.gPrefs.getInt(PrefKeys.foodLib));
    this.state.foods = [];
    this.update();
    const custom = await ApiServices.getCustomerFoodList(query, false, { owner: this });
    if (generation !== this.generation) return;
    this.state.foods.push(...foodsOf(custom));
    await this.getData({ isFirst: true });
  }

  /** One catalogue page for the current query, appended to the rows. */
  async getData({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    this.refreshController.startLoading();
    const answer = await ApiServices.searchFood(
      (report) => {
        if (generation !== this.generation) return;
        this.isError = report.errorCode !== -1;
        this.update();
      },
      this.state.query,
      isFirst,
      this,
    );
    if (generation !== this.generation) return;
    this.totalCount = answer ? (answer.count ?? 0) : 0;
    this.state.foods.push(...foodsOf(answer));
    this.refreshController.settle(this.state.foods.length, this.totalCount);
    this.update();
  }

  /** Pull-down: catalogue page 0 again, without the user's own foods. */
  onRefreshAction(): void {
    this.generation++;
    this.state.foods = [];
    this.state.query.pageNumber = 0;
    void this.getData({ isFirst: false });
  }

  onLoadingAction(): void {
    this.state.query.pageNumber += 1;
    void this.getData({ isFirst: false });
  }

  onClickAdd(index: number): void {
    const food = this.state.foods[index];
    if (food) this.showAddFoodDialog(food);
  }

  /**
   * The add-food sheet for `food`; a confirm with a weight to record appends the food to the selection of the
   * food list beneath and closes this page, back to that list.
   */
  showAddFoodDialog(food: BzFoodEntity): void {
    this.state.weight = 100;
    const page = nav.top;
    openAddFoodDialog({
      food,
      initialWeight: this.state.weight,
      onConfirm: (f, connectType) => {
        if (this.mealId !== '') {
          void this.addToMeal(f, connectType, page);
          return;
        }
        const list = Get.maybeFind(BZFoodListLogic);
        if (!list) return;
        const grams = list.state.weightToAdd(connectType, this.state.weight);
        if (grams === undefined) {
          overlay.showToast(tr('INVALID_WEIGHT'));
          return;
        }
        list.addRecentFood(f);
        list.state.addSelection(f, grams);
        // The sheet closes itself next; this page goes with it.
        if (page?.name === SEARCH_ROUTE) nav.removeRoute(page);
      },
      onWeightChanged: (g) => this._onChangeWeight(g),
      onDetails: () => {},
    });
  }

  /**
   * The saved meal's road: the food with its weight (live, or the picker's) goes into that meal, with the
   * request of the food add page's saved-meal save; on success this page closes and the meal shows it.
   */
  private async addToMeal(
    food: BzFoodEntity,
    connectType: number,
    page: AppRoute | undefined,
  ): Promise<void> {
    if (this.adding) return;
    const reading = this.scale?.reading ?? Get.maybeFind(BZFoodListLogic)?.state;
    const weighed = reading && gramsToAdd(reading, connectType, this.state.weight);
    // A saved meal keeps whole grams.
    const grams = weighed === undefined ? 0 : Math.round(weighed);
    if (!(grams > 0)) {
      overlay.showToast(tr('INVALID_WEIGHT'));
      return;
    }
    this.adding = true;
    try {
      const done = await ApiServices.addMealFood(food.code ?? '', grams, this.mealId, this);
      if (this.isClosed) return;
      if (done === true) {
        overlay.showSuccess(tr('SUBMIT_SUCCESS'));
        if (page?.name === SEARCH_ROUTE) nav.removeRoute(page);
      } else if (done === false) {
        overlay.showError(tr('SUBMIT_FAILED'));
      }
    } finally {
      this.adding = false;
    }
  }

  _onChangeWeight(grams: number): void {
    this.state.weight = grams;
  }

  handlePressFoodDetails(food: BzFoodEntity): void {
    Get.maybeFind(BZFoodListLogic)?.addRecentFood(food);
    void nav.toNamed('/pagefooddetails', { selectedFood: food, isHomeEnter: this.state.isHomeEnter });
  }
}
