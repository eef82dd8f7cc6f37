// What the image cache keeps about each stored picture, and the rules every index follows.

/** One stored picture: which file holds which URL, when it was last shown and until when it is fresh. */
export interface IndexEntry {
  url: string;
  /** Name of the stored file that holds the bytes. */
  fileKey: string;
  /** Epoch milliseconds of the last time the picture was handed out. */
  lastUsed: number;
  /** Epoch milliseconds after which the picture is fetched again. */
  validUntil: number;
  /** Bytes of the stored file. */
  size: number;
}

export interface CacheLimits {
  maxEntries: number;
  maxBytes: number;
  /** How long a fetched picture stays fresh. */
  ttlMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_LIMITS: CacheLimits = {
  maxEntries: 200,
  maxBytes: 100 * 1024 * 1024,
  ttlMs: 30 * DAY_MS,
};

/** What a write did to other entries: the files that are no longer referenced and can be deleted. */
export interface PutResult {
  /** The file the URL's previous row pointed to, when the write replaced one with another file. */
  replaced: string | null;
  /** Files of the entries pushed out to keep the cache within its limits, oldest first. */
  evicted: string[];
}

/**
 * The index of the image cache. The SQLite one (`ImageIndex`) is the real index; the plain-memory
 * one stands in only where SQLite cannot be loaded. Both follow the same rules:
 * - `put` replaces the URL's row, then evicts other rows until at most `maxEntries` rows and
 *   `maxBytes` bytes remain: rows already past their validity first, then the least recently used;
 * - the row just written is never evicted by its own write (callers skip pictures over `maxBytes`).
 */
export interface ImageIndexStore {
  readonly limits: CacheLimits;
  /** True when the index survives a reload. */
  readonly persistent: boolean;
  find(url: string): IndexEntry | null;
  touch(url: string, now: number): void;
  put(entry: IndexEntry, now: number): PutResult;
  /** Deletes the URL's row; returns its file key, or null when there was none. */
  remove(url: string): string | null;
  /** Deletes every row; returns the file keys they held. */
  clear(): string[];
  /** Total bytes of all stored pictures. */
  totalBytes(): number;
  count(): number;
  fileKeys(): string[];
}

/** Picks, from candidates already sorted in eviction order, the rows to drop to fit the limits. */
export function pickEvictions<T extends { size: number }>(
  sorted: readonly T[],
  count: number,
  bytes: number,
  limits: CacheLimits,
): T[] {
  const out: T[] = [];
  let n = count;
  let b = bytes;
  for (const c of sorted) {
    if (n <= limits.maxEntries && b <= limits.maxBytes) break;
    out.push(c);
    n -= 1;
    b -= c.size;
  }
  return out;
}
