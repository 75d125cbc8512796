/*
 * Describes the replies the service should give, as plain maps from key to type name, and builds a
 * request body for a custom food. Larger shapes reuse smaller ones, such as foodLine in meal and
 * record, so the smaller have to be declared first and a change to one reaches each shape that
 * holds it. The nutrient names feed both the plan shape and the custom-food body, so an edit to
 * that list alters a reply check and a request at once.
 */
import type { Shape } from './client.js';

// Written out here, apart from the service, so a misspelt key there fails the shape checks.
const NUTRIENTS = (
  'caffeine calcium calorie carbohydrates cholesterol fatMonounsaturated fatPolyunsaturated fatSaturated fatTotal ' +
  'fatTrans fiber iron magnesium phosphorus potassium protein sodium sugar vitaminA vitaminAIU vitaminB1 vitaminB12 ' +
  'vitaminB2 vitaminB3 vitaminB6 vitaminB9 vitaminC vitaminD vitaminDIU vitaminE vitaminK water zinc'
).split(' ');

export const userVo: Shape = {
  userId: 'string',
  loginName: 'string',
  password: 'string',
  name: 'string',
  sex: 'int',
  birthday: 'string',
  age: 'int',
  email: 'string',
  phone: 'string',
  height: 'int',
  heightSymbol: 'string',
  weight: 'number',
  weightSymbol: 'string',
  imageName: 'string',
  activity: 'int',
  createTime: 'string',
  updateTime: 'string',
  valid: 'boolean',
};
/**
 * isNew is text here, not a boolean like valid in userVo.
 */
export const login: Shape = { isNew: 'string', token: 'string', userId: 'string' };
export const device: Shape = {
  deviceId: 'string',
  name: 'string',
  description: 'string',
  pin: 'string',
  connectionType: 'int',
};
export const food: Shape = {
  code: 'string',
  foodName: 'string',
  weight: 'int',
  calorie: 'number',
  fatTotal: 'number',
  protein: 'number',
  carbohydrates: 'number',
  weightUnit: 'string',
  calorieUnit: 'string',
  isFavorite: 'int',
};
export const foodPage: Shape = { count: 'int', list: [food] };
export const details: Shape = {
  code: 'string',
  eleList: [
    { list: [{ subTitle: 'string', unit: 'string', value: 'number', trans: 'string' }], title: 'string' },
  ],
  foodName: 'string',
  measureUnit: 'string',
  uuid: 'string',
  weight: 'int',
  isFavorite: 'int',
};
export const foodLine: Shape = {
  uuid: 'string',
  code: 'string',
  foodName: 'string',
  weight: 'int',
  calorie: 'number',
  trans: 'string',
};
/**
 * The calorie eaten is a whole number here, while the recommended one and those of the food lines
 * may have decimals.
 */
export const meal: Shape = {
  dietTypeId: 'string',
  dietTypeName: 'string',
  recommendCalorie: 'number',
  calorie: 'int',
  fat: 'number',
  protein: 'number',
  carbs: 'number',
  caloriePCT: 'number',
  recommendProtein: 'number',
  recommendCarbs: 'number',
  recommendFat: 'number',
  foodList: [foodLine],
};
export const record: Shape = {
  uuid: 'string',
  userId: 'string',
  dietTypeId: 'string',
  recordVoList: [
    {
      title: 'string',
      list: [{ subTitle: 'string', value: 'number', recom: 'number', unit: 'string', trans: 'string' }],
    },
  ],
  foodList: [foodLine],
};
/**
 * sodium and caloriePCT are text in this shape, although caloriePCT in meal and sodiumAvg in avg
 * are numbers.
 */
export const daily: Shape = {
  calorie: 'number',
  carbs: 'number',
  fat: 'number',
  protein: 'number',
  date: 'string',
  sodium: 'string',
  caloriePCT: 'string',
};
export const avg: Shape = {
  calorieAvg: 'number',
  carbsAvg: 'number',
  endDate: 'string',
  fatAvg: 'number',
  proteinAvg: 'number',
  sodiumAvg: 'number',
  staDate: 'string',
};
export const plan: Shape = {
  _id: 'string',
  endTime: 'string',
  fitnessType: 'int',
  nutritionalGoalVo: { carbsPCT: 'number', fatPCT: 'number', proteinPCT: 'number', type: 'int' },
  recommendValue: Object.fromEntries(NUTRIENTS.map((k) => [k, 'number'])) as Shape,
  remark: 'string',
  staTime: 'string',
  userId: 'string',
  uuid: 'string',
  week: 'int',
  weight: 'number',
  weightGoal: 'number',
};
export const weightRange: Shape = { weightMax: 'number', weightMin: 'number' };

/** The custom-food form's map: every amount as the text of its field. */
export function customFoodBody(code: string, name: string) {
  const body: Record<string, string | number> = {};
  // Sorting fixes the order of the keys in the body. It works on a new array, so NUTRIENTS keeps
  // its own order.
  for (const k of [
    ...NUTRIENTS,
    'code',
    'foodName',
    'isDelete',
    'language',
    'measureUnit',
    'remark',
    'weight',
  ].sort()) {
    body[k] = '0';
  }
  // Keys that are already there keep their place when overwritten, so the sorted order survives.
  // isDelete and weight become numbers, unlike the amounts, which stay text.
  Object.assign(body, {
    code,
    foodName: name,
    isDelete: 0,
    language: 'cn',
    measureUnit: 'g',
    remark: '',
    weight: 100,
  });
  // other is not in the list above, so it is the one key added here, and it lands at the end.
  Object.assign(body, { calorie: '52', protein: '1.2', other: '' });
  return body;
}
