import type {
  AdapterState,
  BleCentral,
  BleDevice,
  BleServiceInfo,
  ScanOptions,
  ScanReport,
  Unsubscribe,
} from './BleCentral';

interface Pending {
  attach(central: BleCentral): Unsubscribe;
  detach?: Unsubscribe;
  removed: boolean;
}

/**
 * A central whose implementation is loaded on first real use: asking for the adapter state, scanning or
 * connecting. Listening to scan results and notifications alone loads nothing, so the hub can subscribe at
 * start-up while a first screen that never touches the scale (the login page) carries none of the plugin.
 * A failed load is retried at the next use.
 */
export class DeferredCentral implements BleCentral {
  private loaded: BleCentral | undefined;
  private loading: Promise<BleCentral> | undefined;
  private readonly pending = new Set<Pending>();

  constructor(private readonly load: () => Promise<BleCentral>) {}

  /** The implementation, loading it when needed. */
  central(): Promise<BleCentral> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= this.load().then(
      (central) => {
        this.loaded = central;
        for (const p of this.pending) if (!p.removed) p.detach = p.attach(central);
        this.pending.clear();
        return central;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  private listen(attach: (central: BleCentral) => Unsubscribe): Unsubscribe {
    if (this.loaded) return attach(this.loaded);
    const p: Pending = { attach, removed: false };
    this.pending.add(p);
    return () => {
      p.removed = true;
      this.pending.delete(p);
      p.detach?.();
    };
  }

  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe {
    const off = this.listen((c) => c.onAdapterState(listener));
    this.central().catch(() => listener('unavailable'));
    return off;
  }

  onScanResult(listener: (report: ScanReport) => void): Unsubscribe {
    return this.listen((c) => c.onScanResult(listener));
  }

  onNotification(
    deviceId: string,
    service: string,
    characteristic: string,
    listener: (value: Uint8Array) => void,
  ): Unsubscribe {
    return this.listen((c) => c.onNotification(deviceId, service, characteristic, listener));
  }

  async startScan(options: ScanOptions): Promise<void> {
    return (await this.central()).startScan(options);
  }

  /** Nothing scans before the implementation is loaded, so there is nothing to stop. */
  async stopScan(): Promise<void> {
    if (this.loaded) return this.loaded.stopScan();
  }

  async connect(device: BleDevice, onDisconnect: () => void): Promise<void> {
    return (await this.central()).connect(device, onDisconnect);
  }

  async disconnect(deviceId: string): Promise<void> {
    if (this.loaded) return this.loaded.disconnect(deviceId);
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    return (await this.central()).discoverServices(deviceId);
  }

  async startNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    return (await this.central()).startNotifications(deviceId, service, characteristic);
  }

  async write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    return (await this.central()).write(deviceId, service, characteristic, value);
  }
}
