import { BaseStyle } from '../../../common/BaseStyle';
import { BZColors } from '../../../common/BZColors';
import { h, w } from '../../../platform/screen';
import { AssetImage } from './AssetImage';
import './charts.css';

export interface TopListTitleBarProps {
  title: string;
  /** The round badge with the arrow at the right; callers that need a tap wrap the bar. */
  showRightIcon: boolean;
}

/** A section title: an accent bar in the theme colour and the title, on white. */
export function TopListTitleBar({ title, showRightIcon }: TopListTitleBarProps) {
  const base = BZColors.baseColor;
  return (
    <div
      className="top-list-title-bar"
      data-testid="top-list-title-bar"
      style={{ padding: `${h(62)} ${w(49)} ${h(12)}` }}
    >
      <div className="top-list-title-bar-start">
        <span
          className="top-list-title-bar-accent"
          style={{ width: w(12), height: h(49), marginInlineEnd: w(19), background: base }}
        />
        <span className="top-list-title-bar-text" style={BaseStyle.textStyles.textStyle8}>
          {title}
        </span>
      </div>
      {showRightIcon && (
        <span
          className="top-list-title-bar-badge"
          data-testid="top-list-title-bar-badge"
          style={{ width: w(88), height: w(88), background: base }}
        >
          <AssetImage asset="assets/images/preview_right_no_bg.png" width={w(75)} height={w(75)} />
        </span>
      )}
    </div>
  );
}
