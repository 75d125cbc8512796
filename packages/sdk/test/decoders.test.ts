/*
 * Pins the byte-level contract of the SDK's decoders and encoders with tables of raw input and
 * exact expected output. Weight bytes go through the GATT and broadcast decoders, whose results
 * are then compared as grams, display text, unit and overload. The helpers behind those results
 * (product id, unit code, rounding, labels) are also checked directly, as are outgoing command
 * frames. The last group feeds simulator-encoded data back through the decoders, so both sides
 * must agree. No case needs a connection or a timer.
 */
import { describe, expect, it } from 'vitest';
import { BroadCastUtil, buildCommandFrame, calWeight, ScaleHelper, unitsFromQueryByte } from '../src/index';
import {
  DEMO_BROADCAST_SCALE_ID,
  DEMO_GATT_SCALE_ID,
  encodeBroadcastPayload,
  encodeWeightFrame,
} from '../src/central/sim/index';
import { broadcastData, weightFrame } from './helpers';

const hex = (bytes: Uint8Array): string =>
  [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('GATT weight frames', () => {
  // Grams and text come from separate raw numbers: weight 1234 with display 245 in unit 7 gives
  // 1234 g but 24.5 oz, shown as 1:8.5. The precision code scales the grams (17 by 1, 18 by 0.1),
  // and codes 4 and 2 still yield grams but no text. An overload replaces only the text and flag;
  // the grams stay decoded.
  it.each([
    // weight raw, display raw, unit, precision, flags -> grams, display, overload
    {
      f: { weight: 1234, display: 1234, unit: 6, precision: 17, flags: 0x10 },
      grams: -1234,
      text: '-1234',
      overload: false,
    },
    {
      f: { weight: 1234, display: 245, unit: 7, precision: 17 },
      grams: 1234,
      text: '1:8.5',
      overload: false,
    },
    { f: { weight: 350, display: 1234, unit: 8, precision: 17 }, grams: 350, text: '12.34', overload: false },
    {
      f: { weight: 1234, display: 0xffffff, unit: 6, precision: 17 },
      grams: 1234,
      text: 'Err',
      overload: true,
    },
    // Overload needs all three display bytes at FF.
    {
      f: { weight: 1234, display: 0xffff00, unit: 6, precision: 17 },
      grams: 1234,
      text: '16776960',
      overload: false,
    },
    {
      f: { weight: 1234, display: 0xfffffe, unit: 6, precision: 17 },
      grams: 1234,
      text: '16777214',
      overload: false,
    },
    {
      f: { weight: 12345, display: 12345, unit: 6, precision: 18 },
      grams: 1234.5,
      text: '1234.5',
      overload: false,
    },
    { f: { weight: 12345, display: 12345, unit: 6, precision: 4 }, grams: 1.2345, text: '', overload: false },
    {
      f: { weight: 12345, display: 12345, unit: 6, precision: 2 },
      grams: 0.12345,
      text: '',
      overload: false,
    },
    {
      f: { weight: 500, display: 1234, unit: 10, precision: 17 },
      grams: 500,
      text: '12.34',
      overload: false,
    },
    { f: { weight: 500, display: 123, unit: 11, precision: 21 }, grams: 500, text: '12.3', overload: false },
    { f: { weight: 500, display: 1234, unit: 8, precision: 18 }, grams: 50, text: '1.234', overload: false },
    { f: { weight: 500, display: 500, unit: 1, precision: 17 }, grams: 500, text: '', overload: false },
  ])('$f -> $grams g, "$text"', ({ f, grams, text, overload }) => {
    const item = calWeight(weightFrame(f));
    expect(item).not.toBeNull();
    // The factor may be fractional, as in 12345 × 0.1, so the product is compared within a
    // tolerance rather than bit for bit.
    expect(item!.weightGram).toBeCloseTo(grams, 12);
    expect(item!.weightDisplay).toBe(text);
    expect(item!.overload).toBe(overload);
    expect(item!.scaleUnit).toBe(f.unit);
    expect(item!.precisionCode).toBe(f.precision);
    // toJson leaves out precisionCode and weightFactor; an added key would make this comparison
    // fail.
    expect(item!.toJson()).toEqual({
      weightGram: item!.weightGram,
      weightDisplay: text,
      scaleUnit: f.unit,
      overload,
    });
  });

  it('drops frames too short to hold a weight', () => {
    const frame = weightFrame({ weight: 1, display: 1, unit: 6, precision: 17 });
    // Fifteen bytes end at offset 14, just before the flags byte that holds the sign, so the
    // decoder must refuse the frame instead of assuming a positive weight.
    expect(calWeight(frame.slice(0, 15))).toBeNull();
    expect(calWeight(new Uint8Array())).toBeNull();
  });
});

describe('broadcast payloads', () => {
  // record11 packs two values: 0x31 & 0x1f is precision 17 and 0x31 >> 5 is 1 decimal, so display
  // 12345 reads 1234.5; 0x51 gives 2 decimals and 123.00. Bit 0x10 of the unit byte is the sign,
  // which makes 0x17 a negative reading in unit 7. Status 3 is not the stable status, so the text
  // stays empty while the grams are still reported.
  it.each([
    {
      f: { record11: 0x31, weight: 1234, display: 12345, unitByte: 6 },
      grams: 1234,
      text: '1234.5',
      unit: 6,
    },
    { f: { record11: 0x51, weight: 123, display: 12300, unitByte: 6 }, grams: 123, text: '123.00', unit: 6 },
    { f: { record11: 0x11, weight: 250, display: 250, unitByte: 6 }, grams: 250, text: '250.0', unit: 6 },
    { f: { record11: 0x31, weight: 694, display: 245, unitByte: 7 }, grams: 694, text: '1:8.5', unit: 7 },
    {
      f: { record11: 0x31, weight: 694, display: 245, unitByte: 0x17 },
      grams: -694,
      text: '-1:8.5',
      unit: 7,
    },
    {
      f: { record11: 0x32, weight: 12345, display: 12345, unitByte: 6 },
      grams: 1234.5,
      text: '1234.5',
      unit: 6,
    },
    {
      f: { record11: 0x31, weight: 100, display: 1000, unitByte: 6, status: 3 },
      grams: 100,
      text: '',
      unit: 6,
    },
    {
      f: { record11: 0x31, weight: 100, display: 1000, unitByte: 0x1f },
      grams: -100,
      text: '-100.0',
      unit: 14,
    },
  ])('$f -> $grams g, "$text"', ({ f, grams, text, unit }) => {
    const item = BroadCastUtil.instance.makeWeigth(broadcastData(f));
    expect(item).not.toBeNull();
    expect(item!.weightGram).toBeCloseTo(grams, 12);
    expect(item!.weightDisplay).toBe(text);
    expect(item!.overload).toBe(false);
    expect(item!.scaleUnit).toBe(unit);
    // Holds for the 0x32 row too: its precision 18 shows up only in the factor of 0.1, while the
    // item carries the constant 17.
    expect(item!.precisionCode).toBe(17);
  });

  it('reports overload for weight FF FF and drops payloads shorter than 16 bytes', () => {
    // Overload is judged on the weight bytes here, not on the display bytes as in a GATT frame,
    // hence the ordinary display value of 1. The grams are still computed: 65535 × 0.1 = 6553.5.
    const over = BroadCastUtil.instance.makeWeigth(
      broadcastData({ record11: 0x32, weight: 0xffff, display: 1, unitByte: 6 }),
    );
    expect(over).toMatchObject({
      weightDisplay: 'Err',
      overload: true,
      precisionCode: 17,
      weightFactor: 0.1,
    });
    expect(over!.weightGram).toBeCloseTo(6553.5, 9);
    const full = broadcastData({ record11: 0x31, weight: 1, display: 1, unitByte: 6 }).get(0x4b54)!;
    // The two company id bytes count towards the 18-byte record, so 15 payload bytes make 17 and
    // fall one short.
    expect(BroadCastUtil.instance.makeWeigth(new Map([[0x4b54, full.slice(0, 15)]]))).toBeNull();
    expect(BroadCastUtil.instance.makeWeigth(new Map())).toBeNull();
  });
});

describe('device identity, units and display texts', () => {
  // The id starts with the company id's low byte, then its high byte, both in decimal with at
  // least two digits; the payload follows in hex. So 0x0a0b gives 11 and 10, then AB0102. The
  // slice in the second row shows the cut at 22 characters: a three-digit 100 leaves room for
  // fewer payload digits.
  it.each([
    { company: 0x0a0b, payload: [0xab, 0x01, 0x02], id: '1110AB0102' },
    { company: 0x6404, payload: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], id: '04100010203040506070809'.slice(0, 22) },
    { company: 0x0001, payload: [0x0a], id: '01000A' },
  ])('company $company + payload -> $id', ({ company, payload, id }) => {
    expect(ScaleHelper.getProductID(new Map([[company, Uint8Array.from(payload)]]))).toBe(id);
  });

  it('gives "keys null" without manufacturer data and fixes the demo ids', () => {
    expect(ScaleHelper.getProductID(new Map())).toBe('keys null');
    expect(DEMO_GATT_SCALE_ID).toBe('8475A4C1385E1001530100');
    expect(DEMO_BROADCAST_SCALE_ID).toBe('8475A4C1385E1002530200');
  });

  // The code is the low four bits, with 15 folded into 14: 0x1f and 0x0f both give 14, and the
  // high bits of 0xe1 are ignored.
  it.each([
    [0x1f, 14],
    [0x10, 0],
    [0x06, 6],
    [0x0f, 14],
    [0x07, 7],
    [0x00, 0],
    [0xe1, 1],
  ])('unit byte %i -> unit code %i', (byte, code) => {
    expect(ScaleHelper.getUnit(byte)).toBe(code);
  });

  // Unit 7 splits ounces by 16, so 24.5 becomes 1:8.5 with any minus sign in front of the pounds,
  // yet precision 18 prints it as a plain decimal. Halves round away from zero: -2.5 gives -3,
  // where Math.round would give -2. 1.005 must give 1.01, although its binary value lies slightly
  // below the half and toFixed(2) would print 1.00.
  it.each([
    [17, 7, 0, '0:0.0'],
    [17, 7, 24.5, '1:8.5'],
    [17, 7, -24.5, '-1:8.5'],
    [18, 8, 1.23456, '1.235'],
    [17, 1, 5, ''],
    [17, 6, 2.5, '3'],
    [17, 6, -2.5, '-3'],
    [19, 8, 1.005, '1.01'],
    [22, 13, 4.25, '4.3'],
    [18, 7, 3.5, '3.50'],
    [5, 6, 10, ''],
  ])('getAccurate(%i, %i, %d) -> "%s"', (precision, unit, value, text) => {
    expect(ScaleHelper.getAccurate(precision, unit, value)).toBe(text);
  });

  it.each([
    [1, 'kg'],
    [4, '斤'],
    [5, 'g'],
    [6, 'g'],
    [7, 'lb:oz'],
    [8, 'oz'],
    [9, 'ml'],
    [10, "fl'oz"],
    [11, "fl'oz"],
    [12, 'ml(milk)'],
    [13, "fl'oz(milk)"],
    [14, "fl'oz(milk)"],
    [2, ''],
  ])('unit %i is labelled "%s"', (unit, label) => {
    expect(ScaleHelper.unitLabel(unit)).toBe(label);
  });

  it('takes the app translation for the milk and lb:oz labels', () => {
    // Unknown keys come back unchanged, so a missing translation falls back to the key itself.
    const tr = (key: string): string => ({ MILK: '牛奶', 'lb:oz': '磅:盎司' })[key] ?? key;
    expect(ScaleHelper.unitLabel(12, tr)).toBe('ml(牛奶)');
    expect(ScaleHelper.unitLabel(7, tr)).toBe('磅:盎司');
  });
});

