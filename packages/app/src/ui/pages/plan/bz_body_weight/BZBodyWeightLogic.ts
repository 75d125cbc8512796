// The first wizard step: the body weight on the ruler, its BMI and the recommended range for the height.
import { readRecommendWeight, setRecommendWeight } from '../../../../common/weightRecommend';
import type { BZSubmitPlanEntity } from '../../../../models/plan';
import type { UserVo } from '../../../../models/user';
import { BZController } from '../../../../platform/controller';
import { nav } from '../../../../platform/nav';
import { calBMI, clampToRuler, readPlanArgs, recommendRangeText, WEIGHT_RULER } from '../planArgs';

export const SHOW_RECOMMEND_ID = 'showRecommend';
export const RECOMMEND_WEIGHT_ID = 'recommendWeight';

export class BZBodyWeightLogic extends BZController {
  static readonly typeKey = 'BZBodyWeightLogic';

  readonly userInfo: UserVo | null;
  addPlanEntity!: BZSubmitPlanEntity;
  /** The ruler's start, in tenths of a kilogram, within the ruler's range. */
  initBodyWeight: number = WEIGHT_RULER.min;
  initBMI = '';
  /** kg. */
  bodyWeight = 0;
  recommendText = '';
  recommendVisible = false;

  constructor(private readonly args?: unknown) {
    super();
    this.userInfo = readPlanArgs(args).userInfo;
  }

  override onInit(): void {
    this.addPlanEntity = readPlanArgs(this.args).submitPlanEntity;
    const plan = this.addPlanEntity;
    // A plan without a weight (0 kg) starts at the ruler's end, and that is what Next writes.
    this.initBodyWeight = clampToRuler((plan.weight ?? 0) * 10, WEIGHT_RULER.min, WEIGHT_RULER.max);
    this.bodyWeight = this.initBodyWeight / 10;
    this.initBMI = this.calBMI(this.bodyWeight, plan.height);
    const height = this.userInfo?.height ?? plan.height ?? 0;
    const cached = this._initRecommendWeight();
    if (cached) {
      this.showRange(recommendRangeText(cached));
      return;
    }
    if (!(height > 0)) return;
    // Without an owner: the answer is cached even when it arrives after this page closed.
    void setRecommendWeight(height, undefined, this.userInfo?.userId).then((range) => {
      if (!range || this.isClosed) return;
      this.showRange(recommendRangeText(range));
      this.update([SHOW_RECOMMEND_ID, RECOMMEND_WEIGHT_ID]);
    });
  }

  private showRange(text: string): void {
    this.recommendText = text;
    this.recommendVisible = true;
  }

  calBMI(weight: number, height: number | undefined): string {
    return calBMI(weight, height);
  }

  /** The ruler's change: the chosen weight and the BMI text of it. */
  onWeightChange(value: number): string {
    this.bodyWeight = value / 10;
    return this.calBMI(value / 10, this.addPlanEntity.height);
  }

  onClickNext(): void {
    this.addPlanEntity.weight = this.bodyWeight;
    void nav.toNamed('/mytarget', { userInfo: this.userInfo, submitPlanEntity: this.addPlanEntity });
  }

  /** The range cached for this user's height, if any. */
  _initRecommendWeight() {
    const height = this.userInfo?.height ?? this.addPlanEntity.height;
    return readRecommendWeight(height ?? 0, this.userInfo?.userId);
  }
}
