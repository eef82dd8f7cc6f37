// @vitest-environment node
// The index rules against the real SQLite build (its Node build, database in memory); the
// plain-memory stand-in must agree.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ImageIndex } from './image_index';
import type { CacheLimits, ImageIndexStore, IndexEntry } from './index_store';
import { MemoryImageIndex } from './memory_index';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2025, 0, 1);

/**
 * A row with defaults, so each test states only the fields it depends on. The file key follows
 * from the URL, 'a' giving 'f-a', which lets the eviction lists below be read as URLs.
 */
function entry(url: string, over: Partial<IndexEntry> = {}): IndexEntry {
  return { url, fileKey: `f-${url}`, lastUsed: T0, validUntil: T0 + 30 * DAY, size: 100, ...over };
}

/**
 * Each call builds a new, empty index, so no rows carry over between tests. Limits that are left
 * out keep their defaults.
 */
const kinds: [string, (l?: Partial<CacheLimits>) => ImageIndexStore][] = [
  ['SQLite', (l) => new ImageIndex(new sqlite3.oo1.DB(':memory:', 'c'), l)],
  ['memory', (l) => new MemoryImageIndex(l)],
];

describe.each(kinds)('%s index', (_name, make) => {
  it('starts with the limits users expect: 200 files, 100 MB, 30 days', () => {
    expect(make().limits).toEqual({ maxEntries: 200, maxBytes: 100 * 1024 * 1024, ttlMs: 30 * DAY });
  });

  it('inserts, finds and touches a row', () => {
    const idx = make();
    expect(idx.find('a')).toBeNull();
    expect(idx.put(entry('a'), T0)).toEqual({ replaced: null, evicted: [] });
    expect(idx.find('a')).toEqual(entry('a'));
    idx.touch('a', T0 + 5000);
    expect(idx.find('a')?.lastUsed).toBe(T0 + 5000);
    idx.touch('missing', T0); // no row, no error
    expect(idx.count()).toBe(1);
  });

  it('replaces the row of a URL and reports the file it no longer needs', () => {
    const idx = make();
    idx.put(entry('a', { fileKey: 'old', size: 10 }), T0);
    // The old file key is returned because the index deletes no files itself; ImageCacheCore.store
    // removes the file named here once the new row is in place.
    const r = idx.put(entry('a', { fileKey: 'new', size: 30, lastUsed: T0 + 1, validUntil: T0 + 99 }), T0 + 1);
    expect(r).toEqual({ replaced: 'old', evicted: [] });
    expect(idx.find('a')).toEqual({ url: 'a', fileKey: 'new', size: 30, lastUsed: T0 + 1, validUntil: T0 + 99 });
    expect(idx.count()).toBe(1);
    expect(idx.totalBytes()).toBe(30);
    // Writing the same file again is no replacement.
    expect(idx.put(entry('a', { fileKey: 'new', size: 30 }), T0).replaced).toBeNull();
  });

  it('keeps the expiry it was given, so the reader can tell stale from fresh', () => {
    const idx = make();
    idx.put(entry('a', { validUntil: T0 + 30 * DAY }), T0);
    const row = idx.find('a');
    // These two checks pin the expiry to the exact millisecond: with the reader's test validUntil
    // > now, the row is fresh one millisecond before T0 + 30 days and stale at that moment.
    expect(row && row.validUntil > T0 + 30 * DAY - 1).toBe(true);
    expect(row && row.validUntil > T0 + 30 * DAY).toBe(false);
  });

  it.each([
    {
      case: 'over the file count: least recently used goes first',
      limits: { maxEntries: 3 },
      rows: [entry('a', { lastUsed: T0 + 3 }), entry('b', { lastUsed: T0 + 1 }), entry('c', { lastUsed: T0 + 2 })],
      add: entry('d', { lastUsed: T0 + 10 }),
      evicted: ['f-b'],
      left: ['a', 'c', 'd'],
    },
    {
      case: 'over the byte budget: as many old rows as needed',
      limits: { maxBytes: 300 },
      rows: [entry('a', { lastUsed: T0 + 1 }), entry('b', { lastUsed: T0 + 2 }), entry('c', { lastUsed: T0 + 3 })],
      add: entry('d', { lastUsed: T0 + 10, size: 150 }),
      evicted: ['f-a', 'f-b'],
      left: ['c', 'd'],
    },
    {
      case: 'expired rows go before older fresh ones',
      limits: { maxEntries: 2 },
      rows: [entry('old-fresh', { lastUsed: T0 }), entry('new-stale', { lastUsed: T0 + 5, validUntil: T0 + 6 })],
      add: entry('d', { lastUsed: T0 + 10 }),
      evicted: ['f-new-stale'],
      left: ['d', 'old-fresh'],
    },
    {
      case: 'ties in last use: the earlier row goes first',
      limits: { maxEntries: 2 },
      rows: [entry('first'), entry('second')],
      add: entry('third'),
      evicted: ['f-first'],
      left: ['second', 'third'],
    },
    {
      case: 'a touch saves a row from eviction',
      limits: { maxEntries: 2 },
      rows: [entry('a', { lastUsed: T0 + 1 }), entry('b', { lastUsed: T0 + 2 })],
      touch: 'a',
      add: entry('c', { lastUsed: T0 + 20 }),
      evicted: ['f-b'],
      left: ['a', 'c'],
    },
    {
      case: 'the row just written stays even when it alone fills the budget',
      limits: { maxBytes: 100 },
      rows: [entry('a', { lastUsed: T0 + 1 })],
      add: entry('b', { lastUsed: T0 - 50, size: 100 }),
      evicted: ['f-a'],
      left: ['b'],
    },
  ])('evicts $case', ({ limits, rows, add, touch, evicted, left }) => {
    const idx = make(limits);
    // The starting rows must fit the limits by themselves, so that any eviction comes from the row
    // added later.
    for (const r of rows) expect(idx.put(r, T0).evicted).toEqual([]);
    // Raises 'a' from T0 + 1 to T0 + 15, past 'b' at T0 + 2, which makes 'b' the least recently
    // used.
    if (touch) idx.touch(touch, T0 + 15);
    // The second argument is the current time that decides expiry: at T0 + 10 a row valid until T0
    // + 6 has expired. In the byte budget case the total is 3 × 100 + 150 = 450; dropping 'a'
    // leaves 350, still over 300, and dropping 'b' leaves 250, so 'c' stays.
    expect(idx.put(add, T0 + 10).evicted).toEqual(evicted);
    expect(left.map((u) => idx.find(u)?.url)).toEqual(left);
    // Together with the lookups above, the count shows that no row beyond the expected ones is
    // left.
    expect(idx.count()).toBe(left.length);
  });

  it('stays within 200 files when many pictures are written', () => {
    const idx = make();
    // Each row is used one millisecond after the one before, so the 30 surplus rows are the
    // oldest, u0 to u29, and u30 is the first to survive.
    for (let i = 0; i < 230; i++) idx.put(entry(`u${i}`, { lastUsed: T0 + i, size: 1 }), T0 + i);
    expect(idx.count()).toBe(200);
    expect(idx.find('u29')).toBeNull();
    expect(idx.find('u30')).not.toBeNull();
  });

  it('stays within 100 MB, dropping the least recently used first', () => {
    const idx = make();
    const MB = 1024 * 1024;
    idx.put(entry('a', { lastUsed: T0 + 1, size: 40 * MB }), T0 + 1);
    idx.put(entry('b', { lastUsed: T0 + 2, size: 40 * MB }), T0 + 2);
    expect(idx.put(entry('c', { lastUsed: T0 + 3, size: 20 * MB }), T0 + 3).evicted).toEqual([]); // exactly 100 MB fits
    // One byte over the budget costs the whole 40 MB of 'a', since rows are dropped whole. That
    // leaves 40 MB, 20 MB and one byte.
    expect(idx.put(entry('d', { lastUsed: T0 + 4, size: 1 }), T0 + 4).evicted).toEqual(['f-a']);
    expect(idx.totalBytes()).toBe(60 * MB + 1);
    expect(idx.count()).toBe(3);
  });

  it('measures and clears', () => {
    const idx = make();
    expect(idx.totalBytes()).toBe(0);
    idx.put(entry('a', { size: 1536 }), T0);
    idx.put(entry('b', { size: 1024 }), T0);
    expect(idx.totalBytes()).toBe(2560);
    // Sorted because the order of the keys is not part of what the two kinds must agree on.
    expect(idx.fileKeys().sort()).toEqual(['f-a', 'f-b']);
    expect(idx.remove('a')).toBe('f-a');
    expect(idx.remove('a')).toBeNull();
    // Returns only 'f-b': the key of 'a' was already handed over by remove(), so each file is
    // reported for deletion once.
    expect(idx.clear()).toEqual(['f-b']);
    expect(idx.count()).toBe(0);
    expect(idx.totalBytes()).toBe(0);
    expect(idx.find('b')).toBeNull();
  });

  it('takes URLs with quotes and non-ASCII text as plain values', () => {
    const idx = make();
    // The quote would end a string literal if the URL were pasted into the SQL text. Finding the
    // row again, unchanged, shows that it travels as a value.
    const url = "http://h/static/images/它's'; DROP TABLE image_index;--.png";
    idx.put(entry(url), T0);
    expect(idx.find(url)?.url).toBe(url);
    expect(idx.count()).toBe(1);
  });
});

