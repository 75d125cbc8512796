// What every plan page's controller shares: the argument map it was opened with, the plan object it
// changes in place, and the end of a save.
import { tr } from '../../../common/languages';
import { BZGetExt } from '../../../common/route/BZGetExt';
import type { BZMyPlanEntity, BZSubmitPlanEntity, BZWeightRecommendEntity } from '../../../models/plan';
import type { UserVo } from '../../../models/user';
import { BZController } from '../../../platform/controller';
import { overlay } from '../../../platform/overlay';
import {
  calBMI,
  clampToRuler,
  readPlanArgs,
  recommendRangeText,
  rememberSavedPlan,
  WEIGHT_RULER,
} from './planArgs';

export abstract class BZPlanPageLogic extends BZController {
  readonly userInfo: UserVo | null;
  /** The plan being edited: the very object the previous page handed on. */
  addPlanEntity!: BZSubmitPlanEntity;
  private saving = false;

  constructor(protected readonly args?: unknown) {
    super();
    this.userInfo = readPlanArgs(args).userInfo;
  }

  override onInit(): void {
    this.addPlanEntity = readPlanArgs(this.args).submitPlanEntity;
  }

  /** The map the next wizard page is opened with. */
  protected nextArgs(): { userInfo: UserVo | null; submitPlanEntity: BZSubmitPlanEntity } {
    return { userInfo: this.userInfo, submitPlanEntity: this.addPlanEntity };
  }

  /** Runs a save unless one is under way: one submission at a time. */
  protected async submitOnce(send: () => Promise<void>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await send();
    } finally {
      this.saving = false;
    }
  }

  /** The end of a save: the refusal toast and the page stays, or the saved plan cached and back to the overview. */
  protected finishSave(saved: BZMyPlanEntity | null): void {
    if (this.isClosed) return;
    if (!saved) {
      overlay.showError(tr('SUBMIT_FAILED'));
      return;
    }
    rememberSavedPlan(this.userInfo, saved);
    overlay.showSuccess(tr('SUBMIT_SUCCESS'));
    BZGetExt.backToNamed('/myplan');
  }
}

/** The two weight steps: a kilogram ruler with the BMI and the recommended range. */
export abstract class BZWeightStepLogic extends BZPlanPageLogic {
  /** The ruler's start, in tenths of a kilogram, within the ruler's range. */
  initBodyWeight: number = WEIGHT_RULER.min;
  initBMI = '';
  /** The weight chosen on the ruler, kg. */
  bodyWeight = 0;
  recommendText = '';
  recommendVisible = false;

  /**
   * Starts the ruler at `kg` (a missing or 0 kg weight starts at the ruler's end, and Next writes that). A
   * weight within the ruler is kept as it is until the ruler moves, also one with a second decimal
   * (68.25 kg) that the ruler's tenths cannot show.
   */
  protected startAt(kg: number | undefined): void {
    this.initBodyWeight = clampToRuler((kg ?? 0) * 10, WEIGHT_RULER.min, WEIGHT_RULER.max);
    const onRuler = kg !== undefined && kg * 10 >= WEIGHT_RULER.min && kg * 10 <= WEIGHT_RULER.max;
    this.bodyWeight = onRuler ? kg : this.initBodyWeight / 10;
    this.initBMI = calBMI(this.bodyWeight, this.addPlanEntity.height);
  }

  /** The height the recommended range is asked for: the user's, else the plan's. */
  protected rangeHeight(): number {
    return this.userInfo?.height ?? this.addPlanEntity.height ?? 0;
  }

  /** Shows a range with both bounds; one without stays hidden, as no range would. */
  protected showRange(range: BZWeightRecommendEntity): void {
    const text = recommendRangeText(range);
    if (text === undefined) return;
    this.recommendText = text;
    this.recommendVisible = true;
  }
}
