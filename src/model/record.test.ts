/*
 * Pins down the behaviour of records made with defineRecord, using one small class and one class
 * that has a field of every kind tested here. The cases follow a record's life: reading from a map
 * by field kind, constructing directly, writing to an object or to JSON text, reading that text
 * back, and cloning. Two rules run through them: a value of the wrong kind becomes empty instead
 * of failing, and keys are written in schema order. Model classes elsewhere depend on these rules,
 * so a changed expectation here changes what they hold.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, F, jsonEncode } from './record';

class Leaf extends defineRecord({ url: F.str, size: F.int }) {}

class Sample extends defineRecord({
  id: F.int,
  price: F.double,
  name: F.str,
  flag: F.bool,
  extra: F.map,
  rows: F.list,
  raw: F.any,
  leaf: F.rec(() => Leaf),
  leaves: F.recList(() => Leaf),
  tags: F.strList,
  picked: F.local(false),
}) {}

/**
 * The schema order of Sample; a field added to the class has to be added here at the same
 * position.
 */
const KEYS = ['id', 'price', 'name', 'flag', 'extra', 'rows', 'raw', 'leaf', 'leaves', 'tags', 'picked'];

// Nothing is converted on reading except the elements of `tags`. A wrong kind gives null, but []
// for `leaves` and `tags`, and `picked` keeps its default whatever the map says.
describe('reading by field kind', () => {
  // [field, JSON value, value held after reading]
  it.each([
    ['id', 7, 7],
    ['id', 2.5, null],
    ['id', '7', null],
    ['id', true, null],
    ['price', 12.5, 12.5],
    ['price', 12, 12],
    ['price', '12.5', null],
    ['price', [1], null],
    ['name', 'a', 'a'],
    ['name', 3, null],
    ['name', { a: 1 }, null],
    ['flag', false, false],
    ['flag', 1, null],
    ['flag', 'true', null],
    ['extra', { a: 1 }, { a: 1 }],
    ['extra', [1, 2], null],
    ['extra', 'x', null],
    ['rows', [1, { b: 2 }], [1, { b: 2 }]],
    ['rows', { a: 1 }, null],
    ['rows', undefined, null],
    ['raw', '7', '7'],
    ['raw', [1, 'x'], [1, 'x']],
    ['raw', null, null],
    ['leaf', [{ url: 'u' }], null],
    ['leaf', 'u', null],
    ['leaves', { url: 'u' }, []],
    ['leaves', 'u', []],
    ['leaves', null, []],
    ['tags', [3, 2.5, 'x', null, true], ['3', '2.5', 'x', 'null', 'true']],
    ['tags', 'x', []],
    ['tags', null, []],
    ['picked', true, false],
  ])('%s given %j holds %j', (field, value, expected) => {
    // An undefined value in the table stands for a key that is absent from the map.
    const map: Record<string, unknown> = value === undefined ? {} : { [field]: value };
    const record = Sample.fromMap(map) as unknown as Record<string, unknown>;
    expect(record[field]).toEqual(expected);
  });

  // Maps and lists are held by reference, as the toBe checks show, so changing `record.extra` also
  // changes the decoded input. Use `clone` for an independent copy.
  it('keeps maps and lists as they came, without changing the input', () => {
    const extra = { nested: { deep: [1] } };
    const input = { extra, rows: [extra] };
    // A text copy taken before the read, compared afterwards to show that reading left the input
    // as it was.
    const frozen = JSON.stringify(input);
    const record = Sample.fromMap(input)!;
    expect(record.extra).toBe(extra);
    expect(record.rows![0]).toBe(extra);
    expect(JSON.stringify(input)).toBe(frozen);
  });

  it('reads nested records and record lists with their own readers, null elements as empty entries', () => {
    const record = Sample.fromMap({
      leaf: { url: 'a', size: 'big' },
      leaves: [{ url: 'b' }, null, 5, { size: 3 }],
    })!;
    expect(record.leaf).toBeInstanceOf(Leaf);
    expect(record.leaf).toMatchObject({ url: 'a', size: null });
    // The null and the 5 keep their places as null entries, so an index in `leaves` matches the
    // index in the JSON.
    expect(record.leaves).toHaveLength(4);
    expect(record.leaves!.map((l) => l && l.toJson())).toEqual([
      { url: 'b', size: null },
      null,
      null,
      { url: null, size: 3 },
    ]);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an array', [{ id: 1 }]],
    ['a string', '{"id":1}'],
    ['a number', 3],
  ])('gives no record for %s', (_label, input) => {
    expect(Sample.fromMap(input)).toBeNull();
  });

  it('reads an empty object as a record with empty fields and empty record lists', () => {
    const record = Sample.fromMap({})!;
    expect(record.toJson()).toEqual({
      id: null,
      price: null,
      name: null,
      flag: null,
      extra: null,
      rows: null,
      raw: null,
      leaf: null,
      leaves: [],
      tags: [],
      picked: false,
    });
  });

  it('matches keys exactly and ignores keys it does not name', () => {
    // `constructor` is a name that objects inherit, so it shows that such a key is ignored like
    // other unnamed ones.
    const record = Sample.fromMap({ ID: 1, Name: 'x', names: 'y', unknown: 1, constructor: 5 })!;
    expect(record.id).toBeNull();
    expect(record.name).toBeNull();
    expect(Object.keys(record.toJson())).toEqual(KEYS);
  });

  it('does not read inherited properties of the map', () => {
    const proto = { name: 'inherited' };
    // The name sits on the prototype and not on the map itself, so it counts as missing.
    expect(Sample.fromMap(Object.create(proto))!.name).toBeNull();
  });
});

