// The SQLite index of the image cache. The same SQL runs in the cache worker (database in OPFS)
// and in tests under Node (database in memory).
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { DEFAULT_LIMITS, pickEvictions, type CacheLimits, type ImageIndexStore, type IndexEntry, type PutResult } from './index_store';

/**
 * The constructor runs this each time, so IF NOT EXISTS lets a database that already holds rows
 * keep them. An edited column here therefore does not reach a table that already exists.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_index (
  url         TEXT PRIMARY KEY NOT NULL,
  file_key    TEXT NOT NULL,
  last_used   INTEGER NOT NULL,
  valid_until INTEGER NOT NULL,
  size        INTEGER NOT NULL CHECK (size >= 0)
);
CREATE INDEX IF NOT EXISTS image_index_last_used ON image_index (last_used);
`;

/**
 * The bind array in put must follow this order.
 */
const COLUMNS = 'url, file_key, last_used, valid_until, size';

/**
 * SQLite integers can arrive as number or bigint; null, undefined and text count as 0.
 */
function num(v: SqlValue | undefined): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return 0;
}

function toEntry(row: Record<string, SqlValue>): IndexEntry {
  return {
    url: String(row.url),
    fileKey: String(row.file_key),
    lastUsed: num(row.last_used),
    validUntil: num(row.valid_until),
    size: num(row.size),
  };
}

export class ImageIndex implements ImageIndexStore {
  readonly limits: CacheLimits;

  constructor(
    private readonly db: Database,
    limits: Partial<CacheLimits> = {},
    readonly persistent = false,
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    db.exec(SCHEMA);
  }

  /**
   * Returns the row even when valid_until has passed, and leaves last_used alone: freshness and
   * touch are the caller's part.
   */
  find(url: string): IndexEntry | null {
    const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM image_index WHERE url = ?`, [url]);
    return rows.length > 0 ? toEntry(rows[0]) : null;
  }

  touch(url: string, now: number): void {
    this.db.exec({ sql: 'UPDATE image_index SET last_used = ? WHERE url = ?', bind: [now, url] });
  }

  put(entry: IndexEntry, now: number): PutResult {
    // One transaction: a reader never sees the cache over its limits or a row without its replacement.
    return this.db.transaction((db) => {
      // Has to come before the upsert, which overwrites file_key.
      const old = db.selectValue('SELECT file_key FROM image_index WHERE url = ?', [entry.url]);
      // Updating in place keeps the row's rowid, the last tie-breaker of the eviction order below,
      // as MemoryImageIndex keeps seq.
      db.exec({
        sql: `INSERT INTO image_index (${COLUMNS}) VALUES (?, ?, ?, ?, ?)
              ON CONFLICT (url) DO UPDATE SET file_key = excluded.file_key, last_used = excluded.last_used,
                valid_until = excluded.valid_until, size = excluded.size`,
        bind: [entry.url, entry.fileKey, entry.lastUsed, entry.validUntil, entry.size],
      });
      const count = num(db.selectValue('SELECT count(*) FROM image_index'));
      const bytes = num(db.selectValue('SELECT coalesce(sum(size), 0) FROM image_index'));
      let evicted: { url: string; fileKey: string; size: number }[] = [];
      if (count > this.limits.maxEntries || bytes > this.limits.maxBytes) {
        // The comparison yields 1 for an expired row, so DESC puts those first. With now = 100, a
        // row valid until 90 and used at 50 goes before one valid until 200 and used at 10.
        const candidates = db
          .selectObjects(
            `SELECT url, file_key, size FROM image_index WHERE url <> ?
             ORDER BY (valid_until <= ?) DESC, last_used ASC, rowid ASC`,
            [entry.url, now],
          )
          .map((r) => ({ url: String(r.url), fileKey: String(r.file_key), size: num(r.size) }));
        // With maxBytes 100, 130 bytes stored and candidates of 20, 30 and 40, the total falls to
        // 110, then 80, so the first two go. If the new row alone is over maxBytes, all candidates
        // go and the total stays over.
        evicted = pickEvictions(candidates, count, bytes, this.limits);
        for (const e of evicted) db.exec({ sql: 'DELETE FROM image_index WHERE url = ?', bind: [e.url] });
      }
      // An unchanged key gives null, because that file now belongs to the new row and must not be
      // listed for deletion.
      const replaced = typeof old === 'string' && old !== entry.fileKey ? old : null;
      return { replaced, evicted: evicted.map((e) => e.fileKey) };
    });
  }

  remove(url: string): string | null {
    const old = this.db.selectValue('SELECT file_key FROM image_index WHERE url = ?', [url]);
    this.db.exec({ sql: 'DELETE FROM image_index WHERE url = ?', bind: [url] });
    return typeof old === 'string' ? old : null;
  }

  clear(): string[] {
    // One transaction, so the returned keys are exactly those of the deleted rows.
    return this.db.transaction((db) => {
      const keys = db.selectValues('SELECT file_key FROM image_index').map(String);
      db.exec('DELETE FROM image_index');
      return keys;
    });
  }

  totalBytes(): number {
    return num(this.db.selectValue('SELECT coalesce(sum(size), 0) FROM image_index'));
  }

  count(): number {
    return num(this.db.selectValue('SELECT count(*) FROM image_index'));
  }

  fileKeys(): string[] {
    return this.db.selectValues('SELECT file_key FROM image_index').map(String);
  }
}
