// A legend row: a round dot, then the label with its value.
import { graphemes } from '../../../common/utils/graphemes';
import { w } from '../../../platform/screen';
import './history.css';

/** Labels longer than this are drawn small so that a value still fits beside them. */
const LONG_LABEL = 12;
const LONG_LABEL_PX = 12;

export interface IndicatorProps {
  color: string;
  text: string;
  /** Dot diameter in design units. */
  size: number;
  fontSize: number;
  valueText: string;
}

/** The label's size: `fontSize` (design units) up to 12 characters, 12 logical pixels beyond. */
export function indicatorLabelSize(text: string, fontSize: number): string {
  return graphemes(text).length > LONG_LABEL ? `${LONG_LABEL_PX}px` : w(fontSize);
}

export function Indicator({ color, text, size, fontSize, valueText }: IndicatorProps) {
  return (
    <div className="indicator" data-testid="indicator">
      <span
        className="indicator-dot"
        data-testid="indicator-dot"
        style={{ width: w(size), height: w(size), background: color }}
      />
      {text !== '' && (
        <span className="indicator-text" style={{ minWidth: w(366) }}>
          <span data-testid="indicator-label" style={{ fontSize: indicatorLabelSize(text, fontSize) }}>
            {text}
          </span>
          <span data-testid="indicator-value" style={{ fontSize: w(fontSize) }}>
            {valueText}
          </span>
        </span>
      )}
    </div>
  );
}
