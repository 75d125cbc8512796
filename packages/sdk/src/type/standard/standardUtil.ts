import type { BleCentral, BleDevice, Unsubscribe } from '../../central/BleCentral';
import { formatLogTime, LogUtil } from '../../common/log';
import { BZBleCmd, BZBleDataItem } from '../../model/model';
import { calWeight, FRAME_MIN_LENGTH, WEIGHT_FRAME_KIND } from './weightFrame';

/** What the link needs of the hub that owns it. */
export interface LinkHost {
  readonly central: BleCentral;
  readonly deviceId: string;
  stopScan(): Promise<void>;
}

/** A new connection attempt is started at most once per this many whole seconds. */
export const CONNECT_GUARD_SECONDS = 5;
export const RECONNECT_TICK_MS = 2000;
export const RESEND_WAIT_MS = 1000;
export const MAX_SENDS = 8;

/** Characters 4 to 7 of an upper-cased UUID: the 16-bit part of a UUID in the Bluetooth base form. */
function shortUuid(uuid: string): string {
  return uuid.length > 4 ? uuid.toUpperCase().substring(4, 8) : '';
}

interface WriteTarget {
  deviceId: string;
  service: string;
  characteristic: string;
}

interface QueuedCmd {
  cmd: BZBleCmd;
  resolve: (reply: Uint8Array | null) => void;
}

let instance: StandardUtil | undefined;

/** The GATT link to a bound standard scale: connect, discover, notify, reconnect, commands. */
export class StandardUtil {
  static get instance(): StandardUtil {
    return (instance ??= new StandardUtil());
  }

  /** Drops the instance after stopping its timers (tests and benchmarks start from a clean link). */
  static resetInstance(): void {
    instance?._dispose();
    instance = undefined;
  }

  isConnecting = false;
  isConnected = false;
  connectStartTime = Date.now();
  readonly deviceMap = new Map<string, BleDevice>();
  connectedId = '';

  private _host: LinkHost | undefined;
  private _characteristicWrite: WriteTarget | undefined;
  private _currentCmd: QueuedCmd | undefined;
  private readonly _cmdQueue: QueuedCmd[] = [];
  private _resendTimer: ReturnType<typeof setTimeout> | undefined;
  private _stateSubscription: { cancel(): void } | undefined;
  private _notifySubscription: Unsubscribe | undefined;
  private _dataCallBack: ((item: BZBleDataItem) => void) | undefined;
  private _reConnectTimer: ReturnType<typeof setInterval> | undefined;
  /** Identifies the current attempt; a release or a newer attempt makes older results stale. */
  private _attempt = 0;
  /** Start of the last attempt that failed: the guard spaces retries after a failure too. */
  private _failedAttemptTime: number | undefined;
  /** The device the link is connecting or connected to. */
  private _linkDevice: BleDevice | undefined;

  bindHost(host: LinkHost): void {
    this._host = host;
  }

  private get central(): BleCentral {
    if (!this._host)
      throw new Error('The scale link has no central: call BZBleUtil.instance.setCentral first');
    return this._host.central;
  }

  setDataCallBack(callback: (item: BZBleDataItem) => void): void {
    this._dataCallBack = callback;
  }

  setConnectDevice(id: string, device: BleDevice): void {
    if (!this.deviceMap.has(id)) this.deviceMap.set(id, device);
  }

  /** True when an attempt younger than the guard is under way; undefined otherwise. Never rejects. */
  async connect(id: string): Promise<boolean | undefined> {
    if (this.isConnecting || this._failedAttemptTime !== undefined) {
      const since = this.isConnecting ? this.connectStartTime : (this._failedAttemptTime as number);
      if (Math.floor((Date.now() - since) / 1000) < CONNECT_GUARD_SECONDS) return true;
      this.isConnecting = false;
      this._failedAttemptTime = undefined;
    }
    if (this.isConnected) return undefined;
    const device = this.deviceMap.get(id);
    if (!device || !this._host) return undefined;

    this.isConnecting = true;
    this.connectStartTime = Date.now();
    const attempt = ++this._attempt;
    this._linkDevice = device;
    let active = true;
    const stateSubscription = { cancel: () => (active = false) };
    try {
      await this.central.connect(device, () => {
        if (active) this._releaseConnect();
      });
    } catch (error) {
      if (attempt === this._attempt) {
        LogUtil.logE(error);
        this._failedAttemptTime = this.connectStartTime;
        this._releaseConnect();
      }
      return undefined;
    }
    if (attempt !== this._attempt) {
      // Released (or superseded) while the attempt was pending: don't keep a link nobody wants.
      stateSubscription.cancel();
      if (!this.isConnecting && !this.isConnected)
        void this.central.disconnect(device.deviceId).catch(() => {});
      return undefined;
    }

    this.isConnected = true;
    void this._host.stopScan();
    this.connectedId = id;
    this._reConnect();
    LogUtil.logD('连接成功');
    this.isConnecting = false;

    this._stateSubscription?.cancel();
    this._stateSubscription = stateSubscription;
    LogUtil.logD(`已连接设备${JSON.stringify(device)}`);

    try {
      const services = await this.central.discoverServices(device.deviceId);
      if (attempt !== this._attempt) return undefined;
      for (const service of services) {
        if (shortUuid(service.uuid) !== 'FFF0') continue;
        for (const characteristic of service.characteristics) {
          const code = shortUuid(characteristic.uuid);
          if (code === 'FFF1') {
            await this._notiCharacteristic(device.deviceId, service.uuid, characteristic.uuid);
            if (attempt !== this._attempt) return undefined;
          } else if (code === 'FFF2') {
            this._characteristicWrite = {
              deviceId: device.deviceId,
              service: service.uuid,
              characteristic: characteristic.uuid,
            };
          }
        }
      }
    } catch (error) {
      if (attempt === this._attempt) {
        LogUtil.logE(error);
        this._releaseConnect();
      }
    }
    return undefined;
  }

