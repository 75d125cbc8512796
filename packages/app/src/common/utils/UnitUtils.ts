// Conversions between the metric units the app stores (kilograms, whole centimetres, grams) and the
// units a user may choose to see. The arithmetic runs in the order written, in double precision,
// because the profile pages show these exact steps (pounds in 0.2 steps, kilograms in 0.1 steps).
import { ScaleUnit } from '@scale/sdk';
import { doubleToString, toFixedHalfUp } from './format';
import { gramsOf } from './scaleUnits';

const KG_PER_LB = 0.4535924;
const CM_PER_INCH = 2.54;

/** Nearest whole number, halves away from zero, on the exact double (no decimal clean-up). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** Modulo whose result is never negative, as the height split into feet and inches needs. */
function positiveMod(a: number, m: number): number {
  const r = a % m;
  return r < 0 ? r + m : r;
}

export class UnitUtils {
  /** Body weight is shown in kilograms (true) or pounds; one flag per run, never stored. */
  static weightUnitIsKg = true;
  /** Height is shown in centimetres (true) or feet and inches; one flag per run, never stored. */
  static heightUnitIsCm = true;

  /** Display text of a height in whole centimetres for the current height unit ("170" or "5ft 7.0in"). */
  static switchHeight(height: number): string {
    if (UnitUtils.heightUnitIsCm) return String(Math.trunc(height));
    const halfInches = roundHalfAway(((height / CM_PER_INCH) * 10) / 5);
    const inches = (halfInches * 5) / 10;
    const rest = positiveMod(inches, 12.0);
    const feet = roundHalfAway((inches - rest) / 12);
    return `${feet}ft ${doubleToString(rest)}in`;
  }

  /**
   * Display text after a unit switch: with kilograms now on, `weight` is taken as pounds and shown
   * in whole kilograms; with pounds on, it is taken as kilograms and shown in pounds with one decimal.
   */
  static switchWeight(weight: number): string {
    if (UnitUtils.weightUnitIsKg) return toFixedHalfUp(UnitUtils.lbToKg(weight), 0);
    return toFixedHalfUp(UnitUtils._kgToLb(weight), 1);
  }

  /** Kilograms to pounds in steps of 0.2; the ends of the body-weight range are pinned (30 -> 66, 200 -> 440). */
  static _kgToLb(kg: number): number {
    if (kg === 30.0) return 66;
    if (kg === 200.0) return 440;
    const r = roundHalfAway(((kg / KG_PER_LB) * 10) / 2);
    return (r / 10) * 2;
  }

  /** Pounds to kilograms in steps of 0.1; the pinned ends give 66 -> 30 and 440 -> 200. */
  static lbToKg(lb: number): number {
    const a = lb * KG_PER_LB;
    const b = roundHalfAway(a * 10);
    if (lb === 66) return 30;
    if (lb === 440) return 200;
    return b / 10;
  }

  static ozToGram(x: number): number {
    return gramsOf(x, ScaleUnit.OZ);
  }

  /** Imperial fluid ounces to grams. */
  static flozEnToGram(x: number): number {
    return gramsOf(x, ScaleUnit.FL_OZ_IMPERIAL);
  }

  /** US fluid ounces to grams. */
  static flozUsToGram(x: number): number {
    return gramsOf(x, ScaleUnit.FL_OZ_US);
  }
}

/** Display shortcuts of the profile views. */
export const UnitExtension = {
  /** A whole-centimetre height as text in the current height unit. */
  uH(height: number): string {
    return UnitUtils.switchHeight(height);
  },
  /** A weight as text after a unit switch (see `UnitUtils.switchWeight`). */
  uW(weight: number): string {
    return UnitUtils.switchWeight(weight);
  },
};
