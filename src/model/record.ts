/**
 * Records: plain holders of one server JSON object each.
 *
 * A record is declared once as a field schema (JSON key → field kind, in the server's key
 * order); reading (`fromMap`), writing (`toJson`), JSON text and copying are all derived from
 * that schema, so key order, lenient reading and "a missing record list reads as []" live here.
 *
 *   export class OssBean extends defineRecord({ accessKeyId: F.str, expire: F.int, ... }) {}
 *
 * Empty fields are `null`; there are no defaults. A plain `new X()` has every field empty
 * (lists too); `new X({ name: '全部' })` sets some fields.
 *
 * Reading is lenient: a value of another JSON kind than declared never throws, it reads as an
 * empty field (a string where a number stands, a list where a map stands, a map where a list
 * stands). The server does not send such values, and turning them into something else would
 * hide the fault; an empty field is what every screen already handles.
 *   - int takes a JSON number that is whole; 2.5 or "12" read as empty.
 *   - double takes any finite JSON number. A decoded 12 and 12.0 are the same JS number, so a
 *     whole number is accepted as a double (the one conversion we make).
 *   - Numeric strings are never converted: "12" in an int or double field reads as empty, and
 *     a number in a String field reads as empty too.
 *   - bool takes only true / false (not 0 / 1 or "true").
 *   - map takes a JSON object (not an array), list takes an array; both are kept as they came.
 *   - untyped keeps whatever came (a missing key gives null).
 *   - A nested record takes an object; anything else gives an empty field.
 *   - A record list takes an array (anything else counts as missing → []); an element that is
 *     not an object gives a null entry at its place, so the list keeps its length.
 *   - A list of String takes an array (else []); elements become their text form, null → "null".
 * A value passed to `fromMap` that is not an object (null, an array, a string) gives null; an
 * empty object `{}` gives a record with every field empty and its record lists empty.
 *
 * Writing puts the schema's keys in order; nested records stay records inside `toJson()`'s
 * map and become JSON objects when the map is encoded (`JSON.stringify` calls `toJSON`).
 * `toJsonText()` / `jsonEncode` also keep doubles recognisable as doubles ("12.0"), so a
 * stored text reads back into the same types.
 */
import { formatNum } from '../common/utils/num_format';

export type FieldKind =
  | 'int'
  | 'double'
  | 'string'
  | 'bool'
  | 'map'
  | 'list'
  | 'any'
  | 'record'
  | 'recordList'
  | 'stringList'
  | 'local';

export interface Field<T> {
  readonly kind: FieldKind;
  /** The nested record's class, for 'record' and 'recordList' fields. */
  readonly of?: () => new () => RecordBase;
  /** Value of a freshly constructed record. */
  readonly init: () => T;
  /** Lenient read of one JSON value (undefined when the key is missing). */
  readonly read: (raw: unknown) => T;
  /** JSON text of the field's value. */
  readonly encode: (value: T) => string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- schema values are heterogeneous fields
export type Schema = Record<string, Field<any>>;

export type Fields<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Base of every record: writer, JSON text and deep copy, all driven by the class's schema. */
export abstract class RecordBase {
  /** A new map of the record's keys in writing order; nested records are put in as records. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    const self = this as unknown as JsonMap;
    for (const key of writeKeysOf(this)) out[key] = self[key];
    return out;
  }

  /** Lets `JSON.stringify` write nested records at any depth. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** JSON text of the record, doubles written with their fractional part ("120.0"). */
  toJsonText(): string {
    return jsonEncode(this);
  }

  /** A deep copy: nested records, lists and maps are new; the schema's fields only. */
  clone(): this {
    const Ctor = this.constructor as new () => this;
    const copy = new Ctor() as unknown as JsonMap;
    const self = this as unknown as JsonMap;
    for (const key of Object.keys(schemaOf(this))) copy[key] = deepCopy(self[key]);
    return copy as unknown as this;
  }
}

export interface RecordClass<S extends Schema> {
  new (init?: Partial<Fields<S>>): RecordBase & Fields<S>;
  /** The fields in reading order. */
  readonly schema: S;
  /** The keys in writing order (the reading order unless the record says otherwise). */
  readonly writeKeys: readonly string[];
  /** Reads a decoded JSON object; null for anything that is not an object. */
  fromMap<C extends new () => RecordBase>(this: C, map: unknown): InstanceType<C> | null;
  /** Decodes JSON text and reads it; null when the text is absent, not JSON or not an object. */
  fromJsonText<C extends new () => RecordBase>(
    this: C,
    text: string | null | undefined,
  ): InstanceType<C> | null;
}

function schemaOf(record: RecordBase): Schema {
  return (record.constructor as unknown as { schema: Schema }).schema;
}

function writeKeysOf(record: RecordBase): readonly string[] {
  return (record.constructor as unknown as { writeKeys: readonly string[] }).writeKeys;
}

export interface RecordOptions<S extends Schema> {
  /** A writer whose key order differs from the reader's: every key of the schema, once. */
  writeOrder?: readonly (keyof S & string)[];
}

export function defineRecord<S extends Schema>(schema: S, options: RecordOptions<S> = {}): RecordClass<S> {
  const keys = Object.keys(schema);
  const writeKeys = options.writeOrder ? [...options.writeOrder] : keys;
  if (
    writeKeys.length !== keys.length ||
    new Set(writeKeys).size !== keys.length ||
    !keys.every((k) => writeKeys.includes(k))
  ) {
    throw new Error(`writeOrder must name every key once: ${keys.join(', ')}`);
  }

  class Rec extends RecordBase {
    static readonly schema = schema;
    static readonly writeKeys: readonly string[] = writeKeys;

    constructor(init?: Partial<Fields<S>>) {
      super();
      const self = this as unknown as JsonMap;
      for (const key of keys) self[key] = schema[key].init();
      if (init) {
        for (const key of keys) if (Object.hasOwn(init, key)) self[key] = (init as JsonMap)[key];
      }
    }

    static fromMap(this: new () => RecordBase, map: unknown): RecordBase | null {
      if (!isJsonObject(map)) return null;
      const record = new this();
      const self = record as unknown as JsonMap;
      for (const key of keys) {
        const field = schema[key];
        self[key] =
          field.kind === 'local' ? field.init() : field.read(Object.hasOwn(map, key) ? map[key] : undefined);
      }
      return record;
    }

    static fromJsonText(this: typeof Rec, text: string | null | undefined): RecordBase | null {
      if (typeof text !== 'string') return null;
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        return null;
      }
      return this.fromMap(decoded);
    }
  }

