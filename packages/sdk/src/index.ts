export type {
  AdapterState,
  BleCentral,
  BleCharacteristicInfo,
  BleDevice,
  BleServiceInfo,
  ManufacturerData,
  ScanOptions,
  ScanReport,
  Unsubscribe,
} from './central/BleCentral';
export { DeferredCentral } from './central/deferredCentral';
export {
  BZBleUtil,
  CONNECTION_BROADCAST,
  CONNECTION_NONE,
  CONNECTION_STANDARD,
  SCALE_NAME_MARK,
  type ConnectionType,
  type DataCallBack,
  type DevicesCallBack,
  type StateCallBack,
} from './ble/bzBleUtil';
export { StandardUtil, type LinkHost } from './type/standard/standardUtil';
export { calWeight } from './type/standard/weightFrame';
export { BroadCastUtil } from './type/broadcast/broadcastUtil';
export { KitchenUtil, buildCommandFrame, unitsFromQueryByte } from './device/kitchen';
export {
  ScaleHelper,
  ScaleUnit,
  DEFAULT_SCALE_UNIT,
  weightFactorOf,
  type UnitLabelKey,
} from './common/units';
export { BZBleCmd, BZBleDataItem, BZBleDeviceItem } from './model/model';
export { LogType, LogUtil } from './common/log';

import { BZBleUtil } from './ble/bzBleUtil';

/** Stops every timer and subscription of the SDK and forgets its state (tests, benchmarks, hot reload). */
export function resetScaleSdk(): void {
  // The `export … from` list above creates no local name, so this call needs the separate import
  // of BZBleUtil. KitchenUtil and BroadCastUtil need no reset of their own: they are lazily
  // created and have no instance fields, so a surviving instance carries nothing over.
  // StandardUtil does hold timers and queued commands, and its resetInstance resolves the pending
  // ones with null.
  BZBleUtil.resetInstance();
}
