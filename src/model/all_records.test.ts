/**
 * Every record class of every model file, checked against its own schema: reading a full map,
 * key order of the writer, JSON text round trip, empty map, wrong kinds and letter case.
 */
import { describe, expect, it } from 'vitest';
import { RecordBase, type Field, type JsonMap, type Schema } from './record';

/**
 * The static side of a record class, as far as these tests use it. The classes are found at run
 * time, so they are cast to this shape.
 */
interface RecordCtor {
  new (): RecordBase;
  readonly schema: Schema;
  readonly writeKeys: readonly string[];
  fromMap(map: unknown): RecordBase | null;
  fromJsonText(text: string): RecordBase | null;
}

/**
 * Loaded eagerly because describe.each needs the full list while the tests are being collected. A
 * new model file is picked up without being registered here.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['./**/*.ts', '!./**/*.test.ts', '!./record.ts', '!./shared_fields.ts'],
  {
    eager: true,
  },
);

const records: [string, RecordCtor][] = [];
for (const [file, exports] of Object.entries(modules)) {
  for (const [name, value] of Object.entries(exports)) {
    // Keeps only subclasses of RecordBase, so exported constants and plain functions drop out. The
    // file path is part of the label because names such as AddressBean occur in several files:
    // './course/CourseDetailObj.ts' becomes 'course/CourseDetailObj'.
    if (typeof value === 'function' && value.prototype instanceof RecordBase) {
      records.push([`${file.slice(2, -3)} ${name}`, value as unknown as RecordCtor]);
    }
  }
}

/** A value of the declared kind, different for each key so that swapped keys show. */
function sampleValue(key: string, index: number, field: Field<unknown>, depth: number): unknown {
  switch (field.kind) {
    case 'int':
      return 1000 + index;
    case 'double':
      return index + 0.25;
    case 'string':
      return `${key}-${index}`;
    case 'bool':
      return index % 2 === 0;
    case 'map':
      return { key, n: [index] };
    case 'list':
      return [key, index, { nested: true }];
    case 'any':
      return { any: key };
    case 'record':
      // The depth limit ends the recursion for a record class that contains itself. The outer map
      // has depth 0 and nested maps go down to depth 4, where record fields become null and record
      // lists [].
      return depth > 3 ? null : sampleMap(field.of!() as unknown as RecordCtor, depth + 1);
    case 'recordList':
      // The null entry checks that a list keeps an empty element in its place instead of dropping
      // it.
      return depth > 3 ? [] : [sampleMap(field.of!() as unknown as RecordCtor, depth + 1), null];
    case 'stringList':
      return [key, 3, 2.5, null];
    case 'local':
      return 'ignored by the reader';
  }
}

function sampleMap(Ctor: RecordCtor, depth = 0): JsonMap {
  const map: JsonMap = {};
  Object.entries(Ctor.schema).forEach(([key, field], index) => {
    map[key] = sampleValue(key, index, field, depth);
  });
  return map;
}

/**
 * Values that each kind must refuse. There is no entry for 'any' or 'local', so the loop that uses
 * this table skips them. An int is neither parsed from '12' nor rounded from 2.5.
 */
const WRONG: Partial<Record<Field<unknown>['kind'], unknown[]>> = {
  int: ['12', 2.5, true, {}, [1]],
  double: ['1.5', true, {}, [1]],
  string: [3, false, {}, ['a']],
  bool: [1, 'true', {}, [true]],
  map: [[{ a: 1 }], 'x', 3],
  list: [{ a: 1 }, 'x', 3],
  record: [[{}], 'x', 3, true],
  recordList: [{ a: 1 }, 'x', 3],
  stringList: [{ a: 1 }, 'x'],
};

it('finds the record classes of every model file', () => {
  // Without this check a glob that matched nothing would leave describe.each with no classes, and
  // no record test would run.
  expect(records.length).toBeGreaterThan(100);
});

describe.each(records)('%s', (_name, Ctor) => {
  const schema = Ctor.schema;
  const keys = Object.keys(schema);

  it('reads a full map and writes it back in writing order with the values read', () => {
    const map = sampleMap(Ctor);
    const record = Ctor.fromMap(map)!;
    expect(record).toBeInstanceOf(Ctor);
    const json = record.toJson();
    // Compared as arrays because toEqual on objects ignores key order. The order can differ from
    // the schema's: CourseBuyObj writes className before busLogo.
    expect(Object.keys(json)).toEqual([...Ctor.writeKeys]);
    for (const key of keys) {
      const field = schema[key];
      const value = json[key];
      if (field.kind === 'record') {
        if (map[key] !== null) expect(value).toBeInstanceOf(field.of!());
      } else if (field.kind === 'recordList') {
        const list = value as unknown[];
        expect(list.length).toBe((map[key] as unknown[]).length);
        if (list.length) expect(list[0]).toBeInstanceOf(field.of!());
        if (list.length) expect(list[1]).toBeNull();
      } else if (field.kind === 'stringList') {
        // Elements of a string list are turned into text, not refused: 3 gives '3' and null gives
        // 'null'.
        expect(value).toEqual([key, '3', '2.5', 'null']);
      } else if (field.kind === 'local') {
        expect(value).toBe(field.init());
      } else {
        expect(value).toEqual(map[key]);
      }
    }
  });

  it('reads its own JSON text back into an equal record', () => {
    const record = Ctor.fromMap(sampleMap(Ctor))!;
    const text = record.toJsonText();
    const back = Ctor.fromJsonText(text)!;
    expect(back.toJsonText()).toBe(text);
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(record)));
  });

  it('reads an empty map as empty fields, record lists and string lists as []', () => {
    const json = Ctor.fromMap({})!.toJson();
    for (const key of keys) {
      const field = schema[key];
      // Asks the field itself what a missing value reads as, so the test needs no list of the
      // kinds that give [] instead of null.
      const list = Array.isArray(field.read(undefined));
      if (field.kind === 'local') expect(json[key]).toBe(field.init());
      else if (list) expect(json[key]).toEqual([]);
      else expect(json[key]).toBeNull();
    }
    expect(Ctor.fromMap(null)).toBeNull();
  });

  it('reads a value of another kind as empty, never throwing', () => {
    for (const key of keys) {
      const field = schema[key];
      for (const wrong of WRONG[field.kind] ?? []) {
        const value = (Ctor.fromMap({ [key]: wrong }) as unknown as JsonMap)[key];
        // A wrong value for these two kinds may read as null or as []; both count as empty.
        if (field.kind === 'recordList' || field.kind === 'stringList') expect(value ?? []).toEqual([]);
        else expect(value, `${key} given ${JSON.stringify(wrong)}`).toBeNull();
      }
    }
  });

  it('matches keys with their exact letter case only', () => {
    const map = sampleMap(Ctor);
    const shifted: JsonMap = {};
    // Changes the first letter only, for example classId to ClassId, so a reader that ignored case
    // would still find the value.
    for (const [key, value] of Object.entries(map)) shifted[key[0].toUpperCase() + key.slice(1)] = value;
    const json = Ctor.fromMap(shifted)!.toJson();
    for (const key of keys) {
      // Local and list fields are skipped because their empty value need not be null.
      if (schema[key].kind === 'local' || Array.isArray(schema[key].read(undefined))) continue;
      expect(json[key]).toBeNull();
    }
  });
});
