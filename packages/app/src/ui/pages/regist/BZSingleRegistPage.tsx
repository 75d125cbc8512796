/*
 * Draws the register and password-reset form and ties it to a BZSingleRegistLogic controller. The
 * page component builds that controller from the route's arguments and name, registers it and
 * hands it the callback that opens the completion page. The inputs keep their own text and copy
 * each change into plain fields of the controller. Nothing is checked or sent from here: the
 * confirm and get-code buttons call the controller, which reads those fields at that moment. The
 * controller's type decides whether the agreement row is drawn.
 */
import { hideKeyboardOnTapOutside } from '../../../platform/keyboard';
import { nav } from '../../../platform/nav';
import { useConstruct, useRoute } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, sp, w } from '../../../platform/screen';
import { useRx } from '../../../platform/useController';
import { BZColors } from '../../../common/BZColors';
import { tr, ownLabel } from '../../../common/languages';
import { AssetImage } from '../../components/common/AssetImage';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZButton } from '../../components/common/BZButton';
import { EyeIcon } from '../../components/common/icons';
import { AgreementRow, GetCodeButton } from '../../components/user/AccountParts';
import { BZSingleRegistLogic, RESET_TYPE } from './BZSingleRegistLogic';
import { UserCompletionPage } from '../../../routes/userCompletion';

/**
 * Serves both as the input's maxLength and as the cut after filtering, so the form never hands the
 * controller a longer code.
 */
const MAX_CODE = 6;

/**
 * The hidden prop has three states: undefined gives an e-mail input, true a masked password and
 * false a readable one. A revealed password is therefore of type text like the e-mail field, yet
 * keeps the new-password autofill hint and gets no e-mail keyboard.
 */
function Field({
  icon,
  testId,
  hint,
  hidden,
  defaultValue,
  onChange,
  trailing,
}: {
  icon: string;
  testId: string;
  hint: string;
  /** A password field: true while its text is hidden. Without it the field takes an e-mail address. */
  hidden?: boolean;
  /**
   * React reads this only when the input mounts; after that the text lives in the DOM, and a
   * changed prop does not alter it.
   */
  defaultValue?: string;
  onChange: (value: string) => void;
  trailing?: React.ReactNode;
}) {
  return (
    <label className="login-field">
      <AssetImage asset={icon} tint={BZColors.baseColor} width={w(60)} height={w(60)} />
      <input
        data-testid={testId}
        type={hidden === undefined ? 'text' : hidden ? 'password' : 'text'}
        inputMode={hidden === undefined ? 'email' : undefined}
        autoComplete={hidden === undefined ? 'email' : 'new-password'}
        placeholder={hint}
        defaultValue={defaultValue}
        onChange={(e) => onChange(e.target.value)}
        style={{ fontSize: sp(45) }}
      />
      {trailing}
    </label>
  );
}

