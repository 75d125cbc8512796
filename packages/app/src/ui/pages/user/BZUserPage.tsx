// The user page: completion mode (a profile that lacks data, after a login or as the start page's body)
// and edit mode ("/userprofile" from the settings tab, with sign-out).
import { type ReactNode } from 'react';
import { BZColors } from '../../../common/BZColors';
import { BZGlobal } from '../../../common/BZGlobal';
import { tr } from '../../../common/languages';
import { limitChars } from '../../../common/utils/graphemes';
import { useConstruct, useRoute } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, sp, w } from '../../../platform/screen';
import { useController, useRx } from '../../../platform/useController';
import { BZUrlPath } from '../../../service/network/BZUrlPath';
import { AssetImage } from '../../components/common/AssetImage';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZButton } from '../../components/common/BZButton';
import { BZDivider } from '../../components/common/BZDivider';
import { showPickerDialog } from '../../components/common/picker/showPickerDialog';
import { DateSelectView } from './bz_profile_custom_view/DateSelectView';
import { ActivityView, GenderView, HeightView, WeightView } from './bz_profile_custom_view/ProfileViews';
import { UserLogic, type UserPageArgs } from './UserLogic';

/** The longest name, in characters as a person sees them (an emoji counts once). */
const NAME_MAX = 16;
/**
 * Used both when there is no picture to show and when the chosen address fails to load.
 */
const DEFAULT_HEAD = 'assets/images/user_default_head.png';

/**
 * Checks only that the value is an object, not the types of its fields. The null test is needed
 * because `typeof null` is also 'object'. `UserLogic` makes its own `instanceof` check before it
 * uses the passed user.
 */
function argsOf(value: unknown): UserPageArgs | undefined {
  return typeof value === 'object' && value !== null ? (value as UserPageArgs) : undefined;
}

/**
 * Picks the picture in a fixed order: the newly cropped one, then the stored one of the passed
 * user, then the default head. In completion mode no user is passed, so the default shows until a
 * picture is chosen.
 */
function HeadImage({ logic }: { logic: UserLogic }) {
  const { state } = logic;
  // Read through `useRx` so that the address set by `setCroppedFile` redraws the avatar.
  const imagePath = useRx(state.imagePath);
  const stored = state.userInfo?.imageName;
  // `||` is needed here instead of `??`: `imagePath` is an empty string when nothing was chosen,
  // and that has to fall through to the stored name.
  const src = imagePath || (state.userInfo && stored ? BZUrlPath.imageUrlFor(stored) : undefined);
  const choose = async () => {
    const row = await showPickerDialog({
      data: [tr('USER_IMAGE_Album'), tr('USER_IMAGE_CAMERA')],
      height: h(500),
      mainAxisAlignment: 'end',
    });
    // Compared with undefined, not tested for truth, because row 0 is the album and a valid
    // choice.
    if (row === undefined) return;
    // The row number follows the order of `data` above, so the two entries cannot be swapped
    // without changing this test.
    await logic.chooseAvatar(row === 1 ? 'camera' : 'album');
  };
  const size = w(264);
  return (
    <button
      type="button"
      data-testid="user-head"
      aria-label={tr('USER_UPDATE')}
      onClick={() => void choose()}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        border: 0,
        padding: 0,
        alignSelf: 'center',
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        cursor: 'pointer',
      }}
    >
      {src ? (
        <img
          src={src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          onError={(e) => {
            // An image's `src` property reads back as an absolute address, so the relative asset
            // path has to be resolved before the two can be compared.
            const fallback = new URL(DEFAULT_HEAD, document.baseURI).href;
            // If the default head fails to load as well, the handler runs again; this comparison
            // stops it from setting the same address over and over.
            if (e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
          }}
        />
      ) : (
        <AssetImage asset={DEFAULT_HEAD} width="100%" height="100%" fit="fill" />
      )}
    </button>
  );
}

function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: h(60) }}>
      <div style={{ color: '#808080', fontSize: sp(51), marginBottom: h(20) }}>{label}</div>
      {children}
      <BZDivider.defaultDivider />
    </div>
  );
}

/**
 * The form's fields write directly into `state.mUser`, a plain object outside React state, so
 * typing a name does not redraw the page. The same object is handed to `updateUser`, which checks
 * it and sends it.
 */
