/*
 * Draws the feedback form and passes every action on to a `FeedbackLogic`, which holds the text
 * and the chosen type and does the checking and sending. The page and its text box each subscribe
 * to just the value they show: a picked type redraws the page, a typed character only the box.
 * Nothing is validated here; the submit button stays pressable and the logic decides.
 */
import { hideKeyboardOnTapOutside } from '../../../platform/keyboard';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, sp, w } from '../../../platform/screen';
import { useRx } from '../../../platform/useController';
import { BZColors } from '../../../common/BZColors';
import { tr } from '../../../common/languages';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZButton } from '../../components/common/BZButton';
import { FEEDBACK_MAX_LENGTH, FeedbackLogic } from './FeedbackLogic';
import './feedback.css';

function ContentBox({ logic }: { logic: FeedbackLogic }) {
  // This subscription also keeps the counter right: `contentLength` is a plain read, refreshed
  // because the box redraws when the content changes. The textarea shows the logic's value, not
  // its own, so text that `setContent` cuts at the limit disappears from the field too.
  const content = useRx(logic.content);
  return (
    <div className="feedback-box" style={{ width: w(1000), maxHeight: h(1000), padding: w(20) }}>
      <textarea
        data-testid="feedback-content"
        aria-label={tr('FEEDBACK_CONTENT')}
        value={content}
        onChange={(e) => logic.setContent(e.target.value)}
        style={{ fontSize: sp(45) }}
      />
      <div className="feedback-counter" style={{ fontSize: sp(36) }}>
        {logic.contentLength}/{FEEDBACK_MAX_LENGTH}
      </div>
    </div>
  );
}

export default function BZFeedbackPage() {
  // The logic must be built once per page, not on each render, or a redraw after picking a type
  // would replace it and lose the typed text.
  const logic = useConstruct(() => Get.put(FeedbackLogic, new FeedbackLogic()));
  const typeText = useRx(logic.typeText);
  return (
    <div className="page feedback-page" data-testid="feedback-page" onClick={hideKeyboardOnTapOutside}>
      <BZAppBar light showBack title={tr('SETTING_FEEDBACK')} />
      <div className="feedback-body">
        <p style={{ color: '#808080', fontSize: sp(50), margin: `${h(100)} ${w(50)} 0` }}>
          {tr('FEEDBACK_TIP')}
        </p>
        <button
          type="button"
          className="feedback-type"
          data-testid="feedback-type"
          style={{ height: h(150), margin: `${h(50)} 0`, paddingInlineStart: w(50) }}
          onClick={() => void logic.selectProblem()}
        >
          <span style={{ color: '#808080', fontSize: sp(40) }}>{tr('FEEDBACK_PROBLEM_TYPE')}</span>
          <span style={{ color: BZColors.baseColor, fontSize: sp(55) }}>{typeText}</span>
        </button>
        <h2 style={{ color: '#666666', fontSize: sp(65), margin: `${h(100)} ${w(50)}`, fontWeight: 400 }}>
          {tr('FEEDBACK_CONTENT')}
        </h2>
        <ContentBox logic={logic} />
        <div style={{ height: h(300) }} />
        <div className="login-submit">
          <BZButton
            width={w(300)}
            height={h(120)}
            text={tr('FEEDBACK_BTN')}
            onPressed={() => void logic.submit()}
          />
        </div>
        <div style={{ height: h(100) }} />
      </div>
    </div>
  );
}
