/*
 * Checks the height and weight pickers from row list to stored value: which rows are listed, which
 * one the picker opens at, and what a chosen row stores. The last test follows one weight through
 * the unit switch. Some helpers read the shared unit flags, so tests set these first and they are
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UnitUtils } from '../../../../common/utils/UnitUtils';
import {
  heightOfRow,
  heightRows,
  heightSelectedIndex,
  initialWeightValue,
  weightOfRow,
  weightRows,
  weightSelectedIndex,
  weightText,
  weightValueAfterSwitch,
} from './profileRows';

// The flags are static and outlive a test; left on feet or pounds they would change the results of
// later ones.
afterEach(() => {
  UnitUtils.heightUnitIsCm = true;
  UnitUtils.weightUnitIsKg = true;
});

describe('height rows', () => {
  it('lists whole centimetres and half inches with their ends', () => {
    const cm = heightRows(true);
    expect([cm.length, cm[0], cm.at(-1)]).toEqual([
      151,
      { text: '100', value: 100 },
      { text: '250', value: 250 },
    ]);
    const ft = heightRows(false);
    // From 400 to 980 tenths in steps of 5 makes 580 / 5 + 1 = 117 rows; row 54 is 400 + 270 =
    // 670, or 5ft 7.0in.
    expect(ft.length).toBe(117);
    expect([ft[0], ft[54], ft.at(-1)]).toEqual([
      { text: '3ft 4.0in', value: 400 },
      { text: '5ft 7.0in', value: 670 },
      { text: '8ft 2.0in', value: 980 },
    ]);
    expect(ft[1]!.text).toBe('3ft 4.5in');
  });

  // A height of 0 opens the default row, and one missing from the list falls back to row 0.
  it.each([
    ['cm, none yet', true, 0, 70],
    ['cm, 180', true, 180, 80],
    ['cm, outside the list', true, 260, 0],
    ['feet, none yet', false, 0, 54],
    ['feet, 170 cm', false, 170, 54],
    ['feet, 100 cm reads 3ft 3.5in, not listed', false, 100, 0],
  ])('opens at the right row: %s', (_, isCm, height, index) => {
    UnitUtils.heightUnitIsCm = isCm;
    expect(heightSelectedIndex(heightRows(isCm), isCm, height)).toBe(index);
  });

  // Feet rows are rounded to whole centimetres: 40.0 in is 101.6 and stores 102, 98.0 in is 248.92
  // and stores 249.
  it.each([
    [true, 80, 180],
    [false, 54, 170],
    [false, 0, 102],
    [false, 116, 249],
  ])('a chosen row (cm %s, index %i) stores %i cm', (isCm, index, cm) => {
    expect(heightOfRow(isCm, heightRows(isCm)[index]!)).toBe(cm);
  });
});

describe('weight rows', () => {
  it('lists whole kilograms and pounds in 0.2 steps', () => {
    const kg = weightRows(true);
    expect([kg.length, kg[0]!.text, kg.at(-1)!.text]).toEqual([171, '30', '200']);
    // Row i is 66.0 + 0.2 * i: row 331 is 132.2 and row 1870 is 440.0.
    const lb = weightRows(false);
    expect([lb.length, lb[0]!.text, lb[331]!.text, lb.at(-1)!.text]).toEqual([
      1871,
      '66.0',
      '132.2',
      '440.0',
    ]);
    expect(lb.every((r) => /^\d+\.\d$/.test(r.text))).toBe(true);
  });

  // In pounds "0.0" means none and opens row 331, while "0" is looked up as a number and lands on
  // the nearest row, the first. 70.4 kg is nearest to 70, row 40.
  it.each([
    ['kg, none', true, '0', 30],
    ['kg, 61', true, '61', 31],
    ['lb, none after a switch', false, '0.0', 331],
    ['lb, none from creation', false, '0', 0],
    ['lb, 134.4', false, '134.4', 342],
    ['kg, between rows', true, '70.4', 40],
  ])('opens at the right row: %s', (_, isKg, value, index) => {
    expect(weightSelectedIndex(weightRows(isKg), isKg, value)).toBe(index);
  });

  it.each([
    [true, 30, 60],
    [false, 0, 30],
    [false, 1870, 200],
    [false, 342, 61],
  ])('a chosen row (kg %s, index %i) stores %f kg', (isKg, index, kg) => {
    expect(weightOfRow(isKg, weightRows(isKg)[index]!)).toBe(kg);
  });

  it('starts from the record and follows the unit switch both ways', () => {
    expect(initialWeightValue(0, true)).toBe('0');
    expect(initialWeightValue(61, true)).toBe('61');
    // weightValueAfterSwitch takes no unit and follows this flag, so it is set before the calls.
    UnitUtils.weightUnitIsKg = false;
    expect(initialWeightValue(61, false)).toBe('134.4');
    expect(weightValueAfterSwitch(61)).toBe('134.4');
    expect(weightValueAfterSwitch(0)).toBe('0.0');
    expect(weightValueAfterSwitch(70.5)).toBe('155.4');
    UnitUtils.weightUnitIsKg = true;
    expect(weightValueAfterSwitch(61)).toBe('61');
    expect(weightValueAfterSwitch(70.5)).toBe('70.5');
    expect(initialWeightValue(70.5, true)).toBe('70.5');
    expect(['0', '0.0', '61'].map(weightText)).toEqual(['', '', '61']);
  });
});