/** The form of the register and password-reset page. */
export function SingleRegistBody({ logic }: { logic: BZSingleRegistLogic }) {
  // Both password fields follow this one flag, so the eye button in the first also reveals or
  // masks the confirmation.
  const hidden = useRx(logic.isHidePassword);
  const buildEmailTextField = () => (
    <Field
      icon="assets/images/ic_email.png"
      testId="regist-email"
      hint={tr('EMAIL')}
      defaultValue={logic.email}
      onChange={(v) => (logic.email = v)}
    />
  );
  const buildPwdCurrent = () => (
    <Field
      icon="assets/images/ic_pwd.png"
      testId="regist-password"
      hint={tr('PASSWORD')}
      hidden={hidden}
      onChange={(v) => (logic.password = v)}
      trailing={
        <button
          type="button"
          className="bz-icon-button"
          aria-label={ownLabel(hidden ? 'showPassword' : 'hidePassword')}
          style={{ color: BZColors.baseColor }}
          onClick={(e) => {
            // The button is nested in the field's label, whose default click action is to activate
            // its input; cancelling the default rules that out here.
            e.preventDefault();
            logic.changeTFSH();
          }}
        >
          <EyeIcon crossed={hidden} />
        </button>
      }
    />
  );
  const buildPwdCR = () => (
    <Field
      icon="assets/images/ic_pwd.png"
      testId="regist-confirm"
      hint={tr('CONFIRM_PASSWORD')}
      hidden={hidden}
      onChange={(v) => (logic.confirmPassword = v)}
    />
  );
  const buildCode = () => (
    <label className="login-code">
      <AssetImage asset="assets/images/ic_code.png" tint={BZColors.baseColor} width={w(60)} height={w(60)} />
      <input
        data-testid="regist-code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={MAX_CODE}
        placeholder={tr('AUTHCODE')}
        onChange={(e) => {
          // Digits only: anything else typed or pasted is dropped where it lands.
          const digits = e.target.value.replace(/\D/g, '').slice(0, MAX_CODE);
          // The input is uncontrolled, so the filtered text must be written back by hand: "12a4"
          // becomes "124" both in the box and in msgCode.
          if (digits !== e.target.value) e.target.value = digits;
          // registValidate turns down only an empty code, so this filter is what keeps other
          // characters out of the request.
          logic.msgCode = digits;
        }}
        style={{ fontSize: sp(45) }}
      />
    </label>
  );
  // The row is a div because buildCode already returns a label and labels must not be nested.
  const buildCheckCodeView = () => (
    <div className="login-field">
      {buildCode()}
      <GetCodeButton logic={logic} countdown={logic.countdown} onPressed={() => logic.pressGetCode()} />
    </div>
  );
  // Any type other than RESET_TYPE is drawn as a registration, matching confirm(), which sends
  // every other type to regist().
  const isReset = logic.type === RESET_TYPE;
  // The row goes with the controller's rule: registSubmit and bindSubmit refuse to send until the
  // box is checked, while forgotPassword never looks at it.
  const buildAgree = () =>
    isReset ? null : (
      <>
        <AgreementRow
          checked={logic.isSelectedReadMask}
          onToggle={() => logic.changeIsSelectedReadMask()}
          color="#808080"
          testId="regist-agree"
        />
        <div style={{ height: h(250) }} />
      </>
    );
  const buildRigistButton = () => (
    <div className="login-submit" style={{ marginBottom: h(462) }}>
      <BZButton width={w(508)} height={h(122)} text={tr('CONFIRM')} onPressed={() => logic.confirm()} />
    </div>
  );
  // Native submission is cancelled because it would load a new document and lose what was typed;
  // the confirm button calls the controller instead.
  return (
    <form
      className="login-form"
      onSubmit={(e) => e.preventDefault()}
      style={{ padding: `0 ${w(20)}`, overflow: 'auto', flex: 1 }}
    >
      <div style={{ height: h(50) }} />
      {buildEmailTextField()}
      <div style={{ height: h(190) }} />
      {buildPwdCurrent()}
      <div style={{ height: h(190) }} />
      {buildPwdCR()}
      <div style={{ height: h(190) }} />
      {buildCheckCodeView()}
      <div style={{ height: h(139) }} />
      {buildAgree()}
      {buildRigistButton()}
    </form>
  );
}

export default function BZSingleRegistPage() {
  // Without a route, or without usable arguments, the controller takes its title and type from
  // registDefaults.
  const route = useRoute();
  const logic = useConstruct(() => {
    // Get.put returns the controller that is in force, which can be an earlier one, so the
    // callback below is set on its result and not on the new object.
    const l = Get.put(BZSingleRegistLogic, new BZSingleRegistLogic(route?.arguments, route?.name));
    // The controller looks this field up only when the completion page is needed, so setting it
    // after construction is early enough.
    l.openUserCompletion = () => void nav.to(() => <UserCompletionPage />);
    return l;
  });
  return (
    <div className="page regist-page" data-testid="regist-page" onClick={hideKeyboardOnTapOutside}>
      <BZAppBar light showBack title={logic.title} />
      <SingleRegistBody logic={logic} />
    </div>
  );
}
