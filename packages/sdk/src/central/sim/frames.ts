import { buildCommandFrame } from '../../device/kitchen';

/** Scale-side encoding of the frames and advertisements the simulated scales send. */

const GRAMS_PER_OZ = 28.349523125;
const ML_PER_FL_OZ_IMPERIAL = 28.4130625;
const ML_PER_FL_OZ_US = 29.5735295625;
const MILK_DENSITY = 1.03;

/** Header of every frame: 10 00 00 C5, then the length byte (frame length + 6), 01, the body and the checksum. */
export function sealFrame(body: readonly number[]): Uint8Array {
  return buildCommandFrame(body[0] ?? 0, body.slice(1));
}

/** True when a frame has the header, length byte and checksum of `sealFrame`. */
export function isSealedFrame(frame: Uint8Array): boolean {
  if (frame.length < 8) return false;
  if (frame[0] !== 0x10 || frame[1] !== 0 || frame[2] !== 0 || frame[3] !== 0xc5 || frame[5] !== 0x01)
    return false;
  if (frame[4] !== ((frame.length + 6) & 0xff)) return false;
  let sum = 0;
  for (let i = 4; i < frame.length - 1; i++) sum += frame[i];
  return (sum & 0xff) === frame[frame.length - 1];
}

/** A net weight in grams expressed in a unit's own measure (ml for liquids: water, or milk). */
export function gramsInUnit(grams: number, unit: number): number {
  switch (unit) {
    case 1:
      return grams / 1000;
    case 4:
      return grams / 500;
    case 7:
    case 8:
      return grams / GRAMS_PER_OZ;
    case 10:
      return grams / ML_PER_FL_OZ_IMPERIAL;
    case 11:
      return grams / ML_PER_FL_OZ_US;
    case 12:
      return grams / MILK_DENSITY;
    case 13:
      return grams / MILK_DENSITY / ML_PER_FL_OZ_IMPERIAL;
    case 14:
      return grams / MILK_DENSITY / ML_PER_FL_OZ_US;
    default:
      return grams;
  }
}

/** Decimals the GATT scale (precision code 17) puts into its display raw value, by unit. */
function gattDisplayDecimals(unit: number): number {
  if (unit === 7) return 1;
  if (unit === 8 || unit === 10 || unit === 11 || unit === 13 || unit === 14) return 2;
  return 0;
}

const clamp = (v: number, max: number): number => Math.min(max, Math.max(0, Math.round(v)));

export interface SimReading {
  /** Net grams shown (may be negative). */
  grams: number;
  overload: boolean;
  unit: number;
}

/** A GATT weight frame with precision code 17: whole grams in bytes 7 to 9, the display in the unit. */
export function encodeWeightFrame(reading: SimReading): Uint8Array {
  const weightRaw = clamp(Math.abs(reading.grams), 0xfffffe);
  const display = reading.overload
    ? 0xffffff
    : clamp(
        Math.abs(gramsInUnit(reading.grams, reading.unit)) * 10 ** gattDisplayDecimals(reading.unit),
        0xfffffe,
      );
  const flags = reading.grams < 0 ? 0x10 : 0x00;
  return sealFrame([
    0x80,
    weightRaw >> 16,
    weightRaw >> 8,
    weightRaw,
    display >> 16,
    display >> 8,
    display,
    reading.unit,
    17,
    flags,
  ]);
}

/** Reply frame: 0x80 + command code in byte 6, the answer in byte 7. */
export function encodeReply(replyCode: number, answer = 0): Uint8Array {
  return sealFrame([replyCode, answer]);
}

/** Decimals the broadcast scale advertises with its display value, by unit. */
function broadcastDecimals(unit: number): number {
  if (unit === 7) return 1;
  if (unit === 8 || unit === 10 || unit === 11 || unit === 13 || unit === 14) return 2;
  return 1;
}

/** Precision code of the broadcast scale: 0.1 g steps in the 16-bit weight field. */
export const BROADCAST_PRECISION = 18;
export const BROADCAST_MAX_RAW = 0xfffe;

/**
 * The 16-byte manufacturer payload of a broadcast-only scale: 9 identity bytes, precision and
 * decimals, weight (0.1 g), display value, unit with sign bit, display status 5 (stable).
 */
export function encodeBroadcastPayload(identity: Uint8Array, reading: SimReading): Uint8Array {
  const decimals = broadcastDecimals(reading.unit);
  const weightRaw = reading.overload ? 0xffff : clamp(Math.abs(reading.grams) * 10, BROADCAST_MAX_RAW);
  const display = clamp(Math.abs(gramsInUnit(reading.grams, reading.unit)) * 10 ** decimals, 0xffff);
  const payload = new Uint8Array(16);
  payload.set(identity.subarray(0, 9));
  payload[9] = BROADCAST_PRECISION | (decimals << 5);
  payload[10] = weightRaw >> 8;
  payload[11] = weightRaw & 0xff;
  payload[12] = display >> 8;
  payload[13] = display & 0xff;
  payload[14] = (reading.unit & 0x0f) | (reading.grams < 0 ? 0x10 : 0);
  payload[15] = 5;
  return payload;
}
