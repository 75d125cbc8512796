// Explains once why scanning for the scale needs the location permission on Android, then asks for it.
import { tr } from '../../../common/languages';
import { h, sp, w } from '../../../platform/screen';
import { BZPermissionUtil } from '../../../service/ble/BZPermissionUtil';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZButton } from '../../components/common/BZButton';

/** The platform's own page on the location permission of Bluetooth LE scans. */
export const LOCATION_PERMISSION_DOC_URL =
  'https://developer.android.com/develop/connectivity/bluetooth/bt-permissions';

/**
 * The page has no controller of its own: the agree button hands over to the shared permission
 * utility, which owns the rest of the flow. Going back without agreeing counts as a refusal for
 * the scan-and-bind page waiting below, which then closes too.
 */
export default function BZLocPermissionPage() {
  // `platform` is read from the utility at the tap, not here, so a platform object replaced in the
  // meantime is the one that opens the link.
  const util = BZPermissionUtil.instance;
  return (
    <div className="page loc-permission-page" data-testid="loc-permission-page">
      <BZAppBar light showBack title="" />
      <div
        className="loc-permission-body"
        style={{ margin: w(56), flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <div style={{ flex: 1, overflow: 'auto' }}>
          <p
            style={{ margin: 0, color: '#666666', fontWeight: 700, fontSize: sp(44), whiteSpace: 'pre-wrap' }}
          >
            {tr('DEVICE_PERMISSION_TIPS')}
            <a
              href={LOCATION_PERMISSION_DOC_URL}
              onClick={(e) => {
                // Without this the web view would follow the `href` itself and could leave the
                // app's own page.
                e.preventDefault();
                // The address is opened through the platform layer instead; the result is not
                // awaited, as nothing on the page depends on it.
                void util.platform.openUrl(LOCATION_PERMISSION_DOC_URL);
              }}
              style={{
                color: '#7AADE8',
                fontWeight: 700,
                textDecoration: 'underline',
                overflowWrap: 'anywhere',
              }}
            >
              {LOCATION_PERMISSION_DOC_URL}
            </a>
          </p>
        </div>
        <div style={{ height: h(400), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BZButton
            width={w(507)}
            height={h(121)}
            text={tr('DEVICE_PERMISSION_AGREE')}
            onPressed={() => void util.agreeOnLocationPage()}
          />
        </div>
      </div>
    </div>
  );
}
