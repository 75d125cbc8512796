/*
 * Turns scan reports and link readings into callbacks for the app's routes. A report whose name
 * carries the scale mark updates the device list; if it is the bound scale, the hub either
 * connects over GATT or decodes the weight from the advertisement. Both ways end in the same data
 * notification, which also feeds a watchdog that decides whether the scale counts as receiving.
 * The order of calls is setCentral, init, then startScan, with setDeviceId to bind a scale.
 */
import type { AdapterState, BleCentral, ScanReport, Unsubscribe } from '../central/BleCentral';
import { LogUtil } from '../common/log';
import { ScaleHelper } from '../common/units';
import { KitchenUtil } from '../device/kitchen';
import { BZBleDataItem, BZBleDeviceItem } from '../model/model';
import { BroadCastUtil } from '../type/broadcast/broadcastUtil';
import { StandardUtil } from '../type/standard/standardUtil';

export type DevicesCallBack = (devices: readonly BZBleDeviceItem[]) => void;
export type DataCallBack = (item: BZBleDataItem) => void;
export type StateCallBack = (receiving: boolean) => void;

/** How the bound scale is reached: 0 GATT link, 1 advertisements only, -1 none. */
export type ConnectionType = number;
export const CONNECTION_STANDARD = 0;
export const CONNECTION_BROADCAST = 1;
export const CONNECTION_NONE = -1;

/** Only advertised names containing this are scales. */
export const SCALE_NAME_MARK = 'KT_S';
export const SCAN_TIMEOUT_MS = 60_000;
export const SCAN_TICK_MS = 1000;
/** Ticks between scan restarts: the restart happens on the 31st tick. */
export const SCAN_RESTART_TICKS = 30;
export const SCAN_RESTART_PAUSE_MS = 1000;
export const WATCHDOG_TICK_MS = 1000;
/** Receiving turns false once more than this many whole seconds passed without a reading. */
export const SILENCE_SECONDS = 3;

let instance: BZBleUtil | undefined;

/** Calls every callback of a map in registration order; one that was removed meanwhile is skipped. */
function notifyAll<T>(callbacks: Map<string, (value: T) => void>, value: T): void {
  // The copy lets a callback add or remove listeners while the loop runs; one added meanwhile gets
  // only the next value.
  for (const [key, callback] of [...callbacks]) {
    if (callbacks.get(key) !== callback) continue;
    // A callback that throws is logged and does not keep the value from the rest.
    try {
      callback(value);
    } catch (error) {
      LogUtil.logE(error);
    }
  }
}

/** The one place through which the app reaches scales: scanning, listeners by route name, receiving state. */
export class BZBleUtil {
  static get instance(): BZBleUtil {
    return (instance ??= new BZBleUtil());
  }

  /** Drops the hub and its link after stopping every timer and subscription (tests and benchmarks). */
  static resetInstance(): void {
    instance?._dispose();
    instance = undefined;
    StandardUtil.resetInstance();
  }

  /**
   * Not the opposite of isScanning: both are false before the first scan and after a scan that
   * failed to start.
   */
  scanStopped = false;
  receiving = false;
  lastDataTime: number | undefined;
  isScanning = false;
  /**
   * Changed in place and handed to the device callbacks as it is, so a listener that needs a
   * snapshot must copy it.
   */
  readonly deviceList: BZBleDeviceItem[] = [];
  bleDataItem: BZBleDataItem | undefined;
  /**
   * Holds the product id read from the manufacturer data, which is what reports are matched
   * against, not the platform's device id.
   */
  deviceId = '';
  connectionType: ConnectionType = CONNECTION_NONE;

  private _central: BleCentral | undefined;
  private _scanSubscription: Unsubscribe | undefined;
  private _timerScan: ReturnType<typeof setInterval> | undefined;
  private _restartPause: ReturnType<typeof setTimeout> | undefined;
  /** Counts scan runs and stops, so a restart that was overtaken by them does not start a scan. */
  private _scanGeneration = 0;
  private _scanCount = 0;
  private _timerCheck: ReturnType<typeof setInterval> | undefined;
  /**
   * Stays true once the first watchdog has been started, even after that timer is cleared.
   */
  private _timerCheckCreated = false;
  private readonly _dataCallBacks = new Map<string, DataCallBack>();
  private readonly _stateCallBacks = new Map<string, StateCallBack>();
  private readonly _devicesCallBacks = new Map<string, DevicesCallBack>();

  /** Chooses the Bluetooth central (native or simulated); must come before `init`. */
  setCentral(central: BleCentral): void {
    // After init the scan subscription belongs to the old central, so a swap is refused; before
    // init the central can still be replaced.
    if (this._scanSubscription) throw new Error('The scale hub is already running on a central');
    this._central = central;
    StandardUtil.instance.bindHost(this);
  }

  get central(): BleCentral {
    if (!this._central)
      throw new Error('The scale hub has no central: call BZBleUtil.instance.setCentral first');
    return this._central;
  }

