// The current scale is the pair of preferences "current_id_device" and "current_device_connect_type";
// the hub is handed the same pair.
import { BZBleUtil } from '@scale/sdk';
import { BZGlobal } from '../../common/BZGlobal';
import { PrefKeys } from '../../common/PrefKeys';

/**
 * Makes a freshly bound scale the current one: the hub lets go of the old scale, both keys are stored
 * (each write finished before the next step), and only then is the hub told the new scale.
 */
export async function adoptBoundScale(deviceId: string, connectionType: number): Promise<void> {
  const hub = BZBleUtil.instance;
  hub.disConnectDevice();
  await BZGlobal.gPrefs.setString(PrefKeys.currentDeviceId, deviceId);
  await BZGlobal.gPrefs.setInt(PrefKeys.currentDeviceConnectType, connectionType);
  hub.setDeviceId(deviceId, connectionType);
}

export function currentDeviceId(): string | undefined {
  return BZGlobal.gPrefs.getString(PrefKeys.currentDeviceId);
}

/**
 * Drops the current scale when the signed-in account has not bound it (another account's scale would
 * record into this diary); answers whether it was dropped.
 */
export function dropScaleNotBound(devices: readonly { deviceId?: string }[]): boolean {
  const kept = currentDeviceId();
  if (kept === undefined || devices.some((d) => d.deviceId === kept)) return false;
  // The id goes first: listeners told of the disconnect must not arm the hub with it again.
  void BZGlobal.gPrefs.remove(PrefKeys.currentDeviceId);
  BZBleUtil.instance.disConnectDevice();
  return true;
}
