// The network-image cache as the app uses it. The work runs in a Web Worker (SQLite index, Cache
// Storage bytes, and the downloads themselves); where no worker can run (tests, a worker that fails
// to start) the same rules run on the page with an in-memory index, so pictures still load.
import { replyError, type CacheReply, type CacheRequest } from './protocol';

export { ImageLoadError, type ImageErrorKind } from './image_errors';

/** An address an <img> can draw a cached picture from, held until `release()`. */
export interface PictureAddress {
  url: string;
  release(): void;
}

export interface ImageCache {
  /** The picture of `url`, from the cache while it is fresh (30 days), else from the network. */
  get(url: string): Promise<Blob>;
  /** The same picture as an address to draw it from. */
  address(url: string): Promise<PictureAddress>;
  /** Bytes of all stored pictures. */
  size(): Promise<number>;
  /** Deletes every stored picture; rejects when they could not be deleted. */
  clear(): Promise<void>;
}

/** An address made on the page (a synchronous call into the browser, a ms or more on a busy page). */
function pageAddress(blob: Blob): PictureAddress {
  const url = URL.createObjectURL(blob);
  return { url, release: () => URL.revokeObjectURL(url) };
}

type Pending = { req: CacheRequest; resolve: (r: CacheReply) => void; reject: (e: unknown) => void };
type RequestBody = CacheRequest extends infer R ? (R extends CacheRequest ? Omit<R, 'id'> : never) : never;

/**
 * Talks to the cache worker; if the worker dies, its open and later requests go to `fallback`.
 * The page only posts messages: downloading, checking and storing pictures all run in the worker,
 * and the worker makes the address a picture is drawn from, so a screenful of pictures costs the
 * page's thread next to nothing. Where the page cannot read the worker's addresses (checked once,
 * with an empty file), it makes them itself from the picture the worker hands over with each.
 */
class WorkerCache implements ImageCache {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: ImageCache | null = null;
  private addressesRead: Promise<boolean> | null = null;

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
      case 'address':
        return { id: req.id, ok: true, blob: await cache.get(req.url) };
      case 'size':
        return { id: req.id, ok: true, size: await cache.size() };
      case 'clear':
        await cache.clear();
        return { id: req.id, ok: true };
      case 'warm':
      case 'probe':
      case 'release':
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

  async address(url: string): Promise<PictureAddress> {
    const [r, readable] = await Promise.all([this.send({ op: 'address', url }), this.readsAddresses()]);
    if (!r.ok || !(r.blob instanceof Blob)) throw new Error('image cache: reply without a picture');
    const made = r.address;
    if (made && readable && !this.broken) return { url: made, release: () => this.release(made) };
    if (made) this.release(made);
    return pageAddress(r.blob);
  }

  /** Whether the page can read an address the worker made (once: a fetch of an empty file's). */
  private readsAddresses(): Promise<boolean> {
    this.addressesRead ??= this.send({ op: 'probe' }).then(
      async (r) => {
        const made = r.ok ? r.address : undefined;
        if (!made) return false;
        try {
          return (await fetch(made)).ok;
        } catch {
          return false;
        } finally {
          this.release(made);
        }
      },
      () => false,
    );
    return this.addressesRead;
  }

  /** Checks now whether the page reads the worker's addresses, so the first picture need not wait for it. */
  checkAddresses(): void {
    void this.readsAddresses();
  }

  private release(address: string): void {
    this.send({ op: 'release', address }).catch(() => undefined);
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
  let cache: Promise<Omit<ImageCache, 'address'>> | null = null;
  const load = () => (cache ??= import('./image_cache_page').then((m) => m.pageImageCache()));
  return {
    get: async (url) => (await load()).get(url),
    address: async (url) => pageAddress(await (await load()).get(url)),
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
 * Starts the cache's worker (not its database engine) at once, and its check of the addresses it
 * makes, so the first pictures need wait for neither; safe before the host is chosen.
 */
export function startImageCache(): void {
  const cache = current();
  if (cache instanceof WorkerCache) cache.checkAddresses();
}

/** Starts the cache (its worker and database engine) ahead of the first picture, e.g. during the splash. */
export function warmImageCache(): void {
  const cache = current();
  if (cache instanceof WorkerCache) cache.warm();
}

export const imageCache: ImageCache = {
  get: (url) => current().get(absoluteUrl(url)),
  address: (url) => current().address(absoluteUrl(url)),
  size: () => current().size(),
  clear: () => current().clear(),
};

/** Tests: forget the cache, so the next use starts an empty one. */
export function resetImageCacheForTests(): void {
  backend = null;
}