describe('command frames', () => {
  // For unit 6 the frame has 11 bytes, so the length byte is 11 + 6 = 0x11. The checksum adds
  // bytes 4 onwards: 0x11 + 1 + 1 + 6 + 0xFF + 0xFF = 0x217, kept as 0x17. The 0xF0 row sums to
  // 0x301 and shows the same wrap to one byte.
  it.each([
    ['tare', buildCommandFrame(0x02, [0, 0, 0, 0xff, 0xff]), '10 00 00 C5 13 01 02 00 00 00 FF FF 14'],
    ['unit 6', buildCommandFrame(0x01, [6, 0xff, 0xff]), '10 00 00 C5 11 01 01 06 FF FF 17'],
    ['unit 14', buildCommandFrame(0x01, [14, 0xff, 0xff]), '10 00 00 C5 11 01 01 0E FF FF 1F'],
    ['unit 0xF0', buildCommandFrame(0x01, [0xf0, 0xff, 0xff]), '10 00 00 C5 11 01 01 F0 FF FF 01'],
    ['unit query', buildCommandFrame(0x09, [0, 0]), '10 00 00 C5 10 01 09 00 00 1A'],
  ])('%s', (_name, frame, expected) => {
    expect(hex(frame)).toBe(expected);
  });

  // Units come back in bit order, not sorted by code: 0x13 sets bits 0x01, 0x02 and 0x10, giving
  // 6, 9, 7. Bit 0x80 maps to no unit, so it yields an empty list.
  it.each([
    [0x13, [6, 9, 7]],
    [0x80, []],
    [0x7f, [6, 9, 12, 8, 7, 11, 14]],
    [0x28, [8, 11]],
  ])('unit answer %i -> %j', (byte, units) => {
    expect(unitsFromQueryByte(byte)).toEqual(units);
  });
});

