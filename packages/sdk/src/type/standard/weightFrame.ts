import { ScaleHelper, weightFactorOf } from '../../common/units';
import { BZBleDataItem } from '../../model/model';

/** Byte 6 of a weight frame. */
export const WEIGHT_FRAME_KIND = 0x80;
/** A weight frame must reach its flags byte (offset 15). */
export const WEIGHT_FRAME_MIN_LENGTH = 16;
/** Any frame must reach its kind byte (offset 6). */
export const FRAME_MIN_LENGTH = 7;

/**
 * Decodes a weight frame of the notify characteristic; null for a frame too short to hold one.
 * Bytes are read modulo 256, so any input gives finite figures.
 */
export function calWeight(frame: ArrayLike<number>): BZBleDataItem | null {
  if (frame.length < WEIGHT_FRAME_MIN_LENGTH) return null;
  const b = (i: number): number => frame[i] & 0xff;
  const weightRaw = b(7) * 65536 + b(8) * 256 + b(9);
  const displayRaw = b(10) * 65536 + b(11) * 256 + b(12);
  const unit = b(13);
  const precision = b(14);
  const factor = weightFactorOf(precision);
  const sign = b(15) & 0x10 ? -1 : 1;
  const weightGram = weightRaw * factor * sign;
  if (b(10) === 0xff && b(11) === 0xff && b(12) === 0xff) {
    return new BZBleDataItem(weightGram, 'Err', true, unit, precision, factor);
  }
  return new BZBleDataItem(
    weightGram,
    displayText(precision, unit, displayRaw, sign),
    false,
    unit,
    precision,
    factor,
  );
}

/** The scale's own display text; precision codes 18 to 22 scale the display raw by their text's decimals. */
function displayText(precision: number, unit: number, displayRaw: number, sign: number): string {
  const decimals = ScaleHelper.displayDecimals(precision, unit);
  if (decimals === null) return '';
  return ScaleHelper.getAccurate(precision, unit, (displayRaw * sign) / 10 ** decimals);
}
