// The recommended body-weight range for a height, fetched from the cloud and cached under
// "sp_weight_recommend"; the settings tab, the user page and the plan pages share this one step.
// Beside the range the height and the user it was asked for are kept, so a new height or another
// account on the phone never shows a range that belongs to someone else.
import { isJsonMap } from '../generated/json/base/json_core';
import { BZWeightRecommendEntity } from '../models/plan';
import { UserVoCache } from '../models/userCache';
import { ApiServices, type RequestOwner } from '../service/network/ApiServices';
import { BZGlobal } from './BZGlobal';
import { PrefKeys } from './PrefKeys';
import { BZLog } from './utils/BZLog';

/** The heights (cm) the cloud gives a range for; it answers any other with an error toast. */
const RANGE_HEIGHT_MIN = 30;
const RANGE_HEIGHT_MAX = 300;

/**
 * Asks for the range of `height` (cm); an answer is stored before it is handed back, none changes
 * nothing. A height the cloud refuses (none yet, 0) is not asked for.
 */
export async function setRecommendWeight(
  height: number,
  owner?: RequestOwner,
  userId: string | undefined = UserVoCache.read()?.userId,
): Promise<BZWeightRecommendEntity | null> {
  const cm = Math.trunc(height);
  if (!(cm >= RANGE_HEIGHT_MIN && cm <= RANGE_HEIGHT_MAX)) return null;
  const range = await ApiServices.getRecommendWeight(height, owner);
  if (!range || owner?.isClosed) return null;
  void BZGlobal.gPrefs.setString(PrefKeys.weightRecommend, JSON.stringify(range.toJson()));
  void BZGlobal.gPrefs.setString(PrefKeys.weightRecommendFor, rangeOwner(height, userId));
  return range;
}

/** Whose range it is: "user id|height". */
const rangeOwner = (height: number, userId: string | undefined): string =>
  `${userId ?? ''}|${Math.trunc(height)}`;

/**
 * The cached range, or none when nothing (or nothing readable) is stored. Given a height (and a
 * user), only a range asked for that height (and that user) counts.
 */
export function readRecommendWeight(height?: number, userId?: string): BZWeightRecommendEntity | undefined {
  const text = BZGlobal.gPrefs.getString(PrefKeys.weightRecommend);
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) return undefined;
    if (height !== undefined) {
      const [owner, asked] = (BZGlobal.gPrefs.getString(PrefKeys.weightRecommendFor) ?? '').split('|');
      if (asked !== String(Math.trunc(height))) return undefined;
      if (userId !== undefined && owner !== userId) return undefined;
    }
    return BZWeightRecommendEntity.fromJson(json);
  } catch (e) {
    BZLog.d(e);
    return undefined;
  }
}
