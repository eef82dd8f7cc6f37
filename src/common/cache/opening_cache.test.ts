// The worker's cache while its index opens: pictures do not wait for the index, a stored copy wins
// when the index answers first, downloads are stored behind with the cache's rules, and the index
// opens when asked or when the network is quiet.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBlobStore } from './blob_store';
import { ImageCacheCore, ImageLoadError } from './image_cache_core';
import { MemoryImageIndex } from './memory_index';
import { OpeningCache } from './opening_cache';

const PIC = 'http://127.0.0.1:8787/static/images/banner/b1.png';
/**
 * Builds a new Response per call, since a body can be read only once. The body's length matters:
 * the size checks below count its bytes, 3 for 'net'.
 */
const ok = (body: string) => new Response(new Blob([body], { type: 'image/png' }), { headers: { 'Content-Type': 'image/png' } });

type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

/** A cache whose index opens only when `open()` is called and then `finishOpening()`. */
function setUp() {
  // One mock serves both the racing download and the core's own, so its call count covers every
  // road to the network.
  const net = vi.fn<FetchFn>(() => Promise.resolve(ok('net')));
  // The index's own downloads (after it is open) go through the same network.
  const core = new ImageCacheCore({ index: new MemoryImageIndex(), blobs: new MemoryBlobStore(), fetch: (u, i) => net(u, i) });
  // Assigned only when open runs. A test must therefore cause the opening, by warm(), clear() or
  // the quiet time, before it calls finish().
  let finishOpening!: () => void;
  const open = vi.fn(() => new Promise<ImageCacheCore>((resolve) => (finishOpening = () => resolve(core))));
  const cache = new OpeningCache({ open, fetch: (u, i) => net(u, i), quietMs: 5 });
  // The wrapper looks finishOpening up when called; passing the variable itself here would hand
  // out undefined.
  return { net, core, open, cache, finish: () => finishOpening() };
}

let t: ReturnType<typeof setUp>;
beforeEach(() => {
  t = setUp();
});

