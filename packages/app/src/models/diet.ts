// A day's meals, the records of a day, a meal or a saved meal, and the trend values. Read from the server only.
import type { JsonMap } from '../generated/json/base/json_core';
import { jsonFields, readJson, writeJson } from '../generated/json/base/json_fields';
import { BzFoodDetailsEntity } from './food';

/** One food line of a record. */
export class BzDieFoodListFoodList {
  static readonly typeKey = 'BzDieFoodListFoodList';
  static readonly jsonFields = jsonFields<BzDieFoodListFoodList>([
    ['uuid', 'String'],
    ['code', 'String'],
    ['foodName', 'String'],
    ['weight', 'int'],
    ['calorie', 'double'],
    ['trans', 'String'],
  ]);

  /** Id of the line; sent as "foodUuid" to change or delete it. */
  uuid?: string;
  code = '';
  foodName?: string;
  /** Grams eaten. */
  weight?: number;
  /** kcal of the line. */
  calorie?: number;
  trans?: string;

  static fromJson(json: JsonMap): BzDieFoodListFoodList {
    return readJson(new BzDieFoodListFoodList(), json, BzDieFoodListFoodList.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzDieFoodListFoodList.jsonFields);
  }
}

/** One meal of a day; "1001" to "1004" are the four fixed meals. "foodList" is read, never written. */
export class HomeDietTypeEntity {
  static readonly typeKey = 'HomeDietTypeEntity';
  static readonly jsonFields = jsonFields<HomeDietTypeEntity>([
    ['dietTypeId', 'String'],
    ['dietTypeName', 'String'],
    ['recommendCalorie', 'double'],
    ['calorie', 'int'],
    ['fat', 'double'],
    ['protein', 'double'],
    ['carbs', 'double'],
    ['caloriePCT', 'double'],
    ['recommendProtein', 'double'],
    ['recommendCarbs', 'double'],
    ['recommendFat', 'double'],
    ['foodList', { listOf: BzDieFoodListFoodList }, { write: false }],
  ]);

  dietTypeId?: string;
  dietTypeName?: string;
  recommendCalorie?: number;
  /** kcal eaten: an integer, while the eaten grams are reals. */
  calorie?: number;
  fat?: number;
  protein?: number;
  carbs?: number;
  caloriePCT?: number;
  recommendProtein = 1000;
  recommendCarbs = 1000;
  recommendFat = 1000;
  foodList: BzDieFoodListFoodList[] = [];

  static fromJson(json: JsonMap): HomeDietTypeEntity {
    return readJson(new HomeDietTypeEntity(), json, HomeDietTypeEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, HomeDietTypeEntity.jsonFields);
  }
}

/** One nutrient of a record's group. */
export class BzDieFoodListRecordVoListList {
  static readonly typeKey = 'BzDieFoodListRecordVoListList';
  static readonly jsonFields = jsonFields<BzDieFoodListRecordVoListList>([
    ['subTitle', 'String'],
    ['value', 'double'],
    ['recom', 'double'],
    ['unit', 'String'],
    ['trans', 'String'],
  ]);

  /** "Calorie" or "calorie", "Protein", "Carbohydrates", "FatTotal", ... */
  subTitle?: string;
  value?: number;
  recom = 0;
  unit?: string;
  trans?: string;

  static fromJson(json: JsonMap): BzDieFoodListRecordVoListList {
    return readJson(new BzDieFoodListRecordVoListList(), json, BzDieFoodListRecordVoListList.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzDieFoodListRecordVoListList.jsonFields);
  }
}

/** One nutrient group of a record. */
export class BzDieFoodListRecordVoList {
  static readonly typeKey = 'BzDieFoodListRecordVoList';
  static readonly jsonFields = jsonFields<BzDieFoodListRecordVoList>([
    ['title', 'String'],
    ['xList', { listOf: BzDieFoodListRecordVoListList }, { key: 'list' }],
  ]);

  title?: string;
  xList?: BzDieFoodListRecordVoListList[];

  static fromJson(json: JsonMap): BzDieFoodListRecordVoList {
    return readJson(new BzDieFoodListRecordVoList(), json, BzDieFoodListRecordVoList.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzDieFoodListRecordVoList.jsonFields);
  }
}

