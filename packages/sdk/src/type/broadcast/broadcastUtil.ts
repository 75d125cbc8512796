import type { ManufacturerData } from '../../central/BleCentral';
import { ScaleHelper, weightFactorOf } from '../../common/units';
import { BZBleDataItem } from '../../model/model';

/** Company id bytes plus the 16 payload bytes the weight decoder reads. */
export const BROADCAST_RECORD_MIN_LENGTH = 18;
/** Display status that lets a display text be derived. */
export const DISPLAY_STATUS_STABLE = 5;

let instance: BroadCastUtil | undefined;

/** Decodes the weight that a broadcast-only scale carries in its manufacturer data. */
export class BroadCastUtil {
  static get instance(): BroadCastUtil {
    return (instance ??= new BroadCastUtil());
  }

  /** The reading of one advertisement; null when the payload is too short to hold one. */
  makeWeigth(manufacturerData: ManufacturerData): BZBleDataItem | null {
    const first = manufacturerData.entries().next();
    if (first.done) return null;
    const payload = first.value[1];
    if (payload.length + 2 < BROADCAST_RECORD_MIN_LENGTH) return null;
    // Index i of the record [company id low, company id high, payload...]; the decoder reads from index 11 on.
    const r = (i: number): number => payload[i - 2] & 0xff;
    const precision = r(11) & 0x1f;
    const decimals = r(11) >> 5;
    const factor = weightFactorOf(precision);
    const unit = ScaleHelper.getUnit(r(16));
    const sign = r(16) & 0x10 ? -1 : 1;
    const weightGram = (r(12) * 256 + r(13)) * factor * sign;
    if (r(12) === 0xff && r(13) === 0xff) {
      return new BZBleDataItem(weightGram, 'Err', true, unit, 17, factor);
    }
    const display =
      r(17) === DISPLAY_STATUS_STABLE
        ? ScaleHelper.getDisplay(unit, (r(14) * 256 + r(15)) * sign, decimals)
        : '';
    return new BZBleDataItem(weightGram, display, false, unit, 17, factor);
  }
}
