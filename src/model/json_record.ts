import { intOf, isJsonMap, textOf, type JsonMap } from '../base/json_utils';

/**
 * Records read from a service answer and written back key for key. A record's fields are given
 * once, as a table of kinds in the order the service writes them; reading and writing both walk
 * that table, so the two cannot drift apart and `toJson` keeps the service's key order.
 */

/** An answer whose shape is not the agreed one: a text where a number belongs, a list of texts. */
export class JsonShapeError extends Error {
  constructor(key: string) {
    super(`unexpected value at "${key}"`);
    this.name = 'JsonShapeError';
  }
}

interface Written {
  toJson(): JsonMap;
}

/** A list of nested records, each read by its own `fromMap`. */
export interface ListKind<R extends Written> {
  readonly list: (map: JsonMap) => R;
}

export type FieldKind = 'int' | 'real' | 'text' | ListKind<Written>;
export type Schema = Readonly<Record<string, FieldKind>>;

type ValueOf<K> = K extends ListKind<infer R> ? readonly R[] : K extends 'text' ? string | null : number | null;

/** The field values of a schema: scalars may be absent (null), lists are always present. */
export type FieldsOf<S extends Schema> = { readonly [Key in keyof S]: ValueOf<S[Key]> };

export function listOf<R extends Written>(record: { fromMap(map: JsonMap): R }): ListKind<R> {
  return { list: (map) => record.fromMap(map) };
}

function readValue(kind: FieldKind, key: string, value: unknown): unknown {
  if (typeof kind === 'object') {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new JsonShapeError(key);
    return value.map((element: unknown) => {
      if (!isJsonMap(element)) throw new JsonShapeError(key);
      return kind.list(element);
    });
  }
  if (value === undefined || value === null) return null;
  const read = kind === 'int' ? intOf(value) : kind === 'text' ? textOf(value) : realOf(value);
  if (read === undefined) throw new JsonShapeError(key);
  return read;
}

/** Any JSON number; JavaScript holds every number as a double, so 10 already reads as 10.0. */
function realOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Reads every field of the schema from the map. Throws `JsonShapeError` on a value of the wrong kind. */
export function readFields<S extends Schema>(schema: S, map: JsonMap): FieldsOf<S> {
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) fields[key] = readValue(kind, key, map[key]);
  return fields as FieldsOf<S>;
}

/** Writes every field of the schema, in its order: absent scalars as null, nested records by their `toJson`. */
export function writeFields<S extends Schema>(schema: S, fields: FieldsOf<S>): JsonMap {
  const json: JsonMap = {};
  const values = fields as Readonly<Record<string, unknown>>;
  for (const [key, kind] of Object.entries(schema)) {
    const value = values[key];
    json[key] = typeof kind === 'object' ? (value as readonly Written[]).map((r) => r.toJson()) : value;
  }
  return json;
}

/**
 * The base of a record class: the schema's fields as read-only properties, and `toJson`.
 * Subclasses add `fromMap` and their client-side flags, which are never written.
 */
export function JsonRecord<S extends Schema>(schema: S) {
  // Read once, not per record: a large cart makes thousands of records.
  const keys = Object.keys(schema);
  class JsonRecordBase {
    /** `fields` may be another record of the same schema: its fields are copied. */
    constructor(fields: FieldsOf<S>) {
      const self = this as unknown as { [key: string]: unknown };
      const values = fields as Readonly<{ [key: string]: unknown }>;
      for (const key of keys) self[key] = values[key];
    }

    /** The fields alone, for a copy with some of them changed. */
    fields(): FieldsOf<S> {
      const values = this as unknown as Readonly<{ [key: string]: unknown }>;
      const fields: { [key: string]: unknown } = {};
      for (const key of keys) fields[key] = values[key];
      return fields as FieldsOf<S>;
    }

    toJson(): JsonMap {
      return writeFields(schema, this.fields());
    }
  }
  return JsonRecordBase as new (fields: FieldsOf<S>) => JsonRecordBase & FieldsOf<S>;
}
