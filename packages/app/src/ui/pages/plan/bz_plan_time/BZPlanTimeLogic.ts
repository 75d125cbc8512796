// The last wizard step: the plan length within the range its weight change allows, the server's daily
// kcal for it, and the save as a new plan or an update.
import { tr } from '../../../../common/languages';
import { decimalDifference } from '../../../../common/utils/format';
import { Rx } from '../../../../platform/controller';
import { overlay } from '../../../../platform/overlay';
import { ApiServices } from '../../../../service/network/ApiServices';
import { BZPlanPageLogic } from '../BZPlanPageLogic';
import { clampToRuler, readKcalAnswer } from '../planArgs';

/** The stillness a week must keep before its kcal is asked for, and the timer's tick. */
export const DEBOUNCE_STILL_MS = 999;
export const DEBOUNCE_TICK_MS = 1000;
/** The ruler's upper end grows in steps of a year. */
const YEAR_OF_WEEKS = 53;

/**
 * The week range of a weight change: at least one week per whole kilogram of the gap between the two
 * weights as they read (and at least one week), up to a year or as many years as needed to stay above
 * the minimum, widened to whole two-week grids.
 */
export function weekRange(weight: number | undefined, weightGoal: number | undefined): [number, number] {
  const gap = Math.abs(decimalDifference(weight ?? 0, weightGoal ?? 0));
  const min = Math.max(1, Number.isFinite(gap) ? Math.trunc(gap) : 0);
  let max = YEAR_OF_WEEKS;
  while (max < min) max += YEAR_OF_WEEKS;
  if ((max - min) % 2 !== 0) max += 1;
  return [min, max];
}

export class BZPlanTimeLogic extends BZPlanPageLogic {
  static readonly typeKey = 'BZPlanTimeLogic';

  readonly kcalText = new Rx(tr('MY_PLAN_KCAL_CAL'));
  initialValue = 1;
  minWeek = 1;
  maxWeek = YEAR_OF_WEEKS;
  lastChangeTime = 0;
  lastRequestedWeek = 0;
  debounceTimer: ReturnType<typeof setInterval> | undefined;
  /** The week the plan's calorie belongs to; undefined while it belongs to none of the ruler's weeks. */
  private calorieWeek: number | undefined;
  /** Only the latest estimate asked for may set the kcal. */
  private estimateSeq = 0;

  override onInit(): void {
    super.onInit();
    const plan = this.addPlanEntity;
    [this.minWeek, this.maxWeek] = weekRange(plan.weight, plan.weightGoal);
    this.initialValue = clampToRuler(plan.week, this.minWeek, this.maxWeek);
    // The plan's own calorie belongs to its own week; a week moved into the range needs a new one.
    this.calorieWeek = plan.week === this.initialValue ? this.initialValue : undefined;
    plan.week = this.initialValue;
    void this.getRecKcal();
  }

  override onClose(): void {
    this.stopDebounce();
    super.onClose();
  }

  /** Asks for the daily kcal of the plan as it stands; answers true when that kcal is now the plan's. */
  async getRecKcal(): Promise<boolean> {
    const seq = ++this.estimateSeq;
    const week = this.addPlanEntity.week;
    const answer = await ApiServices.getCalorie(this.addPlanEntity, { owner: this });
    if (this.isClosed || seq !== this.estimateSeq || this.addPlanEntity.week !== week) return false;
    const kcal = readKcalAnswer(answer);
    if (kcal === undefined) return false;
    this.kcalText.value = `${Math.trunc(kcal)}${tr('MY_PLAN_KCAL_UNIT')}`;
    this.addPlanEntity.calorie = kcal;
    this.calorieWeek = week;
    return true;
  }

  /** Every week the ruler shows; the kcal is asked for once the ruler has been still for a second. */
  onChangeWeek(week: number): void {
    this.addPlanEntity.week = week;
    if (week === this.lastRequestedWeek) return;
    this.lastChangeTime = Date.now();
    this.debounceTimer ??= setInterval(() => this.onDebounceTick(), DEBOUNCE_TICK_MS);
  }

  private onDebounceTick(): void {
    if (Date.now() - this.lastChangeTime <= DEBOUNCE_STILL_MS) return;
    this.stopDebounce();
    this.lastRequestedWeek = this.addPlanEntity.week;
    void this.getRecKcal();
  }

  private stopDebounce(): void {
    if (this.debounceTimer !== undefined) clearInterval(this.debounceTimer);
    this.debounceTimer = undefined;
  }

  /** Sends the plan; its kcal is always the one of the week shown, asked for first when still missing. */
  onClickSave(): Promise<void> {
    const plan = this.addPlanEntity;
    const week = plan.week;
    if (!Number.isInteger(week) || week < this.minWeek || week > this.maxWeek) return Promise.resolve();
    return this.submitOnce(async () => {
      if (this.calorieWeek !== week) {
        this.stopDebounce();
        this.lastRequestedWeek = week;
        if (!(await this.getRecKcal())) {
          if (!this.isClosed && plan.week === week) overlay.showError(tr('SUBMIT_FAILED'));
          return;
        }
      }
      this.finishSave(
        plan.isEdit ? await ApiServices.updatePlan(plan, this) : await ApiServices.addPlan(plan, this),
      );
    });
  }
}
