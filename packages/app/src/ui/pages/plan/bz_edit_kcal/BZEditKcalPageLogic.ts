// The kcal editor: the plan's daily kcal typed by hand or fetched again, saved as an update.
import { tr } from '../../../../common/languages';
import { Rx } from '../../../../platform/controller';
import { overlay, ToastDuration } from '../../../../platform/overlay';
import { ApiServices } from '../../../../service/network/ApiServices';
import { BZPlanPageLogic } from '../BZPlanPageLogic';
import { readKcalAnswer, readPlanArgs } from '../planArgs';

/** The daily kcal a plan may be saved with. */
export const KCAL_MIN = 500;
export const KCAL_MAX = 10000;
const MAX_LENGTH = 6;

/** The field's input filters, in order: at most six characters, then digits only. */
export function filterKcalInput(text: string): string {
  return [...text]
    .slice(0, MAX_LENGTH)
    .join('')
    .replace(/[^0-9]/g, '');
}

export class BZEditKcalPageLogic extends BZPlanPageLogic {
  static readonly typeKey = 'BZEditKcalPageLogic';

  /** The text of the kcal field. */
  readonly ctrl = new Rx('');

  override onInit(): void {
    super.onInit();
    this.ctrl.value = filterKcalInput(readPlanArgs(this.args).recommendKcal ?? '0');
  }

  /** What the user typed, through the field's filters. */
  setText(text: string): void {
    this.ctrl.value = filterKcalInput(text);
  }

  async save(): Promise<void> {
    const text = this.ctrl.value.trim();
    if (text === '') {
      overlay.showToast(`${tr('COMMON_KCAL')} ${tr('COMMON_NOT_NULL')}`, ToastDuration.long);
      return;
    }
    const kcal = Number(text);
    if (!Number.isInteger(kcal) || kcal < KCAL_MIN || kcal > KCAL_MAX) {
      overlay.showToast(`${tr('COMMON_KCAL')}: ${KCAL_MIN} - ${KCAL_MAX} Kcal`, ToastDuration.long);
      return;
    }
    return this.submitOnce(async () => {
      this.addPlanEntity.calorie = kcal;
      this.finishSave(await ApiServices.updatePlan(this.addPlanEntity, this));
    });
  }

  /** The server's kcal for the plan into the field; the plan itself changes only on save. */
  async reset(): Promise<void> {
    const answer = await ApiServices.getCalorie(this.addPlanEntity, { withLoading: true, owner: this });
    const kcal = readKcalAnswer(answer);
    if (this.isClosed || kcal === undefined) return;
    this.ctrl.value = String(Math.trunc(kcal));
  }
}
