// The diet plan: the parameters the app sends, the plan the server returns, the recommended weight range.
import type { JsonMap } from '../generated/json/base/json_core';
import { jsonFields, readJson, writeJson } from '../generated/json/base/json_fields';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local time as "yyyy-MM-dd HH:mm:ss.mmm", the form the plan overview parses. */
export function planClockText(d: Date = new Date()): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The plan's parameters as sent to create or change a plan or to ask for its kcal; pages copy it by a JSON round trip. */
export class BZSubmitPlanEntity {
  static readonly typeKey = 'BZSubmitPlanEntity';
  static readonly jsonFields = jsonFields<BZSubmitPlanEntity>([
    ['age', 'int'],
    ['sex', 'int'],
    ['height', 'int'],
    ['weight', 'double'],
    ['weightGoal', 'double'],
    ['fitnessType', 'int'],
    ['language', 'String'],
    ['activity', 'int'],
    ['type', 'int'],
    ['carbsPCT', 'double'],
    ['fatPCT', 'double'],
    ['proteinPCT', 'double'],
    ['week', 'int'],
    ['calorie', 'double'],
    ['isEdit', 'bool'],
  ]);

  age?: number;
  /** 1 male, 0 female. */
  sex?: number;
  /** cm. */
  height?: number;
  /** kg. */
  weight?: number;
  /** kg; equals `weight` when the goal is to keep the weight. */
  weightGoal?: number;
  /** 0 lose weight, 1 keep weight, 2 gain weight. */
  fitnessType = 1;
  language = 'CN';
  activity = 1;
  /** The nutrient preset, 1 to 5; 5 is the user's own split. */
  type = 1;
  carbsPCT = 0.5;
  fatPCT = 0.3;
  proteinPCT = 0.2;
  week = 6;
  calorie = 0;
  /** True when the current plan is being changed. */
  isEdit = false;

  /** The plan posted for a user who has none yet: the entity's defaults with the user's body data. */
  static defaultFor(user: {
    age?: number;
    sex?: number;
    height?: number;
    weight?: number;
  }): BZSubmitPlanEntity {
    const plan = new BZSubmitPlanEntity();
    plan.age = user.age;
    plan.sex = user.sex;
    plan.height = user.height;
    plan.weight = user.weight;
    plan.weightGoal = user.weight;
    return plan;
  }

  static fromJson(json: JsonMap): BZSubmitPlanEntity {
    return readJson(new BZSubmitPlanEntity(), json, BZSubmitPlanEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BZSubmitPlanEntity.jsonFields);
  }
}

/** The nutrient split of a plan, as fractions of the daily kcal. */
export class BZMyPlanNutritionalGoalVo {
  static readonly typeKey = 'BZMyPlanNutritionalGoalVo';
  static readonly jsonFields = jsonFields<BZMyPlanNutritionalGoalVo>([
    ['carbsPCT', 'double'],
    ['fatPCT', 'double'],
    ['proteinPCT', 'double'],
    ['type', 'int'],
  ]);

  carbsPCT = 0.5;
  fatPCT = 0.3;
  proteinPCT = 0.2;
  type = 1;

  static fromJson(json: JsonMap): BZMyPlanNutritionalGoalVo {
    return readJson(new BZMyPlanNutritionalGoalVo(), json, BZMyPlanNutritionalGoalVo.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BZMyPlanNutritionalGoalVo.jsonFields);
  }
}

