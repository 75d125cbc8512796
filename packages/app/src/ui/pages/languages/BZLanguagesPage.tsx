// The languages page: a wheel of the nine languages, Cancel and Save.
import { useState } from 'react';
import { tr } from '../../../common/languages';
import { nav } from '../../../platform/nav';
import { h, w } from '../../../platform/screen';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZButton } from '../../components/common/BZButton';
import { BZButtonStyle } from '../../components/common/BZButtonStyle';
import { BZWheel } from '../../components/common/BZWheel';
import { SettingState } from './SettingState';
import './languages.css';

/**
 * Turning the wheel changes nothing but the page's own state. The stored language, the locale and
 * the food library stay as they were until Save calls state.save(), so Cancel only has to go back
 * and the turned row is dropped with the page.
 */
export default function BZLanguagesPage() {
  // The initialiser form keeps one SettingState while the page is mounted. Built in the render
  // body, it would be made again on each render, reading the stored language again and losing the
  // row already turned to.
  const [state] = useState(() => new SettingState());
  return (
    <div className="page wheel-page" data-testid="languages-page">
      <BZAppBar light showBack title={tr('LANGUAGES_TITLE')} />
      <div className="wheel-page-body" style={{ paddingBottom: h(500) }}>
        <BZWheel
          rows={state.names}
          initial={state.selectedIndex}
          testIdPrefix="language-row"
          label={tr('LANGUAGES_TITLE')}
          onChange={(index) => {
            // A plain field write that causes no render; save() reads it when the button is
            // pressed.
            state.selectedIndex = index;
          }}
        />
      </div>
      <div className="wheel-page-buttons" style={{ marginBottom: h(295) }}>
        <span style={{ marginInlineEnd: w(75) }}>
          <BZButton
            width={w(367)}
            height={h(122)}
            text={tr('BUTTON_CANCEL')}
            buttonStyle={BZButtonStyle.light}
            onPressed={() => nav.back()}
          />
        </span>
        <span style={{ marginInlineStart: w(75) }} data-testid="language-confirm">
          <BZButton width={w(367)} height={h(122)} text={tr('BUTTON_SAVE')} onPressed={() => state.save()} />
        </span>
      </div>
    </div>
  );
}
