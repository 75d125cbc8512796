// The generated part of every entity: one table of its JSON keys, in the order that fromJson reads them and
// toJson writes them. The same table tells the body encoder which keys are reals.
import {
  asPrimitive,
  convertListWith,
  directResolver,
  asTWith,
  ownValue,
  type JsonEntityClass,
  type JsonMap,
} from './json_core';
import { JsonReal } from './json_encode';

export type FieldKind =
  | 'String'
  | 'int'
  | 'double'
  | 'bool'
  | JsonEntityClass<JsonEntity>
  | { listOf: JsonEntityClass<JsonEntity> };

/** Anything with a generated toJson. */
export interface JsonEntity {
  toJson(): JsonMap;
}

export interface FieldSpec {
  /** The JSON key. */
  readonly key: string;
  /** The field that holds it (the key's own name unless given). */
  readonly field: string;
  readonly kind: FieldKind;
  /** False for a key that is read and never written. */
  readonly write: boolean;
}

export type FieldInput<T> = readonly [
  field: keyof T & string,
  kind: FieldKind,
  opts?: { key?: string; write?: false },
];

export function jsonFields<T>(inputs: readonly FieldInput<T>[]): readonly FieldSpec[] {
  return inputs.map(([field, kind, opts]) => ({
    key: opts?.key ?? field,
    field,
    kind,
    write: opts?.write ?? true,
  }));
}

function convertField(value: unknown, kind: FieldKind): unknown {
  if (typeof kind === 'string') return asPrimitive(value, kind);
  if ('listOf' in kind) return convertListWith(value, kind.listOf, directResolver);
  return asTWith(value, kind, directResolver);
}

/** fromJson: every key in table order; an absent, null or unconvertible value leaves the field as constructed. */
export function readJson<T extends object>(target: T, json: JsonMap, specs: readonly FieldSpec[]): T {
  const fields = target as Record<string, unknown>;
  for (const spec of specs) {
    const raw = ownValue(json, spec.key);
    if (raw === null || raw === undefined) continue;
    const converted = convertField(raw, spec.kind);
    if (converted !== null && converted !== undefined) fields[spec.field] = converted;
  }
  return target;
}

function entityJson(v: unknown, reals: boolean): unknown {
  if (typeof v !== 'object' || v === null) return null;
  const entity = v as JsonEntity;
  if (reals) {
    const specs = specsOf(entity);
    if (specs) return writeJson(entity, specs, true);
  }
  return typeof entity.toJson === 'function' ? entity.toJson() : null;
}

/** toJson: every written key in table order; a field without a value is written as null. */
export function writeJson(source: object, specs: readonly FieldSpec[], reals = false): JsonMap {
  const fields = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const spec of specs) {
    if (!spec.write) continue;
    const v = fields[spec.field];
    if (typeof spec.kind === 'string') {
      out[spec.key] =
        reals && spec.kind === 'double' && typeof v === 'number' ? new JsonReal(v) : (v ?? null);
    } else if (typeof spec.kind === 'function') {
      out[spec.key] = entityJson(v, reals);
    } else {
      out[spec.key] = Array.isArray(v) ? v.map((item) => entityJson(item, reals)) : null;
    }
  }
  return out;
}

function specsOf(entity: object): readonly FieldSpec[] | undefined {
  const ctor = entity.constructor as { jsonFields?: readonly FieldSpec[] } | undefined;
  return ctor?.jsonFields;
}

/**
 * The map of an entity as a request body: its toJson keys, with every declared real marked so that the body
 * text writes it as a real. An object without a field table gives its own toJson.
 */
export function toJsonBody(entity: JsonEntity): JsonMap {
  const specs = specsOf(entity);
  return specs ? writeJson(entity, specs, true) : entity.toJson();
}

/** A map built by a page, with the keys that the table declares as reals marked (order kept). */
export function markReals(map: JsonMap, specs: readonly FieldSpec[]): JsonMap {
  const reals = new Set(specs.filter((s) => s.kind === 'double').map((s) => s.key));
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map))
    out[k] = reals.has(k) && typeof v === 'number' ? new JsonReal(v) : v;
  return out;
}
