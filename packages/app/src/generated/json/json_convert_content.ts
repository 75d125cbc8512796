// The one converter from decoded JSON to the app's types, with the registry of the entity types it can build.
import { BZCommonResListEntity, BZNetworkErrorEntity } from '../../models/commonRes';
import { BzMyDevicesEntity, PhoneLoginResEntity, ThirdLoginReqEntity, UserVo } from '../../models/user';
import {
  BZFoodSearchEntity,
  BzCustomFoodEntity,
  BzFoodDetailsEleList,
  BzFoodDetailsEleListList,
  BzFoodDetailsEntity,
  BzFoodEntity,
  BzFuzzySearchEntity,
} from '../../models/food';
import {
  BZDieMealListEntity,
  BZDietRecordEntity,
  BzCalendarEntity,
  BzDieFoodListEntity,
  BzDieFoodListFoodList,
  BzDieFoodListRecordVoList,
  BzDieFoodListRecordVoListList,
  BzHistoryAvgEntity,
  BzHistoryDailyEntity,
  HomeDietTypeEntity,
} from '../../models/diet';
import {
  BZMyPlanEntity,
  BZMyPlanNutritionalGoalVo,
  BZMyPlanRecommendValue,
  BZSubmitPlanEntity,
  BZWeightRecommendEntity,
} from '../../models/plan';
import {
  asTWith,
  convertListWith,
  fromJsonWith,
  isEntityType,
  isListType,
  type EntityResolver,
  type JsonEntityClass,
  type JsonTypeOf,
  type JsonTypeRef,
} from './base/json_core';

export { listOf, typeName } from './base/json_core';
export type { JsonMap, JsonTypeRef, JsonTypeOf, JsonEntityClass } from './base/json_core';

/** The entity types that `fromJsonAsT` builds, tried in this order. */
export const jsonRegistry: readonly JsonEntityClass[] = [
  BZCommonResListEntity,
  BZNetworkErrorEntity,
  BzMyDevicesEntity,
  BzCustomFoodEntity,
  BzDieFoodListEntity,
  BzDieFoodListRecordVoList,
  BzDieFoodListRecordVoListList,
  BzDieFoodListFoodList,
  BZDieMealListEntity,
  BZDietRecordEntity,
  BzFoodDetailsEntity,
  BzFoodDetailsEleList,
  BzFoodDetailsEleListList,
  BzFoodEntity,
  BZFoodSearchEntity,
  BzFuzzySearchEntity,
  BzCalendarEntity,
  BzHistoryAvgEntity,
  BzHistoryDailyEntity,
  HomeDietTypeEntity,
  PhoneLoginResEntity,
  BZMyPlanEntity,
  BZMyPlanNutritionalGoalVo,
  BZMyPlanRecommendValue,
  BZSubmitPlanEntity,
  BZWeightRecommendEntity,
  ThirdLoginReqEntity,
  UserVo,
];

const registryResolver: EntityResolver = {
  // Found by name, as the registry lists it.
  single: (t) => (isEntityType(t) ? (jsonRegistry.find((c) => c.typeKey === t.typeKey) ?? null) : null),
  listElement: (t) => {
    if (t === 'dynamic') return jsonRegistry[0];
    if (!isListType(t)) return null;
    if (t.listOf === 'dynamic') return jsonRegistry[0];
    const element = t.listOf;
    return isEntityType(element) ? (jsonRegistry.find((c) => c.typeKey === element.typeKey) ?? null) : null;
  },
};

type ElementOf<R> = R extends JsonTypeRef ? JsonTypeOf<R> : unknown;

/** Stateless; `jsonConvert` is the one instance. Every operation gives null (the empty result) for an absent value. */
export class JsonConvert {
  /** Null for null, else `asT`. Never raises. */
  convert<R extends JsonTypeRef>(value: unknown, type: R): JsonTypeOf<R> | null {
    if (value === null || value === undefined) return null;
    return this.asT(value, type);
  }

  /** A list with every item converted; one bad item or a value that is no list gives an empty list. */
  convertListNotNull<R extends JsonTypeRef | undefined = undefined>(
    value: unknown,
    element?: R,
  ): ElementOf<R>[] | null {
    return convertListWith(value, element, registryResolver) as ElementOf<R>[] | null;
  }

  /** One value to a primitive or an entity; a value that cannot be converted gives null and a console line. */
  asT<R extends JsonTypeRef>(value: unknown, type: R): JsonTypeOf<R> | null {
    return asTWith(value, type, registryResolver) as JsonTypeOf<R> | null;
  }

  /** A whole JSON value to a registered entity or a list of them. Raises for a non-object where one is needed. */
  fromJsonAsT<R extends JsonTypeRef>(json: unknown, type: R): JsonTypeOf<R> | null {
    return fromJsonWith(json, type, registryResolver) as JsonTypeOf<R> | null;
  }

  static convert<R extends JsonTypeRef>(value: unknown, type: R): JsonTypeOf<R> | null {
    return jsonConvert.convert(value, type);
  }

  static convertListNotNull<R extends JsonTypeRef | undefined = undefined>(
    value: unknown,
    element?: R,
  ): ElementOf<R>[] | null {
    return jsonConvert.convertListNotNull(value, element);
  }

  static asT<R extends JsonTypeRef>(value: unknown, type: R): JsonTypeOf<R> | null {
    return jsonConvert.asT(value, type);
  }

  static fromJsonAsT<R extends JsonTypeRef>(json: unknown, type: R): JsonTypeOf<R> | null {
    return jsonConvert.fromJsonAsT(json, type);
  }
}

export const jsonConvert = new JsonConvert();
