// The pair of buttons under a form or a dialog: Cancel (light) and Save (dark), side by side.
import type { CSSProperties } from 'react';
import { tr } from '../../../common/languages';
import { BZButton } from './BZButton';
import { BZButtonStyle } from './BZButtonStyle';

export interface CancelSaveButtonsProps {
  /** Size of each button: CSS lengths such as w(365) and h(121). */
  width: string;
  height: string;
  onCancel: () => void;
  onSave: () => void;
  style?: CSSProperties;
}

export function CancelSaveButtons({ width, height, onCancel, onSave, style }: CancelSaveButtonsProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', ...style }}>
      <BZButton
        width={width}
        height={height}
        text={tr('BUTTON_CANCEL')}
        buttonStyle={BZButtonStyle.light}
        onPressed={onCancel}
      />
      <BZButton
        width={width}
        height={height}
        text={tr('BUTTON_SAVE')}
        buttonStyle={BZButtonStyle.dark}
        onPressed={onSave}
      />
    </div>
  );
}
