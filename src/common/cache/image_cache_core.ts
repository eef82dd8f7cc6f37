// The rules of the network-image cache, independent of where it runs (the cache worker, or the
// page itself where no worker is available): fresh for 30 days, bounded, refetched when stale,
// never losing a picture to a failed fetch, one download per URL at a time.
import type { BlobStore } from './blob_store';
import type { ImageIndexStore } from './index_store';

import { ImageLoadError } from './image_errors';
import { errorText } from '../../platform/error_text';

export { ImageLoadError, type ImageErrorKind } from './image_errors';

export interface ImageCacheCoreOptions {
  index: ImageIndexStore;
  blobs: BlobStore;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  now?: () => number;
  newKey?: () => string;
  /** A download that has not finished by then fails, so no spinner turns forever. */
  timeoutMs?: number;
}

// Answers that are documents, not pictures: an error page of a proxy or a login portal sent with 200.
const NOT_A_PICTURE = /^(text\/|application\/json)/i;

/**
 * Downloads one picture with the cache's rules: no answer within `timeoutMs` fails as a time-out,
 * an error status, a document or an empty body is never taken for a picture.
 */
export async function downloadPicture(
  url: string,
  fetchImpl: (url: string, init: RequestInit) => Promise<Response>,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<Blob> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  const stop = () => ctrl.abort();
  signal?.addEventListener('abort', stop);
  try {
    let res: Response;
    try {
      res = await fetchImpl(url, { credentials: 'omit', signal: ctrl.signal });
    } catch (e) {
      if (ctrl.signal.aborted && !signal?.aborted) throw new ImageLoadError('timeout', `no answer from ${url} within ${timeoutMs} ms`);
      throw new ImageLoadError('network', errorText(e));
    }
    if (!res.ok) throw new ImageLoadError('status', `HTTP ${res.status} for ${url}`);
    const type = res.headers.get('content-type') ?? '';
    if (NOT_A_PICTURE.test(type)) throw new ImageLoadError('status', `${url} answered ${type}, not a picture`);
    let blob: Blob;
    try {
      blob = await res.blob();
    } catch (e) {
      if (ctrl.signal.aborted && !signal?.aborted) throw new ImageLoadError('timeout', `${url} did not finish within ${timeoutMs} ms`);
      throw new ImageLoadError('network', errorText(e));
    }
    if (blob.size === 0) throw new ImageLoadError('status', `${url} answered an empty body`);
    return blob;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

/** True for a blob that may be stored as a picture (never a document or an empty answer). */
export function isStorablePicture(blob: unknown): blob is Blob {
  return blob instanceof Blob && blob.size > 0 && !NOT_A_PICTURE.test(blob.type);
}

let keySeq = 0;
function defaultKey(): string {
  const rnd =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `${rnd}-${(keySeq++).toString(36)}`;
}

export class ImageCacheCore {
  private readonly index: ImageIndexStore;
  private readonly blobs: BlobStore;
  private readonly fetchImpl: (url: string, init: RequestInit) => Promise<Response>;
  private readonly now: () => number;
  private readonly newKey: () => string;
  private readonly timeoutMs: number;
  private readonly inflight = new Map<string, Promise<Blob>>();
  private readonly writing = new Set<Promise<void>>();
  // Bumped by clear(): a download that started before a clear does not write into the emptied cache.
  private generation = 0;

  constructor(opts: ImageCacheCoreOptions) {
    this.index = opts.index;
    this.blobs = opts.blobs;
    this.fetchImpl = opts.fetch ?? ((url, init) => fetch(url, init));
    this.now = opts.now ?? Date.now;
    this.newKey = opts.newKey ?? defaultKey;
    this.timeoutMs = opts.timeoutMs ?? 20_000;
  }

  /**
   * The picture of `url`: from the cache while fresh, else downloaded. A download is handed out
   * as soon as it arrives; storing it goes on behind, and requests for the URL keep sharing the
   * same download until it is stored.
   */
  get(url: string): Promise<Blob> {
    const running = this.inflight.get(url);
    if (running) return running;
    const job = this.load(url);
    const p = job.then((j) => j.blob);
    this.inflight.set(url, p);
    const settled = job
      .then((j) => j.stored)
      .catch(() => undefined)
      .finally(() => {
        this.inflight.delete(url);
        this.writing.delete(settled);
      });
    this.writing.add(settled);
    return p;
  }

  /** Resolves once every download handed out so far has been stored (or given up). */
  async settled(): Promise<void> {
    while (this.writing.size > 0) await Promise.all([...this.writing]);
  }

  /** The stored picture of `url` while it is fresh, or null; never downloads. */
  async peek(url: string): Promise<Blob | null> {
    const row = this.index.find(url);
    if (!row || row.validUntil <= this.now()) return null;
    const kept = await this.blobs.read(row.fileKey).catch(() => null);
    if (kept) this.index.touch(url, this.now());
    return kept;
  }

  /**
   * Stores a picture that was downloaded elsewhere (the page, while this cache was starting),
   * unless a download of it is running here or a fresh copy is stored already.
   */
  async put(url: string, blob: Blob): Promise<void> {
    if (!isStorablePicture(blob) || this.inflight.has(url)) return;
    const row = this.index.find(url);
    if (row && row.validUntil > this.now()) return;
    const job = this.store(url, blob, this.generation);
    this.writing.add(job);
    try {
      await job;
    } finally {
      this.writing.delete(job);
    }
  }

  /** Bytes of all stored pictures. */
  async size(): Promise<number> {
    await this.settled();
    return this.index.totalBytes();
  }

  /** Deletes every stored picture and its row. Rejects, leaving the index as it was, if the files can't be deleted. */
  async clear(): Promise<void> {
    this.generation++;
    await this.blobs.clear();
    this.index.clear();
  }

  /** Drops files of the byte store that no row points to (left by an interrupted write). */
  async dropOrphans(): Promise<void> {
    const known = new Set(this.index.fileKeys());
    for (const key of await this.blobs.keys()) if (!known.has(key)) await this.blobs.remove(key);
  }

  private async load(url: string): Promise<{ blob: Blob; stored: Promise<void> }> {
    const done = Promise.resolve();
    const row = this.index.find(url);
    let kept: Blob | null = null;
    if (row) {
      kept = await this.blobs.read(row.fileKey).catch(() => null);
      if (!kept) {
        // The row outlived its file (storage cleared behind our back): forget it and fetch again.
        this.index.remove(url);
      } else if (row.validUntil > this.now()) {
        this.index.touch(url, this.now());
        return { blob: kept, stored: done };
      }
    }
    const gen = this.generation;
    let blob: Blob;
    try {
      blob = await downloadPicture(url, this.fetchImpl, this.timeoutMs);
    } catch (e) {
      // A stale picture is better than none: it stays, as does its row, and shows once more.
      if (kept) return { blob: kept, stored: done };
      throw e;
    }
    const stored = this.store(url, blob, gen).catch((e: unknown) => console.warn('image cache: could not store', url, e));
    return { blob, stored };
  }

  private async store(url: string, blob: Blob, gen: number): Promise<void> {
    if (blob.size > this.index.limits.maxBytes || gen !== this.generation) return;
    const key = this.newKey();
    await this.blobs.write(key, blob);
    if (gen !== this.generation) {
      await this.blobs.remove(key);
      return;
    }
    const now = this.now();
    let dropped: string[];
    try {
      const r = this.index.put({ url, fileKey: key, size: blob.size, lastUsed: now, validUntil: now + this.index.limits.ttlMs }, now);
      dropped = r.replaced ? [r.replaced, ...r.evicted] : r.evicted;
    } catch (e) {
      await this.blobs.remove(key);
      throw e;
    }
    for (const k of dropped) await this.blobs.remove(k).catch(() => undefined);
  }
}
