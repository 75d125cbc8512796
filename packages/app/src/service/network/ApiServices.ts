// The endpoint catalogue of the cloud service. Each wrapper builds its parameter map (the key order is signed)
// and sends it through the gate. Every wrapper takes an optional last `owner`: once that controller is closed,
// its answer is dropped.
import { listOf } from '../../generated/json/json_convert_content';
import type { JsonMap } from '../../generated/json/base/json_core';
import { markReals, toJsonBody } from '../../generated/json/base/json_fields';
import { BZCommonResEntity, BZCommonResListEntity } from '../../models/commonRes';
import { BzMyDevicesEntity, FeedbackReq, UserVo } from '../../models/user';
import { BZFoodSearchEntity, BzCustomFoodEntity, BzFoodDetailsEntity } from '../../models/food';
import {
  BzDieFoodListEntity,
  BzHistoryAvgEntity,
  BzHistoryDailyEntity,
  HomeDietTypeEntity,
} from '../../models/diet';
import { BZMyPlanEntity, BZSubmitPlanEntity, BZWeightRecommendEntity } from '../../models/plan';
import { BZUrlPath } from './BZUrlPath';
import {
  gateRequest,
  type NetworkCallBack,
  type RequestOptions,
  type RequestOwner,
  type ResultOf,
  type ResultType,
} from './gate';
import { HttpMethod } from './HttpMethod';

export type { NetworkCallBack, RequestOptions, RequestOwner, ResultOf, ResultType } from './gate';

/**
 * `Get` also carries changes, for example in `delFood` and `addToFavorite`, so the verb of a
 * wrapper does not tell whether it alters data on the server.
 */
const { Get, Post, Put } = HttpMethod;

/** Integer parameters go out as digits. */
const int = (n: number): number => Math.trunc(n);

/**
 * Shared by `getMyPlan` and `getMyPlanAnswer`, which must ask the same address and differ in the
 * result type alone.
 */
const LAST_PLAN = 'v1/plan/getLastPlan';

/**
 * Holds no state; each method names a verb, a path and a `type`, and the type decides what the
 * promise gives. A model class yields an instance, `listOf` an array, "bool" the success as true,
 * and `BZCommonResEntity` the envelope itself. The overlay appears when `withLoading` is true.
 * When adding a method, write the parameters in the order the server signs, which need not be the
 * order of the arguments.
 */
export class ApiServices {
  /** The one generic request; see `RequestOptions`. */
  static request<R extends ResultType>(
    method: HttpMethod,
    path: string,
    options: RequestOptions<R>,
  ): Promise<ResultOf<R> | null> {
    // Passes everything on unchanged, so a direct caller is responsible for the key order of its
    // own parameters.
    return gateRequest(method, path, options);
  }

  // Account

  static getUserInfo(owner?: RequestOwner): Promise<UserVo | null> {
    return gateRequest(Get, BZUrlPath.getUserInfo, { type: UserVo, owner });
  }

  /** `password` is the digest of the new password. */
  static forgotPassword(
    code: string,
    email: string,
    password: string,
    owner?: RequestOwner,
  ): Promise<boolean | null> {
    return gateRequest(Get, BZUrlPath.forgotPassword, {
      type: 'bool',
      params: { code, email, password },
      owner,
    });
  }

  /** The account text goes under "phone"; the service answers the text "true" when the account exists. */
  static checkAccount(phone: string, owner?: RequestOwner): Promise<unknown> {
    // "dynamic" hands the payload over as it came, hence the `unknown` return type: the caller has
    // to check what it got.
    return gateRequest(Get, BZUrlPath.checkAccount, {
      type: 'dynamic',
      params: { phone },
      withLoading: true,
      owner,
    });
  }

  /**
   * Returns the envelope and not a boolean, so the caller judges the outcome from the envelope
   * itself.
   */
  static deleteAccount(owner?: RequestOwner): Promise<BZCommonResEntity | null> {
    return gateRequest(Get, 'v1/delete/delUser', { type: BZCommonResEntity, withLoading: true, owner });
  }

  /**
   * The body is what `toJson` writes, including unset fields as null, such as `imageList`.
   */
  static addFeedBack(request: FeedbackReq, owner?: RequestOwner): Promise<boolean | null> {
    return gateRequest(Post, 'v1/feedBack/addFeedBack', { type: 'bool', params: request.toJson(), owner });
  }

  // Diet plan

