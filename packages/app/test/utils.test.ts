/*
 * Checks the shared text helpers against results worked out a second way: digests against node's
 * own hash, rounding against a slower formula and dates against date-fns. Fixed tables pin the
 * edge cases by hand, and two wide sweeps look for values where a helper and its reference part
 * ways. The tests share no changing state, so they can run in any order.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { MD5Str } from '../src/common/utils/MD5Str';
import { CommonReg } from '../src/common/utils/CommonReg';
import { formatIntegerStr, toFixedHalfUp, doubleToString } from '../src/common/utils/format';
import { BZGlobal } from '../src/common/BZGlobal';
import { settings } from '../src/config/settings';

/**
 * The upper-case step matters twice: the inner digest's hex text is hashed again, so its letter
 * case changes the outer digest as well as the final text.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex').toUpperCase();

describe('MD5Str.toMD5', () => {
  it.each(['', 'abc', '1700000000000{"a":1}', '岚铄营养 ünïcode'])(
    'matches the double-salted digest of %j',
    (text) => {
      const expected = md5(settings.saltB + md5(text + settings.saltA));
      expect(MD5Str.toMD5(text)).toBe(expected);
      expect(expected).toMatch(/^[0-9A-F]{32}$/);
    },
  );
});

describe('CommonReg', () => {
  // The second row shows that outer spaces are tolerated; ten and twelve digits fail on either
  // side of the accepted eleven.
  it.each([
    ['13812345678', true],
    [' 13812345678 ', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['14212345678', false],
    ['14112345678', true],
    ['19412345678', false],
  ])('phone %j -> %s', (input, ok) => expect(CommonReg.isPhone(input)).toBe(ok));

  it.each([
    ['someone@example.com', true],
    ['first.last+tag@mail.example.co', true],
    ['someone@localhost', false],
    ['write to me at someone@example.com please', true],
    ['no-at-sign.example.com', false],
  ])('email %j -> %s', (input, ok) => expect(CommonReg.isEmail(input)).toBe(ok));
});

describe('number texts', () => {
  it.each([
    [2, '2'],
    [2.0, '2'],
    [2.5, '2.5'],
    [2.25, '2.3'],
    [2.04, '2.0'],
    [-2.5, '-2.5'],
    [0, '0'],
  ])('formatIntegerStr(%s) = %s', (v, s) => expect(formatIntegerStr(v)).toBe(s));

  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [-0.5, 0, '-1'],
    [0.125, 2, '0.13'],
    [Number.NaN, 1, '0.0'],
  ])('toFixedHalfUp(%s, %s) = %s', (v, d, s) => expect(toFixedHalfUp(v, d)).toBe(s));

  it('rounds as the value trimmed to 15 digits does, next to halves and far from them', () => {
    // Scaling 1.005 by 100 gives 100.49999999999999, which would round down; cut to 15 digits it
    // is 100.5, so it rounds to 101 and yields 1.01. The sign is put back after rounding, so
    // halves move away from zero.
    const trimmed = (v: number, d: number) => {
      const f = 10 ** d;
      return ((Math.sign(v) * Math.round(Number((Math.abs(v) * f).toPrecision(15)))) / f || 0).toFixed(d);
    };
    const values: number[] = [];
    for (let i = -20000; i <= 20000; i++) {
      const v = i / 1000;
      // Thousandths from -20 to 20 are shifted onto and beside rounding halves, then scaled to
      // reach long fractions and large sizes.
      values.push(v, v + 0.0005, v - 0.0005, v + 0.005, v + 0.05, v * 1.6123, v * 3.3e5);
    }
    for (const v of [1e9 + 0.5, 12345678.5, 2 ** 53, 1e21, 4.35, 1.0049999999999999, 0.49999999999999994])
      values.push(v, -v);
    // Mismatches are gathered into one list, so a failure names each value and digit count.
    const wrong = values.flatMap((v) =>
      [0, 1, 2, 3].filter((d) => toFixedHalfUp(v, d) !== trimmed(v, d)).map((d) => `${v} to ${d}`),
    );
    expect(wrong).toEqual([]);
  });

  it.each([
    [350, '350.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('doubleToString(%s) = %s', (v, s) => expect(doubleToString(v)).toBe(s));
});

describe('BZGlobal', () => {
  // Months count from 0, so 2 is March. Half past midnight must read 00:30, which a 12-hour
  // pattern would print as 12:30.
  it.each([
    [new Date(2024, 2, 1, 0, 30, 0), '2024-03-01 00:30:00'],
    [new Date(2024, 2, 1, 12, 30, 0), '2024-03-01 12:30:00'],
    [new Date(2024, 2, 1, 14, 5, 9), '2024-03-01 14:05:09'],
  ])('formatDate keeps the 24-hour hour (%s)', (d, s) => expect(BZGlobal.formatDate(d)).toBe(s));

  it('formats display dates with English month names', () => {
    expect(BZGlobal.formatDisplayDate(new Date(2024, 2, 1))).toBe('Mar 01,2024');
    expect(BZGlobal.formatDay(new Date(2024, 2, 1))).toBe('2024-03-01');
  });

  it('writes the same texts as the date library over a spread of moments', () => {
    // The step is 37 days plus 1 h 2 min 3 s, so the time of day drifts as well as the date.
    for (let t = Date.UTC(1970, 0, 1); t < Date.UTC(2100, 0, 1); t += 86_400_000 * 37 + 3_723_000) {
      const d = new Date(t);
      expect(BZGlobal.formatDate(d)).toBe(format(d, BZGlobal.formattedDate));
      expect(BZGlobal.formatDisplayDate(d)).toBe(format(d, BZGlobal.formattedDisplayDate));
      expect(BZGlobal.formatDay(d)).toBe(format(d, BZGlobal.formattedDay));
    }
  });

  // Activity 0 is a valid choice, whereas height or weight 0 counts as not filled in.
  const complete = { name: 'A', birthday: '1990-01-01', height: 170, weight: 60, activity: 0 };
  it.each([
    [complete, false],
    [{ ...complete, name: '' }, true],
    [{ ...complete, birthday: '' }, true],
    [{ ...complete, height: 0 }, true],
    [{ ...complete, weight: 0 }, true],
    [{ ...complete, activity: -1 }, true],
    [{ height: 170, weight: 60 }, true],
  ])('userIsNotComplete(%j) = %s', (u, r) => expect(BZGlobal.userIsNotComplete(u)).toBe(r));
});
