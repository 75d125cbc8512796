// The filter of every numeric field of the custom food form: digits and one point, at most six
// characters, at most `decimalRange` decimals, no leading "00".
import { BZLog } from '../../../../common/utils/BZLog';

const MAX_LENGTH = 6;

export class PrecisionLimitFormatter {
  readonly decimalRange = 6;
  readonly pattern = /[0-9.]/;

  /** The text to keep after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '.') return oldValue;
    if (newValue.length > MAX_LENGTH) return oldValue;
    if (newValue === '') return newValue;
    if (![...newValue].every((c) => this.pattern.test(c))) {
      BZLog.d('除了小数数字，不能输入别的');
      return oldValue;
    }
    const points = newValue.split('.').length - 1;
    if (points > 1) return oldValue;
    if (points === 1) {
      const decimals = newValue.length - newValue.indexOf('.') - 1;
      return decimals <= this.decimalRange ? newValue : oldValue;
    }
    return newValue.startsWith('00') ? oldValue : newValue;
  }
}