  static addPlan(plan: BZSubmitPlanEntity, owner?: RequestOwner): Promise<BZMyPlanEntity | null> {
    // `toJsonBody` writes the entity's declared reals with a fraction, so a weight of 55 goes out
    // as 55.0. The signature covers the exact body text, so the number format matters as much as
    // the value.
    return gateRequest(Post, 'v1/plan/addOnePlan', { type: BZMyPlanEntity, params: toJsonBody(plan), owner });
  }

  /**
   * Sends the complete plan, just like `addPlan`, and not the changed fields alone.
   */
  static updatePlan(plan: BZSubmitPlanEntity, owner?: RequestOwner): Promise<BZMyPlanEntity | null> {
    return gateRequest(Post, 'v1/plan/updatePlan', { type: BZMyPlanEntity, params: toJsonBody(plan), owner });
  }

  /**
   * A null here does not tell a missing plan from a failed request; use `getMyPlanAnswer` where
   * that difference matters.
   */
  static getMyPlan(owner?: RequestOwner): Promise<BZMyPlanEntity | null> {
    return gateRequest(Get, LAST_PLAN, { type: BZMyPlanEntity, owner });
  }

  /** The same request as its envelope: success without data (no plan yet) is told from a failure (null). */
  static getMyPlanAnswer(owner?: RequestOwner): Promise<BZCommonResEntity | null> {
    return gateRequest(Get, LAST_PLAN, { type: BZCommonResEntity, owner });
  }

  /** The daily kcal of the plan's parameters, as text. */
  static getCalorie(
    plan: BZSubmitPlanEntity,
    { withLoading = false, owner }: { withLoading?: boolean; owner?: RequestOwner } = {},
  ): Promise<string | null> {
    // The "String" type keeps the payload as text, for example "1650.0", so a caller that
    // calculates with it has to parse it first.
    return gateRequest(Post, 'v1/plan/getCalorie', {
      type: 'String',
      params: toJsonBody(plan),
      withLoading,
      owner,
    });
  }

  /** The language is always "CN", whatever the app's language. */
  static getRecommendWeight(height: number, owner?: RequestOwner): Promise<BZWeightRecommendEntity | null> {
    // `int` cuts the fraction off and does not round: a height of 170.8 is sent as 170.
    return gateRequest(Get, 'v1/plan/getRecommendWeight', {
      type: BZWeightRecommendEntity,
      params: { height: int(height), language: 'CN' },
      owner,
    });
  }

  // Bound devices

  static getDevices(callBack?: NetworkCallBack, owner?: RequestOwner): Promise<BzMyDevicesEntity[] | null> {
    // `listOf` makes the converter build one entity per array element; the bare class would
    // describe a single object.
    return gateRequest(Get, 'v1/device/getDevices', {
      type: listOf(BzMyDevicesEntity),
      withLoading: true,
      callBack,
      owner,
    });
  }

  /** Answers the device's connection type. */
  static bindDevice(deviceId: string, owner?: RequestOwner): Promise<number | null> {
    return gateRequest(Get, 'v1/device/bindDevice', {
      type: 'int',
      params: { deviceId },
      withLoading: true,
      owner,
    });
  }

  // Food catalogue

  static searchFood(
    callBack: NetworkCallBack | undefined,
    search: BZFoodSearchEntity,
    withLoading: boolean,
    owner?: RequestOwner,
  ): Promise<BZCommonResListEntity | null> {
    // The search entity's `toJson` supplies language, name, page number and page size in that
    // order, which is also the signing order. A null name is still a parameter and is signed as
    // the text "null".
    return gateRequest(Get, 'v1/foodStore/list', {
      type: BZCommonResListEntity,
      params: search.toJson(),
      withLoading,
      callBack,
      owner,
    });
  }

  /**
   * Takes no overlay switch and sets none, so this request runs without the loading overlay.
   */
  static getRecFoodList(
    callBack: NetworkCallBack | undefined,
    search: BZFoodSearchEntity,
    owner?: RequestOwner,
  ): Promise<BZCommonResListEntity | null> {
    return gateRequest(Get, 'v1/foodStore/getRecommendedList', {
      type: BZCommonResListEntity,
      params: search.toJson(),
      callBack,
      owner,
    });
  }

  /**
   * `withLoading` comes after `owner`, so a caller that wants no overlay must fill the owner's
   * place too, if need be with undefined.
   */
  static getFoodOne(
    code: string,
    foodWeight: number,
    language: string,
    owner?: RequestOwner,
    withLoading = true,
  ): Promise<BzFoodDetailsEntity | null> {
    return foodDetails('v1/foodStore/getFoodOne', code, foodWeight, language, owner, withLoading);
  }

