/*
 * Shows the privacy notice as a dialog with links to both agreements and two ways out. Agreeing
 * starts tracking, stores the flag and closes the dialog; refusing calls exitApp and stores
 * nothing. The login controller opens the notice when the flag is absent, so one acceptance keeps
 * it from coming back.
 */
import { nav, type AppRoute } from '../../../platform/nav';
import { h, sp, w } from '../../../platform/screen';
import { BZColors } from '../../../common/BZColors';
import { BZGlobal } from '../../../common/BZGlobal';
import { PrefKeys } from '../../../common/PrefKeys';
import { TrackUtil } from '../../../common/utils/TrackUtil';
import { settings } from '../../../config/settings';
import { exitApp } from '../../../platform/appExit';

/**
 * The line breaks show only through the paragraph's pre-line style. The text ends in mid-sentence
 * because the two links complete it.
 */
const NOTICE =
  '感谢您使用岚铄营养产品与服务。根据最新法律法规及监管政策要求，我们更新了《隐私政策》，特向您推送本提示。请您仔细阅读并充分理解相关条款。\n岚铄营养采用严格的数据安全措施保护您的个人信息。通过《隐私政策》帮助您了解我们使用、存储个人信息的情况及您的相关权利。\n 您选择同意即是充分阅读、理解并接受相关款。\n在您同意后，岚铄营养将尽全力保障您的合法权益并为您提供优质的产品和服务。\n我已阅读并同意';

/**
 * This is where the notice starts tracking, so nothing here does so before consent. The login
 * controller tests only whether the key exists, not its value; storing false would silence the
 * notice too.
 */
function accept(route: AppRoute): void {
  TrackUtil.instance.init();
  void BZGlobal.gPrefs.setBool(PrefKeys.isShowPrivate, true);
  nav.close(route);
}

function PrivacyCard({ route }: { route: AppRoute }) {
  const button = {
    width: w(439),
    height: h(112),
    borderRadius: 8,
    boxShadow: '0 1px 4px #0000003F',
    border: 0,
    fontSize: sp(45),
  };
  return (
    <div
      className="privacy-card"
      data-testid="privacy-dialog"
      style={{ margin: `${h(560)} ${w(49)}`, padding: w(50), background: '#fff', borderRadius: 12 }}
    >
      <h2 style={{ fontSize: sp(56), textAlign: 'center', margin: 0 }}>个人隐私保护政策</h2>
      <p style={{ whiteSpace: 'pre-line', fontSize: sp(40), color: '#666', overflow: 'auto' }}>
        {NOTICE}
        <span className="login-link" onClick={() => void nav.toNamed('/webview', settings.agreementUrl)}>
          《用户协议》、
        </span>
        <span className="login-link" onClick={() => void nav.toNamed('/webview', settings.privacyUrl)}>
          《隐私政策》
        </span>
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" style={{ ...button, background: '#fff' }} onClick={() => void exitApp()}>
          不同意并退出
        </button>
        <button
          type="button"
          data-testid="privacy-accept"
          style={{ ...button, background: BZColors.baseColor, color: '#fff' }}
          onClick={() => accept(route)}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * A tap outside does not close the dialog, so it cannot be skipped that way with the flag still
 * unset.
 */
export function showPrivacyDialog(): void {
  void nav.dialog((route) => <PrivacyCard route={route} />, { barrierDismissible: false, holdsBack: true });
}
