// The goal weight step: the goal on the ruler with its BMI, BMI class and band marker.
import { tr } from '../../../../common/languages';
import { readRecommendWeight } from '../../../../common/weightRecommend';
import type { BZSubmitPlanEntity } from '../../../../models/plan';
import type { UserVo } from '../../../../models/user';
import { BZController } from '../../../../platform/controller';
import { nav } from '../../../../platform/nav';
import { overlay, ToastDuration } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import {
  BZHorizontalSliderLogic,
  HorizontalSliderItem,
} from '../../../components/common/picker/BZHorizontalSliderLogic';
import { calBMI, clampToRuler, NO_BMI, readPlanArgs, recommendRangeText, WEIGHT_RULER } from '../planArgs';

export const BMI_TEXT_ID = 'bmiText';

/** The band bar's BMI bands. */
export const BMI_BANDS: readonly HorizontalSliderItem[] = [
  new HorizontalSliderItem({ color: '#28B9BE', start: 0, end: 18.5 }),
  new HorizontalSliderItem({ color: '#99CC33', start: 18.5, end: 25 }),
  new HorizontalSliderItem({ color: '#FECB62', start: 25, end: 30 }),
  new HorizontalSliderItem({ color: '#FD5050', start: 30, end: 60 }),
];

/** Widths of the band bar and its marker, in design units. */
export const BAND_BAR_WIDTH = 1000;
export const BAND_MARKER_WIDTH = 41;
/** The highest BMI whose marker still lies wholly on the bar. */
const BAND_MARKER_MAX = 60 * (1 - BAND_MARKER_WIDTH / BAND_BAR_WIDTH);

/** The class key of a BMI as its one-decimal text reads; none without a figure. */
export function bmiClassKey(bmiText: string): string | undefined {
  const bmi = Number(bmiText);
  if (bmiText === NO_BMI || !Number.isFinite(bmi)) return undefined;
  if (bmi < 18.5) return 'BMI_UNDERWEIGHT';
  if (bmi < 25) return 'BMI_NORMAL';
  if (bmi < 30) return 'BMI_OVERWEIGHT';
  return 'BMI_OBESE';
}

export class BZBodyWeightGoalLogic extends BZController {
  static readonly typeKey = 'BZBodyWeightGoalLogic';

  readonly userInfo: UserVo | null;
  addPlanEntity!: BZSubmitPlanEntity;
  initBodyWeight: number = WEIGHT_RULER.min;
  initBMI = '';
  /** The goal weight chosen, kg. */
  bodyWeight = 0;
  logic: BZHorizontalSliderLogic | undefined;
  bmiClassText = 'Normal';
  recommendText = '';
  recommendVisible = false;

  constructor(private readonly args?: unknown) {
    super();
    this.userInfo = readPlanArgs(args).userInfo;
  }

  override onInit(): void {
    this.addPlanEntity = readPlanArgs(this.args).submitPlanEntity;
    const plan = this.addPlanEntity;
    this.initBodyWeight = clampToRuler((plan.weightGoal ?? 0) * 10, WEIGHT_RULER.min, WEIGHT_RULER.max);
    this.bodyWeight = this.initBodyWeight / 10;
    this.initBMI = calBMI(this.bodyWeight, plan.height);
    this.setClass(this.initBMI);
    const range = readRecommendWeight(this.userInfo?.height ?? plan.height ?? 0, this.userInfo?.userId);
    if (range) {
      this.recommendText = recommendRangeText(range);
      this.recommendVisible = true;
    }
  }

  override onReady(): void {
    this.logic = Get.maybeFind(BZHorizontalSliderLogic);
    this.placeMarker(this.initBMI);
  }

  private setClass(bmiText: string): void {
    const key = bmiClassKey(bmiText);
    this.bmiClassText = key ? tr(key) : NO_BMI;
    this.update([BMI_TEXT_ID]);
  }

  /** The marker at the BMI, kept on the bar; without a figure it stays where it is. */
  private placeMarker(bmiText: string): void {
    const bmi = Number(bmiText);
    if (bmiText === NO_BMI || !Number.isFinite(bmi)) return;
    this.logic?.setValue(Math.min(BAND_MARKER_MAX, Math.max(0, bmi)));
  }

  onWeightChange(value: number): string {
    this.bodyWeight = value / 10;
    const text = calBMI(value / 10, this.addPlanEntity.height);
    this.placeMarker(text);
    this.setClass(text);
    return text;
  }

  onClickNext(): void {
    const plan = this.addPlanEntity;
    const weight = plan.weight ?? 0;
    if (plan.fitnessType === 0 && this.bodyWeight >= weight) {
      overlay.showToast(tr('GOAL_WEIGHT_LESS'), ToastDuration.long);
      return;
    }
    if (plan.fitnessType === 2 && this.bodyWeight <= weight) {
      overlay.showToast(tr('GOAL_WEIGHT_GAIN'), ToastDuration.long);
      return;
    }
    plan.weightGoal = this.bodyWeight;
    void nav.toNamed('/plantime', { userInfo: this.userInfo, submitPlanEntity: plan });
  }
}
