// The recent foods of the signed-in user: least recently used first, at most 30, one entry per code.
import { BZGlobal } from '../../../../common/BZGlobal';
import { PrefKeys } from '../../../../common/PrefKeys';
import { BZLog } from '../../../../common/utils/BZLog';
import { listOf } from '../../../../generated/json/json_convert_content';
import { JsonConvert } from '../../../../generated/json/json_convert_content';
import { BzFoodEntity } from '../../../../models/food';
import { UserVoCache } from '../../../../models/userCache';

export const MAX_RECENT_FOODS = 30;

/** The store key of the cached user, or undefined when nobody is signed in. */
export function recentFoodsKey(): string | undefined {
  const userId = UserVoCache.read()?.userId;
  return userId ? `${PrefKeys.foodRecentPrefix}${userId}` : undefined;
}

export function readRecentFoods(): BzFoodEntity[] {
  const key = recentFoodsKey();
  const text = key === undefined ? undefined : BZGlobal.gPrefs.getString(key);
  if (!text) return [];
  try {
    return JsonConvert.fromJsonAsT(JSON.parse(text), listOf(BzFoodEntity)) ?? [];
  } catch (e) {
    BZLog.d(e);
    return [];
  }
}

export function writeRecentFoods(foods: readonly BzFoodEntity[]): void {
  const key = recentFoodsKey();
  if (key === undefined) return;
  void BZGlobal.gPrefs.setString(key, JSON.stringify(foods.map((f) => f.toJson())));
}

/** The list with `food` moved (or added) to the end, the oldest entry dropped beyond the limit. */
export function withRecentFood(list: readonly BzFoodEntity[], food: BzFoodEntity): BzFoodEntity[] {
  const next = list.filter((f) => f.code !== food.code);
  next.push(food);
  if (next.length > MAX_RECENT_FOODS) next.shift();
  return next;
}
