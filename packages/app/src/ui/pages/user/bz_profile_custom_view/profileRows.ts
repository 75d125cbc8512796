// The picker rows of the height and weight views and the steps between a chosen row, the shown text and
// the stored value. Heights are stored in whole centimetres and weights in kilograms, whatever unit is shown.
import { doubleToString, roundHalfAwayFromZero, toFixedHalfUp } from '../../../../common/utils/format';
import { UnitExtension, UnitUtils } from '../../../../common/utils/UnitUtils';

/** One row of a picker list: what it shows and what it stands for. */
export interface Item<T> {
  text: string;
  value: T;
}

const CM_ROWS_FROM = 100;
const CM_ROWS_TO = 250;
/** 170 cm, the row a new user starts at. */
const CM_DEFAULT_INDEX = 70;
/** Half inches from 40.0 to 98.0 inches, as tenths of an inch. */
const TENTHS_FROM = 400;
const TENTHS_TO = 980;
/** 5ft 7.0in. */
const FEET_DEFAULT_INDEX = 54;
const KG_ROWS_FROM = 30;
const KG_ROWS_TO = 200;
/** 60 kg. */
const KG_DEFAULT_INDEX = 30;
const LB_ROW_COUNT = 1871;
/** 132.2 lb. */
const LB_DEFAULT_INDEX = 331;

/** A length in tenths of an inch as feet and inches ("5ft 7.0in"). */
export function feetInchesText(tenths: number): string {
  const length = tenths / 10;
  const inches = length % 12;
  const feet = (length - inches) / 12;
  return `${feet}ft ${doubleToString(inches)}in`;
}

export function heightRows(isCm: boolean): Item<number>[] {
  const rows: Item<number>[] = [];
  if (isCm) {
    for (let cm = CM_ROWS_FROM; cm <= CM_ROWS_TO; cm++) rows.push({ text: String(cm), value: cm });
  } else {
    for (let t = TENTHS_FROM; t <= TENTHS_TO; t += 5) rows.push({ text: feetInchesText(t), value: t });
  }
  return rows;
}

/** The row the height picker opens at: the current height's, the default for none, else the first. */
export function heightSelectedIndex(rows: readonly Item<number>[], isCm: boolean, height: number): number {
  if (height === 0) return isCm ? CM_DEFAULT_INDEX : FEET_DEFAULT_INDEX;
  const index = isCm
    ? rows.findIndex((r) => r.value === height)
    : rows.findIndex((r) => r.text === UnitUtils.switchHeight(height));
  return Math.max(0, index);
}

/** The height in centimetres that a chosen row stands for. */
export function heightOfRow(isCm: boolean, row: Item<number>): number {
  return isCm ? row.value : roundHalfAwayFromZero((row.value / 10) * 2.54);
}

/** Kilograms as shown: a tenth only when there is one (70.5 stays 70.5, never 71). */
function kgText(kg: number): string {
  const text = toFixedHalfUp(kg, 1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** The weight text a view starts with ("0" for none). */
export function initialWeightValue(weight: number, isKg: boolean): string {
  if (weight === 0) return '0';
  return isKg ? kgText(weight) : UnitUtils.switchWeight(weight);
}

export function weightRows(isKg: boolean): Item<string>[] {
  const rows: Item<string>[] = [];
  if (isKg) {
    for (let kg = KG_ROWS_FROM; kg <= KG_ROWS_TO; kg++) rows.push({ text: String(kg), value: String(kg) });
  } else {
    for (let i = 0; i < LB_ROW_COUNT; i++) {
      const text = toFixedHalfUp(66.0 + 0.2 * i, 1);
      rows.push({ text, value: text });
    }
  }
  return rows;
}

/** The row the weight picker opens at: the shown value's, the default for none, else the first. */
export function weightSelectedIndex(rows: readonly Item<string>[], isKg: boolean, value: string): number {
  if (isKg && value === '0') return KG_DEFAULT_INDEX;
  if (!isKg && value === '0.0') return LB_DEFAULT_INDEX;
  const exact = rows.findIndex((r) => r.text === value);
  if (exact >= 0) return exact;
  // A weight between two rows (70.5 kg) opens at the nearest one.
  const n = Number(value);
  let best = 0;
  rows.forEach((r, i) => {
    if (Math.abs(Number(r.value) - n) < Math.abs(Number(rows[best]!.value) - n)) best = i;
  });
  return best;
}

/** The weight in kilograms that a chosen row stands for. */
export function weightOfRow(isKg: boolean, row: Item<string>): number {
  const n = Number(row.value);
  return isKg ? n : UnitUtils.lbToKg(n);
}

/**
 * The shown weight after the unit switch was moved (the global flag already holds the new unit),
 * converted from the stored kilograms, never from a rounded text.
 */
export function weightValueAfterSwitch(kg: number): string {
  if (UnitUtils.weightUnitIsKg) return kgText(kg);
  return kg === 0 ? UnitExtension.uW(0) : toFixedHalfUp(UnitUtils._kgToLb(kg), 1);
}

/** The shown text of a weight value: nothing for none. */
export function weightText(value: string): string {
  return value === '0' || value === '0.0' ? '' : value;
}

/** The shown text of a height: nothing for none. */
export function heightText(height: number): string {
  return height > 0 ? UnitExtension.uH(height) : '';
}
