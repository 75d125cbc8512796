import { type FoodFacts, nameIn } from './catalogue.js';
import {
  emptyNutrients,
  foodGroups,
  type Lang,
  NUTRIENT_KEYS,
  type Nutrients,
  recordGroups,
  round,
  scaleFactor,
  scaleNutrients,
} from './nutrients.js';
import type { CustomFoodRec, DeviceRec, FoodLine, PlanRec, UserRec } from './store.js';
import { recommendedAmounts } from './plan.js';

/** The answers' entity shapes, with their keys in the order the app's entities declare them. */

export function userVo(u: UserRec) {
  return {
    userId: u.userId,
    loginName: u.loginName,
    // The stored digest never leaves the service; the key stays so the profile keeps its shape.
    password: '',
    name: u.name,
    sex: u.sex,
    birthday: u.birthday,
    age: u.age,
    email: u.email,
    phone: u.phone,
    height: u.height,
    heightSymbol: u.heightSymbol,
    weight: u.weight,
    weightSymbol: u.weightSymbol,
    imageName: u.imageName,
    activity: u.activity,
    createTime: u.createTime,
    updateTime: u.updateTime,
    valid: u.valid,
  };
}

export function deviceEntity(d: DeviceRec) {
  return {
    deviceId: d.deviceId,
    name: d.name,
    description: d.description,
    pin: d.pin,
    connectionType: d.connectionType,
  };
}

export function foodEntity(food: FoodFacts, lang: Lang, favourite: boolean) {
  const n = food.nutrients;
  return {
    code: food.code,
    foodName: nameIn(food, lang),
    weight: Math.round(food.weight),
    calorie: round(n.calorie, 1),
    fatTotal: round(n.fatTotal, 2),
    protein: round(n.protein, 2),
    carbohydrates: round(n.carbohydrates, 2),
    weightUnit: 'g',
    calorieUnit: 'kcal',
    isFavorite: favourite ? 1 : 0,
  };
}

export function foodDetailsEntity(food: FoodFacts, weight: number, lang: Lang, favourite: boolean) {
  return {
    code: food.code,
    eleList: foodGroups(scaleNutrients(food.nutrients, food.weight, weight), lang),
    foodName: nameIn(food, lang),
    measureUnit: 'g',
    uuid: food.code,
    weight,
    isFavorite: favourite ? 1 : 0,
  };
}

/** Summed in place: a day can hold thousands of lines, and a copy per line made it cost seconds. */
export function sumLines(lines: FoodLine[]): Nutrients {
  const sum = emptyNutrients();
  for (const l of lines) {
    const f = scaleFactor(l.food.weight, l.weight);
    for (const k of NUTRIENT_KEYS) sum[k] += l.food.nutrients[k] * f;
  }
  return sum;
}

export function foodLineEntity(line: FoodLine, lang: Lang) {
  return {
    uuid: line.uuid,
    code: line.food.code,
    foodName: nameIn(line.food, lang),
    weight: Math.round(line.weight),
    calorie: round(line.food.nutrients.calorie * scaleFactor(line.food.weight, line.weight), 1),
    trans: line.food.names.en,
  };
}

/** A day's, a meal's or a saved meal's record: its totals in groups and its food lines. */
export function recordEntity(
  uuid: string,
  userId: string,
  dietTypeId: string,
  lines: FoodLine[],
  recommended: Nutrients,
  lang: Lang,
) {
  return {
    uuid,
    userId,
    dietTypeId,
    recordVoList: recordGroups(sumLines(lines), recommended, lang),
    foodList: lines.map((l) => foodLineEntity(l, lang)),
  };
}

export function planEntity(p: PlanRec, userId: string) {
  const recommended = recommendedAmounts(p.calorie, p.carbsPCT, p.proteinPCT, p.fatPCT);
  return {
    _id: p.uuid,
    endTime: p.endTime,
    fitnessType: p.fitnessType,
    nutritionalGoalVo: { carbsPCT: p.carbsPCT, fatPCT: p.fatPCT, proteinPCT: p.proteinPCT, type: p.type },
    recommendValue: Object.fromEntries(NUTRIENT_KEYS.map((k) => [k, recommended[k]])),
    remark: p.remark,
    staTime: p.staTime,
    userId,
    uuid: p.uuid,
    week: p.week,
    weight: p.weight,
    weightGoal: p.weightGoal,
  };
}

/** The facts of a user's own food, from its full record. */
export function customFacts(rec: CustomFoodRec): FoodFacts {
  const nutrients = emptyNutrients();
  for (const k of NUTRIENT_KEYS) nutrients[k] = Number(rec[k]) || 0;
  return {
    code: String(rec.code),
    names: { en: String(rec.foodName) },
    weight: Number(rec.weight) || 0,
    nutrients,
  };
}
