// The network-image cache in real Chromium: SQLite on the "opfs-sahpool" VFS in a worker, bytes in
// the Cache Storage. The worker tests talk to the built worker directly, from a same-origin page
// that runs no app code; the home-tab tests go through the cards' pictures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, requestsTo, test } from './fixtures';

const DIST = process.env.E2E_DIST ?? 'dist';

function workerAsset(): string | null {
  try {
    return readdirSync(join(DIST, 'assets')).find((f) => /^image_cache\.worker-[\w-]+\.js$/.test(f)) ?? null;
  } catch {
    return null;
  }
}

type Reply = { ok: boolean; size?: number; blobSize?: number; blobType?: string; kind?: string };
type Msg = { op: 'get'; url: string } | { op: 'size' } | { op: 'clear' };
type CacheWindow = Window & { __cache?: (m: Msg) => Promise<Reply> };

/** Starts the built cache worker in the page and installs `window.__cache(message)`. */
async function startWorker(page: Page, file: string): Promise<void> {
  await page.evaluate((src) => {
    const w = new Worker(src, { type: 'module' });
    const waiting = new Map<number, (r: Reply) => void>();
    let id = 0;
    w.onmessage = (e: MessageEvent<{ id: number; ok: boolean; size?: number; blob?: Blob; kind?: string }>) => {
      const d = e.data;
      waiting.get(d.id)?.({ ok: d.ok, size: d.size, blobSize: d.blob?.size, blobType: d.blob?.type, kind: d.kind });
      waiting.delete(d.id);
    };
    (window as CacheWindow).__cache = (m) =>
      new Promise((resolve) => {
        const n = ++id;
        waiting.set(n, resolve);
        w.postMessage({ ...m, id: n });
      });
  }, `/assets/${file}`);
}

const ask = (page: Page, m: Msg) => page.evaluate((msg) => (window as CacheWindow).__cache!(msg), m);

const file = workerAsset();

test.describe('image cache worker', () => {
  test.skip(!file, 'no screen of this build shows cached pictures yet, so the worker is not bundled');

  test('keeps pictures across a reload while the picture path fails, and forgets them on clear', async ({ page, api }) => {
    const pics = ['static/images/cover/course1.png', 'static/images/cover/course2.png', 'static/images/banner/banner1.png'];
    // A same-origin document without the app, so no other worker holds the index.
    await page.goto(`/assets/${file}`);
    await startWorker(page, file!);
    for (const p of pics) {
      const r = await ask(page, { op: 'get', url: api.url + p });
      expect(r, p).toMatchObject({ ok: true, blobType: 'image/png' });
      expect(r.blobSize).toBeGreaterThan(0);
    }
    const size = (await ask(page, { op: 'size' })).size ?? 0;
    expect(size).toBeGreaterThan(0);

    for (const p of pics) api.script({ path: p, status: 503 });
    await page.reload();
    await startWorker(page, file!);
    for (const p of pics) expect(await ask(page, { op: 'get', url: api.url + p }), p).toMatchObject({ ok: true, blobType: 'image/png' });
    for (const p of pics) expect(requestsTo(api, p), p).toHaveLength(1);
    expect((await ask(page, { op: 'size' })).size).toBe(size);

    expect(await ask(page, { op: 'clear' })).toMatchObject({ ok: true });
    expect((await ask(page, { op: 'size' })).size).toBe(0);
    expect(await page.evaluate(async () => (await caches.keys()).filter((k) => k.includes('image-cache')).length)).toBe(0);
    expect(await ask(page, { op: 'get', url: api.url + pics[0] })).toMatchObject({ ok: false, kind: 'status' });
  });

  test('fetches a picture once for concurrent requests, and keeps the page responsive', async ({ page, api }) => {
    await page.goto(`/assets/${file}`);
    await startWorker(page, file!);
    await ask(page, { op: 'clear' });
    const base = api.url + 'static/images/cover/course3.png';
    const result = await page.evaluate(async (url) => {
      const cache = (window as CacheWindow).__cache!;
      let frames = 0;
      let longest = 0;
      let last = performance.now();
      let running = true;
      const tick = (t: number) => {
        longest = Math.max(longest, t - last);
        last = t;
        frames++;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const same = await Promise.all([1, 2, 3, 4].map(() => cache({ op: 'get', url })));
      // 100 cards' worth of distinct pictures arriving at once.
      const many = await Promise.all(Array.from({ length: 100 }, (_, i) => cache({ op: 'get', url: `${url}?card=${i}` })));
      running = false;
      return { same: same.map((r) => r.ok), manyOk: many.filter((r) => r.ok).length, frames, longest };
    }, base);
    expect(result.same).toEqual([true, true, true, true]);
    expect(requestsTo(api, 'static/images/cover/course3.png').length).toBe(101);
    expect(result.manyOk).toBe(100);
    expect(result.frames).toBeGreaterThan(1);
    expect(result.longest).toBeLessThan(250);
    expect((await ask(page, { op: 'size' })).size).toBeGreaterThan(0);
  });
});

const BUCKET = 'qinghe-image-cache-v1';
const loadedAlts = (page: Page) =>
  page.locator('.cached-image[data-state="loaded"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')).sort());

