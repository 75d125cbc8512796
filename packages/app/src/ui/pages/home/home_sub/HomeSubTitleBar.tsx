// The second home layout's title bar: the scale, the food being weighed and the coffee page; the red
// Bluetooth bar in its place while Bluetooth is off.
import { BZColors } from '../../../../common/BZColors';
import { tr } from '../../../../common/languages';
import { nav } from '../../../../platform/nav';
import { sp, w } from '../../../../platform/screen';
import { AssetImage } from '../../../components/common/AssetImage';
import { BZAppBarBluetooth } from '../../../components/device/BZAppBarBluetooth';
import type { BZHomeRootPageLogic } from '../BZHomeRootPageLogic';

/**
 * White at about half opacity: the last two hex digits are the alpha, 0x80 of 0xFF. The default
 * title and the chevron share it.
 */
const DIMMED = '#FFFFFF80';

/**
 * Drawn inline so that the stroke can take a colour from the caller. The path runs from (9,5) over
 * (16,12) to (9,19) in a 24-unit box scaled to `size`; `flexShrink: 0` keeps a long title from
 * squeezing it.
 */
function ChevronRight({ size, colour }: { size: string; colour: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={colour}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Has no subscription of its own: it reads the state while rendering and follows changes because
 * the page above it is bound to the controller.
 */
export function HomeSubTitleBar({ logic }: { logic: BZHomeRootPageLogic }) {
  const s = logic.state;
  // Returning here leaves out the device, title and coffee buttons together. A hook added to this
  // component must go above this line, or the number of hooks would change with Bluetooth.
  if (!s.isBleOn) return <BZAppBarBluetooth showBack={false} />;
  // The default title is dimmed: no food is being weighed under its own name.
  const titleColour = s.homeTitle === tr('HOME_DEFAULT_TITLE') ? DIMMED : '#FFFFFF';
  // The default title is recognised by its text, so `homeTitle` has to hold the same translation
  // that `tr` gives at render time. Device and food list are opened by route name, the coffee page
  // through the controller.
  return (
    <header className="bz-app-bar home-sub-bar" style={{ background: BZColors.baseColor }}>
      <div className="bz-app-bar-leading">
        <button
          type="button"
          className="bz-icon-button"
          aria-label={tr('SETTING_MY_DEVICE')}
          data-testid="home-sub-device"
          onClick={() => void nav.toNamed('/myDevice')}
        >
          <AssetImage
            asset={s.isConnected ? 'assets/images/home_connect.png' : 'assets/images/home_disconnect.png'}
            width={w(81)}
            height={w(40)}
          />
        </button>
      </div>
      <div className="bz-app-bar-title">
        <button
          type="button"
          className="home-sub-title"
          data-testid="home-sub-title"
          onClick={() => void nav.toNamed('/foodList')}
          style={{ fontSize: sp(72), color: titleColour }}
        >
          <span className="home-sub-ellipsis">{s.homeTitle}</span>
          <ChevronRight size={w(60)} colour={DIMMED} />
        </button>
      </div>
      <div className="bz-app-bar-trailing">
        <button
          type="button"
          className="bz-icon-button"
          aria-label={tr('COFFEE')}
          data-testid="home-sub-coffee"
          onClick={() => logic.jumpCoffeeAction()}
        >
          <AssetImage asset="assets/images/coffee_logo.png" width={w(61)} height={w(73)} tint="#FFFFFF" />
        </button>
      </div>
    </header>
  );
}
