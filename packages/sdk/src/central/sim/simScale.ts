import { CONNECTION_BROADCAST, CONNECTION_STANDARD } from '../../ble/bzBleUtil';
import {
  encodeBroadcastPayload,
  encodeReply,
  encodeWeightFrame,
  isSealedFrame,
  type SimReading,
} from './frames';

/** How the simulated scale is reached. */
export type SimScaleType = typeof CONNECTION_STANDARD | typeof CONNECTION_BROADCAST;

/** How the simulated weight moves over time (milliseconds since the script was set). */
export type WeightScript =
  | { kind: 'steady'; grams: number }
  | { kind: 'ramp'; from: number; to: number; durationMs: number }
  | { kind: 'step'; from: number; to: number; atMs: number }
  | { kind: 'negative'; grams: number }
  | { kind: 'overload' };

/** Fault switches of a simulated scale; all off by default. */
export interface SimFaults {
  /** No weight notifications (GATT) or no advertisements (broadcast). */
  silent: boolean;
  /** Every connection attempt fails. */
  refuseConnect: boolean;
  /** Connection attempts never complete. */
  hangConnect: boolean;
  /** Service discovery fails. */
  failDiscovery: boolean;
  /** Commands get no reply. */
  neverReply: boolean;
  /** Extra delay before a reply, in milliseconds. */
  replyDelayMs: number;
  /** Replies carry another command's reply code. */
  replyWrongCode: boolean;
  /** Weight frames and replies are cut short. */
  shortFrames: boolean;
  /** Weight frames are replaced by random bytes of random length. */
  garbageFrames: boolean;
}

export const NO_FAULTS: Readonly<SimFaults> = {
  silent: false,
  refuseConnect: false,
  hangConnect: false,
  failDiscovery: false,
  neverReply: false,
  replyDelayMs: 0,
  replyWrongCode: false,
  shortFrames: false,
  garbageFrames: false,
};

export interface SimScaleOptions {
  /** A GATT scale (connect, notify, commands) or a broadcast-only one. */
  type: SimScaleType;
  /** Advertised name (contains "KT_S"). */
  name: string;
  /** The central's handle id of the peripheral. */
  deviceId: string;
  companyId: number;
  /** At least 9 bytes: the part of the advertisement that makes the device id. */
  identity: Uint8Array;
  rssi?: number;
  /** Weight notifications per second of a GATT scale (10 by default). */
  notifyRateHz?: number;
  /** Time between advertisements in milliseconds (100 by default). */
  advertiseIntervalMs?: number;
  /** Heaviest net weight shown before overload, in grams (5000 by default). */
  capacityGrams?: number;
  /** Bit mask of the unit query answer (all seven units by default). */
  supportedUnits?: number;
  /** Time a prompt reply takes, in milliseconds (30 by default). */
  replyLatencyMs?: number;
}

/** Unit code -> bit of the unit query answer. */
const UNIT_BITS: Record<number, number> = {
  6: 0x01,
  9: 0x02,
  12: 0x04,
  8: 0x08,
  7: 0x10,
  11: 0x20,
  14: 0x40,
};
const OTHER_CODE: Record<number, number> = { 0x02: 0x01, 0x01: 0x02, 0x09: 0x02 };

/** A simulated kitchen scale: its weight script, tare, unit and fault switches. */
export class SimScale {
  readonly type: SimScaleType;
  readonly name: string;
  readonly deviceId: string;
  readonly companyId: number;
  readonly identity: Uint8Array;
  rssi: number;
  notifyRateHz: number;
  advertiseIntervalMs: number;
  capacityGrams: number;
  supportedUnits: number;
  replyLatencyMs: number;
  unit = 6;
  tareGrams = 0;
  faults: SimFaults = { ...NO_FAULTS };
  /** Commands received, in order (command code of each valid frame). */
  readonly receivedCommands: number[] = [];
  private _script: WeightScript = { kind: 'steady', grams: 0 };
  private _scriptStart = Date.now();

  constructor(options: SimScaleOptions) {
    this.type = options.type;
    this.name = options.name;
    this.deviceId = options.deviceId;
    this.companyId = options.companyId;
    this.identity = options.identity;
    this.rssi = options.rssi ?? -55;
    this.notifyRateHz = options.notifyRateHz ?? 10;
    this.advertiseIntervalMs = options.advertiseIntervalMs ?? 100;
    this.capacityGrams = options.capacityGrams ?? 5000;
    this.supportedUnits = options.supportedUnits ?? 0x7f;
    this.replyLatencyMs = options.replyLatencyMs ?? 30;
  }

  get script(): WeightScript {
    return this._script;
  }

  setScript(script: WeightScript): void {
    this._script = script;
    this._scriptStart = Date.now();
  }

  setFaults(faults: Partial<SimFaults>): void {
    this.faults = { ...this.faults, ...faults };
  }

  /** Gross weight on the platform now; Infinity for an overload script. */
  grossGrams(now = Date.now()): number {
    const t = now - this._scriptStart;
    const s = this._script;
    switch (s.kind) {
      case 'steady':
        return s.grams;
      case 'ramp':
        return s.durationMs <= 0
          ? s.to
          : s.from + (s.to - s.from) * Math.min(1, Math.max(0, t / s.durationMs));
      case 'step':
        return t < s.atMs ? s.from : s.to;
      case 'negative':
        return -Math.abs(s.grams);
      case 'overload':
        return Infinity;
    }
  }

  reading(now = Date.now()): SimReading {
    const gross = this.grossGrams(now);
    const net = Number.isFinite(gross) ? gross - this.tareGrams : gross;
    const overload = !Number.isFinite(net) || net > this.capacityGrams;
    return { grams: overload ? this.capacityGrams : net, overload, unit: this.unit };
  }

  /** The next notification of the weight characteristic (a GATT scale), faults applied. */
  weightNotification(now = Date.now()): Uint8Array {
    if (this.faults.garbageFrames) return randomBytes(Math.floor(Math.random() * 25));
    const frame = encodeWeightFrame(this.reading(now));
    return this.faults.shortFrames ? frame.slice(0, 12) : frame;
  }

  /** Manufacturer payload of the next advertisement. */
  advertisingPayload(now = Date.now()): Uint8Array {
    if (this.type === CONNECTION_BROADCAST) {
      if (this.faults.garbageFrames) return randomBytes(Math.floor(Math.random() * 20));
      const payload = encodeBroadcastPayload(this.identity, this.reading(now));
      return this.faults.shortFrames ? payload.slice(0, 12) : payload;
    }
    return this.identity;
  }

  /** Acts on a command frame and returns its reply (null: no reply), faults applied. */
  handleCommand(frame: Uint8Array): Uint8Array | null {
    if (!isSealedFrame(frame)) return null;
    const code = frame[6];
    let answer = 0;
    if (code === 0x02) {
      const gross = this.grossGrams();
      this.tareGrams = Number.isFinite(gross) ? gross : this.tareGrams;
    } else if (code === 0x01) {
      const unit = frame[7];
      if (UNIT_BITS[unit] !== undefined && (this.supportedUnits & UNIT_BITS[unit]) !== 0) this.unit = unit;
    } else if (code === 0x09) {
      answer = this.supportedUnits & 0xff;
    } else {
      return null;
    }
    this.receivedCommands.push(code);
    if (this.faults.neverReply) return null;
    const replyCode = 0x80 + (this.faults.replyWrongCode ? OTHER_CODE[code] : code);
    const reply = encodeReply(replyCode, answer);
    return this.faults.shortFrames ? reply.slice(0, 6) : reply;
  }
}

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}
