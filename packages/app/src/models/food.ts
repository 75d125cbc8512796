// Foods of the catalogue and of the user, their nutrient details and the paged-list query.
import { CommonFun } from '../common/CommonFun';
import type { JsonMap } from '../generated/json/base/json_core';
import { jsonFields, readJson, writeJson } from '../generated/json/base/json_fields';

/** A food as a list shows it: the amounts are those of `weight` units. Also the stored recent-food format. */
export class BzFoodEntity {
  static readonly typeKey = 'BzFoodEntity';
  static readonly jsonFields = jsonFields<BzFoodEntity>([
    ['code', 'String'],
    ['foodName', 'String'],
    ['weight', 'int'],
    ['calorie', 'double'],
    ['fatTotal', 'double'],
    ['protein', 'double'],
    ['carbohydrates', 'double'],
    ['weightUnit', 'String'],
    ['calorieUnit', 'String'],
    ['isFavorite', 'int'],
  ]);

  /** Codes of the user's own foods begin with "user". */
  code?: string;
  foodName?: string;
  /** The reference weight of the amounts below. */
  weight?: number;
  calorie?: number;
  fatTotal?: number;
  protein?: number;
  carbohydrates?: number;
  weightUnit?: string;
  calorieUnit?: string;
  isFavorite?: number;

  static fromJson(json: JsonMap): BzFoodEntity {
    return readJson(new BzFoodEntity(), json, BzFoodEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzFoodEntity.jsonFields);
  }
}

/** One nutrient of a food's details. */
export class BzFoodDetailsEleListList {
  static readonly typeKey = 'BzFoodDetailsEleListList';
  static readonly jsonFields = jsonFields<BzFoodDetailsEleListList>([
    ['subTitle', 'String'],
    ['unit', 'String'],
    ['value', 'double'],
    ['trans', 'String'],
  ]);

  /** The nutrient's identifier: "Calorie" or "calorie", "Protein", "Carbohydrates", "FatTotal", ... */
  subTitle?: string;
  unit?: string;
  value?: number;
  /** The nutrient's name in the request's language. */
  trans?: string;

  static fromJson(json: JsonMap): BzFoodDetailsEleListList {
    return readJson(new BzFoodDetailsEleListList(), json, BzFoodDetailsEleListList.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzFoodDetailsEleListList.jsonFields);
  }
}

/** One nutrient group of a food's details; "list" comes before "title". */
export class BzFoodDetailsEleList {
  static readonly typeKey = 'BzFoodDetailsEleList';
  static readonly jsonFields = jsonFields<BzFoodDetailsEleList>([
    ['xList', { listOf: BzFoodDetailsEleListList }, { key: 'list' }],
    ['title', 'String'],
  ]);

  xList?: BzFoodDetailsEleListList[];
  title?: string;

  static fromJson(json: JsonMap): BzFoodDetailsEleList {
    return readJson(new BzFoodDetailsEleList(), json, BzFoodDetailsEleList.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzFoodDetailsEleList.jsonFields);
  }
}

/** A food's details: its nutrient groups for a weight. */
export class BzFoodDetailsEntity {
  static readonly typeKey = 'BzFoodDetailsEntity';
  static readonly jsonFields = jsonFields<BzFoodDetailsEntity>([
    ['code', 'String'],
    ['eleList', { listOf: BzFoodDetailsEleList }],
    ['foodName', 'String'],
    ['measureUnit', 'String'],
    ['uuid', 'String'],
    ['weight', 'int'],
    ['isFavorite', 'int'],
  ]);

  code?: string;
  eleList?: BzFoodDetailsEleList[];
  foodName?: string;
  measureUnit?: string;
  uuid?: string;
  weight?: number;
  /** 1 when the food is one of the user's favourites. */
  isFavorite?: number;

  static fromJson(json: JsonMap): BzFoodDetailsEntity {
    return readJson(new BzFoodDetailsEntity(), json, BzFoodDetailsEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzFoodDetailsEntity.jsonFields);
  }
}

