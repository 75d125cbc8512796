import type { ReactNode } from 'react';
import { BZColors } from '../../../common/BZColors';
import { ownLabel } from '../../../common/languages';
import { nav } from '../../../platform/nav';
import { h, sp, w } from '../../../platform/screen';
import { AssetImage } from './AssetImage';

export interface BZAppBarProps {
  /** True: white bar, dark back icon, grey title; false: bar in the theme colour, white icon and title. */
  light: boolean;
  showBack: boolean;
  /** A text is styled by the bar; any other view is shown unchanged. */
  title: ReactNode;
  bgColor?: string;
  /** Single action at the trailing end. */
  delegateWidget?: ReactNode;
  /** Back action; by default one step back. */
  onPressed?: () => void;
}

export function BZAppBar({ light, showBack, title, bgColor, delegateWidget, onPressed }: BZAppBarProps) {
  const background = bgColor ?? (light ? '#FFFFFF' : BZColors.baseColor);
  return (
    <header className="bz-app-bar" style={{ background }}>
      <div className="bz-app-bar-leading">
        {showBack && (
          <button
            type="button"
            className="bz-icon-button"
            aria-label={ownLabel('back')}
            onClick={() => (onPressed ? onPressed() : nav.back())}
          >
            <AssetImage
              asset={light ? 'assets/images/btn_back.png' : 'assets/images/btn_back_white.png'}
              width={w(24.9)}
              height={h(40.76)}
            />
          </button>
        )}
      </div>
      <div className="bz-app-bar-title">
        {typeof title === 'string' ? (
          <h1 className="bz-app-bar-text" style={{ fontSize: sp(56), color: light ? '#666666' : '#FFFFFF' }}>
            {title}
          </h1>
        ) : (
          title
        )}
      </div>
      <div className="bz-app-bar-trailing">{delegateWidget}</div>
    </header>
  );
}
