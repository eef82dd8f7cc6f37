// @vitest-environment node
// The cache's rules with the real SQLite index (in memory), a memory byte store and a scripted network.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryBlobStore } from './blob_store';
import { ImageCacheCore, ImageLoadError } from './image_cache_core';
import { ImageIndex } from './image_index';
import type { CacheLimits } from './index_store';

/**
 * Loaded once for all tests: initialising the WebAssembly module is asynchronous, while setup()
 * opens its database synchronously.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const DAY = 24 * 60 * 60 * 1000;
const URL_A = 'http://127.0.0.1:8787/static/images/cover/a.png';
const URL_B = 'http://127.0.0.1:8787/static/images/cover/b.png';

/**
 * One scripted outcome of a fetch: a Response is served, an Error rejects the call, and 'hang'
 * stays pending until the request's signal aborts.
 */
type Answer = Response | Error | 'hang';

/**
 * The type goes into the header as well as the blob, because downloadPicture judges an answer by
 * its content-type header. Passing 'text/html' therefore yields a 200 answer that must be refused.
 */
function png(text: string, type = 'image/png'): Response {
  return new Response(new Blob([text], { type }), { status: 200, headers: { 'Content-Type': type } });
}

/** A cache whose network answers from `answers` (per URL, in order; the last one repeats). */
function setup(opts: { limits?: Partial<CacheLimits>; timeoutMs?: number } = {}) {
  // This clock moves only through advance(), so expiry can be tested to the millisecond. The
  // download timeout does not follow it and runs on real timers.
  let now = Date.UTC(2025, 2, 1);
  const answers = new Map<string, Answer[]>();
  const fetch = vi.fn((url: string, init: RequestInit): Promise<Response> => {
    // A URL without a script behaves as if offline, so an unexpected download fails instead of
    // passing unnoticed.
    const list = answers.get(url) ?? [new TypeError('Failed to fetch')];
    const a = list.length > 1 ? list.shift()! : list[0];
    if (a === 'hang') {
      // Settles only on abort, which leaves the core's own timer to end the request and report it
      // as 'timeout'.
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // A Response body can be read only once, so a copy is served. The last answer of a list
    // repeats, and the failure table below uses one Response for two URLs.
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a.clone());
  });
  const index = new ImageIndex(new sqlite3.oo1.DB(':memory:', 'c'), opts.limits);
  const blobs = new MemoryBlobStore();
  // Keys count up as k1, k2 and so on, one per store that gets as far as writing, so a test can
  // tell from the key which download a file came from.
  let n = 0;
  const core = new ImageCacheCore({ index, blobs, fetch, now: () => now, newKey: () => `k${++n}`, timeoutMs: opts.timeoutMs });
  return {
    core,
    /** A request, then waiting until its picture is stored. */
    get: async (url: string) => {
      // The core hands the blob out before it is stored, so without the wait on settled() a check
      // of rows or files could run too early. A rejected get skips the wait.
      const b = await core.get(url);
      await core.settled();
      return b;
    },
    index,
    blobs,
    fetch,
    answer: (url: string, ...a: Answer[]) => answers.set(url, a),
    advance: (ms: number) => (now += ms),
    // A getter, because a plain property would keep the time at which setup() ran.
    get now() {
      return now;
    },
  };
}

const text = (b: Blob) => b.text();

