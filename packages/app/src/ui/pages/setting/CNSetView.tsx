// The settings tab's body: the header block in the theme colour, the avatar and name, the cards of rows.
import { useState, type ReactElement } from 'react';
import { BZColors } from '../../../common/BZColors';
import { BaseStyle } from '../../../common/BaseStyle';
import { Resource } from '../../../common/Resource';
import { tr } from '../../../common/languages';
import { h, sp, w } from '../../../platform/screen';
import { BZUrlPath } from '../../../service/network/BZUrlPath';
import type { UserVo } from '../../../models/user';
import type { BzSettingLogic } from './BzSettingLogic';

/** The header's name before the first answer. */
const DEFAULT_NAME = '岚铄云用户';

/**
 * There are three outcomes: no user or no image name gives the default icon, a name gives its
 * picture, and a name whose picture failed to load leaves an empty frame of the same size.
 */
function Avatar({ user }: { user: UserVo | null }) {
  const name = user?.imageName ?? '';
  // Keeps the name that failed instead of a flag, so a new picture is tried without any reset. If
  // "a.png" fails it stays hidden, but when the user later carries "b.png" the two names differ
  // and the image is drawn again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // This return must stay below useState, since React needs the same hooks called on every render.
  if (!name) return Resource.icons.setting.iconDefault;
  // Both sides use the width scale, which keeps the frame square on any screen shape.
  return (
    <div className="setting-avatar" style={{ width: w(212), height: w(212) }}>
      {failed !== name && (
        <img src={BZUrlPath.imageUrlFor(name)} alt="" draggable={false} onError={() => setFailed(name)} />
      )}
    </div>
  );
}

/**
 * Thickness follows the height scale and indent the width scale. An indent of 62 equals the side
 * padding of SettingRow, so that line starts level with the row's icon, while 20 reaches further
 * out.
 */
function RowDivider({ thickness, indent }: { thickness: number; indent: number }) {
  return (
    <div
      className="setting-divider"
      role="separator"
      style={{ height: h(thickness), margin: `0 ${w(indent)}` }}
    />
  );
}

function SettingRow({
  icon,
  title,
  testId,
  onTap,
}: {
  /**
   * Only the leading icon comes from the caller; the row adds the trailing grey one itself.
   */
  icon: ReactElement;
  title: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="setting-row"
      data-testid={testId}
      style={{ height: h(205), padding: `0 ${w(62)}` }}
      onClick={onTap}
    >
      {icon}
      <span
        className="setting-row-title"
        style={{ ...BaseStyle.textStyles.textStyle8, marginInlineStart: w(43) }}
      >
        {title}
      </span>
      {Resource.icons.setting.foodMsgDetailGrey}
    </button>
  );
}

/**
 * Subscribes to nothing itself: it reads the controller's state while rendering, and CNSettingPage
 * redraws it through useController. A change to the state shows up only after the controller calls
 * update().
 */
export function CNSetBody({ logic }: { logic: BzSettingLogic }) {
  // Null until the first answer, and only then is DEFAULT_NAME shown; a loaded user without a name
  // gets an empty label.
  const user = logic.state.userInfo;
  const icons = Resource.icons.setting;
  // Logical margins: the cards keep their inset on the reading side in right-to-left languages too.
  const card = { width: w(1070), marginInlineStart: w(49) };
  // The header button's height follows the width scale, so the first card's top margin subtracts
  // w(212) from h(286). The two heights cancel out, and the card starts h(286) below the button's
  // top whatever the screen's proportions. Changing the button's height means changing that margin
  // too.
  return (
    <div className="setting-body">
      <div
        className="setting-header-back"
        style={{ height: h(642), background: BZColors.baseColor }}
        data-testid="setting-header-back"
      >
        {icons.logoBack}
      </div>
      <button
        type="button"
        className="setting-header"
        data-testid="setting-header"
        style={{ marginTop: h(200), marginInlineStart: w(112), marginInlineEnd: w(31), height: w(212) }}
        onClick={() => logic.handlePressIconInfo()}
      >
        <Avatar user={user} />
        <span
          className="setting-name"
          data-testid="setting-user-name"
          style={{ fontSize: sp(56), marginInlineStart: w(31) }}
        >
          {user ? (user.name ?? '') : DEFAULT_NAME}
        </span>
        {icons.foodMsgDetailWhite}
      </button>
      <div className="setting-card" style={{ ...card, marginTop: `calc(${h(286)} - ${w(212)})` }}>
        <SettingRow
          icon={icons.settingMydevice}
          title={tr('SETTING_MY_DEVICE')}
          testId="setting-row-devices"
          onTap={() => logic.handlePressMyDevice()}
        />
        <RowDivider thickness={3.12} indent={62} />
        <SettingRow
          icon={icons.settingMyplan}
          title={tr('SETTING_MY_PLAN')}
          testId="setting-row-plan"
          onTap={() => logic.handlePressMyPlan()}
        />
        <RowDivider thickness={1} indent={20} />
        <SettingRow
          icon={icons.settingTheme}
          title={tr('SETTING_THEME')}
          testId="setting-row-theme"
          onTap={() => logic.handlePressTheme()}
        />
        <RowDivider thickness={1} indent={20} />
      </div>
      <div className="setting-card" style={{ ...card, marginTop: h(49) }}>
        <SettingRow
          icon={icons.settingFeedback}
          title={tr('SETTING_FEEDBACK')}
          testId="setting-row-feedback"
          onTap={() => logic.handlePressFeedback()}
        />
        <RowDivider thickness={3.12} indent={62} />
        <SettingRow
          icon={icons.settingInfo}
          title={tr('SETTING_SOFTINFO')}
          testId="setting-row-about"
          onTap={() => logic.handlePressInfo()}
        />
      </div>
    </div>
  );
}
