// The page facade: worker protocol (with a stand-in worker running the real request handler over
// the worker's cache), falling back to the page when the worker dies, and forgetting files the
// platform cleared. What the worker does while its index opens: opening_cache.test.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBlobStore } from './blob_store';
import { imageCache, ImageLoadError, resetImageCacheForTests, warmImageCache } from './image_cache';
import { ImageCacheCore } from './image_cache_core';
import { MemoryImageIndex } from './memory_index';
import { OpeningCache } from './opening_cache';
import { parseRequest, serve } from './protocol';

const PIC = 'http://127.0.0.1:8787/static/images/banner/b1.png';
/**
 * The body's length is what `size()` adds up: 'pic' counts as 3 bytes.
 */
const ok = (body: string) => new Response(new Blob([body], { type: 'image/png' }), { headers: { 'Content-Type': 'image/png' } });

let fetchMock: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;

beforeEach(() => {
  // Drops the cache kept at module level. This hook runs before the nested ones, so the next use
  // picks worker or page by the `Worker` stub of that moment.
  resetImageCacheForTests();
  fetchMock = vi.fn(() => Promise.resolve(ok('pic')));
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetImageCacheForTests();
});

/** A worker stand-in: answers each message with the real handler, asynchronously, as a worker does. */
class FakeWorker extends EventTarget {
  /**
   * The cache builds its worker itself, so this is how a test gets hold of it.
   */
  static last: FakeWorker | null = null;
  readonly posted: unknown[] = [];
  /**
   * When true, a message is recorded but not answered, so its request stays pending on the page.
   */
  silent = false;
  terminate = vi.fn();
  readonly core = new ImageCacheCore({ index: new MemoryImageIndex(), blobs: new MemoryBlobStore(), fetch: (u) => fetchMock(u) });
  readonly cache = new OpeningCache({ open: () => Promise.resolve(this.core), fetch: (u) => fetchMock(u) });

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
    void serve(this.cache, req).then((reply) => this.dispatchEvent(new MessageEvent('message', { data: reply })));
  }

  crash(message: string): void {
    // A plain Event has no `message`, which the page's error listener logs, so it is added;
    // `cancelable` lets its `preventDefault()` take effect.
    const ev = new Event('error', { cancelable: true });
    Object.assign(ev, { message });
    this.dispatchEvent(ev);
  }
}

/** Starts the cache's worker as the splash does: it opens its index at once. */
function warmWorker(): FakeWorker {
  warmImageCache();
  return FakeWorker.last!;
}

describe('imageCache through the worker', () => {
  beforeEach(() => {
    FakeWorker.last = null;
    vi.stubGlobal('Worker', FakeWorker);
    // Must follow the stub: the first use settles the backend, and without a `Worker` that would
    // be the page's cache.
    warmWorker();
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
    // 'warm' comes from the hook above. No 'probe' appears, as only `address` needs to know
    // whether the page reads the worker's addresses.
    expect(w.posted.map((m) => (m as { op: string }).op)).toEqual(['warm', 'get', 'size', 'clear', 'size']);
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
    // After the crash the download runs on the page, so the global fetch must lead to the same
    // counted mock.
    vi.stubGlobal('fetch', fetchMock);
    await imageCache.size(); // the worker is up
    const w = FakeWorker.last!;
    w.silent = true;
    // Not awaited: `get` posts its request before returning, so it is already pending when the
    // crash moves open requests to the page's cache.
    const open = imageCache.get(PIC);
    w.crash('could not load the database engine');
    expect(await (await open).text()).toBe('pic');
    expect(await (await imageCache.get(PIC)).text()).toBe('pic');
    expect(w.terminate).toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1); // the page's cache kept the picture
    expect(warn).toHaveBeenCalled();
  });
});

describe('picture addresses through the worker', () => {
  let made: string[];
  let revoked: string[];
  beforeEach(() => {
    FakeWorker.last = null;
    vi.stubGlobal('Worker', FakeWorker);
    made = [];
    revoked = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const u = `blob:test/${made.length + 1}`;
      made.push(u);
      return u;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => void revoked.push(u));
  });
  afterEach(() => vi.restoreAllMocks());

  const released = (w: FakeWorker) => w.posted.filter((m) => (m as { op: string }).op === 'release').map((m) => (m as { address: string }).address);

  it.each([
    ['a page that reads the worker\'s addresses draws from the one the worker made', () => Promise.resolve(new Response('')), true],
    ['a page that cannot read them makes its own from the picture the worker hands over', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s, and every address is let go', async (_name, probeAnswer, fromWorker) => {
    // Only the page's probe uses this fetch; the worker's download goes through `fetchMock`. An
    // empty Response has status 200, so it counts as readable.
    vi.stubGlobal('fetch', vi.fn(probeAnswer));
    const picture = await imageCache.address(PIC);
    const w = FakeWorker.last!;
    // The worker made two: the probe's empty file and the picture; the page one more where it must.
    expect(made).toHaveLength(fromWorker ? 2 : 3);
    // Picture and probe are requested together, so the worker's address is found by not being
    // released yet: the probe's was let go before `address` resolved. Otherwise the page's own is
    // third, made after both.
    expect(picture.url).toBe(fromWorker ? made.find((u) => !released(w).includes(u)) : made[2]);
    picture.release();
    // Worker addresses are revoked only when the release message is handled, hence the wait;
    // sorting ignores the order.
    await vi.waitFor(() => expect(revoked.sort()).toEqual([...made].sort()));
    // Two either way: the probe's, and the picture's, released by the caller or dropped unused.
    // The page revokes its own without a message.
    expect(released(w)).toHaveLength(2);
    // The probe ran once: a second picture asks nothing more.
    await imageCache.address(PIC);
    expect(w.posted.filter((m) => (m as { op: string }).op === 'probe')).toHaveLength(1);
  });
});

describe('imageCache on the page', () => {
  it('is used where there is no Worker, with the same rules', async () => {
    vi.stubGlobal('fetch', fetchMock);
    expect(typeof Worker).toBe('undefined');
    const [a, b] = await Promise.all([imageCache.get(PIC), imageCache.get(PIC)]);
    // The very same Blob object: simultaneous requests for one picture share a single download.
    expect(a).toBe(b);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
