import { AddFoodInputType } from '../../../../common/enums';
import { tr } from '../../../../common/languages';
import { HOME_LOGIC } from '../../../../common/route/GLObserver';
import { BZGetExt } from '../../../../common/route/BZGetExt';
import { BZLog } from '../../../../common/utils/BZLog';
import { doubleToString } from '../../../../common/utils/format';
import { graphemes } from '../../../../common/utils/graphemes';
import { isBlank } from '../../../../common/utils/userText';
import { JsonConvert } from '../../../../generated/json/json_convert_content';
import type { JsonMap } from '../../../../generated/json/base/json_core';
import { BzFoodDetailsEntity, BzFoodEntity, BZFoodSearchEntity } from '../../../../models/food';
import { BZController } from '../../../../platform/controller';
import { nav } from '../../../../platform/nav';
import { overlay, ToastDuration } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import { ApiServices } from '../../../../service/network/ApiServices';
import { TextFieldController } from '../../../../platform/fieldControllers';
import { AddFoodTextMap, buildAddFoodRows } from './AddFoodTextMap';
import { PrecisionLimitFormatter } from './PrecisionLimitFormatter';

/** The update identifier of the collapsible block of further nutrients. */
export const VIEW_IS_EXPAND = 'viewIsExpand';
/** The ruler's range of reference weights in grams. */
export const RULER_MIN = 0;
export const RULER_MAX = 500;
/** The name field keeps this many characters. */
export const NAME_MAX_CHARS = 6;

/** Nutrients of a food's details that fill a row: the row's key is the name with a lower-case first letter. */
const FILLED_SUBTITLES = new Set([
  'Calorie',
  'Protein',
  'FatTotal',
  'FatSaturated',
  'FatTrans',
  'FatMonounsaturated',
  'FatPolyunsaturated',
  'Carbohydrates',
  'Fiber',
  'Sugar',
  'VitaminA',
  'VitaminB1',
  'VitaminB2',
  'VitaminB3',
  'VitaminB6',
  'VitaminB9',
  'VitaminB12',
  'VitaminC',
  'VitaminD',
  'VitaminE',
  'VitaminK',
  'Iron',
  'Magnesium',
  'Phosphorus',
  'Potassium',
  'Sodium',
  'Zinc',
  'Caffeine',
  'Cholesterol',
  'Calcium',
]);

/** The row a nutrient of the details fills, or none. */
export function rowKeyOfSubTitle(subTitle: string | undefined): string | undefined {
  if (subTitle === 'water') return 'water';
  if (subTitle === undefined || !FILLED_SUBTITLES.has(subTitle)) return undefined;
  return subTitle[0].toLowerCase() + subTitle.slice(1);
}

/** A stored value as the field shows it: shortest decimal with at least one decimal, never an exponent. */
export function fieldTextOf(value: number): string {
  const text = doubleToString(value);
  if (!/e/i.test(text)) return text;
  const fixed = value.toFixed(6).replace(/0+$/, '');
  return fixed.endsWith('.') ? `${fixed}0` : fixed;
}

/** A numeric field's text is empty, or a finite amount of at least 0 in digits with at most one point. */
export function isAmountText(text: string, decimalRange: number): boolean {
  if (text === '') return true;
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return false;
  return (match[2] ?? '').length <= decimalRange && Number.isFinite(Number(text));
}

/** What a save needs of the home tab: its reload of today's meals. */
interface HomeMeals {
  getDayDietType(): Promise<void> | void;
}

/** The custom food form "/foodCustomAdd": a new food of the user's own, or one being edited. */
export class BZFoodCustomAddLogic extends BZController {
  static readonly typeKey = 'BZFoodCustomAddLogic';