/** Picture paths the cache worker fetched (a plain <img> asks with sec-fetch-dest "image"). */
function cachedPaths(api: { journal: { path: string; headers: Record<string, string> }[] }): string[] {
  const hits = api.journal.filter((e) => e.path.startsWith('static/images/') && e.headers['sec-fetch-dest'] !== 'image');
  return [...new Set(hits.map((e) => e.path))];
}

test.describe('cached pictures of the home tab', () => {
  test('show again from the cache after a reload while the picture path answers 503', async ({ page, api }) => {
    await openApp(page);
    await expect(page.locator('.cached-image[data-state="loaded"]').first()).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.cached-image[data-state="loading"]')).toHaveCount(0, { timeout: 10_000 });
    const alts = await loadedAlts(page);
    const paths = cachedPaths(api);
    expect(paths.length).toBeGreaterThan(0);
    // Pictures are handed out before they are stored: wait until every file is in the Cache Storage.
    await expect
      .poll(() => page.evaluate(async (b) => (await (await caches.open(b)).keys()).length, BUCKET))
      .toBeGreaterThanOrEqual(paths.length);
    await page.waitForTimeout(300); // the index row follows its file

    for (const p of paths) api.script({ path: p, status: 503 });
    const before = api.journal.length;
    await page.reload();
    await expect.poll(() => loadedAlts(page), { timeout: 15_000 }).toEqual(alts);
    await expect(page.locator('.cached-image[data-state="loaded"] img').first()).toHaveAttribute('src', /^blob:/);
    await expect(page.locator('.cached-image[data-state="error"]')).toHaveCount(0);
    // Fresh pictures come from the cache without asking the network at all.
    expect(cachedPaths({ journal: api.journal.slice(before) })).toEqual([]);
  });

  test('are gone after the account-security page clears the cache', async ({ page, api }) => {
    test.fixme(true, 'the account-security page with its cache row is not built yet');
    await openApp(page);
    await expect(page.locator('.cached-image[data-state="loaded"]').first()).toBeVisible({ timeout: 10_000 });
    for (const p of cachedPaths(api)) api.script({ path: p, status: 503 });
    await page.getByText('我的', { exact: true }).click();
    await page.getByLabel('菜单').click();
    await page.getByText('账号安全', { exact: true }).click();
    await page.getByText('缓存管理', { exact: true }).click();
    await expect(page.getByText('清除缓存成功')).toBeVisible();
    await page.reload();
    await expect(page.locator('.cached-image[data-state="error"]').first()).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.cached-image[data-state="loaded"]')).toHaveCount(0);
  });
});
