// @vitest-environment node
// Opening the cache where there is no OPFS (Node has none, nor a Cache Storage): the SQLite index
// is kept in memory and pictures still load, each downloaded once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCache } from './worker_setup';

// In the bundle the engine's binary is a served file; here it is read from the package.
vi.mock('@sqlite.org/sqlite-wasm/sqlite3.wasm?url', () => ({
  default: new URL('../../../node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm', import.meta.url).pathname,
}));

afterEach(() => vi.unstubAllGlobals());

describe('openCache without OPFS', () => {
  it('keeps the SQLite index in memory and still serves pictures', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetch = vi.fn(() =>
      Promise.resolve(new Response(new Blob(['pic'], { type: 'image/png' }), { headers: { 'Content-Type': 'image/png' } })),
    );
    vi.stubGlobal('fetch', fetch);
    const core = await openCache();
    // The database engine loaded; only the OPFS pool was missing.
    expect(info).toHaveBeenCalledWith('image cache: no OPFS index, keeping it in memory', expect.anything());
    expect(warn).not.toHaveBeenCalled();
    const url = 'http://127.0.0.1:8787/static/images/cover/course1.png';
    expect(await (await core.get(url)).text()).toBe('pic');
    expect(await (await core.get(url)).text()).toBe('pic');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await core.size()).toBe(3);
  });
});
