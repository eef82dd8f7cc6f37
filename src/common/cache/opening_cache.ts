// The cache as the worker serves it from its first message on. Opening the index (the database
// engine and its file) takes a while; a picture asked meanwhile does not wait for it: it is
// downloaded at once and shown as soon as it is in, unless the index opens first and holds a fresh
// copy. A download that arrives first is stored behind, once the index is open.
import { downloadPicture, type ImageCacheCore } from './image_cache_core';

export interface CacheService {
  get(url: string): Promise<Blob>;
  size(): Promise<number>;
  clear(): Promise<void>;
  /** Starts opening the index now instead of when the network is quiet. */
  warm(): void;
}

export interface OpeningCacheOptions {
  /** Opens the index; never rejects (a failing engine opens an index in memory instead). */
  open: () => Promise<ImageCacheCore>;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  timeoutMs?: number;
  /** How long the network must stay quiet before the index opens by itself. */
  quietMs?: number;
}

/**
 * The index opens on `warm()` (the splash asks for it), on the first size or clear, or once no
 * download has been in flight for `quietMs`, so on a start without a splash the engine's download
 * does not compete with the first screen's pictures.
 */
export class OpeningCache implements CacheService {
  private core: ImageCacheCore | null = null;
  private opening: Promise<ImageCacheCore> | null = null;
  private readonly opened: Promise<ImageCacheCore>;
  private markOpened!: (core: ImageCacheCore) => void;
  // Downloads running while the index opens: one per URL at a time.
  private readonly racing = new Map<string, Promise<Blob>>();
  private downloads = 0;
  // Downloads being stored behind; size() counts them in.
  private readonly storing = new Set<Promise<void>>();
  // The pictures of those downloads by URL: asked again before they are stored, they are handed
  // out as they are instead of being downloaded a second time.
  private readonly behind = new Map<string, Blob>();
  // Bumped by clear(): a download that started before a clear is not stored after it.
  private generation = 0;
  private readonly open: () => Promise<ImageCacheCore>;
  private readonly fetchImpl: (url: string, init: RequestInit) => Promise<Response>;
  private readonly timeoutMs: number;
  private readonly quietMs: number;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(opts: OpeningCacheOptions) {
    this.open = opts.open;
    this.fetchImpl = opts.fetch ?? ((url, init) => fetch(url, init));
    this.timeoutMs = opts.timeoutMs ?? 20_000;
    this.quietMs = opts.quietMs ?? 1000;
    this.opened = new Promise((resolve) => (this.markOpened = resolve));
  }

  warm(): void {
    void this.ready();
  }

  private ready(): Promise<ImageCacheCore> {
    this.opening ??= this.open().then((core) => {
      this.core = core;
      this.markOpened(core);
      return core;
    });
    return this.opening;
  }

  get(url: string): Promise<Blob> {
    const downloaded = this.behind.get(url);
    if (downloaded) return Promise.resolve(downloaded);
    if (this.core) return this.racing.get(url) ?? this.core.get(url);
    const running = this.racing.get(url);
    if (running) return running;
    const p = this.race(url).finally(() => this.racing.delete(url));
    this.racing.set(url, p);
    return p;
  }

  private race(url: string): Promise<Blob> {
    const gen = this.generation;
    const ctrl = new AbortController();
    this.downloads++;
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    const network = downloadPicture(url, this.fetchImpl, this.timeoutMs, ctrl.signal);
    void network
      .catch(() => undefined)
      .then(() => {
        if (--this.downloads > 0 || this.opening) return;
        this.quietTimer = setTimeout(() => {
          this.quietTimer = null;
          if (this.downloads === 0) this.warm();
        }, this.quietMs);
      });
    const stored = this.opened.then((core) => core.peek(url)).catch(() => null);
    return new Promise<Blob>((resolve, reject) => {
      let done = false;
      let peeked = false;
      let netError: unknown = null;
      // Both missed: the index's own road decides (it keeps a stale copy when the network fails).
      const fallBack = () => {
        done = true;
        this.ready()
          .then((core) => core.get(url))
          .then(resolve, () => reject(netError));
      };
      void stored.then((blob) => {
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
          this.storeBehind(url, blob, gen);
        },
        (e: unknown) => {
          if (done) return;
          netError = e;
          if (peeked) fallBack();
        },
      );
    });
  }

  private storeBehind(url: string, blob: Blob, gen: number): void {
    // Waits for the index to open as it would anyway; storing is no reason to open it early.
    this.behind.set(url, blob);
    const job = this.opened
      .then((core) => (gen === this.generation ? core.put(url, blob) : undefined))
      .catch((e: unknown) => console.warn('image cache: could not store', url, e))
      .finally(() => {
        this.storing.delete(job);
        if (this.behind.get(url) === blob) this.behind.delete(url);
      });
    this.storing.add(job);
  }

  async size(): Promise<number> {
    const core = await this.ready();
    while (this.storing.size > 0) await Promise.all([...this.storing]);
    return core.size();
  }

  async clear(): Promise<void> {
    this.generation++;
    this.behind.clear();
    const core = await this.ready();
    await core.clear();
  }
}