/** A food that the user made; keys in character-code order. Its table also marks the reals of the custom-food map. */
export class BzCustomFoodEntity {
  static readonly typeKey = 'BzCustomFoodEntity';
  static readonly jsonFields = jsonFields<BzCustomFoodEntity>([
    ['caffeine', 'double'],
    ['calcium', 'double'],
    ['calorie', 'double'],
    ['carbohydrates', 'double'],
    ['cholesterol', 'double'],
    ['code', 'String'],
    ['fatMonounsaturated', 'double'],
    ['fatPolyunsaturated', 'double'],
    ['fatSaturated', 'double'],
    ['fatTotal', 'double'],
    ['fatTrans', 'double'],
    ['fiber', 'double'],
    ['foodName', 'String'],
    ['iron', 'double'],
    ['isDelete', 'int'],
    ['language', 'String'],
    ['magnesium', 'double'],
    ['measureUnit', 'String'],
    ['phosphorus', 'double'],
    ['potassium', 'double'],
    ['protein', 'double'],
    ['remark', 'String'],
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
    ['weight', 'double'],
    ['zinc', 'double'],
  ]);

  caffeine?: number;
  calcium?: number;
  calorie?: number;
  carbohydrates?: number;
  cholesterol?: number;
  code?: string;
  fatMonounsaturated?: number;
  fatPolyunsaturated?: number;
  fatSaturated?: number;
  fatTotal?: number;
  fatTrans?: number;
  fiber?: number;
  foodName?: string;
  iron?: number;
  isDelete?: number;
  language?: string;
  magnesium?: number;
  measureUnit?: string;
  phosphorus?: number;
  potassium?: number;
  protein?: number;
  remark?: string;
  sodium?: number;
  sugar?: number;
  vitaminA?: number;
  vitaminAIU?: number;
  vitaminB1?: number;
  vitaminB12?: number;
  vitaminB2?: number;
  vitaminB3?: number;
  vitaminB6?: number;
  vitaminB9?: number;
  vitaminC?: number;
  vitaminD?: number;
  vitaminDIU?: number;
  vitaminE?: number;
  vitaminK?: number;
  water?: number;
  weight?: number;
  zinc?: number;

  static fromJson(json: JsonMap): BzCustomFoodEntity {
    return readJson(new BzCustomFoodEntity(), json, BzCustomFoodEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzCustomFoodEntity.jsonFields);
  }
}

/** The query of the paged food lists; its key order is part of the signature. */
export class BZFoodSearchEntity {
  static readonly typeKey = 'BZFoodSearchEntity';
  static readonly jsonFields = jsonFields<BZFoodSearchEntity>([
    ['language', 'String'],
    ['name', 'String'],
    ['pageNumber', 'int'],
    ['pageSize', 'int'],
  ]);

  language: string = CommonFun.getCurrentLanCode();
  name: string | null = null;
  /** Counted from 0. */
  pageNumber = 0;
  pageSize = 15;

  static fromJson(json: JsonMap): BZFoodSearchEntity {
    return readJson(new BZFoodSearchEntity(), json, BZFoodSearchEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BZFoodSearchEntity.jsonFields);
  }
}

/** A search suggestion. */
export class BzFuzzySearchEntity {
  static readonly typeKey = 'BzFuzzySearchEntity';
  static readonly jsonFields = jsonFields<BzFuzzySearchEntity>([
    ['code', 'String'],
    ['foodName', 'String'],
  ]);

  code?: string;
  foodName?: string;

  static fromJson(json: JsonMap): BzFuzzySearchEntity {
    return readJson(new BzFuzzySearchEntity(), json, BzFuzzySearchEntity.jsonFields);
  }

  toJson(): JsonMap {
    return writeJson(this, BzFuzzySearchEntity.jsonFields);
  }
}
