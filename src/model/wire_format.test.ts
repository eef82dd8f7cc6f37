// Every record against the wire table (testing/wire_table.ts): the keys in reading order and the
// kind of each, the writer's order, and a map written with the table's kinds read and written
// back unchanged. The table is the server's format, so drift in a record fails here.
import { describe, expect, it } from 'vitest';
import { RecordBase, type Field, type JsonMap, type Schema } from './record';
import { WIRE_TABLE } from './testing/wire_table';

interface RecordCtor {
  new (): RecordBase;
  readonly name: string;
  readonly schema: Schema;
  readonly writeKeys: readonly string[];
  fromMap(map: unknown): RecordBase | null;
}

const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts', '!./testing/**', '!./record.ts'], { eager: true });

interface Row {
  file: string;
  name: string;
  fields: [key: string, kind: string][];
  writer: string[];
}

const rows: Row[] = WIRE_TABLE.map(([file, name, fields, writer]) => {
  const pairs = fields.split(', ').map((f) => f.split(' ') as [string, string]);
  return { file, name, fields: pairs, writer: writer ? writer.split(' ') : pairs.map(([k]) => k) };
});
const rowOf = (file: string, name: string) => rows.find((r) => r.file === file && r.name === name);
const label = (r: Row) => `${r.file} ${r.name}`;

function recordClass(file: string, name: string): RecordCtor | undefined {
  const value = modules[`./${file}.ts`]?.[name];
  return typeof value === 'function' && value.prototype instanceof RecordBase ? (value as unknown as RecordCtor) : undefined;
}

const PLAIN: Record<string, Field<unknown>['kind']> = {
  int: 'int', double: 'double', String: 'string', bool: 'bool', map: 'map', list: 'list', any: 'any', '[String]': 'stringList', 'bool!': 'local',
};

/** The schema kind a table kind asks for, with the nested record's name where there is one. */
function expectedKind(kind: string): { kind: Field<unknown>['kind']; of?: string } | null {
  if (kind === '?') return null;
  if (PLAIN[kind]) return { kind: PLAIN[kind] };
  const list = /^\[(\w+)\]$/.exec(kind);
  return list ? { kind: 'recordList', of: list[1] } : { kind: 'record', of: kind };
}

/** A value of the table's kind, different for every key, so that a swapped key shows. */
function sample(row: Row, key: string, kind: string, index: number, depth: number): unknown {
  switch (kind) {
    case 'int': return 1000 + index;
    case 'double': return index + 0.25;
    case 'String': return `${key}-${index}`;
    case 'bool': case 'bool!': return index % 2 === 0;
    case 'map': return { key, n: index };
    case 'list': return [key, index];
    case 'any': case '?': return { any: key, n: index };
    case '[String]': return [key, `${index}`];
  }
  const list = /^\[(\w+)\]$/.exec(kind);
  const nested = rowOf(row.file, list ? list[1] : kind);
  if (!nested) throw new Error(`${label(row)}: no row for ${kind} in ${row.file}`);
  if (depth > 3) return list ? [] : null;
  return list ? [sampleMap(nested, depth + 1)] : sampleMap(nested, depth + 1);
}

function sampleMap(row: Row, depth = 0): JsonMap {
  return Object.fromEntries(row.fields.map(([key, kind], i) => [key, sample(row, key, kind, i, depth)]));
}

/** What the writer should give back for the sample: the values in writer order, the app's own member at its start value. */
function expectedJson(row: Row, map: JsonMap): JsonMap {
  const kinds = new Map(row.fields);
  return Object.fromEntries(row.writer.map((key) => [key, kinds.get(key) === 'bool!' ? false : map[key]]));
}

/** Keys whose kind the table leaves open, dropped from both sides of the comparison at any depth. */
function withoutOpenKeys(row: Row, json: unknown): unknown {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return json;
  const out: JsonMap = {};
  for (const [key, kind] of row.fields) {
    if (kind === '?') continue;
    const value = (json as JsonMap)[key];
    const list = /^\[(\w+)\]$/.exec(kind);
    const nested = expectedKind(kind)?.of ? rowOf(row.file, list ? list[1] : kind) : undefined;
    out[key] = nested ? (Array.isArray(value) ? value.map((v) => withoutOpenKeys(nested, v)) : withoutOpenKeys(nested, value)) : value;
  }
  return out;
}

describe('the wire table', () => {
  it('has one row for every record class of the model, and every row names one', () => {
    const classes: string[] = [];
    for (const [path, exports] of Object.entries(modules)) {
      for (const [name, value] of Object.entries(exports)) {
        if (typeof value === 'function' && value.prototype instanceof RecordBase) classes.push(`${path.slice(2, -3)} ${name}`);
      }
    }
    expect(rows.map(label).sort()).toEqual(classes.sort());
  });

  it.each(rows.map((r) => [label(r), r] as const))('%s: keys, kinds and writer order', (_label, row) => {
    const Ctor = recordClass(row.file, row.name)!;
    expect(Object.keys(Ctor.schema)).toEqual(row.fields.map(([key]) => key));
    for (const [key, kind] of row.fields) {
      const want = expectedKind(kind);
      if (!want) continue;
      const field = Ctor.schema[key];
      expect({ key, kind: field.kind, of: field.of?.().name }).toEqual({ key, kind: want.kind, of: want.of });
    }
    expect([...Ctor.writeKeys]).toEqual(row.writer);
  });

  it.each(rows.map((r) => [label(r), r] as const))('%s: a map of the table\'s kinds reads and writes back unchanged', (_label, row) => {
    const Ctor = recordClass(row.file, row.name)!;
    const map = sampleMap(row);
    const record = Ctor.fromMap(map);
    expect(record).toBeInstanceOf(Ctor);
    const written = JSON.parse(JSON.stringify(record)) as JsonMap;
    expect(Object.keys(written)).toEqual(row.writer);
    expect(withoutOpenKeys(row, written)).toEqual(withoutOpenKeys(row, expectedJson(row, map)));
  });
});