function UserBody({ logic }: { logic: UserLogic }) {
  const { state } = logic;
  const user = state.mUser;
  // `isEdit` is passed twice: first to skip the default plan, then as `goBack`. An edit therefore
  // returns to the page before, while a completion replaces the stack with the tab frame.
  // `croppedFile` is read at the moment of the click, so the latest crop is the one uploaded.
  const save = () => void logic.updateUser(user, state.isEdit, state.croppedFile, state.isEdit);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `${h(88)} ${w(80)} ${h(193)}` }}>
      <HeadImage logic={logic} />
      <input
        ref={(el) => state.focusNode.attach(el)}
        data-testid="user-name"
        defaultValue={user.name ?? ''}
        placeholder={tr('USER_NAME_HIT')}
        onChange={(e) => {
          const name = limitChars(e.target.value, NAME_MAX);
          // The input is uncontrolled, so a shortened name must be written back into the element.
          // Otherwise a 17th character would stay on screen while `user.name` holds 16.
          if (name !== e.target.value) e.target.value = name;
          user.name = name;
        }}
        style={{
          marginTop: h(72),
          textAlign: 'center',
          color: '#666666',
          fontSize: sp(65),
          border: 0,
          outline: 'none',
          background: 'transparent',
        }}
      />
      <BZDivider.defaultDivider />
      <LabelledRow label={tr('USER_GENDER')}>
        <GenderView user={user} onChange={() => logic.onGenderChange()} />
      </LabelledRow>
      <LabelledRow label={tr('USER_DATE')}>
        <DateSelectView user={user} onChange={() => {}} />
      </LabelledRow>
      <LabelledRow label={tr('USER_HEIGHT')}>
        <HeightView user={user} />
      </LabelledRow>
      <LabelledRow label={tr('USER_BODY_WEIGHT')}>
        <WeightView user={user} items={[]} />
      </LabelledRow>
      <LabelledRow label={tr('USER_ACTIVITY_LEVEL')}>
        <ActivityView user={user} />
      </LabelledRow>
      <div style={{ marginTop: h(120), display: 'flex', justifyContent: 'center', gap: w(40) }}>
        {state.isEdit ? (
          <>
            <button
              type="button"
              data-testid="user-sign-out"
              onClick={() => BZGlobal.signOut()}
              style={{
                flex: 1,
                height: h(149),
                borderRadius: h(75),
                border: 0,
                background: '#F8F8F8',
                color: '#666666',
                fontSize: sp(49),
              }}
            >
              {tr('USER_SIGN_OUT')}
            </button>
            <button
              type="button"
              data-testid="user-save"
              onClick={save}
              style={{
                flex: 1,
                height: h(149),
                borderRadius: h(75),
                border: 0,
                background: BZColors.baseColor,
                color: '#FFFFFF',
                fontSize: sp(49),
              }}
            >
              {tr('USER_SAVE')}
            </button>
          </>
        ) : (
          <span data-testid="user-save">
            <BZButton width={w(650)} height={h(149)} text={tr('USER_SAVE')} onPressed={save} />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Only edit mode takes route arguments. Completion mode ignores them, because it can also be the
 * body of another page's route, and so it never shows the back button.
 */
export default function BZUserPage({ isEdit }: { isEdit: boolean }) {
  const route = useRoute();
  const args = isEdit ? argsOf(route?.arguments) : undefined;
  // Built inside `useConstruct`, not in the render body: each new `UserLogic` starts from a fresh
  // copy of the profile, so building one on every render would lose what the user has typed.
  const logic = useConstruct(() => Get.put(UserLogic, new UserLogic(isEdit, args)));
  useController(logic);
  // Dragging a finger over the page takes the focus from the active field, which closes the
  // on-screen keyboard while the user scrolls.
  return (
    <div
      className="page user-page"
      data-testid={isEdit ? 'user-profile' : 'user-completion'}
      style={{ background: '#FFFFFF', overflowY: 'auto', height: '100%' }}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      <BZAppBar light showBack={args?.isShowBack === true} title={tr('USER_PROFILE')} />
      <UserBody logic={logic} />
    </div>
  );
}
