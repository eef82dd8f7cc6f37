// A plain-memory index with the same rules as the SQLite one, for where SQLite cannot run
// (no worker, or the database engine failed to load). It lasts as long as the page.
import { DEFAULT_LIMITS, pickEvictions, type CacheLimits, type ImageIndexStore, type IndexEntry, type PutResult } from './index_store';

export class MemoryImageIndex implements ImageIndexStore {
  readonly limits: CacheLimits;
  readonly persistent = false;
  // Insertion order stands in for SQLite's rowid when two rows were last used at the same instant.
  private readonly rows = new Map<string, IndexEntry & { seq: number }>();
  private seq = 0;

  constructor(limits: Partial<CacheLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  find(url: string): IndexEntry | null {
    const row = this.rows.get(url);
    if (!row) return null;
    const { seq: _seq, ...entry } = row;
    void _seq;
    return entry;
  }

  touch(url: string, now: number): void {
    const row = this.rows.get(url);
    if (row) row.lastUsed = now;
  }

  put(entry: IndexEntry, now: number): PutResult {
    const old = this.rows.get(entry.url);
    this.rows.set(entry.url, { ...entry, seq: old ? old.seq : this.seq++ });
    const candidates = [...this.rows.values()]
      .filter((r) => r.url !== entry.url)
      .sort((a, b) => {
        const ea = a.validUntil <= now ? 0 : 1;
        const eb = b.validUntil <= now ? 0 : 1;
        return ea - eb || a.lastUsed - b.lastUsed || a.seq - b.seq;
      });
    const evicted = pickEvictions(candidates, this.rows.size, this.totalBytes(), this.limits);
    for (const e of evicted) this.rows.delete(e.url);
    const replaced = old && old.fileKey !== entry.fileKey ? old.fileKey : null;
    return { replaced, evicted: evicted.map((e) => e.fileKey) };
  }

  remove(url: string): string | null {
    const row = this.rows.get(url);
    this.rows.delete(url);
    return row ? row.fileKey : null;
  }

  clear(): string[] {
    const keys = this.fileKeys();
    this.rows.clear();
    return keys;
  }

  totalBytes(): number {
    let total = 0;
    for (const r of this.rows.values()) total += r.size;
    return total;
  }

  count(): number {
    return this.rows.size;
  }

  fileKeys(): string[] {
    return [...this.rows.values()].map((r) => r.fileKey);
  }
}
