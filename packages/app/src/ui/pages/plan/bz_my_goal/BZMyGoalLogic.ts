// The goal type step: lose, keep or gain weight; keeping skips the goal weight.
import { nav } from '../../../../platform/nav';
import { BZPlanPageLogic } from '../BZPlanPageLogic';
import { clampToRuler, WEIGHT_RULER } from '../planArgs';

/** The wheel's rows, in the order of the plan's "fitnessType". */
export const GOAL_ROWS = ['MY_TARGET_LW', 'MY_TARGET_KW', 'MY_TARGET_IW'] as const;
export const KEEP_WEIGHT = 1;

export class BZMyGoalLogic extends BZPlanPageLogic {
  static readonly typeKey = 'BZMyGoalLogic';

  initialItem = 0;

  override onInit(): void {
    super.onInit();
    this.initialItem = clampToRuler(this.addPlanEntity.fitnessType, 0, GOAL_ROWS.length - 1);
    // The row shown is the goal that Next follows, also for a goal the wheel has no row for.
    this.addPlanEntity.fitnessType = this.initialItem;
  }

  onSelectChange(index: number): void {
    this.addPlanEntity.fitnessType = clampToRuler(index, 0, GOAL_ROWS.length - 1);
  }

  onClickNext(): void {
    const plan = this.addPlanEntity;
    const args = this.nextArgs();
    if (plan.fitnessType === KEEP_WEIGHT) {
      plan.weight = this.keptWeight();
      plan.weightGoal = plan.weight;
      void nav.toNamed('/plantime', args);
      return;
    }
    void nav.toNamed('/bodyweightgoal', args);
  }

  /**
   * The weight a kept-weight plan holds: the plan's when the rulers allow it, else (no plan yet, 0 kg)
   * the profile's, else the ruler's nearest end; the server refuses a weight off the rulers.
   */
  private keptWeight(): number {
    const onRuler = (kg: number | undefined): kg is number =>
      kg !== undefined && Number.isFinite(kg) && kg * 10 >= WEIGHT_RULER.min && kg * 10 <= WEIGHT_RULER.max;
    const { weight } = this.addPlanEntity;
    if (onRuler(weight)) return weight;
    const profile = this.userInfo?.weight;
    if (onRuler(profile)) return profile;
    return clampToRuler((weight ?? 0) * 10, WEIGHT_RULER.min, WEIGHT_RULER.max) / 10;
  }
}
