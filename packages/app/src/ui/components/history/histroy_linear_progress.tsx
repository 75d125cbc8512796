// A labelled bar: the title and its value text above a thin determinate bar.
import { h, sp, w } from '../../../platform/screen';
import './history.css';

export interface AnaLinearProgressProps {
  color: string;
  title: string;
  valueText: string;
  /** The filled fraction, 0 to 1. */
  value: number;
  titleSize?: number;
  valueSize?: number;
  titleColor?: string;
  valueColor?: string;
}

/** The fraction the bar fills: a value outside 0 to 1 shows as its nearest end, one that is no number as empty. */
export function progressFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

export function AnaLinearProgress({
  color,
  title,
  valueText,
  value,
  titleSize = 57,
  valueSize = 50,
  titleColor = '#4D4D4D',
  valueColor = '#808080',
}: AnaLinearProgressProps) {
  const fraction = progressFraction(value);
  return (
    <div className="ana-linear-progress" data-testid="ana-linear-progress" style={{ marginTop: h(40) }}>
      <div className="ana-linear-progress-row" style={{ width: w(760) }}>
        <span style={{ color: titleColor, fontSize: sp(titleSize) }}>{title}</span>
        <span data-testid="ana-linear-progress-value" style={{ color: valueColor, fontSize: sp(valueSize) }}>
          {valueText}
        </span>
      </div>
      <div
        className="ana-linear-progress-track"
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={fraction}
        style={{ width: w(760), height: h(10), marginTop: h(12) }}
      >
        <div
          className="ana-linear-progress-fill"
          data-testid="ana-linear-progress-fill"
          style={{ width: `${fraction * 100}%`, background: color }}
        />
      </div>
    </div>
  );
}