  return Rec as unknown as RecordClass<S>;
}

// ---- field kinds -------------------------------------------------------------------------

type RecordCtor<T extends RecordBase> = new () => T;

function readWith<T extends RecordBase>(Ctor: RecordCtor<T>, raw: unknown): T | null {
  return (Ctor as unknown as { fromMap(map: unknown): T | null }).fromMap(raw);
}

function scalar<T>(
  kind: FieldKind,
  accepts: (raw: unknown) => raw is T,
  encode: (value: T | null) => string = jsonEncode,
): Field<T | null> {
  return { kind, init: () => null, read: (raw) => (accepts(raw) ? raw : null), encode };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isDouble = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

function encodeDouble(value: number | null): string {
  return value === null || !Number.isFinite(value) ? 'null' : formatNum(value, 'double');
}

/** Text form of one element of a list of String. */
function elementText(element: unknown): string {
  if (element === null || element === undefined) return 'null';
  if (typeof element === 'string') return element;
  if (typeof element === 'number') return formatNum(element, Number.isInteger(element) ? 'int' : 'double');
  if (typeof element === 'boolean') return element ? 'true' : 'false';
  return jsonEncode(element);
}

function encodeList(list: readonly unknown[] | null): string {
  return list === null ? 'null' : jsonEncode(list);
}

export const F = {
  int: scalar('int', isInt),
  double: scalar('double', isDouble, encodeDouble),
  str: scalar('string', isString),
  bool: scalar('bool', isBool),
  map: scalar('map', isJsonObject),
  list: scalar('list', isList),
  /** Untyped: the value as it came. */
  any: {
    kind: 'any',
    init: () => null,
    read: (raw) => (raw === undefined ? null : raw),
    encode: jsonEncode,
  } as Field<unknown>,

  /** A nested record, read by its own reader. The thunk lets a file declare records in any order. */
  rec<T extends RecordBase>(get: () => RecordCtor<T>): Field<T | null> {
    return {
      kind: 'record',
      of: get,
      init: () => null,
      read: (raw) => readWith(get(), raw),
      encode: jsonEncode,
    };
  },

  /** A list of records: a missing (or non-list) value reads as []; a non-object element as null. */
  recList<T extends RecordBase>(get: () => RecordCtor<T>): Field<(T | null)[] | null> {
    return {
      kind: 'recordList',
      of: get,
      init: () => null,
      read: (raw) => (Array.isArray(raw) ? raw.map((element) => readWith(get(), element)) : []),
      encode: encodeList,
    };
  },

  /** A list of records that stays empty (null) when the key is missing, as generated readers do. */
  recListOrNull<T extends RecordBase>(get: () => RecordCtor<T>): Field<(T | null)[] | null> {
    return {
      kind: 'recordList',
      of: get,
      init: () => null,
      read: (raw) => (Array.isArray(raw) ? raw.map((element) => readWith(get(), element)) : null),
      encode: encodeList,
    };
  },

  /** A list of String: each element in its text form; a missing (or non-list) value reads as []. */
  strList: {
    kind: 'stringList',
    init: () => null,
    read: (raw) => (Array.isArray(raw) ? raw.map(elementText) : []),
    encode: encodeList,
  } as Field<string[] | null>,

  /** A member of the app's own with a start value; never read from JSON, always written. */
  local<T>(start: T): Field<T> {
    return { kind: 'local', init: () => start, read: () => start, encode: jsonEncode };
  },
};

// ---- JSON text and copying ---------------------------------------------------------------

/**
 * JSON text of any value; records are written field by field through their schema so that
 * doubles keep their fractional part. Plain values follow `JSON.stringify`'s rules.
 */
export function jsonEncode(value: unknown): string {
  if (value instanceof RecordBase) {
    const schema = schemaOf(value);
    const self = value as unknown as JsonMap;
    const parts = writeKeysOf(value).map((key) => `${JSON.stringify(key)}:${schema[key].encode(self[key])}`);
    return `{${parts.join(',')}}`;
  }
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((element) => jsonEncode(element)).join(',')}]`;
  if (typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON !== 'function') {
    const parts: string[] = [];
    for (const [key, element] of Object.entries(value)) {
      if (element !== undefined && typeof element !== 'function')
        parts.push(`${JSON.stringify(key)}:${jsonEncode(element)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function deepCopy(value: unknown): unknown {
  if (value instanceof RecordBase) return value.clone();
  if (Array.isArray(value)) return value.map(deepCopy);
  if (isJsonObject(value)) {
    const out: JsonMap = {};
    for (const [key, element] of Object.entries(value)) out[key] = deepCopy(element);
    return out;
  }
  return value;
}
