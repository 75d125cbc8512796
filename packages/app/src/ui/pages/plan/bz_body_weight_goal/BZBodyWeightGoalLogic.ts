// The goal weight step: the goal on the ruler with its BMI, BMI class and band marker.
import { tr } from '../../../../common/languages';
import { readRecommendWeight } from '../../../../common/weightRecommend';
import { nav } from '../../../../platform/nav';
import { overlay, ToastDuration } from '../../../../platform/overlay';
import { Get } from '../../../../platform/registry';
import {
  BZHorizontalSliderLogic,
  HorizontalSliderItem,
} from '../../../components/common/picker/BZHorizontalSliderLogic';
import { BZWeightStepLogic } from '../BZPlanPageLogic';
import { KEEP_WEIGHT } from '../bz_my_goal/BZMyGoalLogic';
import { calBMI, NO_BMI } from '../planArgs';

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

/** The goal weight step; `bodyWeight` is the goal chosen. */
export class BZBodyWeightGoalLogic extends BZWeightStepLogic {
  static readonly typeKey = 'BZBodyWeightGoalLogic';

  logic: BZHorizontalSliderLogic | undefined;
  bmiClassText = 'Normal';

  override onInit(): void {
    super.onInit();
    const plan = this.addPlanEntity;
    // Keeping the weight has the body weight as its goal, so the ruler starts there.
    this.startAt(plan.fitnessType === KEEP_WEIGHT ? plan.weight : plan.weightGoal);
    this.setClass(this.initBMI);
    // This page never asks for a range; it shows the cached one of this user's height.
    const range = readRecommendWeight(this.rangeHeight(), this.userInfo?.userId);
    if (range) this.showRange(range);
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
    void nav.toNamed('/plantime', this.nextArgs());
  }
}
