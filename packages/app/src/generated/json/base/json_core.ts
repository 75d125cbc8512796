// The conversion rules shared by the generated entity code and `JsonConvert`: decoded JSON values to typed
// fields. Nothing here throws to its caller except `fromJsonWith`, for a value that is not an object where an
// object is needed; every other failure prints one console line and gives the empty result (null).

export type JsonMap = Record<string, unknown>;

export type PrimitiveName = 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'dynamic';

/** An entity type: a class with a static name (class names do not survive minification) and its converter. */
export interface JsonEntityClass<T = unknown> {
  readonly typeKey: string;
  fromJson(json: JsonMap): T;
}

export interface JsonListType<E extends JsonTypeRef = JsonTypeRef> {
  readonly listOf: E;
}

export type JsonTypeRef = PrimitiveName | JsonEntityClass<any> | JsonListType<any>;

export type JsonTypeOf<R> = R extends 'String'
  ? string
  : R extends 'int' | 'double'
    ? number
    : R extends 'bool'
      ? boolean
      : R extends 'DateTime'
        ? Date
        : R extends 'dynamic'
          ? unknown
          : R extends JsonListType<infer E>
            ? JsonTypeOf<E>[]
            : R extends JsonEntityClass<infer T>
              ? T
              : never;

export function listOf<E extends JsonTypeRef>(element: E): JsonListType<E> {
  return { listOf: element };
}

export function isListType(t: JsonTypeRef): t is JsonListType {
  return typeof t === 'object' && t !== null && 'listOf' in t;
}

export function isEntityType(t: JsonTypeRef): t is JsonEntityClass {
  return typeof t === 'function';
}

export function typeName(t: JsonTypeRef): string {
  if (typeof t === 'string') return t;
  if (isListType(t)) return `List<${typeName(t.listOf)}>`;
  return (t as JsonEntityClass).typeKey;
}

