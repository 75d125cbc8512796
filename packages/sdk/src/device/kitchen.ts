import { LogUtil } from '../common/log';
import { ScaleUnit } from '../common/units';
import { BZBleCmd } from '../model/model';
import { StandardUtil } from '../type/standard/standardUtil';

export const CMD_TARE = 0x02;
export const CMD_SET_UNIT = 0x01;
export const CMD_QUERY_UNITS = 0x09;
/** Byte 6 of a reply: this plus the command code. */
export const REPLY_BASE = 0x80;

/** App-to-scale frame: 10 00 00 C5, length (frame length + 6), 01, code, data, checksum of bytes 4 on. */
export function buildCommandFrame(code: number, data: readonly number[]): Uint8Array {
  const frame = new Uint8Array(8 + data.length);
  frame.set([0x10, 0x00, 0x00, 0xc5, (frame.length + 6) & 0xff, 0x01, code & 0xff]);
  frame.set(
    data.map((b) => b & 0xff),
    7,
  );
  let sum = 0;
  for (let i = 4; i < frame.length - 1; i++) sum += frame[i];
  frame[frame.length - 1] = sum & 0xff;
  return frame;
}

/** Bits of the unit query answer, in the order the units are listed. */
const UNIT_QUERY_BITS: ReadonlyArray<readonly [number, number]> = [
  [0x01, ScaleUnit.GRAM],
  [0x02, ScaleUnit.ML],
  [0x04, ScaleUnit.MILK_ML],
  [0x08, ScaleUnit.OZ],
  [0x10, ScaleUnit.LB_OZ],
  [0x20, ScaleUnit.FL_OZ_US],
  [0x40, ScaleUnit.MILK_FL_OZ_US],
];

/** Unit codes announced by byte 7 of a unit query reply. */
export function unitsFromQueryByte(answer: number): number[] {
  return UNIT_QUERY_BITS.filter(([bit]) => (answer & bit) !== 0).map(([, unit]) => unit);
}

let instance: KitchenUtil | undefined;

/** The three commands of a standard scale; each waits for its own reply (1 s resend, 8 sends at most). */
export class KitchenUtil {
  static get instance(): KitchenUtil {
    return (instance ??= new KitchenUtil());
  }

  /** Tare: true when the scale confirmed it. */
  async cleanZeroAction(): Promise<boolean> {
    LogUtil.logD('去皮清零');
    const frame = buildCommandFrame(CMD_TARE, [0x00, 0x00, 0x00, 0xff, 0xff]);
    return (await StandardUtil.instance.sendData(new BZBleCmd(REPLY_BASE + CMD_TARE, frame))) !== null;
  }

  /** Sets the display unit (a unit code, one byte): true when the scale confirmed it. */
  async changeUnitAction(unit: number): Promise<boolean> {
    LogUtil.logD('切换单位');
    const frame = buildCommandFrame(CMD_SET_UNIT, [unit & 0xff, 0xff, 0xff]);
    return (await StandardUtil.instance.sendData(new BZBleCmd(REPLY_BASE + CMD_SET_UNIT, frame))) !== null;
  }

  /** Unit codes the scale supports, in the answer's bit order; empty when no reply came. */
  async searchUnit(): Promise<number[]> {
    LogUtil.logD('查询支持的单位');
    const frame = buildCommandFrame(CMD_QUERY_UNITS, [0x00, 0x00]);
    const reply = await StandardUtil.instance.sendData(new BZBleCmd(REPLY_BASE + CMD_QUERY_UNITS, frame, 8));
    return reply ? unitsFromQueryByte(reply[7]) : [];
  }
}
