import { CommonFun } from '../../../../common/CommonFun';
import { AddFoodMode, AddFoodSource } from '../../../../common/enums';
import { tr } from '../../../../common/languages';
import { toFixedHalfUp } from '../../../../common/utils/format';
import { emptyRecordNutrientSums, sumRecordGroups } from '../../../../common/utils/sumRecordNutrients';
import { isBlank } from '../../../../common/utils/userText';
import { isJsonMap } from '../../../../generated/json/base/json_core';
import { BZNetworkErrorEntity } from '../../../../models/commonRes';
import {
  BZDieMealListEntity,
  type BzDieFoodListEntity,
  type BzDieFoodListFoodList,
} from '../../../../models/diet';
import { BzFoodEntity } from '../../../../models/food';
import { BZController } from '../../../../platform/controller';
import { nav, type AppRoute } from '../../../../platform/nav';
import { overlay } from '../../../../platform/overlay';
import { ApiServices } from '../../../../service/network/ApiServices';
import { BZDialog } from '../../../components/common/BZDialog';
import { PieChartItem } from '../../../components/common/PieChartItem';
import { openMealNameDialog } from './MealNameDialog';

/** Colours of the carbohydrate, protein and fat sections, in this order. */
export const MEAL_PIE_COLORS = ['#2BA2A4', '#F9B84C', '#E1393E'] as const;

function mealArg(value: unknown): BZDieMealListEntity {
  if (value instanceof BZDieMealListEntity) return value;
  return isJsonMap(value) ? BZDieMealListEntity.fromJson(value) : new BZDieMealListEntity();
}

/** The saved-meal details "/food_mead_details": a saved meal's foods, totals and nutrient groups. */
export class BZFoodMeadDetailsLogic extends BZController {
  static readonly typeKey = 'BZFoodMeadDetailsLogic';

  mealName = '';
  mealId = '';
  record: BzDieFoodListEntity | undefined;
  kcalText = '0';
  fatText = '0';
  proteinText = '0';
  carbsText = '0';
  /** Carbohydrate, protein and fat share in percent. */
  pieItems: PieChartItem[] = [];
  /** The last load failed in the network. */
  isError = false;
  /** The rename field's text; kept when the dialog is cancelled. */
  nameInput = '';
  /** Counts loads, so only the answer to the latest one is shown. */
  private loads = 0;
  /** A change request (rename or delete) is under way. */
  private changing = false;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  override onInit(): void {
    const meal = mealArg(this.args);
    this.mealName = this.nameInput = meal.mealName ?? '';
    this.mealId = meal.uuid ?? '';
    void this.getTypeRecord();
  }

  async getTypeRecord(): Promise<void> {
    const load = ++this.loads;
    const current = () => load === this.loads && !this.isClosed;
    this.kcalText = this.fatText = this.proteinText = this.carbsText = '0';
    this.pieItems = [];
    const answer = await ApiServices.getFoodMeal(
      this.mealId,
      CommonFun.getCurrentLanCode(),
      (report) => {
        if (!current()) return;
        this.isError = report.errorCode !== BZNetworkErrorEntity.none;
        this.update();
      },
      this,
    );
    if (!current() || !answer) return;
    this.record = answer;
    const sums = emptyRecordNutrientSums();
    try {
      sumRecordGroups(answer.recordVoList, sums);
      const { carbs, protein, fat } = sums;
      const total = carbs + protein + fat;
      this.pieItems = [carbs, protein, fat].map(
        (v, i) => new PieChartItem(total === 0 ? 0 : (v / total) * 100, MEAL_PIE_COLORS[i]),
      );
      this.fatText = toFixedHalfUp(fat, 2);
      this.proteinText = toFixedHalfUp(protein, 2);
      this.carbsText = toFixedHalfUp(carbs, 2);
      this.kcalText = String(sums.kcal);
    } catch {
      // A row without a value ends the sums there; what was set stays.
    }
    this.update();
  }

  /** Opens the details of one of the meal's foods. */
  foodDetails(food: BzDieFoodListFoodList): void {
    const selectedFood = BzFoodEntity.fromJson({
      code: food.code,
      foodName: food.foodName,
      weight: food.weight,
      calorie: food.calorie,
      weightUnit: 'g',
      calorieUnit: 'kcal',
    });
    void nav.toNamed('/pagefooddetails', { selectedFood });
  }

  /** Asks first; a tap beside the question closes it without an answer. */
  deleteFood(food: BzDieFoodListFoodList): AppRoute {
    return BZDialog.confirmDelete(() => void this.delMealFood(food.uuid ?? ''));
  }

  private async delMealFood(foodUuid: string): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      const done = await ApiServices.delMealFood(foodUuid, this.mealId, this);
      if (this.isClosed) return;
      if (done === true) {
        overlay.showSuccess(tr('SUBMIT_SUCCESS'));
        await this.getTypeRecord();
      } else if (done === false) {
        overlay.showError(tr('SUBMIT_FAILED'));
      }
    } finally {
      this.changing = false;
    }
  }

  /** The title's tap: the rename dialog, starting from the last typed name. */
  editName(): AppRoute {
    return openMealNameDialog(this);
  }

  onNameInput(text: string): void {
    this.nameInput = text;
  }

  /** The dialog's Save: an empty (or blank) name is refused and the dialog stays; else it closes at once. */
  saveNameDialog(dialog: AppRoute): void {
    if (isBlank(this.nameInput)) {
      overlay.showToast(tr('INPUT_HIT'));
      return;
    }
    void this.saveEditName();
    nav.close(dialog);
  }

  async saveEditName(): Promise<void> {
    if (this.changing) return;
    const name = this.nameInput;
    this.changing = true;
    try {
      const done = await ApiServices.updateDietMealName(name, this.mealId, this);
      if (this.isClosed) return;
      if (done === true) {
        this.mealName = name;
        overlay.showSuccess(tr('SUBMIT_SUCCESS'));
        this.update();
      } else if (done === false) {
        overlay.showError(tr('SUBMIT_FAILED'));
      }
    } finally {
      this.changing = false;
    }
  }

  /** The app bar's add: the search, told that the food is for this saved meal; the meal reloads after. */
  addFood(): void {
    void nav
      .toNamed('/pagefoodsearch', {
        addFoodMode: AddFoodMode.Manual,
        addFoodSource: AddFoodSource.Menu,
        mealId: this.mealId,
        isEdit: false,
      })
      .then(() => {
        console.log('back from the food search to the saved meal');
        if (!this.isClosed) void this.getTypeRecord();
      });
  }
}
