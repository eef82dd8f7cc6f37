// Opens the cache inside the worker: the index in SQLite on the "opfs-sahpool" VFS and the bytes
// in the Cache Storage; where either is missing, index and bytes both stay in memory (a persistent
// index pointing at vanished bytes, or stored bytes nobody indexes, would only waste space).
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
// The engine's binary as a file of the build, found the same way in the dev server and the bundle.
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { CacheStorageBlobStore, MemoryBlobStore, type BlobStore } from './blob_store';
import { ImageCacheCore } from './image_cache_core';
import { ImageIndex } from './image_index';
import type { ImageIndexStore } from './index_store';
import { MemoryImageIndex } from './memory_index';

const DB_FILE = '/image-index.sqlite3';

// The package types the init function without its options; it does take `locateFile`.
const initSqlite = sqlite3InitModule as unknown as (opts: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;

type Pool = { OpfsSAHPoolDb: new (file: string) => Database; unlink(file: string): boolean };

// An index is only a cache: its writes need not wait for the disk (an app that is killed loses
// nothing, the journal keeps each write whole), and an unreadable file is started afresh.
function openIndexFile(pool: Pool): Database {
  const open = () => {
    const db = new pool.OpfsSAHPoolDb(DB_FILE);
    try {
      db.exec('PRAGMA journal_mode = PERSIST; PRAGMA synchronous = OFF');
      const check = db.selectValue('PRAGMA quick_check');
      if (check !== 'ok') throw new Error(`index check: ${String(check)}`);
      return db;
    } catch (e) {
      db.close();
      throw e;
    }
  };
  try {
    return open();
  } catch (e) {
    console.warn('image cache: index file unreadable, starting a new one', e);
    pool.unlink(DB_FILE);
    return open();
  }
}

type PoolOptions = { preserveOnInitFailure: boolean; forceReinitIfPreviouslyFailed: boolean };
type InstallPool = (opts: PoolOptions) => Promise<Pool>;

// A reload starts the new worker while the old one may still hold the pool's access handles for
// a moment, so a busy pool is tried again a few times before the index falls back to memory.
const POOL_RETRY_MS = [0, 150, 400, 1000];

async function openDb(sqlite3: Sqlite3Static): Promise<{ db: Database; persistent: boolean }> {
  // Builds of the engine made for places without OPFS come without the pool installer at all.
  const installer = (sqlite3 as Partial<Sqlite3Static>).installOpfsSAHPoolVfs;
  const install = typeof installer === 'function' ? (installer.bind(sqlite3) as unknown as InstallPool) : null;
  let last: unknown = new Error('this build of the engine has no OPFS pool');
  for (const wait of POOL_RETRY_MS) {
    if (!install) break;
    if (wait) await new Promise((r) => setTimeout(r, wait));
    try {
      const pool = await install({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
      return { db: openIndexFile(pool), persistent: true };
    } catch (e) {
      last = e;
      // Without OPFS or sync access handles at all, waiting will not help.
      if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') break;
    }
  }
  console.info('image cache: no OPFS index, keeping it in memory', last);
  return { db: new sqlite3.oo1.DB(':memory:', 'c'), persistent: false };
}

function cacheStorage(): CacheStorage | null {
  try {
    return typeof caches !== 'undefined' ? caches : null;
  } catch {
    return null; // some browsers throw on access in insecure contexts
  }
}

export async function openCache(): Promise<ImageCacheCore> {
  let index: ImageIndexStore;
  let blobs: BlobStore;
  try {
    const sqlite3 = await initSqlite({ locateFile: () => wasmUrl });
    const { db, persistent } = await openDb(sqlite3);
    const storage = cacheStorage();
    if (persistent && storage) {
      index = new ImageIndex(db, {}, true);
      blobs = new CacheStorageBlobStore(storage, self.location.origin);
    } else {
      if (persistent) db.close();
      index = new ImageIndex(persistent ? new sqlite3.oo1.DB(':memory:', 'c') : db);
      blobs = new MemoryBlobStore();
    }
  } catch (e) {
    console.warn('image cache: database engine unavailable, index in plain memory', e);
    index = new MemoryImageIndex();
    blobs = new MemoryBlobStore();
  }
  const core = new ImageCacheCore({ index, blobs });
  if (index.persistent) await core.dropOrphans().catch((e: unknown) => console.warn('image cache: orphan sweep failed', e));
  return core;
}
