// What the phone keeps of an account, removed once the account is deleted: nothing of the person stays
// behind for the next one who signs in on this phone. The phone's own settings (language, theme, food
// library, the privacy notice's answer) stay.
import { UserVoCache } from '../../models/userCache';
import { BZGlobal } from '../BZGlobal';
import { PrefKeys } from '../PrefKeys';

/** Removes the cached user, the login flag, the plan and range caches and the recent foods of the account. */
export async function forgetAccount(): Promise<void> {
  const userId = UserVoCache.read()?.userId;
  const keys: string[] = [
    PrefKeys.userInfo,
    PrefKeys.isLogin,
    PrefKeys.weightRecommend,
    PrefKeys.weightRecommendFor,
  ];
  if (userId)
    keys.push(`${PrefKeys.nutritionRecommendPrefix}${userId}`, `${PrefKeys.foodRecentPrefix}${userId}`);
  UserVoCache.forget();
  await Promise.all(keys.map((key) => BZGlobal.gPrefs.remove(key)));
}
