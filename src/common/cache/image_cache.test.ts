// The page facade: worker protocol (with a stand-in worker running the real request handler),
// falling back to the page when the worker dies, and forgetting files the platform cleared.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempCache } from '../../platform';
import { MemoryBlobStore } from './blob_store';
import { imageCache, ImageLoadError, resetImageCacheForTests, warmImageCache } from './image_cache';
import { ImageCacheCore } from './image_cache_core';
import { MemoryImageIndex } from './memory_index';
import { parseRequest, READY_MESSAGE, serve } from './protocol';

const PIC = 'http://127.0.0.1:8787/static/images/banner/b1.png';
const ok = (body: string) => new Response(new Blob([body], { type: 'image/png' }), { headers: { 'Content-Type': 'image/png' } });

let fetchMock: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;

beforeEach(() => {
  resetImageCacheForTests();
  fetchMock = vi.fn(() => Promise.resolve(ok('pic')));
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetImageCacheForTests();
});

/** A worker stand-in: answers each message with the real handler, asynchronously, as a worker does. */
class FakeWorker extends EventTarget {
  static last: FakeWorker | null = null;
  readonly posted: unknown[] = [];
  silent = false;
  terminate = vi.fn();
  readonly core = new ImageCacheCore({ index: new MemoryImageIndex(), blobs: new MemoryBlobStore(), fetch: (u) => fetchMock(u) });

  constructor(
    readonly url: URL | string,
    readonly opts: WorkerOptions,
  ) {
    super();
    FakeWorker.last = this;
  }

  postMessage(data: unknown): void {
    this.posted.push(data);
    const req = parseRequest(data);
    if (!req || this.silent) return;
    void serve(this.core, req).then((reply) => this.dispatchEvent(new MessageEvent('message', { data: reply })));
  }

  /** The worker's index is open: it says so, as the real worker does once. */
  announceReady(): void {
    this.dispatchEvent(new MessageEvent('message', { data: READY_MESSAGE }));
  }

  crash(message: string): void {
    const ev = new Event('error', { cancelable: true });
    Object.assign(ev, { message });
    this.dispatchEvent(ev);
  }
}

/** Starts the cache's worker and lets it report its index open. */
function readyWorker(): FakeWorker {
  warmImageCache();
  const w = FakeWorker.last!;
  w.announceReady();
  return w;
}

describe('imageCache through the worker', () => {
  beforeEach(() => {
    FakeWorker.last = null;
    vi.stubGlobal('Worker', FakeWorker);
    readyWorker();
  });

  it('starts one module worker and carries get, size and clear across', async () => {
    const blob = await imageCache.get(PIC);
    expect(await blob.text()).toBe('pic');
    expect(await imageCache.size()).toBe(3);
    await imageCache.clear();
    expect(await imageCache.size()).toBe(0);
    const w = FakeWorker.last!;
    expect(String(w.url)).toMatch(/image_cache\.worker\.ts/);
    expect(w.opts).toEqual({ type: 'module' });
    expect(w.posted.map((m) => (m as { op: string }).op)).toEqual(['get', 'size', 'clear', 'size']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("hands the worker's failure kinds back as ImageLoadError", async () => {
    fetchMock.mockResolvedValueOnce(new Response('', { status: 503 }));
    const err = await imageCache.get(PIC).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ImageLoadError);
    expect((err as ImageLoadError).kind).toBe('status');
  });

  it('finishes open and later requests on the page when the worker fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('fetch', fetchMock);
    await imageCache.size(); // the worker is up
    const w = FakeWorker.last!;
    w.silent = true;
    const open = imageCache.get(PIC);
    w.crash('could not load the database engine');
    expect(await (await open).text()).toBe('pic');
    expect(await (await imageCache.get(PIC)).text()).toBe('pic');
    expect(w.terminate).toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1); // the page's cache kept the picture
    expect(warn).toHaveBeenCalled();
  });
});

