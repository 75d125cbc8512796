/*
 * Pins the unit conversions to exact figures: the display texts of heights and weights, the
 * rounding steps between kilograms and pounds, and the gram factors. The display tests switch the
 * static unit flags of `UnitUtils`, and they check that the `UnitExtension` shortcuts give the
 * same texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UnitExtension, UnitUtils } from './UnitUtils';

// The flags are static and outlast a test, so both go back to metric before the next one.
afterEach(() => {
  UnitUtils.weightUnitIsKg = true;
  UnitUtils.heightUnitIsCm = true;
});

describe('height display', () => {
  it.each([
    [100, '3ft 3.5in'],
    [150, '4ft 11.0in'],
    [170, '5ft 7.0in'],
    [175, '5ft 9.0in'],
    [180, '5ft 11.0in'],
    [250, '8ft 2.5in'],
    [0, '0ft 0.0in'],
    // 182.88 cm is exactly 6 ft: a rest of 12 must never show, the foot rolls over.
    [183, '6ft 0.0in'],
  ])('%i cm in feet and inches is %s', (cm, text) => {
    // 170 cm is 66.93 in, which rounds to 134 half inches, or 67.0 in: 5 ft and a rest of 7.0.
    UnitUtils.heightUnitIsCm = false;
    expect(UnitUtils.switchHeight(cm)).toBe(text);
    expect(UnitExtension.uH(cm)).toBe(text);
  });

  it('shows centimetres as the plain number while the flag is on', () => {
    expect(UnitUtils.heightUnitIsCm).toBe(true);
    expect(UnitUtils.switchHeight(170)).toBe('170');
    expect(UnitExtension.uH(170)).toBe('170');
  });
});

describe('kilograms and pounds', () => {
  it.each([
    [30, 66],
    [200, 440],
    [30.5, 67.2],
    [70, 154.4],
    [100, 220.4],
    [199.9, 440.8],
  ])('_kgToLb(%d) = %d', (kg, lb) => {
    expect(UnitUtils._kgToLb(kg)).toBeCloseTo(lb, 10);
  });

  // Plain rounding would give 66.2 and 441 pounds for these ends, and 29.9 and 199.6 kg on the way
  // back.
  it('pins the ends of the range to whole numbers', () => {
    expect(Number.isInteger(UnitUtils._kgToLb(30))).toBe(true);
    expect(Number.isInteger(UnitUtils._kgToLb(200))).toBe(true);
    expect(UnitUtils.lbToKg(66.0)).toBe(30);
    expect(UnitUtils.lbToKg(440)).toBe(200);
  });

  it.each([
    [66, 30],
    [440, 200],
    [66.2, 30.0],
    [100, 45.4],
    [154.4, 70.0],
    [439.8, 199.5],
  ])('lbToKg(%d) = %d', (lb, kg) => {
    expect(UnitUtils.lbToKg(lb)).toBeCloseTo(kg, 10);
  });

  it('pounds come in steps of 0.2 and kilograms in steps of 0.1', () => {
    for (let kg = 30.1; kg < 200; kg += 0.7) {
      const lb = UnitUtils._kgToLb(kg);
      expect(Math.abs(lb * 5 - Math.round(lb * 5))).toBeLessThan(1e-9);
      // Rounding to 0.2 lb shifts the weight by at most 0.1 lb (0.045 kg) and rounding back by at
      // most 0.05 kg, together under 0.1.
      const back = UnitUtils.lbToKg(lb);
      expect(Math.abs(back * 10 - Math.round(back * 10))).toBeLessThan(1e-9);
      // A round trip moves the weight by less than one pound step.
      expect(Math.abs(back - kg)).toBeLessThan(0.1 + 1e-9);
    }
  });

  // The value is in the unit switched away from. 439.8 lb is rounded twice, to 199.5 kg and then
  // to '200'.
  it.each([
    [true, 154.4, '70'],
    [true, 439.8, '200'],
    [true, 66, '30'],
    [false, 70, '154.4'],
    [false, 30, '66.0'],
    [false, 200, '440.0'],
  ])('switchWeight with kg flag %s: %d -> %s', (isKg, value, text) => {
    UnitUtils.weightUnitIsKg = isKg;
    expect(UnitUtils.switchWeight(value)).toBe(text);
    expect(UnitExtension.uW(value)).toBe(text);
  });
});

describe('gram factors', () => {
  // The functions are passed without their class, which works because they don't use `this`.
  it.each([
    ['ozToGram', UnitUtils.ozToGram, 141.747615625],
    ['flozEnToGram', UnitUtils.flozEnToGram, 142.0653],
    ['flozUsToGram', UnitUtils.flozUsToGram, 147.86765],
  ])('%s(5)', (_name, fn, grams) => {
    expect(fn(5)).toBeCloseTo(grams, 9);
    expect(fn(0)).toBe(0);
    // Unrounded: a small amount keeps its fraction.
    expect(fn(0.01)).toBeCloseTo(grams / 500, 12);
  });
});
