/*
 * Draws the about screen: logo, app name, version with a coloured dot, the delete-account button
 * and two links. The controller is put in the registry while the page is being constructed, and
 * the version text stays empty until its asynchronous read has finished and it asks for a redraw.
 * The page decides nothing itself. The delete button hands over to the controller, which asks the
 * user and sends the request, and the links open the in-app web view.
 */
import { nav } from '../../../platform/nav';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, sp, w } from '../../../platform/screen';
import { useController } from '../../../platform/useController';
import { BZColors } from '../../../common/BZColors';
import { tr } from '../../../common/languages';
import { settings } from '../../../config/settings';
import { AssetImage } from '../../components/common/AssetImage';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZAboutLogic, DELETE_ACCOUNT } from './BZAboutLogic';
import './about.css';

const TEST_SERVER_RED = '#F44336';

export default function BZAboutPage() {
  // The controller is built inside the useConstruct callback and not in the render body, where
  // every redraw would create another one.
  const logic = useController(useConstruct(() => Get.put(BZAboutLogic, new BZAboutLogic())));
  // Builds one text link. The address travels as the argument of the '/webview' route, so both
  // links share that route and differ only in text key, address and test id.
  const link = (key: string, url: string, testId: string) => (
    <button
      type="button"
      className="about-link"
      data-testid={testId}
      style={{ fontSize: sp(40), margin: `${h(30)} 0` }}
      onClick={() => void nav.toNamed('/webview', url)}
    >
      {tr(key)}
    </button>
  );
  return (
    <div className="page about-page" data-testid="about-page">
      <BZAppBar light={false} showBack title={tr('ABOUT_TITLE')} />
      <div className="about-body">
        <div style={{ height: h(200) }} />
        <AssetImage asset="assets/images/about_logo.png" width={w(340)} height={w(340)} />
        <div style={{ marginTop: h(50), color: '#808080', fontSize: sp(70) }}>岚铄营养</div>
        <div className="about-version" style={{ marginTop: h(40), color: '#666666', fontSize: sp(45) }}>
          <span
            data-testid="about-server-dot"
            data-test-server={logic.isTestServer}
            style={{
              width: w(5),
              height: w(5),
              minWidth: 5,
              minHeight: 5,
              marginInlineEnd: w(10),
              borderRadius: '50%',
              background: logic.isTestServer ? TEST_SERVER_RED : BZColors.baseColor3,
            }}
          />
          <span data-testid="about-version">V{logic.versionName}</span>
        </div>
        <div className="about-bottom" style={{ marginBottom: h(80) }}>
          <button
            type="button"
            className="about-delete"
            data-testid="about-delete"
            style={{ fontSize: sp(40) }}
            onClick={() => logic.deleteAccountAction()}
          >
            {DELETE_ACCOUNT}
          </button>
          {link('USER_AGREEMENT', settings.agreementUrl, 'about-agreement')}
          {link('DATA_PRIVACY', settings.privacyUrl, 'about-privacy')}
        </div>
      </div>
    </div>
  );
}