  // Custom foods and favourites

  /** The custom-food map of the form (the keys of `BzCustomFoodEntity`); its reals are sent as reals. */
  static addFood(food: JsonMap, owner?: RequestOwner): Promise<boolean | null> {
    return gateRequest(Post, 'v1/customFood/addOne', {
      type: 'bool',
      params: customFoodBody(food),
      withLoading: true,
      owner,
    });
  }

  /**
   * Sends the keys present in the map and adds no others, so the caller decides which fields the
   * update carries.
   */
  static updateFood(food: JsonMap, owner?: RequestOwner): Promise<boolean | null> {
    return gateRequest(Put, 'v1/customFood/updateFood', {
      type: 'bool',
      params: customFoodBody(food),
      withLoading: true,
      owner,
    });
  }

  /**
   * The code is that of a custom food, such as "user1" in the tests; foods of the catalogue have
   * no such call here.
   */
  static delFood(code: string, owner?: RequestOwner): Promise<boolean | null> {
    return boolGet('v1/customFood/remove', { code }, owner);
  }

  /**
   * Differs from `getFoodOne` in the path alone. The code does not say which of the two lists a
   * food belongs to, so the caller must pick the right method.
   */
  static getCustomFoodOne(
    code: string,
    foodWeight: number,
    language: string,
    owner?: RequestOwner,
    withLoading = true,
  ): Promise<BzFoodDetailsEntity | null> {
    return foodDetails('v1/customFood/getFoodOne', code, foodWeight, language, owner, withLoading);
  }

  /**
   * Callback and owner sit in an options object with an empty default, so both may be left out
   * together.
   */
  static getCustomerFoodList(
    search: BZFoodSearchEntity,
    withLoading: boolean,
    { callBack, owner }: { callBack?: NetworkCallBack; owner?: RequestOwner } = {},
  ): Promise<BZCommonResListEntity | null> {
    return gateRequest(Get, 'v1/customFood/getFoodList', {
      type: BZCommonResListEntity,
      params: search.toJson(),
      withLoading,
      callBack,
      owner,
    });
  }

  /**
   * Counterpart of `cancelFavorite`; both take the food code and answer true on success, not the
   * new state of the food.
   */
  static addToFavorite(code: string, owner?: RequestOwner): Promise<boolean | null> {
    return boolGet('v1/favorite/addToFavorite', { code }, owner);
  }

  static cancelFavorite(code: string, owner?: RequestOwner): Promise<boolean | null> {
    return boolGet('v1/favorite/cancelFavorite', { code }, owner);
  }

  /**
   * Shares its search parameters and its paged result type with `searchFood`, so a list view can
   * treat both answers alike.
   */
  static getFavoriteList(
    callBack: NetworkCallBack | undefined,
    search: BZFoodSearchEntity,
    withLoading: boolean,
    owner?: RequestOwner,
  ): Promise<BZCommonResListEntity | null> {
    return gateRequest(Get, 'v1/favorite/getFavoriteList', {
      type: BZCommonResListEntity,
      params: search.toJson(),
      withLoading,
      callBack,
      owner,
    });
  }

  // Meals of a day

  static getDayDietType(
    time: string,
    language: string,
    owner?: RequestOwner,
    withLoading = true,
  ): Promise<HomeDietTypeEntity[] | null> {
    // The signed text is the time followed by the language, "2024-03-01 14:05:09en_US" for
    // example. It uses the plain time, while the URL carries the encoded one.
    return gateRequest(Get, 'v1/dietType/getDayDietType', {
      type: listOf(HomeDietTypeEntity),
      params: { time, language },
      withLoading,
      owner,
    });
  }

  /**
   * The result is the envelope, so whatever the server reports about the new meal type, "m1" in
   * the test, is read from its data.
   */
  static addDietType(
    dietTypeName: string,
    time: string,
    owner?: RequestOwner,
  ): Promise<BZCommonResEntity | null> {
    return gateRequest(Get, 'v1/dietType/addDietType', {
      type: BZCommonResEntity,
      params: { dietTypeName, time },
      owner,
    });
  }

  static updateDietType(
    dietTypeId: string,
    dietTypeName: string,
    time: string,
    owner?: RequestOwner,
  ): Promise<BZCommonResEntity | null> {
    return gateRequest(Get, 'v1/dietType/updateDietType', {
      type: BZCommonResEntity,
      params: { dietTypeId, dietTypeName, time },
      owner,
    });
  }

