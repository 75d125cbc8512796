import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asPrimitive, type PrimitiveName } from './base/json_core';
import { encodeJson } from './base/json_encode';
import type { FieldSpec, JsonEntity } from './base/json_fields';
import { jsonConvert, jsonRegistry, listOf, type JsonMap } from './json_convert_content';

// A small seeded generator, so a failure can be replayed.
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 10000);
const NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.5,
  12.7,
  -2.7,
  1e21,
  -1e21,
  2 ** 53 + 2,
  2 ** 63,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  5e-324,
  1e300,
  // What JSON.parse gives for "1e400" and "-1e400" in a server's answer.
  Infinity,
  -Infinity,
];
const TEXTS = [
  '',
  ' ',
  '0',
  '1',
  'true',
  'TRUE',
  'null',
  '12.5',
  '1e3',
  '0x1F',
  'abc',
  'NaN',
  'Infinity',
  '-0',
  '2024-03-01 14:05:09',
  '{"a":1}',
  '\u0000\u2028é😀',
  '1e400',
  '-1e400',
  '12.7',
  '-3.9e2',
  '.5',
  '+7',
];

function scalar(rnd: () => number): unknown {
  const r = rnd();
  if (r < 0.2) return null;
  if (r < 0.45) return NUMBERS[Math.floor(rnd() * NUMBERS.length)] * (rnd() < 0.5 ? 1 : rnd() * 1000);
  if (r < 0.7) return TEXTS[Math.floor(rnd() * TEXTS.length)];
  if (r < 0.8) return rnd() < 0.5;
  return Math.floor(rnd() * 2000) - 1000;
}

/** A chain of 40 to 80 nested lists and objects. */
function deep(rnd: () => number): unknown {
  let v: unknown = scalar(rnd);
  for (let i = 40 + Math.floor(rnd() * 40); i > 0; i--)
    v = rnd() < 0.5 ? [v] : { [rnd() < 0.5 ? 'list' : 'value']: v };
  return v;
}

function randomValue(rnd: () => number, depth: number, keys: string[]): unknown {
  const r = rnd();
  if (r < 0.02) return deep(rnd);
  if (depth >= 3 || r < 0.5) return scalar(rnd);
  if (r < 0.7) return Array.from({ length: Math.floor(rnd() * 4) }, () => randomValue(rnd, depth + 1, keys));
  const out: JsonMap = {};
  for (let i = Math.floor(rnd() * 6); i > 0; i--) {
    out[rnd() < 0.85 ? keys[Math.floor(rnd() * keys.length)] : `k${i}`] = randomValue(rnd, depth + 1, keys);
  }
  return out;
}

/** Every key any entity knows, so nested objects often match the nested entity's keys. */
const ALL_KEYS = [
  ...new Set(
    jsonRegistry.flatMap((c) =>
      ((c as unknown as { jsonFields?: FieldSpec[] }).jsonFields ?? []).map((s) => s.key),
    ),
  ),
].concat('list');

// Conversion failures print a console line with a stack trace each; hundreds of thousands are expected here,
// so the lines are dropped and the traces (slow under the test runner's source maps) left empty.
const log = console.log;
const traceLimit = Error.stackTraceLimit;
beforeAll(() => {
  console.log = () => {};
  Error.stackTraceLimit = 0;
});
afterAll(() => {
  console.log = log;
  Error.stackTraceLimit = traceLimit;
});

/**
 * The path of the first typed number that is not finite, at any depth; the pages compute with every one.
 * The list answer's items stay untyped JSON until a page converts them, so they are not looked at there.
 */
