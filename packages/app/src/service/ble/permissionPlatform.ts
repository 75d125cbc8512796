// What the permission flow needs of the phone: platform test, the location permission and service,
// and the settings pages. Android 12 and later scan with the Bluetooth permissions instead of location.
import { Capacitor } from '@capacitor/core';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionPlatform {
  isAndroid(): boolean;
  isIOS(): boolean;
  locationServiceEnabled(): Promise<boolean>;
  locationPermissionGranted(): Promise<boolean>;
  requestLocationPermission(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  openBluetoothSettings(): Promise<void>;
  /** Opens an address in the system browser when the platform can. */
  openUrl(url: string): Promise<boolean>;
}

async function ble() {
  return (await import('@capacitor-community/bluetooth-le')).BleClient;
}

/** The phone's own facilities, through the Bluetooth plugin and the system browser. */
export class CapacitorPermissionPlatform implements PermissionPlatform {
  private granted = false;

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }
  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
  async locationServiceEnabled(): Promise<boolean> {
    try {
      return await (await ble()).isLocationEnabled();
    } catch {
      return false;
    }
  }
  async locationPermissionGranted(): Promise<boolean> {
    return this.granted;
  }
  /**
   * The plugin asks for what the Android version needs (location up to 11; scan and connect from 12,
   * declared without location use) and fails when the user refuses.
   */
  async requestLocationPermission(): Promise<PermissionAnswer> {
    try {
      await (await ble()).initialize({ androidNeverForLocation: true });
      this.granted = true;
      return 'granted';
    } catch {
      return 'denied';
    }
  }
  async openAppSettings(): Promise<void> {
    await (await ble()).openAppSettings().catch(() => {});
  }
  async openLocationSettings(): Promise<void> {
    await (await ble()).openLocationSettings().catch(() => {});
  }
  async openBluetoothSettings(): Promise<void> {
    await (await ble()).openBluetoothSettings().catch(() => {});
  }
  async openUrl(url: string): Promise<boolean> {
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