  /**
   * Runs without the overlay, as do `addDietType` and `updateDietType`; a caller that wants one
   * has to show it itself.
   */
  static delDietType(
    dietTypeId: string,
    time: string,
    owner?: RequestOwner,
  ): Promise<BZCommonResEntity | null> {
    return gateRequest(Get, 'v1/dietType/delDietType', {
      type: BZCommonResEntity,
      params: { dietTypeId, time },
      owner,
    });
  }

  // Diet records

  /** Several foods go at once as codes joined by "," and their grams joined by ",". */
  static addDietRecord(
    code: string,
    dietTypeId: string,
    foodWeight: string,
    time: string,
    owner?: RequestOwner,
  ): Promise<boolean | null> {
    // The map starts with `dietTypeId` although the arguments start with `code`. The weights are
    // text and keep their decimals: "100.00,25.50" goes out as it is, whereas `updateDietRecord`
    // cuts 25.5 to 25. Both lists need the same length, as "f1,f2" matches its weights by
    // position.
    return gateRequest(Post, 'v1/dietRecord/addDietRecord', {
      type: 'bool',
      params: { dietTypeId, code, foodWeight, time },
      withLoading: true,
      owner,
    });
  }

  /**
   * `foodUuid` names the record within the meal, "r1" in the tests, and is not the food code that
   * `addDietRecord` takes.
   */
  static delDietRecord(
    dietTypeId: string,
    foodUuid: string,
    time: string,
    owner?: RequestOwner,
  ): Promise<boolean | null> {
    return boolGet('v1/dietRecord/delDietRecord', { dietTypeId, foodUuid, time }, owner);
  }

  /** The server's path begins with "//" and has no "v1/". */
  static updateDietRecord(
    dietTypeId: string,
    foodUuid: string,
    foodWeight: number,
    time: string,
    owner?: RequestOwner,
  ): Promise<boolean | null> {
    // `deviceId` is sent empty but must keep its place before `time`. For record r1 of meal type
    // 1001 and 120 grams the signed text starts with "1001r1120", and the empty value adds nothing
    // to it.
    return boolGet(
      '//dietRecord/updateDietRecord',
      { dietTypeId, foodUuid, foodWeight: int(foodWeight), deviceId: '', time },
      owner,
    );
  }

  static getDayRecord(
    time: string,
    language: string,
    owner?: RequestOwner,
  ): Promise<BzDieFoodListEntity | null> {
    return gateRequest(Get, 'v1/dietRecord/getDayRecord', {
      type: BzDieFoodListEntity,
      params: { time, language },
      owner,
    });
  }

  /** The envelope; its data lists the days that the calendar marks. */
  static checkDate(firstTime: string, owner?: RequestOwner): Promise<BZCommonResEntity | null> {
    // The data is left unconverted inside the envelope, so a caller reads the list of days from
    // there.
    return gateRequest(Get, 'v1/dietRecord/checkDate', {
      type: BZCommonResEntity,
      params: { firstTime },
      withLoading: true,
      owner,
    });
  }

  /** Seven days from `firstTime`; the callback may come first or second. */
  static getWeekValue(
    callBack: NetworkCallBack | undefined,
    firstTime: string,
    owner?: RequestOwner,
  ): Promise<BzHistoryDailyEntity[] | null>;
  /**
   * The second form, with the day first. The overloads let the compiler refuse two callbacks or
   * two days, which the wide signature of the implementation would accept.
   */
  static getWeekValue(
    firstTime: string,
    callBack?: NetworkCallBack,
    owner?: RequestOwner,
  ): Promise<BzHistoryDailyEntity[] | null>;
  /**
   * Tells the two forms apart by the type of the first argument, as an undefined callback may also
   * stand there.
   */
  static getWeekValue(
    a: NetworkCallBack | string | undefined,
    b?: NetworkCallBack | string,
    owner?: RequestOwner,
  ): Promise<BzHistoryDailyEntity[] | null> {
    // With ("2024-03-01", cb) the day is `a`. With (undefined, "2024-03-01") `a` is no string, so
    // the day is `b`. The cast relies on the overloads for that.
    const firstTime = typeof a === 'string' ? a : (b as string);
    // The mirror of the line above; both must test `a` in the same way, or day and callback could
    // come from the same argument.
    const callBack = typeof a === 'string' ? (b as NetworkCallBack | undefined) : a;
    return gateRequest(Get, 'v1/dietRecord/getWeekValue', {
      type: listOf(BzHistoryDailyEntity),
      params: { firstTime, days: 7 },
      callBack,
      owner,
    });
  }

