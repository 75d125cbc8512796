// What the plan pages hand each other, and the steps every one of them shares: the BMI text, the
// ruler's clamp, the cached weight range and the cache of a saved plan.
import { BZGlobal } from '../../../common/BZGlobal';
import { GlobalLogic } from '../../../common/global/GlobalLogic';
import { PrefKeys } from '../../../common/PrefKeys';
import { HOME_LOGIC } from '../../../common/route/GLObserver';
import { doubleToString, toFixedHalfUp } from '../../../common/utils/format';
import { BZSubmitPlanEntity, type BZMyPlanEntity, type BZWeightRecommendEntity } from '../../../models/plan';
import type { UserVo } from '../../../models/user';
import { UserVoCache } from '../../../models/userCache';
import { Get } from '../../../platform/registry';
import { argMap } from '../../../platform/routeArgs';

/** The argument map of the plan pages. */
export interface PlanArgs {
  userInfo: UserVo | null;
  submitPlanEntity: BZSubmitPlanEntity;
  recommendKcal: string | undefined;
}

/** Reads the map a plan page was opened with; a page opened without a plan works on the defaults. */
export function readPlanArgs(args: unknown): PlanArgs {
  const map = argMap(args);
  const plan = map.submitPlanEntity;
  const kcal = map.recommendKcal;
  return {
    userInfo: (map.userInfo as UserVo | null | undefined) ?? null,
    submitPlanEntity: plan instanceof BZSubmitPlanEntity ? plan : new BZSubmitPlanEntity(),
    recommendKcal: kcal === undefined || kcal === null ? undefined : String(kcal),
  };
}

/** The text shown for a BMI that cannot be computed. */
export const NO_BMI = '--';

/** BMI of `weight` kg at `height` cm with one decimal; no figure without a height. */
export function calBMI(weight: number | undefined, height: number | undefined): string {
  if (weight === undefined || height === undefined) return NO_BMI;
  if (!Number.isFinite(weight) || !Number.isFinite(height) || height <= 0) return NO_BMI;
  const m = height / 100;
  return toFixedHalfUp(weight / m / m, 1);
}

/** A start value as a whole number within the ruler's range (a missing one starts at the minimum). */
export function clampToRuler(value: number | undefined, min: number, max: number): number {
  if (value === undefined || !Number.isFinite(value)) return min;
  return Math.min(max, Math.max(min, Math.trunc(value)));
}

/** The weight rulers: 30 to 300 kg in tenths. */
export const WEIGHT_RULER = { min: 300, max: 3000 } as const;

/** Tenths of a kilogram as the ruler's big text (685 -> "68.5"). */
export const weightRulerText = (value: number): string => doubleToString(value / 10);

/** "53.5-72.0", the recommended range as the pages show it; none when a bound is missing. */
export function recommendRangeText(range: BZWeightRecommendEntity): string | undefined {
  const { weightMin, weightMax } = range;
  if (!Number.isFinite(weightMin) || !Number.isFinite(weightMax)) return undefined;
  return `${doubleToString(weightMin!)}-${doubleToString(weightMax!)}`;
}

/** The kcal of an estimate's text; none for no answer, an empty text or one that is no number. */
export function readKcalAnswer(answer: string | null | undefined): number | undefined {
  if (answer === null || answer === undefined || answer.trim() === '') return undefined;
  const kcal = Number(answer);
  return Number.isFinite(kcal) ? kcal : undefined;
}

/** The user id a plan is cached under: the page's user, else the plan's owner, else the cached user. */
function planUserId(user: UserVo | null | undefined, plan: BZMyPlanEntity): string | undefined {
  return user?.userId || plan.userId || UserVoCache.read()?.userId || undefined;
}

interface HomeReload {
  getDayDietType(): Promise<void>;
}

/**
 * After any plan save: the cached plan that the user state trusts at start-up is the saved one, the
 * running user state holds it too, and the home tab reloads today's targets.
 */
export function rememberSavedPlan(user: UserVo | null | undefined, plan: BZMyPlanEntity): void {
  const userId = planUserId(user, plan);
  if (userId) {
    void BZGlobal.gPrefs.setString(
      `${PrefKeys.nutritionRecommendPrefix}${userId}`,
      JSON.stringify(plan.toJson()),
    );
  }
  if (Get.isPrepared(GlobalLogic)) Get.find(GlobalLogic).plan = plan;
  const home = Get.maybeFind<HomeReload>(HOME_LOGIC);
  if (home && typeof home.getDayDietType === 'function') void home.getDayDietType();
}
