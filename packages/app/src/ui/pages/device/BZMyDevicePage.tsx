// The my-devices page: the bound scales with the current one checked, and the add-device button.
import { CONNECTION_NONE } from '@scale/sdk';
import { Capacitor } from '@capacitor/core';
import { tr, ownLabel } from '../../../common/languages';
import type { BzMyDevicesEntity } from '../../../models/user';
import { useConstruct } from '../../../platform/RouteContext';
import { Get } from '../../../platform/registry';
import { h, sp, w } from '../../../platform/screen';
import { useController } from '../../../platform/useController';
import { BZAppBar } from '../../components/common/BZAppBar';
import { BZButton } from '../../components/common/BZButton';
import { BZErrorTips } from '../../components/common/BZErrorTips';
import { BZSlidableView, deleteAction } from '../../components/common/BZSlidableView';
import { useLongPress } from '../../components/common/useLongPress';
import { MyDeviceController } from './MyDeviceController';
import './device.css';

/**
 * The tick is the only mark of the current scale, so it carries a label for screen readers. Its
 * stroke uses `currentColor` and follows the text colour of the surrounding styles.
 */
function CheckIcon() {
  return (
    <svg
      className="my-device-check"
      data-testid="my-device-current"
      width="24"
      height="24"
      viewBox="0 0 24 24"
      role="img"
      aria-label={ownLabel('current')}
    >
      <path
        d="M4.5 12.5l5 5 10-11"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A row offers exactly one way to delete: the slide action when `slidable`, otherwise a long
 * press. Both go through `logic.delDevice`, which asks for confirmation before anything is sent.
 */
function DeviceRow({
  logic,
  device,
  slidable,
}: {
  logic: MyDeviceController;
  device: BzMyDevicesEntity;
  slidable: boolean;
}) {
  // A missing id becomes an empty text for display and for the calls below. Such a row is never
  // ticked, because `isCurrent` compares the entity's own `deviceId`, which is then not equal to
  // any stored id.
  const deviceId = device.deviceId ?? '';
  // Hooks must run on every render in the same order, so the choice is made in the argument and
  // not by skipping the call.
  const press = useLongPress(slidable ? undefined : () => logic.delDevice(deviceId));
  // A tap makes this scale the current one: the controller stores its id and type, drops the
  // present connection and gives the hub the new target. A missing type is passed as
  // `CONNECTION_NONE`.
  const onTap = press.tap(() => {
    console.log('On tap');
    logic.saveCurrentDevice(deviceId, device.connectionType ?? CONNECTION_NONE);
  });
  const row = (
    <div
      role="button"
      tabIndex={0}
      className="my-device-row"
      data-testid="my-device-row"
      data-device-id={deviceId}
      {...press.handlers}
      onClick={onTap}
    >
      <div className="my-device-texts">
        <span className="my-device-name" style={{ fontSize: sp(48) }}>
          {device.name ?? ''}
        </span>
        <span className="my-device-mac" style={{ fontSize: sp(38) }}>
          Mac:{deviceId}
        </span>
      </div>
      {logic.isCurrent(device) && <CheckIcon />}
    </div>
  );
  return (
    <li className="my-device-item">
      {slidable ? (
        <BZSlidableView
          child={row}
          actions={[deleteAction(() => logic.delDevice(deviceId), 'my-device-delete')]}
        />
      ) : (
        row
      )}
      <div className="my-device-divider" />
    </li>
  );
}

/**
 * The empty text also shows while a load is under way, because the list starts empty and
 * `getMyDevicesList()` clears it before it awaits the server.
 */
function DeviceList({ logic }: { logic: MyDeviceController }) {
  if (logic.deviceList.length === 0) {
    return (
      <div className="my-device-empty" data-testid="device-empty" style={{ fontSize: sp(45) }}>
        {tr('COMMON_LOAD_LIST_NO_DATA')}
      </div>
    );
  }
  // Only iOS slides the row open; elsewhere a long press asks to delete.
  const slidable = Capacitor.getPlatform() === 'ios';
  // The index is part of the key so that rows with missing or repeated ids stay distinct: two
  // entries without an id get `#0` and `#1`.
  return (
    <ul className="my-device-list">
      {logic.deviceList.map((device, i) => (
        <DeviceRow key={`${device.deviceId ?? ''}#${i}`} logic={logic} device={device} slidable={slidable} />
      ))}
    </ul>
  );
}

/**
 * After a network failure the error view replaces the list and the add button together. Retry
 * calls the same load, and `isNetError` changes only when that load reports its outcome.
 */
export default function BZMyDevicePage() {
  const logic = useConstruct(() => Get.find(MyDeviceController));
  useController(logic);
  return (
    <div className="page device-page my-device-page" data-testid="my-device">
      <BZAppBar light showBack title={tr('SETTING_MY_DEVICE')} />
      <div className="my-device-body" style={{ padding: `${h(56)} ${w(56)}` }}>
        {logic.isNetError ? (
          <BZErrorTips onRetry={() => void logic.getMyDevicesList()} />
        ) : (
          <>
            <DeviceList logic={logic} />
            <div className="my-device-add-band" style={{ height: h(400) }}>
              <BZButton
                width={w(507)}
                height={h(121)}
                text={tr('DEVICE_ADD')}
                onPressed={() => logic.addDevie()}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
