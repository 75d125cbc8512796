/*
 * Turns the state of simulated scales into scan reports, links and notifications, all driven by
 * timers. A running scan gives a scale without a live link its own advertising interval;
 * connecting stops that interval, and closing the link during the scan starts it again. Weight
 * frames and command replies flow only while a link is alive and startNotifications has been
 * called on it. Both end in one emitter, as injected values do, and it passes a value to the
 * onNotify hook and the listeners only if somebody listens.
 */
import { CONNECTION_STANDARD } from '../../ble/bzBleUtil';
import type {
  AdapterState,
  BleCentral,
  BleDevice,
  BleServiceInfo,
  ScanOptions,
  ScanReport,
  Unsubscribe,
} from '../BleCentral';
import { NotificationListeners } from '../listeners';
import type { SimScale } from './simScale';

export const SIM_SERVICE_UUID = '0000fff0-0000-1000-8000-00805f9b34fb';
export const SIM_NOTIFY_UUID = '0000fff1-0000-1000-8000-00805f9b34fb';
export const SIM_WRITE_UUID = '0000fff2-0000-1000-8000-00805f9b34fb';

/** Frames older than this many notification periods are skipped, never replayed late. */
const MAX_CATCH_UP_FRAMES = 20;

type Timer = ReturnType<typeof setTimeout>;

/**
 * One connection, held as a fresh object per successful connect. Timers and delayed replies keep a
 * reference to it, so alive tells them whether their own connection still exists, even after the
 * same device has reconnected.
 */
interface SimLink {
  scale: SimScale;
  onDisconnect: () => void;
  notifying: boolean;
  notifyTimer: Timer | undefined;
  alive: boolean;
}

export interface SimCentralOptions {
  /** Adapter on at start (true by default). */
  adapterOn?: boolean;
  /** Time a connection attempt takes, in milliseconds (50 by default). */
  connectDelayMs?: number;
  /** Called with each notification just before it is delivered (benchmarks measure delays from here). */
  onNotify?: (value: Uint8Array, dueAt: number) => void;
}

/** A Bluetooth central with simulated scales, for tests and the browser demo. Uses only global timers. */
export class SimCentral implements BleCentral {
  readonly scales: SimScale[] = [];
  connectDelayMs: number;
  onNotify: ((value: Uint8Array, dueAt: number) => void) | undefined;
  /** Calls of startScan / connect, for tests. */
  readonly stats = { scanStarts: 0, scanStops: 0, connectAttempts: 0, writes: 0 };

  private _adapter: AdapterState;
  private readonly _adapterListeners = new Set<(state: AdapterState) => void>();
  private readonly _scanListeners = new Set<(report: ScanReport) => void>();
  private readonly _notifyListeners = new NotificationListeners();
  private readonly _links = new Map<string, SimLink>();
  private _scanning = false;
  private _scanTimeout: Timer | undefined;
  /**
   * An entry here means the scale is advertising; it is keyed by the scale object, while links are
   * keyed by device id.
   */
  private readonly _adTimers = new Map<SimScale, Timer>();
  private readonly _pending = new Set<Timer>();

  constructor(options: SimCentralOptions = {}) {
    this._adapter = options.adapterOn === false ? 'off' : 'on';
    this.connectDelayMs = options.connectDelayMs ?? 50;
    this.onNotify = options.onNotify;
  }

  get adapterState(): AdapterState {
    return this._adapter;
  }

  get isScanning(): boolean {
    return this._scanning;
  }

  addScale(scale: SimScale): SimScale {
    this.scales.push(scale);
    if (this._scanning) this._startAdvertising(scale);
    return scale;
  }

  isConnected(deviceId: string): boolean {
    return this._links.get(deviceId)?.alive ?? false;
  }

  setAdapterOn(on: boolean): void {
    const state: AdapterState = on ? 'on' : 'off';
    if (state === this._adapter) return;
    // Set before the links drop, so an owner that reconnects from its disconnect callback is
    // already rejected.
    this._adapter = state;
    if (!on) {
      // The scan ends before the links close, because _closeLink restarts advertising while a scan
      // is running.
      this._endScan();
      for (const deviceId of [...this._links.keys()]) this.dropLink(deviceId);
    }
    for (const listener of [...this._adapterListeners]) listener(state);
  }

  /** The link is lost as if the scale went out of range; its owner gets the disconnect report. */
  dropLink(deviceId?: string): void {
    // Iterates over a copy, since closing deletes entries and a callback may connect again.
    // Without an id every link is dropped.
    for (const [id, link] of [...this._links]) {
      if (deviceId !== undefined && id !== deviceId) continue;
      // Closing first means the owner already sees the device as disconnected inside its callback.
      this._closeLink(id);
      link.onDisconnect();
    }
  }

  /** Delivers a value as a notification of the scale's notify characteristic (fuzz tests). */
  injectNotification(deviceId: string, value: Uint8Array): void {
    this._emitNotification(deviceId, value, Date.now());
  }

