import { lazy } from 'react';
import { nav } from '../../../platform/nav';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { useController, useRx } from '../../../platform/useController';
import { h, sp, w } from '../../../platform/screen';
import { BZColors } from '../../../common/BZColors';
import { tr } from '../../../common/languages';
import { settings } from '../../../config/settings';
import { AssetImage } from '../../components/common/AssetImage';
import { BZButton } from '../../components/common/BZButton';
import { BZSingleLoginLogic, CODE_IDLE } from './BZSingleLoginLogic';
import { showPrivacyDialog } from './PrivacyDialog';

// The profile completion page (with its Ionic wheels) is loaded only when a new user needs it.
const BZUserPage = lazy(() => import('../user/BZUserPage'));

function GetCodeButton({ logic }: { logic: BZSingleLoginLogic }) {
  useController(logic, ['codeStrUpTemp']);
  return (
    <BZButton
      width={w(300)}
      height={h(110)}
      fontSize={sp(36)}
      text={logic.codeStr === CODE_IDLE ? tr(CODE_IDLE) : logic.codeStr}
      onPressed={() => logic.pressGetCode()}
    />
  );
}

function AgreementRow({ logic }: { logic: BZSingleLoginLogic }) {
  const agreed = useRx(logic.isSelectedReadMask);
  const link = (e: React.MouseEvent, url: string) => {
    e.stopPropagation();
    void nav.toNamed('/webview', url);
  };
  return (
    <div
      className="login-agree"
      data-testid="login-agree"
      role="checkbox"
      aria-checked={agreed}
      onClick={() => logic.changeIsSelectedReadMask()}
      style={{ fontSize: sp(36) }}
    >
      <AssetImage
        asset={agreed ? 'assets/images/agree.png' : 'assets/images/agree_not.png'}
        width={w(55)}
        height={w(55)}
      />
      <span>
        {tr('AGREE')}
        <span className="login-link" onClick={(e) => link(e, settings.agreementUrl)}>
          {'<'}
          {tr('USER_AGREEMENT')},
        </span>
        <span className="login-link" onClick={(e) => link(e, settings.privacyUrl)}>
          {tr('DATA_PRIVACY')}
          {'>'}
        </span>
      </span>
    </div>
  );
}

export default function BZSingleLoginPage() {
  const logic = useConstruct(() => {
    const l = Get.put(BZSingleLoginLogic, new BZSingleLoginLogic());
    l.showPrivacyDialog = showPrivacyDialog;
    l.openUserCompletion = () => void nav.to(() => <BZUserPage isEdit={false} />);
    return l;
  });
  const base = BZColors.baseColor;
  return (
    <div className="page login-page" data-testid="login-page">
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
          <GetCodeButton logic={logic} />
        </div>
        <AgreementRow logic={logic} />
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