describe('simulated scale frames decode to what the scale shows', () => {
  it.each([
    { grams: 1234, unit: 6, text: '1234' },
    { grams: -20, unit: 6, text: '-20' },
    { grams: 1000, unit: 8, text: '35.27' },
    { grams: 1000, unit: 7, text: '2:3.3' },
    { grams: 500, unit: 11, text: '16.91' },
  ])('GATT $grams g in unit $unit', ({ grams, unit, text }) => {
    const item = calWeight(encodeWeightFrame({ grams, overload: false, unit }));
    // toMatchObject compares the grams exactly, so the round trip through the encoder must not
    // lose or add a fraction.
    expect(item).toMatchObject({ weightGram: grams, weightDisplay: text, scaleUnit: unit, overload: false });
  });

  it('broadcast payload carries the weight in 0.1 g steps and the identity in its id', () => {
    // Nine bytes fill payload indexes 0 to 8, and the weight decoder starts at index 9. With a
    // company id of two two-digit numbers, the 22-character id covers just these nine bytes, so a
    // changing weight leaves the id alone.
    const identity = Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8, 9);
    const data = new Map([
      [0x4b54, encodeBroadcastPayload(identity, { grams: 123.4, overload: false, unit: 6 })],
    ]);
    expect(BroadCastUtil.instance.makeWeigth(data)).toMatchObject({
      weightDisplay: '123.4',
      overload: false,
      scaleUnit: 6,
    });
    expect(BroadCastUtil.instance.makeWeigth(data)!.weightGram).toBeCloseTo(123.4, 9);
    expect(ScaleHelper.getProductID(data)).toBe('8475010203040506070809');
  });
});