  /** Delivers an advertisement report as if it had been scanned. */
  injectScanReport(report: ScanReport): void {
    for (const listener of [...this._scanListeners]) listener(report);
  }

  /** Stops every timer of the simulation. */
  dispose(): void {
    this._endScan();
    // Links close here without their disconnect callbacks, unlike in dropLink.
    for (const id of [...this._links.keys()]) this._closeLink(id);
    for (const timer of this._pending) clearTimeout(timer);
    this._pending.clear();
  }

  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe {
    this._adapterListeners.add(listener);
    // The current state is delivered in a microtask, so the caller already holds the unsubscribe
    // function. The check inside drops the report if the listener was removed in the meantime.
    queueMicrotask(() => {
      if (this._adapterListeners.has(listener)) listener(this._adapter);
    });
    return () => void this._adapterListeners.delete(listener);
  }

  startScan(options: ScanOptions): Promise<void> {
    if (this._adapter !== 'on') return Promise.reject(new Error('Bluetooth is off'));
    this.stats.scanStarts++;
    // Clears the previous scan's timeout too. Otherwise a 10 s scan restarted after 8 s would be
    // stopped by the old timer 2 s later.
    this._endScan();
    this._scanning = true;
    this._scanTimeout = setTimeout(() => this._endScan(), options.timeoutMs);
    for (const scale of this.scales) this._startAdvertising(scale);
    return Promise.resolve();
  }

  stopScan(): Promise<void> {
    this.stats.scanStops++;
    this._endScan();
    return Promise.resolve();
  }

  onScanResult(listener: (report: ScanReport) => void): Unsubscribe {
    this._scanListeners.add(listener);
    return () => void this._scanListeners.delete(listener);
  }

  connect(device: BleDevice, onDisconnect: () => void): Promise<void> {
    this.stats.connectAttempts++;
    // Requires the standard type, so a broadcast-only scale is rejected as not connectable even
    // when its id matches.
    const scale = this.scales.find((s) => s.deviceId === device.deviceId && s.type === CONNECTION_STANDARD);
    return new Promise((resolve, reject) => {
      if (this._adapter !== 'on') return reject(new Error('Bluetooth is off'));
      if (!scale) return reject(new Error(`No connectable device ${device.deviceId}`));
      // Leaves the promise pending for good; a time limit has to come from the caller.
      if (scale.faults.hangConnect) return;
      this._later(this.connectDelayMs, () => {
        // The adapter and the fault switches are checked again because they can change during the
        // delay.
        if (this._adapter !== 'on') return reject(new Error('Bluetooth is off'));
        if (scale.faults.refuseConnect || scale.faults.hangConnect) {
          return scale.faults.hangConnect ? undefined : reject(new Error('Connection refused'));
        }
        const old = this._links.get(scale.deviceId);
        // A second connect replaces the live link, and the earlier owner's onDisconnect is not
        // called.
        if (old?.alive) this._closeLink(scale.deviceId);
        this._links.set(scale.deviceId, {
          scale,
          onDisconnect,
          notifying: false,
          notifyTimer: undefined,
          alive: true,
        });
        // Must come after the _closeLink above, which puts the scale back to advertising during a
        // scan.
        this._stopAdvertising(scale);
        resolve();
      });
    });
  }

  disconnect(deviceId: string): Promise<void> {
    this._closeLink(deviceId);
    return Promise.resolve();
  }

  discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    const link = this._links.get(deviceId);
    if (!link?.alive) return Promise.reject(new Error('Not connected'));
    if (link.scale.faults.failDiscovery) return Promise.reject(new Error('Service discovery failed'));
    return Promise.resolve([
      {
        uuid: '00001800-0000-1000-8000-00805f9b34fb',
        characteristics: [{ uuid: '00002a00-0000-1000-8000-00805f9b34fb' }],
      },
      { uuid: SIM_SERVICE_UUID, characteristics: [{ uuid: SIM_NOTIFY_UUID }, { uuid: SIM_WRITE_UUID }] },
    ]);
  }

  startNotifications(deviceId: string, _service: string, characteristic: string): Promise<void> {
    const link = this._links.get(deviceId);
    if (!link?.alive) return Promise.reject(new Error('Not connected'));
    if (characteristic.toLowerCase() !== SIM_NOTIFY_UUID)
      return Promise.reject(new Error('Not a notify characteristic'));
    // A repeated call must not start a second timer chain, which would double the frame rate.
    if (!link.notifying) {
      link.notifying = true;
      this._startNotifying(link);
    }
    return Promise.resolve();
  }

  onNotification(
    deviceId: string,
    _service: string,
    characteristic: string,
    listener: (value: Uint8Array) => void,
  ): Unsubscribe {
    return this._notifyListeners.add(deviceId, characteristic, listener);
  }

  write(deviceId: string, _service: string, characteristic: string, value: Uint8Array): Promise<void> {
    const link = this._links.get(deviceId);
    if (!link?.alive) return Promise.reject(new Error('Not connected'));
    if (characteristic.toLowerCase() !== SIM_WRITE_UUID) return Promise.reject(new Error('Not writable'));
    this.stats.writes++;
    // The scale acts on the command at once and gets its own copy of the bytes; only the reply
    // waits. With 30 ms latency and a 200 ms reply fault it arrives after 230 ms, while the write
    // itself resolves right away.
    const reply = link.scale.handleCommand(value.slice());
    if (reply) {
      this._later(link.scale.replyLatencyMs + link.scale.faults.replyDelayMs, () => {
        // Tests the link the command was written on, so a late reply never reaches a newer
        // connection to the same device.
        if (link.alive && link.notifying) this._emitNotification(deviceId, reply, Date.now());
      });
    }
    return Promise.resolve();
  }

  /**
   * Records the timer until it fires, so dispose can cancel connects and replies still under way.
   */
  private _later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this._pending.delete(timer);
      fn();
    }, ms);
    this._pending.add(timer);
  }

  private _emitNotification(deviceId: string, value: Uint8Array, dueAt: number): void {
    if (!this._notifyListeners.has(deviceId, SIM_NOTIFY_UUID)) return;
    this.onNotify?.(value, dueAt);
    this._notifyListeners.emit(deviceId, SIM_NOTIFY_UUID, value);
  }

  /** Notifies at the scale's rate; after a stall it skips the frames that fell due, never replays them. */
  private _startNotifying(link: SimLink): void {
    let start = Date.now();
    let sent = 0;
    // The 0.1 Hz floor keeps a rate of zero from dividing by zero and limits the period to 10 s.
    let lastPeriod = 1000 / Math.max(0.1, link.scale.notifyRateHz);
    const tick = (): void => {
      // The onNotify hook can close the link during the loop below, after which one more timer is
      // still set; the chain ends here.
      if (!link.alive) return;
      const period = 1000 / Math.max(0.1, link.scale.notifyRateHz);
      const now = Date.now();
      if (period !== lastPeriod) {
        // A new rate counts its frames from now; the old count would be far ahead of a slower rate.
        start = now - period;
        // Start now lies one period back, so a change to 2 Hz makes a frame due at once and the
        // next one 500 ms later.
        sent = 0;
        lastPeriod = period;
      }
      const due = Math.floor((now - start) / period);
      // At 10 Hz, a tick at 5100 ms with one frame sent has 51 due. The gap of 50 exceeds 20, so
      // sent jumps to 31 and frames 32 to 51 go out.
      if (due - sent > MAX_CATCH_UP_FRAMES) sent = due - MAX_CATCH_UP_FRAMES;
      while (sent < due && link.alive) {
        // Counted even when the scale is silent, so ending that fault brings no burst of held-back
        // frames.
        sent++;
        if (!link.scale.faults.silent) {
          this._emitNotification(
            link.scale.deviceId,
            link.scale.weightNotification(now),
            start + sent * period,
          );
        }
      }
      // Aims at the next frame's due time rather than a fixed delay, so lateness does not add up.
      // The cap of one period bounds the wait if the system clock is set back.
      link.notifyTimer = setTimeout(
        tick,
        Math.max(1, Math.min(period, start + (sent + 1) * period - Date.now())),
      );
    };
    link.notifyTimer = setTimeout(tick, Math.max(1, 1000 / Math.max(0.1, link.scale.notifyRateHz)));
  }

  private _closeLink(deviceId: string): void {
    const link = this._links.get(deviceId);
    if (!link) return;
    // Stops delayed replies and ticks that still hold this object; deleting the map entry alone
    // would not reach them.
    link.alive = false;
    if (link.notifyTimer !== undefined) clearTimeout(link.notifyTimer);
    this._links.delete(deviceId);
    if (this._scanning) this._startAdvertising(link.scale);
  }

  private _startAdvertising(scale: SimScale): void {
    if (this._adTimers.has(scale) || this.isConnected(scale.deviceId)) return;
    const timer = setInterval(() => {
      // Faults and payload are read at each interval, so changes show during a scan, but a new
      // advertiseIntervalMs counts only when advertising next starts.
      if (!this._scanning || scale.faults.silent || this.isConnected(scale.deviceId)) return;
      const payload = scale.advertisingPayload();
      const report: ScanReport = {
        device: { deviceId: scale.deviceId, name: scale.name },
        name: scale.name,
        rssi: scale.rssi,
        manufacturerData: new Map([[scale.companyId, payload]]),
      };
      for (const listener of [...this._scanListeners]) listener(report);
    }, scale.advertiseIntervalMs);
    this._adTimers.set(scale, timer);
  }

  private _stopAdvertising(scale: SimScale): void {
    const timer = this._adTimers.get(scale);
    if (timer !== undefined) clearInterval(timer);
    this._adTimers.delete(scale);
  }

  private _endScan(): void {
    this._scanning = false;
    if (this._scanTimeout !== undefined) clearTimeout(this._scanTimeout);
    this._scanTimeout = undefined;
    for (const scale of [...this._adTimers.keys()]) this._stopAdvertising(scale);
  }
}
