// The one-column wheel (languages, food library, goal type, dates): the centred row is the selected one,
// a tap on a row turns it to the centre.
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { BZColors } from '../../../common/BZColors';
import { sp } from '../../../platform/screen';
import { ensureIonic } from './ionic';
import './wheel.css';

/** "#RRGGBB" as "r, g, b", the form Ionic's focus tint takes. */
function rgbOf(css: string): string {
  const n = parseInt(css.slice(1, 7), 16);
  return `${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}`;
}

export interface BZWheelProps {
  rows: readonly string[];
  initial: number;
  onChange: (index: number) => void;
  /** Each row carries the test id `${testIdPrefix}-${index}`. */
  testIdPrefix: string;
  /** What a screen reader announces for the wheel, in the current language. */
  label: string;
}

export function BZWheel({ rows, initial, onChange, testIdPrefix, label }: BZWheelProps) {
  ensureIonic();
  const [value, setValue] = useState(initial >= 0 && initial < rows.length ? initial : 0);
  const color = BZColors.baseColor;
  return (
    <IonPicker
      className="bz-wheel"
      style={{ '--ion-color-primary': color, '--ion-color-primary-rgb': rgbOf(color) } as CSSProperties}
    >
      <IonPickerColumn
        aria-label={label}
        value={value}
        style={{ color, fontSize: sp(57.33) }}
        onIonChange={(e) => {
          const next = Number(e.detail.value);
          if (!Number.isInteger(next) || next === value) return;
          setValue(next);
          onChange(next);
        }}
      >
        {rows.map((text, i) => (
          <IonPickerColumnOption
            key={i}
            value={i}
            data-testid={`${testIdPrefix}-${i}`}
            data-selected={String(i === value)}
          >
            {text}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}