describe('ImageCacheCore', () => {
  it('downloads a picture once and then shows it from the cache, marking its use', async () => {
    const t = setup();
    t.answer(URL_A, png('A1'));
    expect(await text(await t.get(URL_A))).toBe('A1');
    expect(t.index.find(URL_A)).toMatchObject({ fileKey: 'k1', size: 2, validUntil: t.now + 30 * DAY });
    // Day 29 is still inside the 30 days. The text alone would not prove a cache hit, since a
    // failed refetch also falls back to the stored file; the single fetch call does.
    t.advance(29 * DAY);
    t.answer(URL_A, new TypeError('offline'));
    expect(await text(await t.get(URL_A))).toBe('A1');
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect(t.index.find(URL_A)?.lastUsed).toBe(t.now);
    expect(t.fetch.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
  });

  it('fetches one URL once for many concurrent requests, and each URL separately', async () => {
    const t = setup();
    t.answer(URL_A, png('A'));
    t.answer(URL_B, png('B'));
    // get() registers the running download before it awaits anything, so the three requests for
    // URL_A join one promise: four requests, two fetches.
    const got = await Promise.all([t.core.get(URL_A), t.core.get(URL_A), t.core.get(URL_B), t.core.get(URL_A)]);
    expect(await Promise.all(got.map(text))).toEqual(['A', 'A', 'B', 'A']);
    expect(t.fetch.mock.calls.map((c) => c[0])).toEqual([URL_A, URL_B]);
    expect(t.index.count()).toBe(2);
  });

  it('hands a download out before it is stored, and shares it until then', async () => {
    const t = setup();
    t.answer(URL_A, png('A'));
    let finishWrite!: () => void;
    // Bound before the spy takes its place, so the delayed mock can finish with the real write.
    const write = t.blobs.write.bind(t.blobs);
    vi.spyOn(t.blobs, 'write').mockImplementationOnce(async (k, b) => {
      await new Promise<void>((r) => (finishWrite = r));
      await write(k, b);
    });
    // Calls the core directly: t.get would also wait for the storing, which cannot end before
    // finishWrite() runs.
    expect(await text(await t.core.get(URL_A))).toBe('A');
    // The row is put only after the file is written, so the index is still empty here.
    expect(t.index.count()).toBe(0);
    const again = t.core.get(URL_A);
    finishWrite();
    expect(await text(await again)).toBe('A');
    expect(await t.core.size()).toBe(1);
    expect(t.fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches a stale picture again and replaces its row and file', async () => {
    const t = setup();
    t.answer(URL_A, png('old'), png('newer'));
    await t.get(URL_A);
    // Exactly 30 days is already stale, since a row counts as fresh only while validUntil is
    // greater than now.
    t.advance(30 * DAY);
    expect(await text(await t.get(URL_A))).toBe('newer');
    expect(t.index.find(URL_A)).toMatchObject({ fileKey: 'k2', size: 5, validUntil: t.now + 30 * DAY });
    expect(await t.blobs.keys()).toEqual(['k2']);
    expect(await t.core.size()).toBe(5);
  });

  it.each([
    ['an error status', new Response('busy', { status: 503 }), 'status'],
    ['no network', new TypeError('Failed to fetch'), 'network'],
    ['a page instead of a picture', png('<html>portal</html>', 'text/html'), 'status'],
    ['a JSON envelope', png('{"resultCode":500}', 'application/json'), 'status'],
    ['an empty body', new Response(new Blob([]), { status: 200 }), 'status'],
    ['no answer in time', 'hang' as const, 'timeout'],
  ])('on %s: keeps a stale picture and its row, and stores nothing new', async (_c, failure, kind) => {
    const t = setup({ timeoutMs: 30 });
    t.answer(URL_A, png('kept'), failure);
    await t.get(URL_A);
    // A failed refetch must leave lastUsed and validUntil alone, so the row stays stale and the
    // next request tries the network again.
    const before = t.index.find(URL_A);
    t.advance(31 * DAY);
    expect(await text(await t.get(URL_A))).toBe('kept');
    expect(t.index.find(URL_A)).toEqual(before);
    expect(await t.blobs.keys()).toEqual(['k1']);
    // Without a stored picture the same failure reaches the caller, with its kind.
    t.answer(URL_B, failure);
    const err = await t.get(URL_B).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ImageLoadError);
    expect((err as ImageLoadError).kind).toBe(kind);
    expect(t.index.find(URL_B)).toBeNull();
  });

  it('tries again after a failure instead of remembering it', async () => {
    const t = setup();
    t.answer(URL_A, new TypeError('offline'), png('A'));
    await expect(t.core.get(URL_A)).rejects.toThrow();
    expect(await text(await t.get(URL_A))).toBe('A');
  });

  it('deletes the files of evicted rows, keeping within the limits', async () => {
    const t = setup({ limits: { maxEntries: 2 } });
    const urls = ['u1', 'u2', 'u3'].map((u) => `http://h/${u}.png`);
    for (const u of urls) {
      t.answer(u, png(u));
      await t.get(u);
      // Gives each row its own lastUsed, so u1 is clearly the oldest when u3 exceeds the limit of
      // two.
      t.advance(1000);
    }
    expect(t.index.find(urls[0])).toBeNull();
    expect((await t.blobs.keys()).sort()).toEqual(['k2', 'k3']);
  });

  it('shows but does not store a picture bigger than the whole cache', async () => {
    const t = setup({ limits: { maxBytes: 4 } });
    // Seven bytes against a limit of four: store() returns before it takes a key or writes a file.
    t.answer(URL_A, png('too big'));
    expect(await text(await t.get(URL_A))).toBe('too big');
    expect(t.index.count()).toBe(0);
    expect(await t.blobs.keys()).toEqual([]);
  });

  it('fetches again when the file of a row has vanished', async () => {
    const t = setup();
    t.answer(URL_A, png('A1'), png('A2'));
    await t.get(URL_A);
    await t.blobs.clear(); // e.g. the browser's storage was cleared
    // The row is still fresh, so it is the missing file alone that makes load() drop the row and
    // download A2 under a new key.
    expect(await text(await t.get(URL_A))).toBe('A2');
    expect(t.index.find(URL_A)?.fileKey).toBe('k2');
  });

  it('measures and clears: rows and files are gone, the next request downloads again', async () => {
    const t = setup();
    t.answer(URL_A, png('x'.repeat(1536)));
    t.answer(URL_B, png('y'.repeat(1024)));
    await t.get(URL_A);
    await t.get(URL_B);
    expect(await t.core.size()).toBe(2560);
    await t.core.clear();
    expect(await t.core.size()).toBe(0);
    expect(await t.blobs.keys()).toEqual([]);
    await t.get(URL_A);
    expect(t.fetch).toHaveBeenCalledTimes(3);
  });

  it('does not write a download that was running when the cache was cleared', async () => {
    const t = setup();
    let release!: (r: Response) => void;
    t.fetch.mockImplementationOnce(() => new Promise<Response>((r) => (release = r)));
    const pending = t.core.get(URL_A);
    await Promise.resolve();
    // The download began under generation 0 and clear() raises it to 1, so store() returns without
    // writing while the caller still gets its picture.
    await t.core.clear();
    release(png('late'));
    expect(await text(await pending)).toBe('late');
    expect(await t.core.size()).toBe(0);
    expect(await t.blobs.keys()).toEqual([]);
  });

  it('reports a failed clear as a failure and keeps the index', async () => {
    const t = setup();
    t.answer(URL_A, png('A'));
    await t.get(URL_A);
    // clear() deletes the files before the rows, so a rejection here stops it before the index is
    // touched.
    vi.spyOn(t.blobs, 'clear').mockRejectedValueOnce(new Error('locked'));
    await expect(t.core.clear()).rejects.toThrow('locked');
    expect(await t.core.size()).toBe(1);
  });

  it('sweeps files that no row points to', async () => {
    const t = setup();
    t.answer(URL_A, png('A'));
    await t.get(URL_A);
    // Written past the core, so no row names this key, as after a write that was cut off before
    // its row was put.
    await t.blobs.write('left-over', new Blob(['zz']));
    await t.core.dropOrphans();
    expect(await t.blobs.keys()).toEqual(['k1']);
  });
});
