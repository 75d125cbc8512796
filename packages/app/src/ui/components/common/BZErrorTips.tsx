/*
 * Draws the failed-load placeholder: a picture, the translated network error text and one dark
 * button whose press goes to the caller's `onRetry`. It keeps no state, so taking it away after a
 * successful load is up to the page that renders it.
 */
import { tr } from '../../../common/languages';
import { h, sp, w } from '../../../platform/screen';
import { AssetImage } from './AssetImage';
import { BZButton } from './BZButton';
import { BZButtonStyle } from './BZButtonStyle';

export interface BZErrorTipsProps {
  /**
   * Handed to the button unchanged; no busy state is tracked here.
   */
  onRetry: () => void;
}

/** Shown in place of a page's content after a failed load; the page decides what a retry does. */
export function BZErrorTips({ onRetry }: BZErrorTipsProps) {
  return (
    <div className="bz-error-tips" style={{ width: w(1170) }}>
      <AssetImage
        asset="assets/images/search_failed.png"
        width={w(314)}
        height={h(314)}
        style={{ marginTop: h(335) }}
      />
      <p className="bz-error-tips-text" style={{ marginTop: h(100), fontSize: sp(60) }}>
        {tr('NETWORK_ERROR')}
      </p>
      <div style={{ marginTop: h(335) }}>
        <BZButton
          width={w(650)}
          height={h(130)}
          text={tr('BUTTON_TRY_CLICK')}
          buttonStyle={BZButtonStyle.dark}
          onPressed={onRetry}
        />
      </div>
    </div>
  );
}
