// The rows of the custom food form: the name, the energy and the nutrients, each with its key in the
// save request, its label, unit and kind of input.
import { AddFoodInputType } from '../../../../common/enums';
import { tr } from '../../../../common/languages';

export class AddFoodTextMap {
  constructor(
    /** Key of the row's value in the save request and of its text controller. */
    readonly key: string,
    readonly title: string,
    readonly hint: string,
    readonly unit: string,
    readonly inputType: AddFoodInputType,
    /** A main row; otherwise a sub-row. */
    readonly isBigTitle: boolean,
    /** Sub-rows that follow a main row. */
    readonly childCount: number,
  ) {}
}

/** The header row of the collapsible block of further nutrients. */
export const OTHER_KEY = 'other';
/** Rows after this index form the body of the collapsible block. */
export const OTHER_INDEX = 11;

type RowSpec = [key: string, label: string, unit: string, main?: boolean, childCount?: number];

const { Num } = AddFoodInputType;

const NUTRIENT_ROWS: readonly RowSpec[] = [
  ['calorie', 'FOOD_ADD_CALORIES', 'kcal', true],
  ['carbohydrates', 'FOOD_ADD_CARBOHYDRATES', 'g', true, 2],
  ['fiber', 'FOOD_ADD_FIBER', 'g'],
  ['sugar', 'FOOD_ADD_SUGAR', 'g'],
  ['protein', 'FOOD_ADD_PROTEIN', 'g', true],
  ['fatTotal', 'FOOD_ADD_TFAT', 'g', true, 4],
  ['fatMonounsaturated', 'FOOD_ADD_FM', 'g'],
  ['fatPolyunsaturated', 'FOOD_ADD_FP', 'g'],
  ['fatSaturated', 'FOOD_ADD_FS', 'g'],
  ['fatTrans', 'FOOD_ADD_FT', 'mg'],
];

const OTHER_ROWS: readonly RowSpec[] = [
  ['vitaminA', 'FOOD_ADD_VA', 'ug'],
  ['vitaminC', 'FOOD_ADD_VC', 'mg'],
  ['vitaminD', 'FOOD_ADD_VD', 'ug'],
  ['vitaminE', 'FOOD_ADD_VE', 'mg'],
  ['vitaminK', 'FOOD_ADD_VK', 'ug'],
  ['vitaminB1', 'FOOD_ADD_VB1', 'mg'],
  ['vitaminB2', 'FOOD_ADD_VB2', 'mg'],
  ['vitaminB3', 'FOOD_ADD_VB3', 'mg'],
  ['vitaminB6', 'FOOD_ADD_VB6', 'mg'],
  ['vitaminB9', 'FOOD_ADD_VB9', 'ug'],
  ['vitaminB12', 'FOOD_ADD_VB12', 'ug'],
  ['sodium', 'FOOD_ADD_SODIUM', 'mg'],
  ['calcium', 'FOOD_ADD_CALCIUM', 'mg'],
  ['phosphorus', 'FOOD_ADD_PHOSPHORUS', 'mg'],
  ['potassium', 'FOOD_ADD_POTASSIUM', 'mg'],
  ['magnesium', 'FOOD_ADD_MAGNESIUM', 'mg'],
  ['iron', 'FOOD_ADD_IRON', 'mg'],
  ['zinc', 'FOOD_ADD_ZINC', 'mg'],
  ['cholesterol', 'FOOD_ADD_CHOLESTEROL', 'mg'],
  ['water', 'FOOD_ADD_WATER', 'ml'],
  ['caffeine', 'FOOD_ADD_CAFFEINE', 'mg'],
];

const numRow = ([key, label, unit, main = false, childCount = 0]: RowSpec): AddFoodTextMap =>
  new AddFoodTextMap(key, tr(label), '', unit, Num, main, childCount);

/** The 33 rows in display order, labels in the current language. */
export function buildAddFoodRows(): AddFoodTextMap[] {
  return [
    new AddFoodTextMap(
      'foodName',
      tr('FOOD_ADD_FOODNAME'),
      '请输入食物名称',
      '',
      AddFoodInputType.String,
      true,
      0,
    ),
    ...NUTRIENT_ROWS.map(numRow),
    new AddFoodTextMap(OTHER_KEY, '其他', '', '', AddFoodInputType.None, true, 0),
    ...OTHER_ROWS.map(numRow),
  ];
}