  disConnect(): void {
    LogUtil.logD('外部主动调用断开连接');
    this.connectedId = '';
    this._failedAttemptTime = undefined;
    this._releaseConnect();
  }

  /** Decodes a weight frame; null when it is too short to be one. */
  calWeight(frame: ArrayLike<number>): BZBleDataItem | null {
    return calWeight(frame);
  }

  /**
   * Queues a command; it is written every second until its own reply arrives, at most 8 times.
   * Resolves with the reply frame, or null when none came or no write characteristic is known.
   */
  sendData(cmd: BZBleCmd): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      this._cmdQueue.push({ cmd, resolve });
      if (!this._currentCmd) this._nextCmd();
    });
  }

  /** Handles one notified value of the notify characteristic. */
  handleNotification(value: Uint8Array): void {
    if (value.length < FRAME_MIN_LENGTH) return;
    if (value[6] === WEIGHT_FRAME_KIND) {
      const item = calWeight(value);
      if (item && this._dataCallBack) this._dataCallBack(item);
      return;
    }
    this._parseReply(value);
  }

  private async _notiCharacteristic(
    deviceId: string,
    service: string,
    characteristic: string,
  ): Promise<void> {
    try {
      await this.central.startNotifications(deviceId, service, characteristic);
    } catch (error) {
      LogUtil.logE(error);
    }
    this._notifySubscription = this.central.onNotification(deviceId, service, characteristic, (value) =>
      this.handleNotification(value),
    );
  }

  private _reConnect(): void {
    if (this._reConnectTimer !== undefined) clearInterval(this._reConnectTimer);
    this._reConnectTimer = setInterval(() => {
      if (this.deviceMap.has(this.connectedId)) void this.connect(this.connectedId);
    }, RECONNECT_TICK_MS);
  }

  private _releaseConnect(): void {
    LogUtil.logD('设备已断开,释放设备相关');
    this._attempt++;
    this.isConnecting = false;
    this.isConnected = false;
    this._characteristicWrite = undefined;
    const device = this._linkDevice ?? (this._host ? this.deviceMap.get(this._host.deviceId) : undefined);
    this._linkDevice = undefined;
    if (device && this._host) void this.central.disconnect(device.deviceId).catch(() => {});
    this._stateSubscription?.cancel();
    this._stateSubscription = undefined;
    this._notifySubscription?.();
    this._notifySubscription = undefined;
  }

  private _nextCmd(): void {
    this._currentCmd = this._cmdQueue.shift();
    if (this._currentCmd) this._sendStep(this._currentCmd);
  }

  private _finishCmd(entry: QueuedCmd, reply: Uint8Array | null): void {
    if (this._currentCmd !== entry) return;
    this._resendTimer = undefined;
    entry.resolve(reply);
    this._nextCmd();
  }

  private _sendStep(entry: QueuedCmd): void {
    if (!this._sendDataToDevice(entry.cmd)) {
      this._finishCmd(entry, null);
      return;
    }
    this._resendTimer = setTimeout(() => {
      if (entry.cmd.isReply) this._finishCmd(entry, entry.cmd.replyData);
      else if (entry.cmd.sendCount < MAX_SENDS) this._sendStep(entry);
      else this._finishCmd(entry, null);
    }, RESEND_WAIT_MS);
  }

  /** One write with response; false when no write characteristic is known (no link). */
  private _sendDataToDevice(cmd: BZBleCmd): boolean {
    const target = this._characteristicWrite;
    if (!target) return false;
    void this.central
      .write(target.deviceId, target.service, target.characteristic, cmd.data)
      .catch((error: unknown) => LogUtil.logE(error));
    LogUtil.logD(`${formatLogTime()}:BLE 发送${cmd.sendCount}`);
    cmd.sendCount++;
    return true;
  }

  private _parseReply(frame: Uint8Array): void {
    const cmd = this._currentCmd?.cmd;
    if (!cmd || cmd.isReply || frame.length < cmd.minReplyLength || frame[6] !== cmd.replyCode) return;
    cmd.isReply = true;
    cmd.replyData = frame.slice();
    LogUtil.logD(':BLE 收到回复');
  }

  private _dispose(): void {
    if (this._reConnectTimer !== undefined) clearInterval(this._reConnectTimer);
    if (this._resendTimer !== undefined) clearTimeout(this._resendTimer);
    this._attempt++;
    this._stateSubscription?.cancel();
    this._notifySubscription?.();
    const pending = [...(this._currentCmd ? [this._currentCmd] : []), ...this._cmdQueue.splice(0)];
    this._currentCmd = undefined;
    for (const entry of pending) entry.resolve(null);
  }
}