/** The recommended daily amounts; "calorie" is the plan's daily kcal. */
export class BZMyPlanRecommendValue {
  static readonly typeKey = 'BZMyPlanRecommendValue';
  static readonly jsonFields = jsonFields<BZMyPlanRecommendValue>([
    ['caffeine', 'double'],
    ['calcium', 'double'],
    ['calorie', 'double'],
    ['carbohydrates', 'double'],
    ['cholesterol', 'double'],
    ['fatMonounsaturated', 'double'],
    ['fatPolyunsaturated', 'double'],
    ['fatSaturated', 'double'],
    ['fatTotal', 'double'],
    ['fatTrans', 'double'],
    ['fiber', 'double'],
    ['iron', 'double'],
    ['magnesium', 'double'],
    ['phosphorus', 'double'],
    ['potassium', 'double'],
    ['protein', 'double'],
    ['sodium', 'double'],
    ['sugar', 'double'],
    ['vitaminA', 'double'],
    ['vitaminAIU', 'double'],
    ['vitaminB1', 'double'],
    ['vitaminB12', 'double'],
    ['vitaminB2', 'double'],
    ['vitaminB3', 'double'],
    ['vitaminB6', 'double'],
    ['vitaminB9', 'double'],
    ['vitaminC', 'double'],
    ['vitaminD', 'double'],
    ['vitaminDIU', 'double'],
    ['vitaminE', 'double'],
    ['vitaminK', 'double'],
    ['water', 'double'],
    ['zinc', 'double'],
  ]);

  caffeine = 0;
  calcium = 0;
  calorie = 0;
  carbohydrates = 0;
  cholesterol = 0;
  fatMonounsaturated = 0;
  fatPolyunsaturated = 0;
  fatSaturated = 0;
  fatTotal = 0;
  fatTrans = 0;
  fiber = 0;
  iron = 0;
  magnesium = 0;
  phosphorus = 0;
  potassium = 0;
  protein = 0;
  sodium = 0;
  sugar = 0;
  vitaminA = 0;
  vitaminAIU = 0;
  vitaminB1 = 0;
  vitaminB12 = 0;
  vitaminB2 = 0;
  vitaminB3 = 0;
  vitaminB6 = 0;
  vitaminB9 = 0;
  vitaminC = 0;
  vitaminD = 0;
  vitaminDIU = 0;
  vitaminE = 0;
  vitaminK = 0;
  water = 0;
  zinc = 0;

  static fromJson(json: JsonMap): BZMyPlanRecommendValue {
    return readJson(new BZMyPlanRecommendValue(), json, BZMyPlanRecommendValue.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BZMyPlanRecommendValue.jsonFields);
  }
}

/** The plan as the server returns it; also the cached plan's stored format. */
export class BZMyPlanEntity {
  static readonly typeKey = 'BZMyPlanEntity';
  static readonly jsonFields = jsonFields<BZMyPlanEntity>([
    ['id', 'String', { key: '_id' }],
    ['endTime', 'String'],
    ['fitnessType', 'int'],
    ['nutritionalGoalVo', BZMyPlanNutritionalGoalVo],
    ['recommendValue', BZMyPlanRecommendValue],
    ['remark', 'String'],
    ['staTime', 'String'],
    ['userId', 'String'],
    ['uuid', 'String'],
    ['week', 'int'],
    ['weight', 'double'],
    ['weightGoal', 'double'],
  ]);

  id = '';
  endTime: string = planClockText();
  fitnessType = 1;
  nutritionalGoalVo = new BZMyPlanNutritionalGoalVo();
  recommendValue = new BZMyPlanRecommendValue();
  remark = '';
  staTime: string = planClockText();
  userId = '';
  uuid = '';
  week = 6;
  weight = 68;
  weightGoal = 68;

  static fromJson(json: JsonMap): BZMyPlanEntity {
    return readJson(new BZMyPlanEntity(), json, BZMyPlanEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BZMyPlanEntity.jsonFields);
  }
}

/** The recommended body-weight range for a height, in kg. */
export class BZWeightRecommendEntity {
  static readonly typeKey = 'BZWeightRecommendEntity';
  static readonly jsonFields = jsonFields<BZWeightRecommendEntity>([
    ['weightMax', 'double'],
    ['weightMin', 'double'],
  ]);

  weightMax?: number;
  weightMin?: number;

  static fromJson(json: JsonMap): BZWeightRecommendEntity {
    return readJson(new BZWeightRecommendEntity(), json, BZWeightRecommendEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BZWeightRecommendEntity.jsonFields);
  }
}
