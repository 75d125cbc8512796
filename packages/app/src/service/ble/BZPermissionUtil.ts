import { nav } from '../../platform/nav';
import { BZGlobal } from '../../common/BZGlobal';
import { PrefKeys } from '../../common/PrefKeys';
import { tr } from '../../common/languages';
import { CapacitorPermissionPlatform, type PermissionPlatform } from './permissionPlatform';

export interface AlertHandle {
  /** Closes the dialog if it is still shown; never pops the page under it. */
  close(): void;
}
export type ShowAlert = (message: string, buttonText: string, onOk: () => void) => AlertHandle;

/**
 * The one gate before every scan. On Android scanning needs the location permission and service,
 * explained once on "/locPermission"; everywhere else the answer is yes at once.
 */
export class BZPermissionUtil {
  private static _instance: BZPermissionUtil | undefined;
  static get instance(): BZPermissionUtil {
    return (BZPermissionUtil._instance ??= new BZPermissionUtil());
  }

  isShowingDialog = false;
  platform: PermissionPlatform = new CapacitorPermissionPlatform();
  /** Set by the dialog module at start (kept out of this file so it stays free of views). */
  showAlert: ShowAlert = () => ({ close() {} });
  private dialog: AlertHandle | undefined;

  /** The callback gets true (scan), false (after the explanation page closed) or nothing (settings opened). */
  checkStatus(callback: (ok: boolean) => void): void {
    if (!this.platform.isAndroid()) {
      callback(true);
      return;
    }
    void this._checkGPS(callback);
  }

  async _checkGPS(callback: (ok: boolean) => void): Promise<void> {
    if (this.isShowingDialog) {
      this.isShowingDialog = false;
      this.dialog?.close();
      this.dialog = undefined;
    }
    if (!BZGlobal.gPrefs.containsKey(PrefKeys.showLocation)) {
      void nav.toNamed('/locPermission').then(() => callback(false));
      return;
    }
    const serviceOn = await this.platform.locationServiceEnabled();
    const granted = await this.platform.locationPermissionGranted();
    if (serviceOn && granted) {
      callback(true);
      return;
    }
    this.isShowingDialog = true;
    this.dialog = this.showAlert(tr('DEVICE_OPEN_GPS_TIPS'), tr('DEVICE_BIND_DIALOG_OK'), () => {
      void this.afterDialog(granted, callback);
    });
  }

  private async afterDialog(granted: boolean, callback: (ok: boolean) => void): Promise<void> {
    if (!granted) {
      const answer = await this.platform.requestLocationPermission();
      if (answer === 'permanentlyDenied') {
        console.log('永久拒绝 提示跳转到系统设置页');
        await this.platform.openAppSettings();
        this.isShowingDialog = false;
        return;
      }
      await this._checkGPS(callback);
      return;
    }
    if (await this.platform.locationServiceEnabled()) {
      await this._checkGPS(callback);
      return;
    }
    await this.platform.openLocationSettings();
    this.isShowingDialog = false;
  }

  /** The location page's agree: remembers the consent, then binds a scale or goes back. */
  async agreeOnLocationPage(): Promise<void> {
    if (await this.platform.locationPermissionGranted()) {
      this.agreePermission();
      return;
    }
    const answer = await this.platform.requestLocationPermission();
    if (answer === 'granted') {
      this.agreePermission();
    } else if (answer === 'permanentlyDenied') {
      console.log('永久拒绝 提示跳转到系统设置页');
      await this.platform.openAppSettings();
    }
  }

  agreePermission(): void {
    console.log('已授权');
    void BZGlobal.gPrefs.setBool(PrefKeys.showLocation, true);
    if (!BZGlobal.gPrefs.containsKey(PrefKeys.currentDeviceId)) void nav.offNamed('/deviceBinding');
    else nav.back();
  }

  /** The Bluetooth-off bar's tap: iOS has no Bluetooth settings page of its own for apps. */
  openBluetoothSettings(): void {
    void (this.platform.isIOS() ? this.platform.openAppSettings() : this.platform.openBluetoothSettings());
  }
}