  /** Start-up hook: wires the link's readings to the listeners and follows scan results. Starts no scan. */
  init(): void {
    // A second call does nothing, so scan reports are not handled twice.
    if (this._scanSubscription) return;
    const central = this.central;
    StandardUtil.instance.setDataCallBack((item) => {
      this.bleDataItem = item;
      this._notifyData();
    });
    this._scanSubscription = central.onScanResult((report) => this._handleScanBatch([report]));
  }

  get getBLEUtil(): StandardUtil {
    return StandardUtil.instance;
  }

  get getKitchenUtil(): KitchenUtil {
    return KitchenUtil.instance;
  }

  /** Adapter states, the current one first. */
  listenBluetoothState(listener: (state: AdapterState) => void): Unsubscribe {
    return this.central.onAdapterState(listener);
  }

  startScan(): void {
    this.scanStopped = false;
    if (this.isScanning) return;
    this.isScanning = true;
    LogUtil.logD('开始扫描');
    this.deviceList.length = 0;
    // A new number makes any restart still pending from an earlier run give up.
    const generation = ++this._scanGeneration;
    this._startCentralScan(generation);
    if (this._timerScan !== undefined) clearInterval(this._timerScan);
    this._timerScan = setInterval(() => this._scanTick(), SCAN_TICK_MS);
  }

  stopScan(): Promise<void> {
    LogUtil.logD('停止扫描');
    this.isScanning = false;
    this.scanStopped = true;
    // A restart may be waiting for the central's stopScan with no timer to clear yet; the changed
    // number stops it.
    this._scanGeneration++;
    if (this._timerScan !== undefined) clearInterval(this._timerScan);
    this._timerScan = undefined;
    if (this._restartPause !== undefined) clearTimeout(this._restartPause);
    this._restartPause = undefined;
    if (!this._central) return Promise.resolve();
    // A rejected stop is logged and the returned promise still resolves.
    return this._central.stopScan().catch((error: unknown) => LogUtil.logE(error));
  }

  addListener(
    devicesCallBack: DevicesCallBack,
    key: string,
    options: { dataCallBack?: DataCallBack; stateCallBack?: StateCallBack } = {},
  ): void {
    // A route that already has a data callback keeps its whole first registration; call
    // removeListener first to replace it.
    if (this._dataCallBacks.has(key)) return;
    if (options.dataCallBack) {
      LogUtil.logD(`addListener ${key}`);
      this._dataCallBacks.set(key, options.dataCallBack);
    }
    this._devicesCallBacks.set(key, devicesCallBack);
    if (options.stateCallBack) this._stateCallBacks.set(key, options.stateCallBack);
  }

  removeListener(key: string): void {
    this._dataCallBacks.delete(key);
    this._devicesCallBacks.delete(key);
    this._stateCallBacks.delete(key);
    LogUtil.logD(`removeListener key ${key}`);
  }

  /** Route names that currently hold a listener record. */
  get listenerKeys(): string[] {
    return [
      ...new Set([
        ...this._devicesCallBacks.keys(),
        ...this._dataCallBacks.keys(),
        ...this._stateCallBacks.keys(),
      ]),
    ];
  }

  /**
   * Only stores the binding. The connection or broadcast decoding starts with the next report that
   * carries this id.
   */
  setDeviceId(deviceId: string, connectionType: ConnectionType): void {
    this.deviceId = deviceId;
    this.connectionType = connectionType;
  }

  disConnectDevice(): void {
    StandardUtil.instance.disConnect();
    this.deviceId = '';
    this.connectionType = CONNECTION_NONE;
    // Once a reading has ever arrived, state listeners are told false here, even if the watchdog
    // has already said so. Before that they hear nothing.
    if (this._timerCheckCreated) {
      if (this._timerCheck !== undefined) clearInterval(this._timerCheck);
      this._timerCheck = undefined;
      this.receiving = false;
      this._notifyStatus();
    }
  }

  private _startCentralScan(generation: number): void {
    let started: Promise<void>;
    try {
      started = this.central.startScan({ timeoutMs: SCAN_TIMEOUT_MS });
    } catch (error) {
      // The central getter throws when none is set; turning that into a rejection sends both kinds
      // of failure through the one handler below.
      started = Promise.reject(error);
    }
    started.catch((error: unknown) => {
      LogUtil.logE(error);
      // A scan that never started leaves the hub idle, so the next startScan tries again.
      if (generation !== this._scanGeneration) return;
      this.isScanning = false;
      if (this._timerScan !== undefined) clearInterval(this._timerScan);
      this._timerScan = undefined;
    });
  }

