// The theme page: fifteen colour tiles in five rows of three; a tap makes that colour the theme.
import { BZColors } from '../../../common/BZColors';
import { tr, themeColourName } from '../../../common/languages';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, w } from '../../../platform/screen';
import { useController } from '../../../platform/useController';
import { AssetImage } from '../../components/common/AssetImage';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BzThemeLogic } from './BzThemeLogic';
import './theme.css';

/**
 * Rows count from 0 and columns from 1, so `r * 3 + c` gives 1 for the first tile (0 * 3 + 1) and
 * 15 for the last (4 * 3 + 3). Index 0, the current colour, gets no tile.
 */
const ROWS = [0, 1, 2, 3, 4] as const;
const COLUMNS = [1, 2, 3] as const;
const TILE = w(260.91);

/**
 * A tile reads `selectedIndex` straight from the controller and subscribes to nothing itself. It
 * depends on the page redrawing after `changeTheme` calls `update()`. The mark stays in place on
 * unselected tiles, tinted white at 0x33 of 0xFF, which is 20% opacity.
 */
function ThemeTile({ logic, index }: { logic: BzThemeLogic; index: number }) {
  const selected = logic.selectedIndex === index;
  return (
    <button
      type="button"
      className="theme-tile"
      data-testid={`theme-tile-${index}`}
      data-selected={selected}
      aria-pressed={selected}
      aria-label={themeColourName(index)}
      style={{ width: TILE, height: TILE, background: BZColors.getThemeColor(index) }}
      onClick={() => logic.changeTheme(index)}
    >
      <AssetImage
        asset="assets/images/theme.png"
        width={w(138)}
        height={w(119)}
        tint={selected ? '#FFFFFF' : '#FFFFFF33'}
      />
    </button>
  );
}

export default function BzThemePage() {
  // The controller is looked up, not created here, so it has to be registered before this page is
  // built.
  const logic = useConstruct(() => Get.find(BzThemeLogic));
  useController(logic);
  return (
    <div className="page theme-page" data-testid="theme-page">
      <BZAppBar light={false} showBack title={tr('SETTING_THEME')} />
      <div className="theme-body" style={{ padding: w(21) }}>
        <div className="theme-panel" style={{ paddingTop: h(51) }}>
          {ROWS.map((r) => (
            <div key={r} className="theme-row" style={{ marginBottom: h(97) }}>
              {COLUMNS.map((c) => (
                <ThemeTile key={c} logic={logic} index={r * 3 + c} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
