// One scanned scale of the scan-and-bind list: its name and id, and a bind pill. The whole row binds.
import type { BZBleDeviceItem } from '@scale/sdk';
import { BZColors } from '../../../common/BZColors';
import { tr } from '../../../common/languages';
import { h, sp, w } from '../../../platform/screen';
import { shownIdOf } from './deviceText';

export interface BZDeviceMsgViewProps {
  device: BZBleDeviceItem;
  onTap: () => void;
}

export function BZDeviceMsgView({ device, onTap }: BZDeviceMsgViewProps) {
  return (
    <div
      // A tap anywhere on the row binds; the bind button is the control that says so (one control,
      // not a button inside a button).
      className="device-msg-row"
      data-testid="device-scan-row"
      data-device-id={device.deviceID}
      onClick={onTap}
      style={{ padding: `${h(60)} ${w(48)}` }}
    >
      <div className="device-msg-texts">
        <span className="device-msg-name" style={{ fontSize: sp(48) }}>
          {tr('DEVICE_NAME')}
        </span>
        <span className="device-msg-mac" style={{ fontSize: sp(38), marginTop: h(16) }}>
          Mac：{shownIdOf(device.deviceID)}
        </span>
      </div>
      <button
        type="button"
        className="device-msg-bind"
        data-testid="device-bind-button"
        onClick={(e) => {
          // The row's own tap would bind a second time.
          e.stopPropagation();
          onTap();
        }}
        style={{ width: w(262), height: h(100), background: BZColors.baseColor, fontSize: sp(42) }}
      >
        绑定
      </button>
    </div>
  );
}
