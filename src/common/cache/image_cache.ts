// The network-image cache as the app uses it. The work runs in a Web Worker (SQLite index, Cache
// Storage bytes, and the downloads themselves); where no worker can run (tests, a worker that fails
// to start) the same rules run on the page with an in-memory index, so pictures still load.
import { replyError, type CacheReply, type CacheRequest } from './protocol';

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

/**
 * Talks to the cache worker; if the worker dies, its open and later requests go to `fallback`.
 * The page only posts messages: downloading, checking and storing pictures all run in the worker,
 * so a screenful of pictures costs the page's thread next to nothing.
 */
class WorkerCache implements ImageCache {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: ImageCache | null = null;

  constructor(
    private readonly worker: Worker,
    private readonly fallback: () => ImageCache,
  ) {
    worker.addEventListener('message', (ev: MessageEvent<CacheReply>) => {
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
      case 'size':
        return { id: req.id, ok: true, size: await cache.size() };
      case 'clear':
        await cache.clear();
        return { id: req.id, ok: true };
      case 'warm':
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

  async get(url: string): Promise<Blob> {
    const r = await this.send({ op: 'get', url });
    if (!r.ok || !(r.blob instanceof Blob)) throw new Error('image cache: reply without a picture');
    return r.blob;
  }

  warm(): void {
    this.send({ op: 'warm' }).catch(() => undefined);
  }

  async size(): Promise<number> {
    const r = await this.send({ op: 'size' });
    return r.ok && typeof r.size === 'number' ? r.size : 0;
  }

  async clear(): Promise<void> {
    await this.send({ op: 'clear' });
  }
}

/** The cache on the page, its code fetched on first use (only where no worker serves the page). */
function onPage(): ImageCache {
  let cache: Promise<ImageCache> | null = null;
  const load = () => (cache ??= import('./image_cache_page').then((m) => m.pageImageCache()));
  return {
    get: async (url) => (await load()).get(url),
    size: async () => (await load()).size(),
    clear: async () => (await load()).clear(),
  };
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

function current(): ImageCache {
  return (backend ??= startWorker() ?? onPage());
}

// The worker resolves relative URLs against its own script; pictures are named relative to the page.
function absoluteUrl(url: string): string {
  try {
    return new URL(url, globalThis.document?.baseURI).toString();
  } catch {
    return url;
  }
}

/**
 * Starts the cache's worker (not its database engine) at once, so the first pictures need not wait
 * for the worker's script; safe before the host is chosen.
 */
export function startImageCache(): void {
  current();
}

/** Starts the cache (its worker and database engine) ahead of the first picture, e.g. during the splash. */
export function warmImageCache(): void {
  const cache = current();
  if (cache instanceof WorkerCache) cache.warm();
}

export const imageCache: ImageCache = {
  get: (url) => current().get(absoluteUrl(url)),
  size: () => current().size(),
  clear: () => current().clear(),
};

/** Tests: forget the cache, so the next use starts an empty one. */
export function resetImageCacheForTests(): void {
  backend = null;
}