  list: AddFoodTextMap[] = [];
  readonly textControllers = new Map<string, TextFieldController>();
  /** Reference weight in grams that the values refer to. */
  weight = 100;
  editFood: BzFoodDetailsEntity | undefined;
  /** The further nutrients are shown. */
  isExpand = true;
  readonly formatter = new PrecisionLimitFormatter();
  /** A save request is under way; Save does nothing meanwhile. */
  saving = false;
  /**
   * A new food was sent and no answer came back, so the server may hold it already; the next save looks
   * for it before sending another new food. It holds the codes of the user's foods of that name from
   * before that save (undefined when they could not be read): only a food not among them can be the one
   * the lost save made.
   */
  private unconfirmedAdd: { before: ReadonlySet<string> | undefined } | undefined;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  override onInit(): void {
    this._initList();
    if (this.args instanceof BzFoodDetailsEntity) {
      this.editFood = this.args;
      const weight = this.args.weight;
      if (weight !== undefined && Number.isFinite(weight) && weight >= 0) this.weight = Math.trunc(weight);
    }
  }

  override onReady(): void {
    this.initEditData();
  }

  override onClose(): void {
    for (const c of this.textControllers.values()) c.dispose();
    super.onClose();
  }

  _initList(): void {
    this.list = buildAddFoodRows();
  }

  /** The ruler reaches at least the edited food's own weight, so its start is never out of range. */
  get rulerMax(): number {
    return Math.max(RULER_MAX, Math.ceil(this.weight / 10) * 10);
  }

  /** The row's text controller, made the first time the row asks: numbers start at "0", texts empty. */
  textController(row: AddFoodTextMap): TextFieldController {
    let controller = this.textControllers.get(row.key);
    if (!controller) {
      controller = new TextFieldController(row.inputType === AddFoodInputType.Num ? '0' : '');
      this.textControllers.set(row.key, controller);
    }
    return controller;
  }

  private rowOf(key: string): AddFoodTextMap | undefined {
    return this.list.find((r) => r.key === key);
  }

  /** Fills the fields from the food being edited; a new food keeps its zeros. */
  initEditData(): void {
    const food = this.editFood;
    if (!food) return;
    const nameRow = this.rowOf('foodName');
    if (nameRow) this.textController(nameRow).text = food.foodName ?? '';
    for (const group of food.eleList ?? []) {
      for (const item of group.xList ?? []) {
        const key = rowKeyOfSubTitle(item.subTitle);
        const row = key === undefined ? undefined : this.rowOf(key);
        if (!row || item.value === undefined || !Number.isFinite(item.value)) continue;
        this.textController(row).text = fieldTextOf(item.value);
      }
    }
  }

  onChangeWeight(value: number): void {
    if (Number.isFinite(value)) this.weight = Math.trunc(value);
  }

  /** A typed edit of a numeric row goes through the formatter; the name is cut to its length. */
  onEditText(row: AddFoodTextMap, text: string): void {
    const controller = this.textController(row);
    if (row.inputType === AddFoodInputType.Num) {
      controller.text = this.formatter.formatEditUpdate(controller.text, text);
    } else if (row.inputType === AddFoodInputType.String) {
      controller.text = graphemes(text).slice(0, NAME_MAX_CHARS).join('');
    }
  }

  /** A tap on a field that shows only a zero clears it, so typing replaces the zero. */
  onTapField(row: AddFoodTextMap): void {
    const controller = this.textController(row);
    if (controller.text === '0' || controller.text === '0.0') controller.text = '';
  }

  handlePressExpandAction(): void {
    this.isExpand = !this.isExpand;
    this.update([VIEW_IS_EXPAND]);
  }

  /** The request's map: every row's text in row order (a row not yet shown holds its start text), then the fixed keys. */
  saveMap(): JsonMap {
    const map: JsonMap = {};
    for (const row of this.list) map[row.key] = this.textController(row).text;
    map.code = this.editFood?.code ?? '';
    map.language = 'cn';
    map.remark = '';
    map.vitaminAIU = '0';
    map.vitaminDIU = '0';
    map.isDelete = 0;
    map.measureUnit = 'g';
    // A real on the wire (100.0): the food's declared type; the ruler gives whole grams.
    map.weight = this.weight;
    return map;
  }

