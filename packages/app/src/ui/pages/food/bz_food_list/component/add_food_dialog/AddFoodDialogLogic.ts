import { CONNECTION_NONE } from '@scale/sdk';
import { doubleToString, roundHalfAwayFromZero } from '../../../../../../common/utils/format';
import type { BzFoodEntity } from '../../../../../../models/food';
import { BZController } from '../../../../../../platform/controller';
import { nav, type AppRoute } from '../../../../../../platform/nav';
import { Get } from '../../../../../../platform/registry';
import { safeDivide } from '../../../../../../common/utils/weight';
import { AddFoodDialogState } from './AddFoodDialogState';

export interface AddFoodDialogProps {
  food: BzFoodEntity;
  /** First value of the picker, in grams. */
  initialWeight: number;
  /** The confirm, with the sheet's connection type (-1: the picker's weight). */
  onConfirm: (food: BzFoodEntity, connectType: number) => void;
  onWeightChanged: (grams: number) => void;
  onDetails: (food: BzFoodEntity) => void;
}

/** One reading as the food list hands it to the sheet. */
export interface AddFoodReading {
  displayWeight: string;
  unitName: string;
  connectType: number;
  weightGram: number;
  isOverload: boolean;
}

/** The amount of `value` (given for the food's own weight) in `grams`; a food without a weight gives 0. */
export function amountFor(value: number | undefined, grams: number, food: BzFoodEntity): number {
  return roundHalfAwayFromZero(safeDivide((value ?? 0) * grams, food.weight ?? 0), 2);
}

/** The live panel's four lines: energy, protein, fat and carbohydrate for `grams`, or "--" on overload. */
export function liveFigures(food: BzFoodEntity, grams: number, isOverload: boolean): [string, string][] {
  const unit = food.weightUnit ?? '';
  const text = (value: number | undefined, suffix: string) =>
    isOverload ? '--' : `${doubleToString(amountFor(value, grams, food))}${suffix}`;
  return [
    ['热量', text(food.calorie, 'kcal')],
    ['蛋白质', text(food.protein, unit)],
    ['脂肪', text(food.fatTotal, unit)],
    ['碳水化合物', text(food.carbohydrates, unit)],
  ];
}

/** The add-food sheet's controller: one for every sheet while the food list is open. */
export class AddFoodDialogLogic extends BZController {
  static readonly typeKey = 'AddFoodDialogLogic';
  readonly state = new AddFoodDialogState();
  /** The sheet open on this controller, if any, and what its owner gave it. */
  sheet: AppRoute | undefined;
  private props: AddFoodDialogProps | undefined;

  /** The registered controller, made and registered first when there is none. */
  static register(): AddFoodDialogLogic {
    // Looked up first: readings ask for it many times a second.
    return Get.maybeFind(AddFoodDialogLogic) ?? Get.put(AddFoodDialogLogic, new AddFoodDialogLogic());
  }

  attach(sheet: AppRoute | undefined, props: AddFoodDialogProps): void {
    this.sheet = sheet;
    this.props = props;
  }

  /** The confirm: nothing on an overload; else the owner's callback, then this sheet closes, whatever it decided. */
  confirm(): void {
    const { props, sheet } = this;
    if (!props) return;
    const type = this.state.connectType.value;
    if (type !== CONNECTION_NONE && this.state.isOverload) return;
    props.onConfirm(props.food, type);
    if (sheet) nav.close(sheet);
  }

  /** The header row or the link loss: closes the sheet if it is still the one on top. */
  close(): void {
    if (this.sheet) nav.close(this.sheet);
  }

  setReading(r: AddFoodReading): void {
    const s = this.state;
    s.isOverload = r.isOverload;
    s.displayWeight.value = r.displayWeight;
    s.unitName.value = r.unitName;
    s.weightGram.value = r.weightGram;
    s.connectType.value = r.connectType;
    this.update();
  }

  /** The link is gone: the sheet offers the picker. */
  toManual(): void {
    this.state.connectType.value = CONNECTION_NONE;
    this.update();
  }
}