describe('SQLite index storage', () => {
  it('keeps its rows in the database it was given, so a reopened index sees them', () => {
    // An in-memory database lives as long as its connection, so both indexes must share this one
    // db object for the rows to be seen again.
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    new ImageIndex(db).put(entry('a', { size: 7 }), T0);
    // Building an index over an existing table must keep its rows. The third argument is what
    // persistent reports; the database here is still in memory.
    const again = new ImageIndex(db, {}, true);
    expect(again.find('a')).toEqual(entry('a', { size: 7 }));
    expect(again.persistent).toBe(true);
    // Pins the column names and their order, because a database that outlives the code that made
    // it is read again by these names.
    const cols = db.selectValues("SELECT name FROM pragma_table_info('image_index')");
    expect(cols).toEqual(['url', 'file_key', 'last_used', 'valid_until', 'size']);
  });

  it('leaves the index unchanged when a write fails half-way', () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    // With room for one row, a successful put of 'b' would evict 'a'. The refused size of -1 must
    // therefore undo the whole put, leaving 'a' in place and no trace of 'b'.
    const idx = new ImageIndex(db, { maxEntries: 1 });
    idx.put(entry('a'), T0);
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // the engine reports the refused row
    expect(() => idx.put(entry('b', { size: -1 }), T0)).toThrow();
    expect(idx.find('a')).toEqual(entry('a'));
    expect(idx.find('b')).toBeNull();
  });
});
