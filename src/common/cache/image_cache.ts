// The network-image cache as the app uses it. The work runs in a Web Worker (SQLite index, Cache
// Storage bytes); where no worker can run (tests, a worker that fails to start) the same rules run
// on the page with an in-memory index, so pictures still load.
import { tempCache } from '../../platform';
import { MemoryBlobStore } from './blob_store';
import { downloadPicture, ImageCacheCore } from './image_cache_core';
import { MemoryImageIndex } from './memory_index';
import { isReadyMessage, replyError, type CacheReply, type CacheRequest } from './protocol';

export { ImageLoadError, type ImageErrorKind } from './image_cache_core';

export interface ImageCache {
  /** The picture of `url`, from the cache while it is fresh (30 days), else from the network. */
  get(url: string): Promise<Blob>;
  /** Bytes of all stored pictures. */
  size(): Promise<number>;
  /** Deletes every stored picture; rejects when they could not be deleted. */
  clear(): Promise<void>;
}

type Pending = { req: CacheRequest; resolve: (r: CacheReply) => void; reject: (e: unknown) => void };
type RequestBody = CacheRequest extends infer R ? (R extends CacheRequest ? Omit<R, 'id'> : never) : never;

const PAGE_DOWNLOAD_TIMEOUT_MS = 20_000;

/**
 * Talks to the cache worker; if the worker dies, its open and later requests go to `fallback`.
 * Until the worker's index is open (its engine is still loading), a picture does not wait for it:
 * the page asks the worker for a stored copy and the network at once, shows whichever answers
 * first, and hands a downloaded picture to the worker to store behind it.
 */
class WorkerCache implements ImageCache {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: ImageCache | null = null;
  private ready = false;
  // Page downloads while the worker starts: one per URL at a time.
  private readonly racing = new Map<string, Promise<Blob>>();
  // Bumped by clear(): a page download that started before a clear is not stored after it.
  private generation = 0;

  constructor(
    private readonly worker: Worker,
    private readonly fallback: () => ImageCache,
  ) {
    worker.addEventListener('message', (ev: MessageEvent<CacheReply>) => {
      if (isReadyMessage(ev.data)) {
        this.ready = true;
        return;
      }
      const p = this.pending.get(ev.data?.id);
      if (!p) return;
      this.pending.delete(ev.data.id);
      p.resolve(ev.data);
    });
    worker.addEventListener('error', (ev) => {
      ev.preventDefault();
      console.warn('image cache: worker failed, caching on the page instead', ev.message);
      this.breakDown();
    });
  }

  private breakDown(): void {
    if (this.broken) return;
    this.broken = this.fallback();
    this.worker.terminate();
    const open = [...this.pending.values()];
    this.pending.clear();
    for (const p of open) this.runOn(this.broken, p.req).then(p.resolve, p.reject);
  }

  private async runOn(cache: ImageCache, req: CacheRequest): Promise<CacheReply> {
    switch (req.op) {
      case 'get':
        return { id: req.id, ok: true, blob: await cache.get(req.url) };
      case 'peek':
        return { id: req.id, ok: true, blob: null };
      case 'put':
        return { id: req.id, ok: true };
      case 'size':
        return { id: req.id, ok: true, size: await cache.size() };
      case 'clear':
        await cache.clear();
        return { id: req.id, ok: true };
    }
  }

  private async send(body: RequestBody): Promise<CacheReply> {
    const req = { ...body, id: this.nextId++ } as CacheRequest;
    if (this.broken) return this.runOn(this.broken, req);
    const reply = await new Promise<CacheReply>((resolve, reject) => {
      this.pending.set(req.id, { req, resolve, reject });
      this.worker.postMessage(req);
    });
    if (!reply.ok) throw replyError(reply);
    return reply;
  }

  get(url: string): Promise<Blob> {
    if (this.ready || this.broken) return this.viaWorker(url);
    const running = this.racing.get(url);
    if (running) return running;
    const p = this.race(url).finally(() => this.racing.delete(url));
    this.racing.set(url, p);
    return p;
  }

  private async viaWorker(url: string): Promise<Blob> {
    const r = await this.send({ op: 'get', url });
    if (!r.ok || !(r.blob instanceof Blob)) throw new Error('image cache: reply without a picture');
    return r.blob;
  }

  private race(url: string): Promise<Blob> {
    const gen = this.generation;
    const ctrl = new AbortController();
    const stored = this.send({ op: 'peek', url }).then(
      (r) => (r.ok && r.blob instanceof Blob ? r.blob : null),
      () => null,
    );
    const network = downloadPicture(url, (u, init) => fetch(u, init), PAGE_DOWNLOAD_TIMEOUT_MS, ctrl.signal);
    return new Promise<Blob>((resolve, reject) => {
      let done = false;
      let peeked = false;
      let netError: unknown = null;
      // Both missed: the worker's own road decides (it keeps a stale copy when the network fails).
      const fallBack = () => {
        done = true;
        this.viaWorker(url).then(resolve, () => reject(netError));
      };
      stored.then((blob) => {
        peeked = true;
        if (done) return;
        if (blob) {
          done = true;
          ctrl.abort();
          resolve(blob);
        } else if (netError) fallBack();
      });
      network.then(
        (blob) => {
          if (done) return;
          done = true;
          resolve(blob);
          if (gen === this.generation) this.send({ op: 'put', url, blob }).catch(() => undefined);
        },
        (e: unknown) => {
          if (done) return;
          netError = e;
          if (peeked) fallBack();
        },
      );
    });
  }

  async size(): Promise<number> {
    const r = await this.send({ op: 'size' });
    return r.ok && typeof r.size === 'number' ? r.size : 0;
  }

  async clear(): Promise<void> {
    this.generation++;
    await this.send({ op: 'clear' });
  }
}

function onPage(): ImageCache {
  return new ImageCacheCore({ index: new MemoryImageIndex(), blobs: new MemoryBlobStore() });
}

function startWorker(): ImageCache | null {
  if (typeof Worker !== 'function') return null;
  try {
    const worker = new Worker(new URL('./image_cache.worker.ts', import.meta.url), { type: 'module' });
    return new WorkerCache(worker, onPage);
  } catch (e) {
    console.warn('image cache: no worker, caching on the page', e);
    return null;
  }
}

let backend: ImageCache | null = null;
let watching: { unsubscribe(): void } | null = null;

function current(): ImageCache {
  if (backend) return backend;
  backend = startWorker() ?? onPage();
  // The platform's "clear temporary caches" deletes the Cache Storage, picture files included;
  // the index then forgets its rows so it never points at deleted files. Subscribed on first use,
  // after start-up has chosen the host.
  watching ??= tempCache.onCleared.subscribe(() => {
    backend?.clear().catch((e: unknown) => console.warn('image cache: could not forget cleared files', e));
  });
  return backend;
}

// The worker resolves relative URLs against its own script; pictures are named relative to the page.
function absoluteUrl(url: string): string {
  try {
    return new URL(url, globalThis.document?.baseURI).toString();
  } catch {
    return url;
  }
}

/** Starts the cache (its worker and database engine) ahead of the first picture, e.g. during the splash. */
export function warmImageCache(): void {
  current();
}

export const imageCache: ImageCache = {
  get: (url) => current().get(absoluteUrl(url)),
  size: () => current().size(),
  clear: () => current().clear(),
};

/** Tests: forget the cache, so the next use starts an empty one. */
export function resetImageCacheForTests(): void {
  watching?.unsubscribe();
  watching = null;
  backend = null;
}
