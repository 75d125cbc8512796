import { BZController, Rx } from '../../../platform/controller';
import { nav } from '../../../platform/nav';
import { overlay } from '../../../platform/overlay';
import { tr } from '../../../common/languages';
import { graphemes, limitChars } from '../../../common/utils/graphemes';
import { FeedbackReq } from '../../../models/user';
import { ApiServices } from '../../../service/network/ApiServices';
import { dismissLoading } from '../../../service/network/BZHttpManager';
import { showPickerDialog } from '../../components/common/picker/showPickerDialog';

/** The longest text, in characters as a person sees them (an emoji counts once). */
export const FEEDBACK_MAX_LENGTH = 400;

/** The feedback page: a question type, a text, and one submission at a time. */
export class FeedbackLogic extends BZController {
  static readonly typeKey = 'FeedbackLogic';

  readonly types: readonly string[] = [1, 2, 3, 4, 5].map((n) => tr(`FEEDBACK_TYPE_${n}`));
  readonly typeText = new Rx(tr('FEEDBACK_SPT'));
  readonly content = new Rx('');
  /** -1 until a type is chosen. */
  selectIndex = -1;
  private sending = false;

  /** What the user typed, cut to the longest text. */
  setContent(text: string): void {
    this.content.value = limitChars(text, FEEDBACK_MAX_LENGTH);
  }

  /** The counter's figure: the text's characters as a person sees them. */
  get contentLength(): number {
    return graphemes(this.content.value).length;
  }

  /** Closing the list without a choice keeps whatever was chosen before. */
  async selectProblem(): Promise<void> {
    const index = await showPickerDialog({ data: this.types, mainAxisAlignment: 'center', selected: 0 });
    if (this.isClosed || index === undefined) return;
    this.selectIndex = index;
    this.typeText.value = this.types[index];
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    if (this.content.value.trim() === '') {
      overlay.showInfo(tr('FEEDBACK_ERROR_EMPTY'));
      return;
    }
    if (this.selectIndex === -1) {
      overlay.showInfo(tr('FEEDBACK_ERROR_SELECT_TYPE'));
      return;
    }
    const request = new FeedbackReq({
      content: this.content.value,
      typeId: this.selectIndex,
      typeName: this.typeText.value,
    });
    this.sending = true;
    overlay.showLoading();
    const done = await ApiServices.addFeedBack(request, this);
    this.sending = false;
    dismissLoading();
    if (this.isClosed || done !== true) return;
    overlay.showSuccess(tr('FEEDBACK_FINISH'));
    nav.back();
  }
}
