// The red title bar shown while Bluetooth is off; a tap on it leads to the settings that turn it on.
import { tr } from '../../../common/languages';
import { h, sp, w } from '../../../platform/screen';
import { BZPermissionUtil } from '../../../service/ble/BZPermissionUtil';
import { AssetImage } from '../common/AssetImage';
import { BZAppBar } from '../common/BZAppBar';

/**
 * The icon and the text on this background are fixed to white, so a much lighter value would make
 * them hard to read.
 */
export const BLUETOOTH_OFF_RED = '#F96650';

/**
 * Hidden from screen readers, as the text beside it carries the message; `flexShrink: 0` keeps a
 * long translation from squeezing it.
 */
function InfoOutlineIcon({ size }: { size: string }) {
  // The circle reaches 9.5 + 1 = 10.5 units from the centre, so its stroke stays inside the
  // 24-unit box. The 0.1-long second stroke shows as the dot through its round caps.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M12 10.5v6M12 7.2v.1" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The tap target is the title row alone. The arrow is drawn only without a back button, and its
 * automatic start margin pushes it to the row's far end.
 */
export function BZAppBarBluetooth({ showBack }: { showBack: boolean }) {
  return (
    <BZAppBar
      light={false}
      showBack={showBack}
      bgColor={BLUETOOTH_OFF_RED}
      title={
        <div
          role="button"
          data-testid="bluetooth-off-bar"
          onClick={() => BZPermissionUtil.instance.openBluetoothSettings()}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            height: h(265),
            gap: w(20),
            color: '#FFFFFF',
            fontSize: sp(50),
            cursor: 'pointer',
          }}
        >
          <InfoOutlineIcon size={w(50)} />
          <span>{tr('BLUETOOTH_TIPS')}</span>
          {!showBack && (
            <AssetImage
              asset="assets/images/btn_more_white.png"
              width={w(22)}
              height={w(36)}
              style={{ marginInlineStart: 'auto' }}
            />
          )}
        </div>
      }
    />
  );
}
