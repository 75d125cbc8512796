/*
 * Draws the phone login form and ties it to BZSingleLoginLogic. Keystrokes go straight into the
 * controller's plain fields, and the buttons call the controller, which reads those fields at the
 * moment of the press. What needs a view, the privacy notice and the user page, is handed to the
 * controller as callbacks when it is created.
 */
import { hideKeyboard } from '../../../platform/keyboard';
import { nav } from '../../../platform/nav';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, sp, w } from '../../../platform/screen';
import { BZColors } from '../../../common/BZColors';
import { tr } from '../../../common/languages';
import { AssetImage } from '../../components/common/AssetImage';
import { BZButton } from '../../components/common/BZButton';
import { AgreementRow, GetCodeButton } from '../../components/user/AccountParts';
import { BZSingleLoginLogic } from './BZSingleLoginLogic';
import { showPrivacyDialog } from './PrivacyDialog';
import { UserCompletionPage } from '../../../routes/userCompletion';

export default function BZSingleLoginPage() {
  // Creation and wiring share one factory because the callbacks must be in place before onReady
  // runs. It calls showPrivacyDialog when no privacy answer is stored, and with the default empty
  // function the notice would not appear.
  const logic = useConstruct(() => {
    const l = Get.put(BZSingleLoginLogic, new BZSingleLoginLogic());
    l.showPrivacyDialog = showPrivacyDialog;
    // Pushed over the login page rather than replacing it, so the login page stays beneath.
    l.openUserCompletion = () => void nav.to(() => <UserCompletionPage />);
    return l;
  });
  const base = BZColors.baseColor;
  // The inputs are uncontrolled, since changing logic.phone or logic.msgCode triggers no render; a
  // value prop bound to them would hold the text back. The phone field starts from logic.phone,
  // the code field empty. Preventing the form's default submit keeps Enter from reloading the page
  // and losing what was typed.
  return (
    // Dragging the list closes the keyboard, so the fields below it can be reached.
    <div className="page login-page" data-testid="login-page" onTouchMove={hideKeyboard}>
      <form className="login-form" onSubmit={(e) => e.preventDefault()} style={{ padding: `0 ${w(20)}` }}>
        <div style={{ height: h(50) }} />
        <h1 className="login-title" style={{ color: base, fontSize: sp(87), marginTop: h(60) }}>
          岚铄营养
        </h1>
        <div style={{ height: h(100) }} />
        <label className="login-field">
          <AssetImage asset="assets/images/account.png" tint={base} width={w(60)} height={w(60)} />
          <input
            data-testid="login-phone"
            type="tel"
            inputMode="tel"
            placeholder={tr('PHONE')}
            defaultValue={logic.phone}
            onChange={(e) => logic.changeEmailCode(e.target.value)}
            style={{ fontSize: sp(45) }}
          />
        </label>
        <div style={{ height: h(50) }} />
        <div className="login-field">
          <label className="login-code">
            <AssetImage asset="assets/images/ic_code.png" tint={base} width={w(60)} height={w(60)} />
            <input
              data-testid="login-code"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder={tr('AUTHCODE')}
              onChange={(e) => logic.changeMsgCode(e.target.value)}
              style={{ fontSize: sp(45) }}
            />
          </label>
          <GetCodeButton logic={logic} countdown={logic.countdown} onPressed={() => logic.pressGetCode()} />
        </div>
        <AgreementRow
          checked={logic.isSelectedReadMask}
          onToggle={() => logic.changeIsSelectedReadMask()}
          testId="login-agree"
        />
        <div style={{ height: h(50) }} />
        <div className="login-submit">
          <BZButton
            width={w(508)}
            height={h(122)}
            text={tr('LOGIN_SIGN_IN')}
            onPressed={() => logic.loginAction()}
          />
        </div>
        <div style={{ height: h(40) }} />
      </form>
    </div>
  );
}
