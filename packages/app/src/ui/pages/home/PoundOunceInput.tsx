// Pounds, ":" and ounces as two digit fields: the lb:oz weight input of the dial and of the second layout's
// weighing panel.
import type { CSSProperties } from 'react';
import type { TextFieldController } from '../../../platform/fieldControllers';
import { DigitField } from './DigitField';

export interface PoundOunceInputProps {
  pounds: TextFieldController;
  ounces: TextFieldController;
  /** False while the scale sends the weight. */
  enabled: boolean;
  /** The fields' test ids are this with "-lb" and "-oz". */
  testIdPrefix: string;
  className: string;
  fieldClassName: string;
  style?: CSSProperties;
  poundsStyle: CSSProperties;
  ouncesStyle: CSSProperties;
  colonStyle: CSSProperties;
}

export function PoundOunceInput(p: PoundOunceInputProps) {
  // Logical alignments follow the text direction, so both parts stay at the ":" in right-to-left languages too.
  return (
    <div className={p.className} style={p.style}>
      <DigitField
        controller={p.pounds}
        maxLength={2}
        enabled={p.enabled}
        testId={`${p.testIdPrefix}-lb`}
        unit="lb"
        className={p.fieldClassName}
        style={{ ...p.poundsStyle, textAlign: 'end' }}
      />
      <span style={p.colonStyle}>:</span>
      <DigitField
        controller={p.ounces}
        maxLength={2}
        enabled={p.enabled}
        testId={`${p.testIdPrefix}-oz`}
        unit="oz"
        className={p.fieldClassName}
        style={{ ...p.ouncesStyle, textAlign: 'start' }}
      />
    </div>
  );
}
