// The JSON text of request bodies. Numbers lose their kind once decoded (70.0 and 70 are one number here), yet
// the server signs and may re-encode the exact body text, so a declared real travels as a `JsonReal` and is
// written with its decimal point ("70.0"). Keys keep their insertion order; nothing adds blanks.
import { doubleToString } from '../../../common/utils/format';

export class JsonReal {
  constructor(readonly value: number) {}
  /** `JSON.stringify` (preference caches) writes the plain number. */
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return doubleToString(this.value);
  }
}

/** Writes a JSON value as text: JSON's own rules, declared reals with ".0", `Map`s in entry order. */
export function encodeJson(value: unknown): string {
  const parts: string[] = [];
  write(value, parts, new Set());
  return parts.join('');
}

function write(v: unknown, out: string[], seen: Set<object>): void {
  if (v === null || v === undefined) {
    out.push('null');
    return;
  }
  if (v instanceof JsonReal) {
    out.push(Number.isFinite(v.value) ? doubleToString(v.value) : 'null');
    return;
  }
  switch (typeof v) {
    case 'string':
      out.push(JSON.stringify(v));
      return;
    case 'number':
      out.push(Number.isFinite(v) ? String(v) : 'null');
      return;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(v.toString());
      return;
    case 'object':
      break;
    default:
      out.push('null');
      return;
  }
  const obj = v;
  if (seen.has(obj)) throw new TypeError('a JSON value cannot contain itself');
  seen.add(obj);
  if (Array.isArray(obj)) {
    out.push('[');
    obj.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out, seen);
    });
    out.push(']');
  } else if (obj instanceof Date) {
    out.push(JSON.stringify(obj.toISOString()));
  } else {
    const entries = obj instanceof Map ? [...obj.entries()] : Object.entries(obj);
    out.push('{');
    entries.forEach(([k, item], i) => {
      if (i > 0) out.push(',');
      out.push(JSON.stringify(String(k)), ':');
      write(item, out, seen);
    });
    out.push('}');
  }
  seen.delete(obj);
}