function nonFinite(value: unknown, at = '$', untypedList = false): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${at} = ${value}`;
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [k, v] of Object.entries(value)) {
    if (untypedList && at === '$' && k === 'list') continue;
    const found = nonFinite(v, `${at}.${k}`);
    if (found) return found;
  }
  return undefined;
}

/**
 * The conversion rules read afresh, written apart from the converter: a value of the type is kept; else its
 * text form decides. Integers: an integer text, else a real text truncated, else empty; a real that is not
 * finite is empty. Reals: a finite real text, else empty. Flags: "0", "1" and "true" only.
 */
function oracle(value: unknown, t: 'String' | 'int' | 'double' | 'bool'): unknown {
  const text = typeof value === 'string' ? value : String(value);
  const realText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : undefined;
  switch (t) {
    case 'String':
      return text;
    case 'bool':
      return typeof value === 'boolean' ? value : text === '1' || text === 'true';
    case 'double': {
      const n = typeof value === 'number' ? value : realText;
      return n !== undefined && Number.isFinite(n) ? n : null;
    }
    case 'int': {
      const n =
        typeof value === 'number'
          ? value
          : /^[+-]?\d+$/.test(text)
            ? Number(text)
            : /^[+-]?0[xX][0-9a-fA-F]+$/.test(text)
              ? (text.startsWith('-') ? -1 : 1) * parseInt(text.replace(/^[+-]?0[xX]/, ''), 16)
              : realText;
      return n !== undefined && Number.isFinite(n) ? Math.trunc(n) : null;
    }
  }
}

const sameNumber = (v: unknown) => (v === 0 ? 0 : v);

describe('primitive conversions', () => {
  it.each(['String', 'int', 'double', 'bool'] as const)('to %s agree with the rules read afresh', (t) => {
    const rnd = prng(t.length * 104729);
    const disagree: unknown[] = [];
    for (let i = 0; i < FUZZ_RUNS; i++) {
      const r = rnd();
      const value =
        r < 0.4
          ? NUMBERS[Math.floor(rnd() * NUMBERS.length)] * (rnd() < 0.5 ? 1 : rnd() * 1000)
          : r < 0.8
            ? TEXTS[Math.floor(rnd() * TEXTS.length)]
            : r < 0.9
              ? rnd() < 0.5
              : Math.floor(rnd() * 2000) - 1000;
      const got = sameNumber(asPrimitive(value, t as PrimitiveName));
      const want = sameNumber(oracle(value, t));
      if (!Object.is(got, want)) disagree.push({ value, got, want });
    }
    expect(disagree.slice(0, 3)).toEqual([]);
  });
});

describe('conversion of random JSON', () => {
  it.each(jsonRegistry.map((c) => [c.typeKey, c] as const))(
    '%s never throws and is stable',
    (_name, cls) => {
      const rnd = prng(cls.typeKey.length * 7919);
      const own = ((cls as unknown as { jsonFields?: FieldSpec[] }).jsonFields ?? [])
        .map((s) => s.key)
        .concat('list');
      const unstable: unknown[] = [];
      for (let i = 0; i < FUZZ_RUNS; i++) {
        // Mostly objects with the type's own keys (the road that finds faults), else any value at all.
        const value =
          rnd() < 0.7
            ? Object.fromEntries(own.filter(() => rnd() < 0.8).map((k) => [k, randomValue(rnd, 1, ALL_KEYS)]))
            : randomValue(rnd, 0, ALL_KEYS);
        // Never throws: the converter takes any value, a list of them, and fromJson any object.
        jsonConvert.convert(value, cls);
        jsonConvert.convert([value, value], listOf(cls));
        const map =
          typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
        const first = (cls.fromJson(map) as JsonEntity).toJson();
        const again = encodeJson((cls.fromJson(first) as JsonEntity).toJson());
        if (again !== encodeJson(first)) unstable.push({ input: map, first: encodeJson(first), again });
        const bad = nonFinite(first, '$', cls.typeKey === 'BZCommonResListEntity');
        if (bad) unstable.push({ input: map, nonFinite: bad });
      }
      expect(unstable.slice(0, 3)).toEqual([]);
    },
    60000,
  );
});
