import type { ManufacturerData } from '../central/BleCentral';

/** Scale unit codes shared by frames, commands and pages. */
export const ScaleUnit = {
  KG: 1,
  JIN: 4,
  GRAM_ALT: 5,
  GRAM: 6,
  LB_OZ: 7,
  OZ: 8,
  ML: 9,
  FL_OZ_IMPERIAL: 10,
  FL_OZ_US: 11,
  MILK_ML: 12,
  MILK_FL_OZ_IMPERIAL: 13,
  MILK_FL_OZ_US: 14,
} as const;

/** The unit assumed until a reading says otherwise. */
export const DEFAULT_SCALE_UNIT = ScaleUnit.GRAM;

/** The two translation keys the unit labels need; the app passes its own lookup. */
export type UnitLabelKey = 'lb:oz' | 'MILK';
const englishLabels: Record<UnitLabelKey, string> = { 'lb:oz': 'lb:oz', MILK: 'milk' };

/** Weight factor of the raw weight by precision code (GATT frames and advertisements alike). */
export function weightFactorOf(precisionCode: number): number {
  switch (precisionCode) {
    case 1:
    case 4:
      return 1e-4;
    case 2:
    case 3:
      return 1e-5;
    case 18:
    case 19:
    case 20:
      return 0.1;
    default:
      return 1;
  }
}

/** Shortest decimal text that reads back as the same number, always with a point (250 -> "250.0"). */
function shortestDecimal(v: number, fallbackDecimals: number): string {
  let text = String(v);
  if (/e/i.test(text)) text = v.toFixed(Math.max(1, Math.min(20, fallbackDecimals)));
  return text.includes('.') ? text : `${text}.0`;
}

/** Fixed decimals, halves rounded away from zero; "-" only when the rounded value is not zero. */
function fixedHalfAway(v: number, decimals: number): string {
  const scale = 10 ** decimals;
  // The tiny relative nudge makes 1.005 * 100 = 100.49999... round up, as the number is written.
  const scaled = Math.floor(Math.abs(v) * scale * (1 + 1e-12) + 0.5);
  const whole = Math.floor(scaled / scale);
  const frac = scaled - whole * scale;
  const text = decimals > 0 ? `${whole}.${String(frac).padStart(decimals, '0')}` : String(whole);
  return v < 0 && scaled !== 0 ? `-${text}` : text;
}

const GRAM_LIKE = new Set<number>([6, 9, 12]);
const FLUID = new Set<number>([10, 11, 13, 14]);

/** Decimals of a GATT display text, or 'lboz', or null when there is no rule for the codes. */
function accurateRule(precisionCode: number, unit: number): number | 'lboz' | null {
  if (precisionCode === 17 || precisionCode === 21 || precisionCode === 22) {
    if (GRAM_LIKE.has(unit)) return 0;
    if (unit === 7) return 'lboz';
    if (unit === 8) return 2;
    if (FLUID.has(unit)) return precisionCode === 17 ? 2 : 1;
    return null;
  }
  if (precisionCode >= 18 && precisionCode <= 20) {
    if (GRAM_LIKE.has(unit)) return 1;
    if (unit === 7 || FLUID.has(unit)) return 2;
    if (unit === 8) return precisionCode === 18 ? 3 : 2;
    return null;
  }
  return null;
}

export const ScaleHelper = {
  /** Decimal text of a byte, at least two digits. */
  repairZero(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  },

  /** A byte as two hexadecimal digits. */
  intToFormatHex(n: number): string {
    return (n & 0xff).toString(16).padStart(2, '0');
  },

  /** Low byte, then high byte of a 16-bit value. */
  toByte(value: number): [number, number] {
    return [value & 0xff, (value >> 8) & 0xff];
  },

  /** Appends zeros after the point until it has `decimals` digits; never removes digits. */
  repairDecimalZero(text: string, decimals: number): string {
    const point = text.lastIndexOf('.');
    if (point < 0) return text;
    const missing = decimals - (text.length - point - 1);
    return missing > 0 ? text + '0'.repeat(missing) : text;
  },

  /** Device id of a scale: company id bytes in decimal, then the payload in hex, upper-cased, 22 characters at most. */
  getProductID(manufacturerData: ManufacturerData | null | undefined): string {
    const first = manufacturerData?.entries().next();
    if (!first || first.done) return 'keys null';
    const [companyId, payload] = first.value;
    const [low, high] = ScaleHelper.toByte(companyId);
    let id = ScaleHelper.repairZero(low) + ScaleHelper.repairZero(high);
    for (const byte of payload) id += ScaleHelper.intToFormatHex(byte);
    return id.toUpperCase().slice(0, 22);
  },

  /** Unit code of an advertised unit field: the largest k in 1..14 whose bits are all set. */
  getUnit(unitByte: number): number {
    for (let k = 14; k >= 1; k--) {
      if ((unitByte & k) === k) return k;
    }
    return 0;
  },

  /** Display text of an advertised value (a signed whole number with `decimals` implied decimals). */
  getDisplay(unit: number, value: number, decimals: number): string {
    const divisor = 10 ** decimals;
    const v = value / divisor;
    if (unit !== ScaleUnit.LB_OZ) {
      return ScaleHelper.repairDecimalZero(shortestDecimal(v, decimals), decimals);
    }
    const sign = v < 0 ? '-' : '';
    const pounds = Math.trunc(Math.abs(v) / 16);
    const ounces = (Math.abs(value) % (16 * divisor)) / divisor;
    return `${sign}${pounds}:${ScaleHelper.repairDecimalZero(shortestDecimal(ounces, decimals), decimals)}`;
  },

  /** Display text of a GATT reading by precision code and unit code (empty when there is no rule). */
  getAccurate(precisionCode: number, unit: number, value: number): string {
    const rule = accurateRule(precisionCode, unit);
    if (rule === null || !Number.isFinite(value)) return '';
    if (rule === 'lboz') {
      const abs = Math.abs(value);
      return `${value < 0 ? '-' : ''}${Math.trunc(abs / 16)}:${fixedHalfAway(abs % 16, 1)}`;
    }
    return fixedHalfAway(value, rule);
  },

  /**
   * Decimals by which a GATT display raw value is scaled before formatting: the decimals of its
   * display text, one for ounces of the lb:oz form; null when the formatter has no rule.
   */
  displayDecimals(precisionCode: number, unit: number): number | null {
    const rule = accurateRule(precisionCode, unit);
    return rule === 'lboz' ? 1 : rule;
  },

  /** Label of a unit code as the pages show it; `translate` supplies "lb:oz" and "MILK". */
  unitLabel(unit: number, translate: (key: UnitLabelKey) => string = (k) => englishLabels[k]): string {
    switch (unit) {
      case 1:
        return 'kg';
      case 4:
        return '斤';
      case 5:
      case 6:
        return 'g';
      case 7:
        return translate('lb:oz');
      case 8:
        return 'oz';
      case 9:
        return 'ml';
      case 10:
      case 11:
        return "fl'oz";
      case 12:
        return `ml(${translate('MILK')})`;
      case 13:
      case 14:
        return `fl'oz(${translate('MILK')})`;
      default:
        return '';
    }
  },
};