export function isJsonMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A key's own value; inherited names ("toString", "constructor") never count as keys of the JSON. */
export function ownValue(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** A conversion error: its text never holds the value, so no secret reaches the console through it. */
export class JsonConversionError extends Error {
  override name = 'JsonConversionError';
}

export function printConversionError(t: JsonTypeRef, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(`asT<${typeName(t)}> ${String(error)} ${stack}`);
}

/** The text form of a decoded value: a number in its usual decimal form, a text unchanged, JSON for the rest. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

const INT_TEXT = /^\s*[+-]?(\d+|0[xX][0-9a-fA-F]+)\s*$/;
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|Infinity|NaN)\s*$/;

function parseIntText(s: string): number | null {
  if (!INT_TEXT.test(s)) return null;
  const t = s.trim();
  const neg = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : Number(body);
  return neg ? -n : n;
}

function parseRealText(s: string): number | null {
  return REAL_TEXT.test(s) ? Number(s.trim()) : null;
}

const DATE_TIME =
  /^\s*([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?\s*$/i;

/** An ISO 8601 date-time, a blank allowed between date and time; without a zone it is local time. */
export function parseDateTime(s: string): Date | null {
  const m = DATE_TIME.exec(s);
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = m.slice(1);
  const ms = Number(`0.${frac || '0'}`) * 1000;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      offset =
        (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    }
    date = new Date(Date.UTC(...parts) - offset * 60000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function finite(n: number, t: JsonTypeRef): number {
  if (!Number.isFinite(n)) throw new JsonConversionError(`${typeName(t)}: the number is not finite`);
  return n;
}

/**
 * One value to a primitive type. A value of the type comes back unchanged; otherwise its text form decides.
 * Reals and integers must be finite: JSON cannot carry anything else and the pages compute with them.
 */
export function asPrimitive(value: unknown, t: PrimitiveName): unknown {
  try {
    switch (t) {
      case 'dynamic':
        return value;
      case 'String':
        return textForm(value);
      case 'int': {
        if (typeof value === 'number') return Math.trunc(finite(value, t)) || 0;
        const s = textForm(value);
        const asInt = parseIntText(s);
        if (asInt !== null) return Math.trunc(finite(asInt, t)) || 0;
        const asReal = parseRealText(s);
        if (asReal === null) return null;
        return Math.trunc(finite(asReal, t)) || 0;
      }
      case 'double': {
        if (typeof value === 'number') return finite(value, t);
        const n = parseRealText(textForm(value));
        if (n === null) throw new JsonConversionError('double: the text is not a real number');
        return finite(n, t);
      }
      case 'bool': {
        if (typeof value === 'boolean') return value;
        const s = textForm(value);
        if (s === '0') return false;
        if (s === '1') return true;
        return s === 'true';
      }
      case 'DateTime': {
        if (value instanceof Date) return value;
        const d = parseDateTime(textForm(value));
        if (d === null) throw new JsonConversionError('DateTime: the text is not an ISO 8601 date-time');
        return d;
      }
    }
  } catch (e) {
    printConversionError(t, e);
    return null;
  }
}

/** How `fromJsonWith` finds the builder of a type: the registry for `JsonConvert`, the class itself for fields. */
export interface EntityResolver {
  single(t: JsonTypeRef): JsonEntityClass | null;
  listElement(t: JsonTypeRef): JsonEntityClass | null;
}

/** A whole JSON value to an entity or a list of entities. Raises for a non-object where an object is needed. */
export function fromJsonWith(json: unknown, t: JsonTypeRef, resolver: EntityResolver): unknown {
  if (json === null || json === undefined) return null;
  if (Array.isArray(json)) {
    const element = resolver.listElement(t);
    if (element === null) {
      console.log(`${typeName(t)} not found`);
      return null;
    }
    return json.map((item) => {
      if (!isJsonMap(item)) throw new JsonConversionError(`${element.typeKey}: a list item is not an object`);
      return element.fromJson(item);
    });
  }
  if (!isJsonMap(json)) throw new JsonConversionError(`${typeName(t)}: the value is not an object`);
  const cls = resolver.single(t);
  if (cls === null) {
    console.log(`${typeName(t)} not found`);
    return null;
  }
  return cls.fromJson(json);
}

/** `asT`: one value to any type; entity types go through `fromJsonWith`, whose errors are caught here. */
export function asTWith(value: unknown, t: JsonTypeRef, resolver: EntityResolver): unknown {
  if (typeof t === 'string') return asPrimitive(value, t);
  if (isEntityType(t) && value instanceof (t as unknown as abstract new () => unknown)) return value;
  if (isListType(t) && t.listOf === 'dynamic' && Array.isArray(value)) return value;
  try {
    return fromJsonWith(value, t, resolver);
  } catch (e) {
    printConversionError(t, e);
    return null;
  }
}

/** A list with every item converted; one item that cannot be converted empties the whole list. */
export function convertListWith(
  value: unknown,
  element: JsonTypeRef | undefined,
  resolver: EntityResolver,
): unknown[] | null {
  if (value === null || value === undefined) return null;
  const shown: JsonTypeRef = element ?? 'dynamic';
  if (!Array.isArray(value)) {
    printConversionError(shown, new JsonConversionError(`${typeName(shown)}: the value is not a list`));
    return [];
  }
  if (element === undefined) return [...value];
  const out: unknown[] = [];
  for (const item of value) {
    const converted = asTWith(item, element, resolver);
    if (converted === null) {
      printConversionError(
        element,
        new JsonConversionError(`${typeName(element)}: a list item cannot be converted`),
      );
      return [];
    }
    out.push(converted);
  }
  return out;
}

/** Inside an entity's own code the nested type is known: it converts with its own class. */
export const directResolver: EntityResolver = {
  single: (t) => (isEntityType(t) ? t : null),
  listElement: (t) => (isListType(t) && isEntityType(t.listOf) ? t.listOf : null),
};