  private _scanTick(): void {
    if (this.scanStopped) {
      if (this._timerScan !== undefined) clearInterval(this._timerScan);
      this._timerScan = undefined;
      return;
    }
    // Ticks 1 to 30 only raise the count and the 31st restarts the scan. That is about 31 s, well
    // inside the 60 s scan timeout, so a running scan is renewed before it expires.
    if (this._scanCount < SCAN_RESTART_TICKS) {
      this._scanCount++;
      return;
    }
    LogUtil.logD('重新启动扫描');
    this._scanCount = 0;
    // The number is read, not raised, because a restart continues the same run.
    const generation = this._scanGeneration;
    const restart = (): void => {
      // Checked here and again after the pause, because stopScan or a new startScan can come in
      // during either wait.
      if (generation !== this._scanGeneration || !this.isScanning) return;
      this._restartPause = setTimeout(() => {
        this._restartPause = undefined;
        if (generation === this._scanGeneration && this.isScanning) this._startCentralScan(generation);
      }, SCAN_RESTART_PAUSE_MS);
    };
    // A failed stop still leads to a restart, otherwise the scan would stay down until the next
    // round.
    this.central.stopScan().then(restart, (error: unknown) => {
      LogUtil.logE(error);
      restart();
    });
  }

  private _handleScanBatch(reports: readonly ScanReport[]): void {
    const scales = reports.filter((r) => typeof r.name === 'string' && r.name.includes(SCALE_NAME_MARK));
    if (scales.length === 0) return;
    for (const report of scales) {
      const id = ScaleHelper.getProductID(report.manufacturerData);
      // Walks backwards so that splice does not shift entries still to be checked. The old entry
      // goes and the new one is appended, so the list runs from the least to the most recently
      // heard scale.
      for (let i = this.deviceList.length - 1; i >= 0; i--) {
        if (this.deviceList[i].deviceID === id) this.deviceList.splice(i, 1);
      }
      this.deviceList.push(new BZBleDeviceItem(id, report.name, report.rssi, report));
      // Runs before the device callbacks, so in broadcast mode the reading is delivered ahead of
      // the updated list.
      if (id === this.deviceId) this._connectDevice(id);
    }
    this._notifyDevices();
  }

  private _connectDevice(id: string): void {
    // A copy, because data callbacks run inside this loop and may call startScan, which empties
    // the list.
    for (const item of [...this.deviceList]) {
      if (!item.deviceID.includes(id)) continue;
      if (this.connectionType === CONNECTION_STANDARD) {
        const link = StandardUtil.instance;
        link.setConnectDevice(id, item.scanResult.device);
        // Not awaited, and called again for each further report of the bound scale while the scan
        // runs.
        void link.connect(id);
      } else if (this.connectionType === CONNECTION_BROADCAST) {
        const reading = BroadCastUtil.instance.makeWeigth(item.scanResult.manufacturerData);
        // An advertisement that yields no reading leaves the previous bleDataItem in place.
        if (!reading) continue;
        this.bleDataItem = reading;
        this._notifyData();
      }
    }
  }

  private _notifyData(): void {
    // Comes first, so state listeners hear that the scale is receiving before the reading itself
    // is delivered.
    this._checkConnectStatus();
    if (this.bleDataItem) notifyAll(this._dataCallBacks, this.bleDataItem);
  }

  private _notifyDevices(): void {
    notifyAll(this._devicesCallBacks, this.deviceList);
  }

  private _notifyStatus(): void {
    notifyAll(this._stateCallBacks, this.receiving);
  }

  private _checkConnectStatus(): void {
    // With the scan stopped, a broadcast reading neither refreshes the time nor turns receiving
    // on.
    if (this.scanStopped && this.connectionType === CONNECTION_BROADCAST) return;
    this.lastDataTime = Date.now();
    // While receiving, a reading only refreshes the time; the state callback and the timer belong
    // to the first reading after a silence.
    if (this.receiving) return;
    LogUtil.logD('蓝牙有数据接收已连接');
    this.receiving = true;
    this._notifyStatus();
    if (this._timerCheck !== undefined) clearInterval(this._timerCheck);
    this._timerCheckCreated = true;
    this._timerCheck = setInterval(() => {
      try {
        // Whole seconds, rounded down: 3999 ms gives 3 and keeps the state, 4000 ms gives 4 and
        // ends it. With one tick a second, the change comes roughly 4 to 5 s after the last
        // reading.
        const silence = Math.floor((Date.now() - (this.lastDataTime ?? 0)) / 1000);
        if (silence > SILENCE_SECONDS) {
          LogUtil.logD('蓝牙断开无数据接收,通知断开');
          clearInterval(this._timerCheck);
          // The binding is kept, so the next reading turns receiving on again and starts a new
          // watchdog.
          this._timerCheck = undefined;
          this.receiving = false;
          this._notifyStatus();
        }
      } catch {
        // the tick runs again a second later
      }
    }, WATCHDOG_TICK_MS);
  }

  private _dispose(): void {
    this._scanSubscription?.();
    this._scanSubscription = undefined;
    // Makes a restart that is still waiting for the central's stopScan give up, which clearing the
    // timers alone would not do.
    this._scanGeneration++;
    if (this._timerScan !== undefined) clearInterval(this._timerScan);
    if (this._restartPause !== undefined) clearTimeout(this._restartPause);
    if (this._timerCheck !== undefined) clearInterval(this._timerCheck);
  }
}
