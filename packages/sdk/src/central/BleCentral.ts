/**
 * What the scale SDK needs of a Bluetooth LE central. The app picks the implementation (the native
 * plugin on phones, the simulated central in the browser demo and in tests) and hands it to the hub
 * before `init()`.
 */

/** Adapter states; only 'on' lets a scan or a connection start. */
export type AdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

/** Removes the listener it was returned for; calling it twice is harmless. */
export type Unsubscribe = () => void;

/** Manufacturer data of one advertisement: 16-bit company id -> payload bytes, in ascending company id. */
export type ManufacturerData = ReadonlyMap<number, Uint8Array>;

/** The handle needed to connect to a peripheral. */
export interface BleDevice {
  readonly deviceId: string;
  readonly name?: string;
}

/** One advertisement report of a scan. */
export interface ScanReport {
  readonly device: BleDevice;
  /** Advertised name; empty when none was advertised. */
  readonly name: string;
  readonly rssi: number;
  readonly manufacturerData: ManufacturerData;
}

export interface BleCharacteristicInfo {
  readonly uuid: string;
}

export interface BleServiceInfo {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristicInfo[];
}

export interface ScanOptions {
  /** The scan ends by itself after this many milliseconds. */
  readonly timeoutMs: number;
}

export interface BleCentral {
  /** Reports the current adapter state first (possibly asynchronously), then every change. */
  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe;
  /** Starts a scan that reports repeated advertisements of the same device; rejects when it cannot start. */
  startScan(options: ScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  /** Every advertisement report while a scan runs, one report per call. */
  onScanResult(listener: (report: ScanReport) => void): Unsubscribe;
  /**
   * Resolves when the device is connected; rejects when the attempt fails. `onDisconnect` is called at
   * most once, when this connection is lost, and never after the caller's own `disconnect`.
   */
  connect(device: BleDevice, onDisconnect: () => void): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  /** Switches notifications of a characteristic on. */
  startNotifications(deviceId: string, service: string, characteristic: string): Promise<void>;
  /** Notified values of a characteristic (listen after or before switching them on). */
  onNotification(
    deviceId: string,
    service: string,
    characteristic: string,
    listener: (value: Uint8Array) => void,
  ): Unsubscribe;
  /** Write with response. */
  write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void>;
}
