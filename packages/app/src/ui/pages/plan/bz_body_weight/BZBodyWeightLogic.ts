// The first wizard step: the body weight on the ruler, its BMI and the recommended range for the height.
import { readRecommendWeight, setRecommendWeight } from '../../../../common/weightRecommend';
import { nav } from '../../../../platform/nav';
import { BZWeightStepLogic } from '../BZPlanPageLogic';
import { calBMI } from '../planArgs';

export const SHOW_RECOMMEND_ID = 'showRecommend';
export const RECOMMEND_WEIGHT_ID = 'recommendWeight';

export class BZBodyWeightLogic extends BZWeightStepLogic {
  static readonly typeKey = 'BZBodyWeightLogic';

  override onInit(): void {
    super.onInit();
    this.startAt(this.addPlanEntity.weight);
    const cached = this._initRecommendWeight();
    if (cached) {
      this.showRange(cached);
      return;
    }
    const height = this.rangeHeight();
    if (!(height > 0)) return;
    // Without an owner: the answer is cached even when it arrives after this page closed.
    void setRecommendWeight(height, undefined, this.userInfo?.userId).then((range) => {
      if (!range || this.isClosed) return;
      this.showRange(range);
      this.update([SHOW_RECOMMEND_ID, RECOMMEND_WEIGHT_ID]);
    });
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
    void nav.toNamed('/mytarget', this.nextArgs());
  }

  /** The range cached for this user's height, if any. */
  _initRecommendWeight() {
    return readRecommendWeight(this.rangeHeight(), this.userInfo?.userId);
  }
}
