// The recommended body-weight range for a height, fetched from the cloud and cached under
// "sp_weight_recommend"; the settings tab, the user page and the plan pages share this one step.
import { isJsonMap } from '../generated/json/base/json_core';
import { BZWeightRecommendEntity } from '../models/plan';
import { ApiServices, type RequestOwner } from '../service/network/ApiServices';
import { BZGlobal } from './BZGlobal';
import { PrefKeys } from './PrefKeys';
import { BZLog } from './utils/BZLog';

/** Asks for the range of `height` (cm); an answer is stored before it is handed back, none changes nothing. */
export async function setRecommendWeight(
  height: number,
  owner?: RequestOwner,
): Promise<BZWeightRecommendEntity | null> {
  const range = await ApiServices.getRecommendWeight(height, owner);
  if (!range || owner?.isClosed) return null;
  void BZGlobal.gPrefs.setString(PrefKeys.weightRecommend, JSON.stringify(range.toJson()));
  return range;
}

/** The cached range, or none when nothing (or nothing readable) is stored. */
export function readRecommendWeight(): BZWeightRecommendEntity | undefined {
  const text = BZGlobal.gPrefs.getString(PrefKeys.weightRecommend);
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? BZWeightRecommendEntity.fromJson(json) : undefined;
  } catch (e) {
    BZLog.d(e);
    return undefined;
  }
}
