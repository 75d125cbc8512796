// The nutrient split editor: a preset from the dialog or the user's own split from the slider, shown
// as percent, grams and kcal of the plan's daily kcal, saved as an update of the plan.
import { tr } from '../../../../common/languages';
import { toFixedHalfUp } from '../../../../common/utils/format';
import { Rx } from '../../../../platform/controller';
import { Get } from '../../../../platform/registry';
import { h } from '../../../../platform/screen';
import { ApiServices } from '../../../../service/network/ApiServices';
import {
  BZRightSliderLogic,
  type NurtriCallbackItem,
} from '../../../components/plan/bz_right_slider/BZRightSliderLogic';
import { showPickerDialog } from '../../../components/common/picker/showPickerDialog';
import { BZPlanPageLogic } from '../BZPlanPageLogic';

export const CUSTOM_PRESET = 5;

/** Carbohydrate, protein and fat shares of the daily kcal. */
export type Split = readonly [carbs: number, protein: number, fat: number];

/** The presets by plan "type", with their name keys; 5 is the user's own split. */
export const PRESETS: Record<number, { key: string; split?: Split }> = {
  1: { key: 'NUTRI_DF', split: [0.5, 0.2, 0.3] },
  2: { key: 'NUTRI_LC', split: [0.3, 0.25, 0.45] },
  3: { key: 'NUTRI_HP', split: [0.35, 0.4, 0.25] },
  4: { key: 'NUTRI_LF', split: [0.55, 0.2, 0.25] },
  5: { key: 'NUTRI_CU' },
};
const DEFAULT_SPLIT = PRESETS[1].split!;

/** Three shares that make a whole split: none negative, together 100 %. */
function isWholeSplit(split: Split): boolean {
  const sum = split[0] + split[1] + split[2];
  return split.every((v) => Number.isFinite(v) && v >= 0) && Math.abs(sum - 1) < 0.0015;
}

/** kcal per gram. */
const KCAL_PER_G = { carbs: 4, protein: 4, fat: 9 };

export class BZEditNutriLogic extends BZPlanPageLogic {
  static readonly typeKey = 'BZEditNutriLogic';

  readonly carbsPercent = new Rx('50.0');
  readonly proteinPercent = new Rx('25.0');
  readonly fatPercent = new Rx('25.0');
  readonly presetName = new Rx('');
  readonly carbsGram = new Rx('');
  readonly carbsKcal = new Rx('');
  readonly proteinGram = new Rx('');
  readonly proteinKcal = new Rx('');
  readonly fatGram = new Rx('');
  readonly fatKcal = new Rx('');

  override onInit(): void {
    super.onInit();
    this._init();
  }

  override onReady(): void {
    this._setTarget(this.addPlanEntity.type);
  }

  _init(): void {
    const p = this.addPlanEntity;
    this.setPercents([p.carbsPCT, p.proteinPCT, p.fatPCT]);
  }

  private setPercents(split: Split): void {
    this.carbsPercent.value = toFixedHalfUp(split[0] * 100, 1);
    this.proteinPercent.value = toFixedHalfUp(split[1] * 100, 1);
    this.fatPercent.value = toFixedHalfUp(split[2] * 100, 1);
  }

  /** The plan's own split, when it is one; else the default split. */
  private currentSplit(): Split {
    const p = this.addPlanEntity;
    const split: Split = [p.carbsPCT, p.proteinPCT, p.fatPCT];
    return isWholeSplit(split) ? split : DEFAULT_SPLIT;
  }

  /** Applies a preset; the custom preset and a type without a preset keep the current shares. */
  _setTarget(type: number): void {
    const preset = PRESETS[type] as (typeof PRESETS)[number] | undefined;
    const split = preset?.split ?? this.currentSplit();
    if (preset) this.presetName.value = tr(preset.key);
    Get.maybeFind(BZRightSliderLogic)?.setVal(...split);
    this.setPercents(split);
    this._setNutriText(...split);
    const p = this.addPlanEntity;
    p.type = type;
    [p.carbsPCT, p.proteinPCT, p.fatPCT] = split;
  }

  _setNutriText(carbs: number, protein: number, fat: number): void {
    const kcal = Number.isFinite(this.addPlanEntity.calorie) ? this.addPlanEntity.calorie : 0;
    const whole = (v: number) => toFixedHalfUp(v, 0);
    this.carbsKcal.value = whole(kcal * carbs);
    this.carbsGram.value = whole((kcal * carbs) / KCAL_PER_G.carbs);
    this.proteinKcal.value = whole(kcal * protein);
    this.proteinGram.value = whole((kcal * protein) / KCAL_PER_G.protein);
    this.fatKcal.value = whole(kcal * fat);
    this.fatGram.value = whole((kcal * fat) / KCAL_PER_G.fat);
  }

  /** A drag step of the slider: the user's own split. */
  eventOnSlide(item: NurtriCallbackItem): void {
    this.carbsPercent.value = toFixedHalfUp(item.carbs / 10, 1);
    this.proteinPercent.value = toFixedHalfUp(item.protein / 10, 1);
    this.fatPercent.value = toFixedHalfUp(item.fat / 10, 1);
    const split: Split = [item.carbs / 1000, item.protein / 1000, item.fat / 1000];
    this._setNutriText(...split);
    const p = this.addPlanEntity;
    p.type = CUSTOM_PRESET;
    this.presetName.value = tr(PRESETS[CUSTOM_PRESET].key);
    [p.carbsPCT, p.proteinPCT, p.fatPCT] = split;
  }

  /** The four presets to choose from; the custom one comes only from dragging. */
  async showDailog(): Promise<void> {
    const names = [1, 2, 3, 4].map((t) => tr(PRESETS[t].key));
    const index = await showPickerDialog({ data: names, height: h(975), mainAxisAlignment: 'center' });
    if (index === undefined || this.isClosed) return;
    this._setTarget(index + 1);
  }

  reset(): void {
    this._setTarget(1);
  }

  /** Sends the split; nothing else is stored until the server has it. */
  save(): Promise<void> {
    return this.submitOnce(async () =>
      this.finishSave(await ApiServices.updatePlan(this.addPlanEntity, this)),
    );
  }
}