describe('imageCache while the worker is still starting', () => {
  // The page's own downloads go through the global fetch; the worker's through fetchMock too, so
  // the two are told apart by who asked.
  let pageFetch: ReturnType<typeof vi.fn<(url: string, init?: RequestInit) => Promise<Response>>>;

  beforeEach(() => {
    FakeWorker.last = null;
    vi.stubGlobal('Worker', FakeWorker);
    pageFetch = vi.fn(() => Promise.resolve(ok('net')));
    vi.stubGlobal('fetch', pageFetch);
    warmImageCache();
  });

  it('shows a new picture from the network and has the worker store it behind', async () => {
    const w = FakeWorker.last!;
    expect(await (await imageCache.get(PIC)).text()).toBe('net');
    expect(pageFetch).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.waitFor(async () => expect(await w.core.size()).toBe(3));
    w.announceReady();
    expect(await (await imageCache.get(PIC)).text()).toBe('net');
    expect(pageFetch).toHaveBeenCalledTimes(1);
    expect(w.posted.map((m) => (m as { op: string }).op)).toEqual(['peek', 'put', 'get']);
  });

  it('shows a stored picture from the store and drops the download', async () => {
    const w = FakeWorker.last!;
    await w.core.get(PIC); // stored during an earlier run
    let signal: AbortSignal | undefined;
    pageFetch.mockImplementation((_u, init) => {
      signal = init?.signal ?? undefined;
      return new Promise(() => undefined);
    });
    expect(await (await imageCache.get(PIC)).text()).toBe('pic');
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['an error status', () => new Response('gone', { status: 404 })],
    ['an error page sent as 200', () => new Response('<html>login</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new Response(new Blob([], { type: 'image/png' }), { headers: { 'Content-Type': 'image/png' } })],
  ])('never stores %s', async (_name, reply) => {
    const w = FakeWorker.last!;
    pageFetch.mockImplementation(() => Promise.resolve(reply()));
    fetchMock.mockImplementation(() => Promise.resolve(reply()));
    const err = await imageCache.get(PIC).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ImageLoadError);
    expect((err as ImageLoadError).kind).toBe('status');
    expect(await w.core.size()).toBe(0);
    expect(w.posted.some((m) => (m as { op: string }).op === 'put')).toBe(false);
  });

  it('does not refill the cache with a download that a clear overtook', async () => {
    const w = FakeWorker.last!;
    let answer!: (r: Response) => void;
    pageFetch.mockImplementation(() => new Promise((r) => (answer = r)));
    const open = imageCache.get(PIC);
    await vi.waitFor(() => expect(pageFetch).toHaveBeenCalled());
    await imageCache.clear();
    answer(ok('late'));
    expect(await (await open).text()).toBe('late');
    await w.core.settled();
    expect(await w.core.size()).toBe(0);
  });

  it('asks the worker its own way when the network fails, and reports the failure kind', async () => {
    const w = FakeWorker.last!;
    pageFetch.mockRejectedValue(new TypeError('Failed to fetch'));
    // Nothing stored and no network either: the failure kind reaches the picture.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const err = await imageCache.get(PIC).catch((e: unknown) => e);
    expect((err as ImageLoadError).kind).toBe('network');
    expect(w.posted.map((m) => (m as { op: string }).op)).toEqual(['peek', 'get']);
  });
});

describe('imageCache on the page', () => {
  it('is used where there is no Worker, with the same rules', async () => {
    vi.stubGlobal('fetch', fetchMock);
    expect(typeof Worker).toBe('undefined');
    const [a, b] = await Promise.all([imageCache.get(PIC), imageCache.get(PIC)]);
    expect(a).toBe(b);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('forgets its pictures when the platform clears the temporary caches', async () => {
    vi.stubGlobal('fetch', fetchMock);
    await imageCache.get(PIC);
    expect(await imageCache.size()).toBe(3);
    await tempCache.clear();
    await vi.waitFor(async () => expect(await imageCache.size()).toBe(0));
    await imageCache.get(PIC);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