describe('a picture asked while the index opens', () => {
  it('comes from the network at once and is stored behind once the index is open', async () => {
    // Nothing has called finish() yet, so this would hang if get waited for the index.
    expect(await (await t.cache.get(PIC)).text()).toBe('net');
    // The network went quiet: now the index opens.
    await vi.waitFor(() => expect(t.open).toHaveBeenCalledTimes(1));
    t.finish();
    // size() waits for the downloads being stored behind, so the 3 bytes of 'net' are already
    // counted.
    expect(await t.cache.size()).toBe(3);
    // Stored: asked again, it needs no network.
    expect(await (await t.cache.get(PIC)).text()).toBe('net');
    expect(t.net).toHaveBeenCalledTimes(1);
  });

  it('comes from the store when the index opens first, and the download is dropped', async () => {
    await t.core.get(PIC); // stored during an earlier run
    t.net.mockClear();
    let signal: AbortSignal | undefined;
    // This download never settles, so the picture below can come only from the store. The signal
    // is kept to check the abort.
    t.net.mockImplementation((_u, init) => {
      signal = init?.signal ?? undefined;
      return new Promise(() => undefined);
    });
    // Calls open synchronously, which gives finish() below a promise to resolve.
    t.cache.warm();
    const shown = t.cache.get(PIC);
    t.finish();
    expect(await (await shown).text()).toBe('net');
    expect(signal?.aborted).toBe(true);
  });

  it('is downloaded once for requests that overlap', async () => {
    const [a, b] = await Promise.all([t.cache.get(PIC), t.cache.get(PIC)]);
    // Identity, not equal content: the second get receives the promise kept in the racing map, and
    // so the same Blob.
    expect(a).toBe(b);
    expect(t.net).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the index is open', false],
    ['while the index opens and stores it', true],
  ])('is downloaded once for a request that follows the download %s', async (_name, opening) => {
    const first = await t.cache.get(PIC);
    if (opening) {
      t.cache.warm();
      t.finish();
    }
    // Asked again (another card with the same cover) before the first download is stored.
    const again = await t.cache.get(PIC);
    expect(await again.text()).toBe(await first.text());
    expect(t.net).toHaveBeenCalledTimes(1);
    // Harmless when the index was opened above: the opening promise is reused, and resolving it a
    // second time does nothing.
    t.cache.warm();
    t.finish();
    expect(await t.cache.size()).toBe(3);
    await t.cache.get(PIC);
    expect(t.net).toHaveBeenCalledTimes(1);
  });

  // The replies are factories because the network is asked twice: once by the race and, after the
  // index turns out to hold nothing, again by the core.
  it.each([
    ['an error status', () => new Response('gone', { status: 404 })],
    ['an error page sent as 200', () => new Response('<html>login</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new Response(new Blob([], { type: 'image/png' }), { headers: { 'Content-Type': 'image/png' } })],
  ])('is never stored when it is %s', async (_name, reply) => {
    t.net.mockImplementation(() => Promise.resolve(reply()));
    // The catch is attached at once, so the rejection becomes a value to inspect and cannot
    // surface as unhandled during the waits below.
    const failing = t.cache.get(PIC).catch((e: unknown) => e);
    // A failed download also counts as ended, so the quiet time runs and opens the index without
    // warm().
    await vi.waitFor(() => expect(t.open).toHaveBeenCalled());
    t.finish();
    const err = await failing;
    expect(err).toBeInstanceOf(ImageLoadError);
    expect((err as ImageLoadError).kind).toBe('status');
    expect(await t.cache.size()).toBe(0);
  });

  it('is not stored after a clear that overtook its download', async () => {
    let answer!: (r: Response) => void;
    t.net.mockImplementation(() => new Promise((r) => (answer = r)));
    const open = t.cache.get(PIC);
    await vi.waitFor(() => expect(t.net).toHaveBeenCalled());
    // Raises the generation from 0 to 1 while the download still carries 0. When the picture
    // arrives it is shown, but the mismatch keeps it from being put into the core.
    const clearing = t.cache.clear();
    t.finish();
    await clearing;
    answer(ok('late'));
    expect(await (await open).text()).toBe('late');
    expect(await t.cache.size()).toBe(0);
  });

  it('shows the stored copy when the network fails first', async () => {
    await t.core.get(PIC); // stored during an earlier run
    t.net.mockRejectedValue(new TypeError('Failed to fetch'));
    // The race holds the network error back until the index has been asked, so this promise stays
    // pending until finish().
    const shown = t.cache.get(PIC);
    await vi.waitFor(() => expect(t.open).toHaveBeenCalled());
    t.finish();
    expect(await (await shown).text()).toBe('net');
  });

  it('reports the failure kind when the network fails and nothing is stored', async () => {
    t.net.mockRejectedValue(new TypeError('Failed to fetch'));
    const err = t.cache.get(PIC).catch((e: unknown) => e);
    await vi.waitFor(() => expect(t.open).toHaveBeenCalled());
    t.finish();
    // The core's own attempt fails too, and the caller gets the error of the first download.
    expect(((await err) as ImageLoadError).kind).toBe('network');
  });
});

describe('when the index opens', () => {
  it('at once on warm(), size() or clear()', async () => {
    t.cache.warm();
    expect(t.open).toHaveBeenCalledTimes(1);
    const fresh = setUp();
    // Left pending on purpose, as this index never finishes opening; only the synchronous call to
    // open matters.
    void fresh.cache.size();
    expect(fresh.open).toHaveBeenCalledTimes(1);
  });

  it('not while the first pictures download, but once the network has been quiet a while', async () => {
    const answers: ((r: Response) => void)[] = [];
    t.net.mockImplementation(() => new Promise((r) => answers.push(r)));
    // Different queries make two URLs; with the same one the second get would join the first
    // download.
    const pictures = [t.cache.get(`${PIC}?1`), t.cache.get(`${PIC}?2`)];
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0](ok('a'));
    await pictures[0];
    // One download is still in flight, so the quiet timer has not even been set.
    expect(t.open).not.toHaveBeenCalled();
    answers[1](ok('b'));
    await pictures[1];
    await vi.waitFor(() => expect(t.open).toHaveBeenCalledTimes(1));
    t.finish();
    expect(await t.cache.size()).toBe(2);
  });

  // With quietMs 5, the first download ends at 0 and the timer is due at 5. The second get at 3
  // cancels it, and its download ends at 13. The index must stay closed at 17 and open at 18.
  it('a picture asked before the quiet time is over starts the wait again', async () => {
    vi.useFakeTimers();
    try {
      const answers: ((r: Response) => void)[] = [];
      t.net.mockImplementation(() => new Promise((r) => answers.push(r)));
      const first = t.cache.get(`${PIC}?1`);
      // Moves no time, but lets pending microtasks run so that answers[0] is there.
      await vi.advanceTimersByTimeAsync(0);
      answers[0](ok('a'));
      await first;
      await vi.advanceTimersByTimeAsync(3);
      const second = t.cache.get(`${PIC}?2`);
      await vi.advanceTimersByTimeAsync(10);
      expect(t.open).not.toHaveBeenCalled();
      answers[1](ok('b'));
      await second;
      await vi.advanceTimersByTimeAsync(4);
      expect(t.open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.open).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
