/*
 * Adapts the Capacitor Bluetooth LE plugin to the central interface the hub uses. Scanning,
 * connecting and watching the adapter first wait for one shared initialisation. Scan reports and
 * notified values are converted to plain types with their own bytes, then passed to listener sets
 * that outlive a single scan or connection. Per-device connection numbers and disconnect requests
 * decide whether a plugin disconnect callback is reported as a loss.
 */
import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le';
import type {
  AdapterState,
  BleCentral,
  BleDevice,
  BleServiceInfo,
  ManufacturerData,
  ScanOptions,
  ScanReport,
  Unsubscribe,
} from './BleCentral';
import { NotificationListeners } from './listeners';

/** A connection attempt gives up after this long, so a new attempt never queues behind a stale one. */
const CONNECT_TIMEOUT_MS = 5000;

/**
 * A view may cover just part of a larger buffer; slice copies exactly its bytes, so the result
 * does not depend on that buffer afterwards.
 */
const toBytes = (view: DataView): Uint8Array =>
  new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();

/**
 * The plugin's object has company ids as string keys. Keys that are not whole numbers are dropped,
 * and sorting before building the Map fixes its iteration order, for example 17 before 300.
 * Missing data gives an empty map.
 */
function toManufacturerData(data: ScanResult['manufacturerData']): ManufacturerData {
  const entries = Object.entries(data ?? {})
    .map(([companyId, view]) => [Number(companyId), toBytes(view)] as [number, Uint8Array])
    .filter(([companyId]) => Number.isInteger(companyId))
    .sort((a, b) => a[0] - b[0]);
  return new Map(entries);
}

/** The native Bluetooth central of the phone shell, over the Capacitor Bluetooth LE plugin. */
export class CapacitorCentral implements BleCentral {
  private _init: Promise<void> | undefined;
  private _adapterNotifying = false;
  private readonly _adapterListeners = new Set<(state: AdapterState) => void>();
  private readonly _scanListeners = new Set<(report: ScanReport) => void>();
  private readonly _notifyListeners = new NotificationListeners();
  private _scanTimeout: ReturnType<typeof setTimeout> | undefined;
  /** Connection number per device: the plugin's disconnect callback cannot be removed, so old ones are ignored. */
  private readonly _generation = new Map<string, number>();
  /** Devices whose disconnect the app asked for: their disconnect is not reported as a loss. */
  private readonly _disconnectRequested = new Set<string>();

  /** Initialises the plugin once; on Android 12+ scanning needs no location permission. */
  private ensureInitialized(): Promise<void> {
    // Concurrent callers share this promise. A failure clears it, so the next use tries again
    // instead of getting the old error.
    this._init ??= BleClient.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
      this._init = undefined;
      throw new Error(
        `Bluetooth is not available on this device: ${error instanceof Error ? error.message : String(error)}`,
        {
          cause: error,
        },
      );
    });
    return this._init;
  }

  private _setAdapter(state: AdapterState): void {
    for (const listener of [...this._adapterListeners]) listener(state);
  }

  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe {
    this._adapterListeners.add(listener);
    void (async () => {
      try {
        await this.ensureInitialized();
        const enabled = await BleClient.isEnabled();
        // The listener may have been removed during the awaits above, and must then not be called.
        if (this._adapterListeners.has(listener)) listener(enabled ? 'on' : 'off');
        if (!this._adapterNotifying) {
          // Set before the await, so a second listener arriving meanwhile does not subscribe to
          // the plugin again.
          this._adapterNotifying = true;
          await BleClient.startEnabledNotifications((on) => this._setAdapter(on ? 'on' : 'off'));
        }
      } catch {
        if (this._adapterListeners.has(listener)) listener('unavailable');
      }
    })();
    return () => void this._adapterListeners.delete(listener);
  }

  async startScan(options: ScanOptions): Promise<void> {
    await this.ensureInitialized();
    // Otherwise the timeout of the previous scan would cut the new one short.
    if (this._scanTimeout !== undefined) clearTimeout(this._scanTimeout);
    // Broadcast-only scales are read from repeated advertisements, so duplicates must be reported.
    await BleClient.requestLEScan({ allowDuplicates: true }, (result) => {
      const report: ScanReport = {
        device: { deviceId: result.device.deviceId, name: result.device.name },
        name: result.localName ?? result.device.name ?? '',
        rssi: result.rssi ?? 0,
        manufacturerData: toManufacturerData(result.manufacturerData),
      };
      for (const listener of [...this._scanListeners]) listener(report);
    });
    // Armed only after the request has succeeded, so a scan that failed to start leaves no timer
    // behind.
    this._scanTimeout = setTimeout(() => void BleClient.stopLEScan().catch(() => {}), options.timeoutMs);
  }

  async stopScan(): Promise<void> {
    if (this._scanTimeout !== undefined) clearTimeout(this._scanTimeout);
    this._scanTimeout = undefined;
    // If initialisation was never begun, no scan can be running and the plugin is left alone.
    if (!this._init) return;
    await BleClient.stopLEScan();
  }

  onScanResult(listener: (report: ScanReport) => void): Unsubscribe {
    this._scanListeners.add(listener);
    return () => void this._scanListeners.delete(listener);
  }

  async connect(device: BleDevice, onDisconnect: () => void): Promise<void> {
    await this.ensureInitialized();
    // Each attempt takes the next number, also one that fails later. If a device reconnects as
    // number 2, a late callback from connection 1 sees the mismatch and is ignored.
    const generation = (this._generation.get(device.deviceId) ?? 0) + 1;
    this._generation.set(device.deviceId, generation);
    // A request left from an earlier disconnect would otherwise hide a real loss of this
    // connection.
    this._disconnectRequested.delete(device.deviceId);
    let reported = false;
    await BleClient.connect(
      device.deviceId,
      (deviceId) => {
        if (reported || this._generation.get(deviceId) !== generation) return;
        reported = true;
        // delete returns true only if the app had asked for the disconnect, and it uses the
        // request up in the same step.
        if (this._disconnectRequested.delete(deviceId)) return;
        onDisconnect();
      },
      { timeout: CONNECT_TIMEOUT_MS },
    );
  }

  async disconnect(deviceId: string): Promise<void> {
    // Marked before the plugin call, because the disconnect callback can arrive while that call is
    // still pending.
    this._disconnectRequested.add(deviceId);
    await BleClient.disconnect(deviceId);
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    const services = await BleClient.getServices(deviceId);
    return services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => ({ uuid: c.uuid })),
    }));
  }

  async startNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    await BleClient.startNotifications(deviceId, service, characteristic, (view) =>
      this._notifyListeners.emit(deviceId, characteristic, toBytes(view)),
    );
  }

  /**
   * The service is not part of the lookup: listeners are found by device and characteristic alone.
   * This only registers the listener; values arrive once startNotifications has been called.
   */
  onNotification(
    deviceId: string,
    _service: string,
    characteristic: string,
    listener: (value: Uint8Array) => void,
  ): Unsubscribe {
    return this._notifyListeners.add(deviceId, characteristic, listener);
  }

  async write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    // The view keeps the offset and length, so a subarray sends its own bytes and not its whole
    // buffer.
    await BleClient.write(
      deviceId,
      service,
      characteristic,
      new DataView(value.buffer, value.byteOffset, value.byteLength),
    );
  }
}

/** The phone's Bluetooth central (one per app run). */
export function createCapacitorCentral(): BleCentral {
  return new CapacitorCentral();
}
