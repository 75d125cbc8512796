import type { ScanReport } from '../central/BleCentral';

/** One scanned scale. */
export class BZBleDeviceItem {
  constructor(
    public deviceID: string,
    public deviceName: string,
    public rssi: number,
    public scanResult: ScanReport,
  ) {}

  toJson(): { deviceID: string; deviceName: string; rssi: number } {
    return { deviceID: this.deviceID, deviceName: this.deviceName, rssi: this.rssi };
  }
}

/** One weight reading. */
export class BZBleDataItem {
  constructor(
    public weightGram: number,
    public weightDisplay: string,
    public overload: boolean,
    public scaleUnit: number,
    public precisionCode: number,
    public weightFactor: number,
  ) {}

  toJson(): { weightGram: number; weightDisplay: string; scaleUnit: number; overload: boolean } {
    return {
      weightGram: this.weightGram,
      weightDisplay: this.weightDisplay,
      scaleUnit: this.scaleUnit,
      overload: this.overload,
    };
  }
}

/** One command in flight to a scale. */
export class BZBleCmd {
  sendCount = 0;
  isReply = false;
  replyData: Uint8Array | null = null;

  constructor(
    /** Byte 6 of the scale's reply: 0x80 + command code. */
    public replyCode: number,
    /** The whole command frame. */
    public data: Uint8Array,
    /** A reply shorter than this carries no answer and is not taken. */
    public minReplyLength = 7,
  ) {}
}
