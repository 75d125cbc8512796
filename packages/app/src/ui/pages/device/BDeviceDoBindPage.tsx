// The scan-and-bind page: the search picture with its ripple, the status line, the scales found and the
// bottom button, all drawn from the page's controller.
import { BZColors } from '../../../common/BZColors';
import { tr } from '../../../common/languages';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, sp, w } from '../../../platform/screen';
import { useController } from '../../../platform/useController';
import { BZPermissionUtil } from '../../../service/ble/BZPermissionUtil';
import { AssetImage } from '../../components/common/AssetImage';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZButton } from '../../components/common/BZButton';
import { BZButtonStyle } from '../../components/common/BZButtonStyle';
import { BZAppBarBluetooth } from '../../components/device/BZAppBarBluetooth';
import { BZDeviceMsgView } from '../../components/device/BZDeviceMsgView';
import { WaterRipple } from '../../components/device/WaterRipple';
import { BZDeviceDoBindLogic, bySignal } from './BZDeviceDoBindLogic';
import './device.css';

/**
 * The status line has three cases: the tips while a scan runs, a red notice once a scan has ended
 * with nothing found, and blank when it ended with scales listed. The blank case still renders the
 * paragraph, whose `minHeight` holds one line's room so the layout does not jump. The picture,
 * ripple and caption are drawn in every state.
 */
function SearchArea({ logic }: { logic: BZDeviceDoBindLogic }) {
  const base = BZColors.baseColor;
  let status: { text: string; color?: string } | undefined;
  // Scanning is tested before the empty list because `starScan()` empties the list at each start;
  // the other way round, a fresh scan would announce that nothing was found.
  if (logic.isScanning) status = { text: tr('DEVICE_BINDING_TIPS') };
  else if (logic.deviceList.length === 0) status = { text: '未搜索到任何设备', color: '#EF4632' };
  return (
    <div className="device-search-area">
      <div className="device-search-square" style={{ width: w(800), height: h(800) }}>
        <WaterRipple color={base} />
        <div
          className="device-search-card"
          style={{ left: w(240), top: h(320), width: w(321), height: h(374) }}
        >
          <AssetImage asset="assets/images/scale.png" tint={base} width={w(248)} height={h(289)} />
        </div>
        <span
          className="device-search-text"
          style={{ left: w(330), top: h(480), color: base, fontSize: sp(40) }}
        >
          搜索中...
        </span>
      </div>
      <p
        className="device-search-status"
        data-testid="device-scan-status"
        style={{ marginTop: h(315), fontSize: sp(42), color: status?.color, minHeight: sp(60) }}
      >
        {status?.text ?? ''}
      </p>
    </div>
  );
}

/**
 * With no scales the area is still rendered, only empty, so it keeps its place beside the search
 * area.
 */
function DeviceList({ logic }: { logic: BZDeviceDoBindLogic }) {
  if (logic.deviceList.length === 0) return <div className="device-list-area" />;
  // `bySignal` sorts a copy, so drawing never reorders the controller's list. Rows can change
  // places as signal strengths change, which is why they are keyed by device id and not by
  // position.
  return (
    <div className="device-list-area">
      <p className="device-list-heading" style={{ fontSize: sp(42), margin: `0 0 ${h(40)}` }}>
        {'  附近设备'}
      </p>
      {bySignal(logic.deviceList).map((device) => (
        <BZDeviceMsgView
          key={device.deviceID}
          device={device}
          onTap={() => void logic.bindDevice(device.deviceID)}
        />
      ))}
    </div>
  );
}

/**
 * One button with three roles, chosen in order: open the Bluetooth settings, cancel, or search
 * again. The adapter is tested first because `isScanning` starts as true and is not cleared when
 * the adapter goes off; testing it first would offer a cancel button with Bluetooth off.
 */
function BottomButton({ logic }: { logic: BZDeviceDoBindLogic }) {
  const common = { width: w(1070), height: h(121) };
  if (!logic.isBleOn) {
    return (
      <BZButton
        {...common}
        text={tr('BLE_TURN_ON')}
        buttonStyle={BZButtonStyle.dark}
        onPressed={() => BZPermissionUtil.instance.openBluetoothSettings()}
      />
    );
  }
  // Cancelling does more than end the scan: `handlePressStopAction()` marks the controller as left
  // and pops the page, the same as the skip button in the app bar.
  if (logic.isScanning) {
    return (
      <BZButton
        {...common}
        text="取消"
        buttonStyle={BZButtonStyle.light}
        onPressed={() => logic.handlePressStopAction()}
      />
    );
  }
  // Reached once the 30 s have run out. `starScan()` clears the scales shown and starts a new full
  // period.
  return (
    <BZButton
      {...common}
      text={tr('DEVICE_BUTTON_SEARCH_AGAIN')}
      buttonStyle={BZButtonStyle.dark}
      onPressed={() => logic.starScan()}
    />
  );
}

/** The body of the page: search area and list share the height above the button three to two. */
export function DeviceDoBindBody({ logic }: { logic: BZDeviceDoBindLogic }) {
  return (
    <div className="device-bind-body">
      <div className="device-bind-upper">
        <SearchArea logic={logic} />
        <DeviceList logic={logic} />
      </div>
      <div className="device-bind-bottom" style={{ padding: `${h(51)} ${w(45)} ${h(68)}` }}>
        <div className="device-bind-bottom-band" style={{ height: h(124) }}>
          <BottomButton logic={logic} />
        </div>
      </div>
    </div>
  );
}

/**
 * The controller's fields are plain properties read afresh at each render, so a change shows only
 * after the controller calls `update()`. With Bluetooth off the whole app bar is swapped, and the
 * skip button goes with it.
 */
export default function BDeviceDoBindPage() {
  const logic = useConstruct(() => Get.find(BZDeviceDoBindLogic));
  useController(logic);
  return (
    <div className="page device-page" data-testid="device-binding">
      {logic.isBleOn ? (
        <BZAppBar
          light
          showBack
          title={tr('DEVICE_BINDING_TITLE')}
          delegateWidget={
            <button
              type="button"
              className="device-skip"
              onClick={() => logic.handlePressStopAction()}
              style={{ fontSize: sp(42), paddingInlineEnd: w(45) }}
            >
              跳过
            </button>
          }
        />
      ) : (
        <BZAppBarBluetooth showBack />
      )}
      <DeviceDoBindBody logic={logic} />
    </div>
  );
}
