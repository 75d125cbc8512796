// The scan-and-bind page: scans for at most 30 s per start, lists the scales the hub reports and binds
// the one the user taps, which then becomes the current scale.
import { BZBleUtil, type AdapterState, type BZBleDeviceItem, type Unsubscribe } from '@scale/sdk';
import { BZController } from '../../../platform/controller';
import { appLifecycle, type AppLifecycleState } from '../../../platform/lifecycle';
import { nav } from '../../../platform/nav';
import { overlay, ToastDuration } from '../../../platform/overlay';
import { Get } from '../../../platform/registry';
import { tr } from '../../../common/languages';
import { BZGetExt } from '../../../common/route/BZGetExt';
import { BZLog } from '../../../common/utils/BZLog';
import { BZPermissionUtil } from '../../../service/ble/BZPermissionUtil';
import { ApiServices } from '../../../service/network/ApiServices';
import { BottomTabBarLogic } from '../../../common/tabs/BottomTabBarLogic';
import { adoptBoundScale } from '../../../service/ble/currentScale';
import { bindIdOf } from '../../components/device/deviceText';
import { watchCover } from './routeCover';

export const DEVICE_BINDING_ROUTE = '/deviceBinding';
/** How long one scan start runs before the page stops it. */
export const BINDING_SCAN_MS = 30_000;

const LIFECYCLE_LOG: Record<AppLifecycleState, string> = {
  resumed: 'onResumed',
  inactive: 'onInactive',
  paused: 'onPaused',
  detached: 'onDetached',
};

/** Strongest signal first (the smallest absolute RSSI); the hub's own list is left as it is. */
export function bySignal(devices: readonly BZBleDeviceItem[]): BZBleDeviceItem[] {
  return [...devices].sort((a, b) => Math.abs(a.rssi) - Math.abs(b.rssi));
}

export class BZDeviceDoBindLogic extends BZController {
  static readonly typeKey = 'BZDeviceDoBindLogic';

  /** The scales to show, as the hub last reported them; emptied by each scan start. */
  deviceList: BZBleDeviceItem[] = [];
  /** The adapter was last reported on. */
  isBleOn = true;
  /** A scan started by this page is running. */
  isScanning = true;
  bleStateSubscription: Unsubscribe | undefined;

  /** Set by the stop action before the page is popped, so nothing acts for a page being left. */
  private left = false;
  /** Another page is over this one: the hub listener and the adapter stream are let go meanwhile. */
  private covered = false;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private lifecycleSubscription: Unsubscribe | undefined;
  private coverSubscription: Unsubscribe | undefined;

  private get hub(): BZBleUtil {
    return BZBleUtil.instance;
  }

  override get isClosed(): boolean {
    return this.left || super.isClosed;
  }

  override onInit(): void {
    this.lifecycleSubscription = appLifecycle.subscribe((state) => this.onLifecycle(state));
    console.log('断开连接');
    // The current scale stops sending while the user binds another one.
    this.hub.disConnectDevice();
    this.listenAdapter();
    this.coverSubscription = watchCover(DEVICE_BINDING_ROUTE, (covered) => {
      this.covered = covered;
      if (covered) {
        this.releaseHub();
      } else if (!this.isClosed) {
        this.listenAdapter();
      }
    });
  }

  /** Registers the device-list callback, then scans once the permission gate says yes. */
  _init(): void {
    if (this.isClosed || this.covered) return;
    this.hub.addListener((devices) => {
      if (this.isClosed) return;
      this.deviceList = [...devices];
      this.update();
    }, DEVICE_BINDING_ROUTE);
    BZPermissionUtil.instance.checkStatus((ok) => {
      if (this.isClosed) return;
      if (ok) this.starScan();
      else nav.back();
    });
  }

  /** Starts a scan of at most 30 s; a timer of an earlier start is cancelled so it cannot end this one. */
  starScan(): void {
    if (this.isClosed) return;
    this.deviceList = [];
    this.isScanning = true;
    this.hub.startScan();
    this.cancelScanTimer();
    this.scanTimer = setTimeout(() => {
      this.scanTimer = undefined;
      if (this.isClosed) return;
      this.isScanning = false;
      void this.hub.stopScan();
      this.update();
    }, BINDING_SCAN_MS);
    this.update();
  }

  /** "跳过" and "取消": leaves the page. The hub's scan is left running for the page below. */
  handlePressStopAction(): void {
    this.left = true;
    this.releaseHub();
    this.cancelScanTimer();
    this.isScanning = false;
    nav.back();
  }

  async bindDevice(deviceId: string): Promise<void> {
    if (this.isClosed) return;
    const id = bindIdOf(deviceId);
    const type = await ApiServices.bindDevice(id, this);
    if (type === null) {
      overlay.showError(tr('BIND_FAIL'));
      return;
    }
    await adoptBoundScale(id, type);
    // The binding stands on the server and in the preferences; a page already left shows nothing more.
    if (this.isClosed) return;
    overlay.showSuccess(tr('BIND_SUCCESS'), ToastDuration.normal);
    BZLog.d('有没有执行这个');
    Get.maybeFind(BottomTabBarLogic)?.changeBottomBarIndex(0);
    BZGetExt.backToNamed('/home');
  }

  override onClose(): void {
    this.left = true;
    this.releaseHub();
    this.cancelScanTimer();
    this.isScanning = false;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = undefined;
    this.coverSubscription?.();
    this.coverSubscription = undefined;
    super.onClose();
  }

  private onLifecycle(state: AppLifecycleState): void {
    console.log(LIFECYCLE_LOG[state]);
    if (state === 'resumed') this._init();
  }

  /** At most one adapter subscription; the stream reports the current state first. */
  private listenAdapter(): void {
    if (this.bleStateSubscription) return;
    this.bleStateSubscription = this.hub.listenBluetoothState((state: AdapterState) => {
      if (this.isClosed) return;
      if (state === 'on') {
        this.isBleOn = true;
        this._init();
      } else {
        this.isBleOn = false;
        void this.hub.stopScan();
      }
      this.update();
    });
  }

  private releaseHub(): void {
    this.hub.removeListener(DEVICE_BINDING_ROUTE);
    this.bleStateSubscription?.();
    this.bleStateSubscription = undefined;
  }

  private cancelScanTimer(): void {
    if (this.scanTimer !== undefined) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
  }
}