  /**
   * Asks for five weeks from `firstTime`; the count is fixed here and not left to the caller.
   */
  static getMouthAvg(firstTime: string, owner?: RequestOwner): Promise<BzHistoryAvgEntity[] | null> {
    return averages({ firstTime, weeks: 5 }, 'v1/dietRecord/getMouthAvg', owner);
  }

  /**
   * The signed text joins the values without a separator, so "2024-03-01" and 12 give
   * "2024-03-0112".
   */
  static getYearAvg(firstTime: string, owner?: RequestOwner): Promise<BzHistoryAvgEntity[] | null> {
    return averages({ firstTime, months: 12 }, 'v1/dietRecord/getYearAvg', owner);
  }

  // Saved meals

  static getFoodMeal(
    mealUuid: string,
    language: string,
    callBack?: NetworkCallBack,
    owner?: RequestOwner,
  ): Promise<BzDieFoodListEntity | null> {
    // Unlike `getDayRecord`, which has the same result type, this request shows the overlay and
    // accepts a callback.
    return gateRequest(Get, 'v1/dietMeal/getDietMeal', {
      type: BzDieFoodListEntity,
      params: { mealUuid, language },
      withLoading: true,
      callBack,
      owner,
    });
  }

  /** The server's path begins with "//" and has no "v1/". */
  static addMealFood(
    code: string,
    foodWeight: number,
    mealUuid: string,
    owner?: RequestOwner,
  ): Promise<boolean | null> {
    // The map order is meal, code, weight, while the arguments start with the code. A weight of
    // 80.9 is sent as 80.
    return boolGet('//dietMeal/addDietMealFood', { mealUuid, code, foodWeight: int(foodWeight) }, owner);
  }

  /**
   * `foodUuid` is the entry inside the meal and not the food code, so the same food can be told
   * apart when it occurs twice.
   */
  static updateMealFood(
    foodUuid: string,
    foodWeight: number,
    mealUuid: string,
    owner?: RequestOwner,
  ): Promise<boolean | null> {
    return boolGet(
      'v1/dietMeal/updateDietMealFood',
      { mealUuid, foodUuid, foodWeight: int(foodWeight) },
      owner,
    );
  }

  /**
   * Both arguments are strings, and their order is the reverse of the map's. Swapping them in a
   * call compiles but sends each id under the wrong key.
   */
  static delMealFood(foodUuid: string, mealUuid: string, owner?: RequestOwner): Promise<boolean | null> {
    return boolGet('v1/dietMeal/delDietMealFood', { mealUuid, foodUuid }, owner);
  }

  static updateDietMealName(
    mealName: string,
    mealUuid: string,
    owner?: RequestOwner,
  ): Promise<boolean | null> {
    // The name goes out form-encoded, "Lunch box" as "Lunch+box", but is signed in its plain form.
    return boolGet('v1/dietMeal/updateDietMeal', { mealUuid, mealName }, owner);
  }
}

/** The GET changes of the catalogue: a `bool` answer behind the loading overlay. */
function boolGet(path: string, params: JsonMap, owner: RequestOwner | undefined): Promise<boolean | null> {
  // Takes no callback and has no overlay switch; a change that needs either must call
  // `gateRequest` itself.
  return gateRequest(Get, path, { type: 'bool', params, withLoading: true, owner });
}

/**
 * Shared by the catalogue and the custom foods. The weight is cut to whole grams, so 150.7 asks
 * for 150 and 0.4 asks for 0.
 */
function foodDetails(
  path: string,
  code: string,
  foodWeight: number,
  language: string,
  owner: RequestOwner | undefined,
  withLoading: boolean,
) {
  return gateRequest(Get, path, {
    type: BzFoodDetailsEntity,
    params: { code, foodWeight: int(foodWeight), language },
    withLoading,
    owner,
  });
}

/**
 * Weeks and months share one entity and differ in the count parameter and the path. No overlay is
 * requested.
 */
function averages(params: JsonMap, path: string, owner: RequestOwner | undefined) {
  return gateRequest(Get, path, { type: listOf(BzHistoryAvgEntity), params, owner });
}

/**
 * JavaScript has one number type, so 52 does not show whether it is a real. The field table of
 * `BzCustomFoodEntity` settles it: `calorie` 52 is marked and written as 52.0, while `isDelete` 0
 * stays 0.
 */
function customFoodBody(food: JsonMap): JsonMap {
  return markReals(food, BzCustomFoodEntity.jsonFields);
}