describe('constructing', () => {
  // Constructing differs from reading: `new Sample()` leaves `leaves` and `tags` null, while
  // `Sample.fromMap({})` makes them [].
  it('makes every field empty, lists included, and takes named fields only', () => {
    const plain = new Sample();
    expect(plain.leaves).toBeNull();
    expect(plain.tags).toBeNull();
    expect(plain.picked).toBe(false);
    // Spreading a value cast to `object` lets the unknown key past the type check, so the run-time
    // filter is what gets tested.
    const named = new Sample({ name: '全部', ...({ bogus: 1 } as object) });
    expect(named.name).toBe('全部');
    expect(Object.keys(named.toJson())).toEqual(KEYS);
    expect('bogus' in named).toBe(false);
  });
});

describe('writing', () => {
  const full = {
    id: 1,
    price: 120,
    name: 'n',
    flag: true,
    extra: { k: 1.5 },
    rows: [1],
    raw: { any: 'thing' },
    leaf: { size: 2, url: 'u' },
    leaves: [{ url: 'v', size: 1 }, null],
    tags: ['a'],
    picked: true,
  };

  it('writes the keys in schema order, nested records as records', () => {
    // `flag` is undefined here, yet its key must still be written, in its usual place.
    const record = Sample.fromMap({ ...full, flag: undefined })!;
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // `toJson` is shallow: the nested value is still a Leaf, and JSON.stringify turns it into a
    // plain object in turn.
    expect(json.leaf).toBeInstanceOf(Leaf);
    expect(json.picked).toBe(false);
    expect(JSON.parse(JSON.stringify(record)).leaf).toEqual({ url: 'u', size: 2 });
  });

  it('writes doubles with a fractional part in JSON text and reads the text back equal', () => {
    const record = Sample.fromMap(full)!;
    // Set by hand because reading ignores the `picked: true` in `full`.
    record.picked = true;
    const text = record.toJsonText();
    // The price 120 is written as 120.0, which keeps it a double for a reader that tells the two
    // apart.
    expect(text).toContain('"price":120.0');
    expect(text).toContain('"leaf":{"url":"u","size":2}');
    expect(text).toContain('"leaves":[{"url":"v","size":1},null]');
    expect(text).toContain('"picked":true');
    const back = Sample.fromJsonText(text)!;
    // Nested records are turned into plain objects for the comparison. For a null entry
    // `l?.toJson()` is undefined, and `?? null` brings it back to null. `picked` was written as
    // true but comes back false, since it is not read.
    expect({
      ...back.toJson(),
      leaf: back.leaf?.toJson(),
      leaves: back.leaves?.map((l) => l?.toJson() ?? null),
    }).toEqual({
      ...full,
      picked: false,
      leaf: { url: 'u', size: 2 },
    });
    // 120.0 and 120 parse to the same number, so the two ways of writing differ only as text.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(record)));
  });

  it('writes an empty record as nulls, a read-missing list as []', () => {
    expect(new Leaf().toJsonText()).toBe('{"url":null,"size":null}');
    expect(JSON.parse(Sample.fromMap({})!.toJsonText()).leaves).toEqual([]);
  });

  it('encodes plain values like JSON.stringify', () => {
    const value = { a: [1, undefined, 'x'], b: undefined, c: { d: null }, e: new Leaf({ url: 'u' }) };
    // Both give {"a":[1,null,"x"],"c":{"d":null},"e":{"url":"u","size":null}}: undefined becomes
    // null in an array and is dropped as a property. No double with a whole value appears here, as
    // that is where the two differ.
    expect(jsonEncode(value)).toBe(JSON.stringify(value));
  });
});

// Text that cannot be parsed gives null instead of throwing, the same result as valid JSON that is
// not an object, so a caller needs only one check.
describe('JSON text reader', () => {
  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1]'],
    ['JSON null', 'null'],
    ['absent', null],
    ['empty', ''],
  ])('gives null for %s', (_label, text) => {
    expect(Sample.fromJsonText(text)).toBeNull();
  });
});

describe('clone', () => {
  it('copies deeply so a change to the copy leaves the original alone', () => {
    const original = Sample.fromMap({
      extra: { k: [1] },
      leaf: { url: 'a' },
      leaves: [{ url: 'b' }],
      tags: ['t'],
    })!;
    original.picked = true;
    const copy = original.clone();
    expect(copy).toBeInstanceOf(Sample);
    // `clone` carries over the local field, which a trip through JSON text would reset to false.
    expect(copy.picked).toBe(true);
    copy.leaf!.url = 'changed';
    copy.leaves![0]!.url = 'changed';
    // Changes an array two levels down, which a shallow copy of `extra` would still share with the
    // original.
    (copy.extra!.k as number[]).push(2);
    copy.tags!.push('u');
    expect(original.leaf!.url).toBe('a');
    expect(original.leaves![0]!.url).toBe('b');
    expect(original.extra).toEqual({ k: [1] });
    expect(original.tags).toEqual(['t']);
  });
});