  /** The first thing that keeps the form from being saved, as the text to show; none when it can go. */
  private inputError(map: JsonMap): string | undefined {
    if (isBlank(map.foodName as string)) return `${tr('FOOD_ADD_FOODNAME')} ${tr('COMMON_NOT_NULL')}`;
    // Every per-gram figure divides by the reference weight.
    if (!(this.weight > 0)) return tr('INVALID_WEIGHT');
    for (const row of this.list) {
      if (row.inputType !== AddFoodInputType.Num) continue;
      const text = map[row.key] as string;
      if (!isAmountText(text, this.formatter.decimalRange)) return `${row.title}: ${text}`;
    }
    return undefined;
  }

  async clickSave(): Promise<void> {
    if (this.saving) return;
    const map = this.saveMap();
    const error = this.inputError(map);
    if (error !== undefined) {
      overlay.showError(error, ToastDuration.long);
      return;
    }
    BZLog.d(map);
    this.saving = true;
    try {
      const before = this.unconfirmedAdd?.before;
      if (map.code === '' && before) {
        const stored = await this.findUnconfirmedAdd(map, before);
        if (this.isClosed) return;
        if (stored === null) {
          this.resultTip(null);
          return;
        }
        if (stored) map.code = stored;
      }
      const isAdd = map.code === '';
      const known = isAdd ? await this.ownCodesNamed(map.foodName as string) : undefined;
      if (this.isClosed) return;
      const answer = isAdd ? await ApiServices.addFood(map, this) : await ApiServices.updateFood(map, this);
      if (this.isClosed) return;
      if (isAdd && answer === null) this.unconfirmedAdd = { before: known };
      if (answer === true) this.unconfirmedAdd = undefined;
      this.resultTip(answer);
    } finally {
      this.saving = false;
    }
  }

  /** The user's foods found by `name`, or null when the look-up failed (its error is already shown). */
  private async ownFoodsNamed(name: string, withLoading: boolean): Promise<BzFoodEntity[] | null> {
    const query = new BZFoodSearchEntity();
    query.name = name;
    const answer = await ApiServices.getCustomerFoodList(query, withLoading, { owner: this });
    return answer ? (JsonConvert.convertListNotNull(answer.xList, BzFoodEntity) ?? []) : null;
  }

  /** The codes of the user's foods found by `name` before a new food is sent; undefined when unknown. */
  private async ownCodesNamed(name: string): Promise<ReadonlySet<string> | undefined> {
    const foods = await this.ownFoodsNamed(name, false);
    return foods ? new Set(foods.map((f) => f.code ?? '')) : undefined;
  }

  /**
   * The code of a food of the user's that matches the unanswered new food (name, weight, kcal) and was
   * not among `before`: an older food is never taken for the new one. Undefined when there is none, null
   * when the look-up failed (its error is already shown).
   */
  private async findUnconfirmedAdd(
    map: JsonMap,
    before: ReadonlySet<string>,
  ): Promise<string | undefined | null> {
    const foods = await this.ownFoodsNamed(map.foodName as string, true);
    if (!foods) return null;
    const kcal = Number(map.calorie) || 0;
    const match = foods.find(
      (f) =>
        f.foodName === map.foodName &&
        f.weight === this.weight &&
        Math.abs((f.calorie ?? 0) - kcal) < 1e-9 &&
        (f.code ?? '') !== '' &&
        !before.has(f.code ?? ''),
    );
    return match?.code;
  }

  resultTip(answer: boolean | null | undefined): void {
    if (answer === true) {
      overlay.showSuccess(tr('SUBMIT_SUCCESS'));
      void Get.maybeFind<HomeMeals>(HOME_LOGIC)?.getDayDietType();
      BZGetExt.backToNamed('/foodList');
    } else {
      overlay.showError(tr('SUBMIT_FAILED'));
    }
  }
}

export const BZFoodCustomAddBinding = {
  dependencies(args: unknown): void {
    Get.lazyPut(BZFoodCustomAddLogic, () => new BZFoodCustomAddLogic(args));
  },
};