/** The record of a day, of one meal of a day, or of a saved meal. */
export class BzDieFoodListEntity {
  static readonly typeKey = 'BzDieFoodListEntity';
  static readonly jsonFields = jsonFields<BzDieFoodListEntity>([
    ['uuid', 'String'],
    ['userId', 'String'],
    ['dietTypeId', 'String'],
    ['recordVoList', { listOf: BzDieFoodListRecordVoList }],
    ['foodList', { listOf: BzDieFoodListFoodList }],
  ]);

  uuid?: string;
  userId?: string;
  dietTypeId?: string;
  recordVoList: BzDieFoodListRecordVoList[] = [];
  foodList: BzDieFoodListFoodList[] = [];

  static fromJson(json: JsonMap): BzDieFoodListEntity {
    return readJson(new BzDieFoodListEntity(), json, BzDieFoodListEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzDieFoodListEntity.jsonFields);
  }
}

/** The summary of a saved meal. */
export class BZDieMealListEntity {
  static readonly typeKey = 'BZDieMealListEntity';
  static readonly jsonFields = jsonFields<BZDieMealListEntity>([
    ['uuid', 'String'],
    ['mealName', 'String'],
    ['weight', 'double'],
    ['calorie', 'double'],
  ]);

  /** Sent as "mealUuid". */
  uuid?: string;
  mealName?: string;
  weight?: number;
  calorie?: number;

  static fromJson(json: JsonMap): BZDieMealListEntity {
    return readJson(new BZDieMealListEntity(), json, BZDieMealListEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BZDieMealListEntity.jsonFields);
  }
}

/** One day of the trend page; "sodium" and "caloriePCT" come as texts. */
export class BzHistoryDailyEntity {
  static readonly typeKey = 'BzHistoryDailyEntity';
  static readonly jsonFields = jsonFields<BzHistoryDailyEntity>([
    ['calorie', 'double'],
    ['carbs', 'double'],
    ['fat', 'double'],
    ['protein', 'double'],
    ['date', 'String'],
    ['sodium', 'String'],
    ['caloriePCT', 'String'],
  ]);

  calorie?: number;
  carbs?: number;
  fat?: number;
  protein?: number;
  date?: string;
  sodium?: string;
  caloriePCT?: string;

  static fromJson(json: JsonMap): BzHistoryDailyEntity {
    return readJson(new BzHistoryDailyEntity(), json, BzHistoryDailyEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzHistoryDailyEntity.jsonFields);
  }
}

/** The daily averages of one week or one month. */
export class BzHistoryAvgEntity {
  static readonly typeKey = 'BzHistoryAvgEntity';
  static readonly jsonFields = jsonFields<BzHistoryAvgEntity>([
    ['calorieAvg', 'double'],
    ['carbsAvg', 'double'],
    ['endDate', 'String'],
    ['fatAvg', 'double'],
    ['proteinAvg', 'double'],
    ['sodiumAvg', 'double'],
    ['staDate', 'String'],
  ]);

  calorieAvg?: number;
  carbsAvg?: number;
  endDate?: string;
  fatAvg?: number;
  proteinAvg?: number;
  sodiumAvg?: number;
  staDate?: string;

  static fromJson(json: JsonMap): BzHistoryAvgEntity {
    return readJson(new BzHistoryAvgEntity(), json, BzHistoryAvgEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzHistoryAvgEntity.jsonFields);
  }
}

/** A record with its foods' nutrient groups; kept for conversion, no request returns it. */
export class BZDietRecordEntity {
  static readonly typeKey = 'BZDietRecordEntity';
  static readonly jsonFields = jsonFields<BZDietRecordEntity>([
    ['uuid', 'String'],
    ['userId', 'String'],
    ['dietTypeId', 'String'],
    ['foodList', { listOf: BzFoodDetailsEntity }],
  ]);

  uuid?: string;
  userId?: string;
  dietTypeId?: string;
  foodList: BzFoodDetailsEntity[] = [];

  static fromJson(json: JsonMap): BZDietRecordEntity {
    return readJson(new BZDietRecordEntity(), json, BZDietRecordEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BZDietRecordEntity.jsonFields);
  }
}

/** Kept for conversion; the calendar's days come with the bare envelope. */
export class BzCalendarEntity {
  static readonly typeKey = 'BzCalendarEntity';
  static readonly jsonFields = jsonFields<BzCalendarEntity>([['data', 'String']]);

  data?: string;

  static fromJson(json: JsonMap): BzCalendarEntity {
    return readJson(new BzCalendarEntity(), json, BzCalendarEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzCalendarEntity.jsonFields);
  }
}
