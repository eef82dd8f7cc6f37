// The network-image cache in real Chromium: SQLite on the "opfs-sahpool" VFS in a worker, bytes in
// the Cache Storage. The worker tests talk to the built worker directly, from a same-origin page
// that runs no app code; the home-tab tests go through the cards' pictures and clear the cache
// through window.__app; the last test scrolls a course-search list of 100 cards.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { BUILT_API_ROOT, expect, openApp, requestsTo, test } from './fixtures';

const DIST = process.env.E2E_DIST ?? 'dist';

function workerAsset(): string | null {
  try {
    return readdirSync(join(DIST, 'assets')).find((f) => /^image_cache\.worker-[\w-]+\.js$/.test(f)) ?? null;
  } catch {
    return null;
  }
}

type Reply = { ok: boolean; size?: number; blobSize?: number; blobType?: string; kind?: string };
type Msg = { op: 'get'; url: string } | { op: 'size' } | { op: 'clear' } | { op: 'warm' };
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
    // The index open (as after the splash), stored pictures need no network at all.
    expect((await ask(page, { op: 'size' })).size).toBe(size);
    for (const p of pics) expect(await ask(page, { op: 'get', url: api.url + p }), p).toMatchObject({ ok: true, blobType: 'image/png' });
    for (const p of pics) expect(requestsTo(api, p), p).toHaveLength(1);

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
    // A page that did the index work itself would stall for seconds; a busy test machine may
    // drop a few frames.
    expect(result.longest).toBeLessThan(600);
    expect((await ask(page, { op: 'size' })).size).toBeGreaterThan(0);
  });
});

const BUCKET = 'qinghe-image-cache-v1';
const loadedAlts = (page: Page) =>
  page.locator('.cached-image[data-state="loaded"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')).sort());

/** Loading pictures whose box is on the screen (those further off load once scrolled near). */
const loadingOnScreen = (page: Page) =>
  page.locator('.cached-image[data-state="loading"]').evaluateAll(
    (boxes) =>
      boxes.filter((b) => {
        const r = b.getBoundingClientRect();
        return b.checkVisibility({ visibilityProperty: true }) && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      }).length,
  );

/** Scrolls every picture still loading into view, until none is left loading. */
async function bringEveryPictureIn(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.locator('.cached-image[data-state="loading"]').evaluateAll((boxes) => {
          for (const b of boxes) b.scrollIntoView({ block: 'center', inline: 'center' });
          return boxes.length;
        }),
      { timeout: 15_000 },
    )
    .toBe(0);
}

/** Picture paths the cache worker fetched (a plain <img> asks with sec-fetch-dest "image"). */
function cachedPaths(api: { journal: { path: string; headers: Record<string, string> }[] }): string[] {
  const hits = api.journal.filter((e) => e.path.startsWith('static/images/') && e.headers['sec-fetch-dest'] !== 'image');
  return [...new Set(hits.map((e) => e.path))];
}

type AppCacheWindow = Window & { __app: { imageCache: { size(): Promise<number>; clear(): Promise<void> } } };
const appCache = {
  size: (page: Page) => page.evaluate(() => (window as unknown as AppCacheWindow).__app.imageCache.size()),
  clear: (page: Page) => page.evaluate(() => (window as unknown as AppCacheWindow).__app.imageCache.clear()),
};

test.describe('cached pictures of the home tab', () => {
  test('show again from the cache after a reload while the picture path answers 503, and are gone after clear()', async ({ page, api }) => {
    await openApp(page);
    await expect(page.locator('.cached-image[data-state="loaded"]').first()).toBeVisible({ timeout: 10_000 });
    await bringEveryPictureIn(page);
    const alts = await loadedAlts(page);
    const paths = cachedPaths(api);
    expect(paths.length).toBeGreaterThan(0);
    // Pictures are handed out before they are stored: wait until every file is in the Cache Storage.
    await expect
      .poll(() => page.evaluate(async (b) => (await (await caches.open(b)).keys()).length, BUCKET))
      .toBeGreaterThanOrEqual(paths.length);
    // size() waits for the pending writes, so the index rows are in once it answers.
    expect(await appCache.size(page)).toBeGreaterThan(0);

    for (const p of paths) api.script({ path: p, status: 503 });
    let before = api.journal.length;
    await page.reload();
    await expect(page.locator('.cached-image[data-state="loaded"]').first()).toBeVisible({ timeout: 15_000 });
    await bringEveryPictureIn(page);
    await expect.poll(() => loadedAlts(page), { timeout: 15_000 }).toEqual(alts);
    await expect(page.locator('.cached-image[data-state="loaded"] img').first()).toHaveAttribute('src', /^blob:/);
    await expect(page.locator('.cached-image[data-state="error"]')).toHaveCount(0);
    // Fresh pictures come from the cache without asking the network at all.
    expect(cachedPaths({ journal: api.journal.slice(before) })).toEqual([]);

    await appCache.clear(page);
    expect(await appCache.size(page)).toBe(0);
    expect(await page.evaluate((b) => caches.has(b), BUCKET)).toBe(false);

    before = api.journal.length;
    await page.reload();
    await expect(page.locator('.cached-image[data-state="error"]').first()).toBeVisible({ timeout: 15_000 });
    await bringEveryPictureIn(page);
    await expect(page.locator('.cached-image[data-state="loaded"]')).toHaveCount(0);
    expect(await page.locator('.cached-image[data-state="error"]').count()).toBeGreaterThanOrEqual(alts.length);
    // Every picture was asked of the network again, and its failure stored nothing.
    expect(cachedPaths({ journal: api.journal.slice(before) }).sort()).toEqual([...paths].sort());
    expect(await appCache.size(page)).toBe(0);
  });
});

test.describe('a start on the home tab, without the splash', () => {
  test('shows its pictures from the network and fetches the database engine only after them', async ({ page, api }) => {
    let engineAsked = 0;
    page.on('request', (r) => {
      if (/sqlite3-[\w-]+\.wasm$/.test(r.url())) engineAsked = Date.now();
    });
    await openApp(page, { query: 'route=index' });
    await expect(page.locator('.cached-image[data-state="loaded"]').first()).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => loadingOnScreen(page), { timeout: 10_000 }).toBe(0);
    // The engine comes once the network is quiet, and the pictures are stored behind it.
    await expect.poll(() => engineAsked, { timeout: 10_000 }).toBeGreaterThan(0);
    const pictures = api.journal.filter((e) => e.path.startsWith('static/images/') && e.headers['sec-fetch-dest'] !== 'image');
    expect(pictures.length).toBeGreaterThan(0);
    expect(engineAsked).toBeGreaterThanOrEqual(Math.max(...pictures.map((e) => e.time)));
    await expect.poll(() => appCache.size(page), { timeout: 10_000 }).toBeGreaterThan(0);
  });
});

test.describe('pictures far off the screen', () => {
  test('are fetched once scrolling brings them near, not with the first screen', async ({ page, api }) => {
    await openApp(page, { query: 'route=index' });
    await expect(page.locator('.cached-image[data-state="loaded"]').first()).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => loadingOnScreen(page), { timeout: 10_000 }).toBe(0);
    // The parents' topics stand at the foot of the tab, screens below: their pictures wait.
    const parents = page.locator('.home-parents .cached-image');
    await expect(parents.first()).toBeAttached();
    const count = await parents.count();
    await expect(page.locator('.home-parents .cached-image[data-state="loading"]')).toHaveCount(count);
    const before = cachedPaths(api);
    await page.waitForTimeout(300);
    expect(cachedPaths(api)).toEqual(before);
    await parents.first().evaluate((b) => b.scrollIntoView({ block: 'center' }));
    await expect(parents.first()).toHaveAttribute('data-state', 'loaded');
    expect(cachedPaths(api).length).toBeGreaterThan(before.length);
  });
});

// ---------------------------------------------------------------------------------------------
// A real list: course search results with 100 hits, each with its own picture.

const SEARCH = 'api/course/search/course';
const COVER = 'static/images/cover/course1.png';

function hundredHits(root: string) {
  const data = Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    businessId: 11,
    name: `课程${i + 1}`,
    score: 4.5,
    coverResource: { url: `${root}${COVER}?card=${i + 1}`, resourceId: i + 1 },
    distance: 1.2,
    unit: 'km',
    label: '小班',
    price: 120,
  }));
  return { resultCode: 100, resultText: 'Success', data: { total: 100, size: 100, count: 1, page: 0, data, lastPage: true } };
}

type FrameLog = { times: number[]; tops: number[]; loaded: number[]; waiting: number[]; stop: boolean };
type FrameWindow = Window & { __frames: FrameLog };

test.describe('the cache worker never blocks the page', () => {
  test('a list of 100 cards scrolls while their pictures arrive', async ({ page, api }) => {
    api.script({ path: SEARCH, times: 1, body: hundredHits(BUILT_API_ROOT) });
    // The pictures are held back until the scroll starts; then card n's picture answers 50·n ms
    // later, so they keep arriving one after another during the whole scroll. Routes added later
    // are asked first; fallback() hands the request on to the fixture's route to the API double.
    const asked = new Map<number, number>();
    let startArrivals!: () => void;
    const scrolling = new Promise<void>((r) => (startArrivals = r));
    await page.route(
      (url) => url.pathname.endsWith(COVER) && url.searchParams.has('card'),
      async (route) => {
        const n = Number(new URL(route.request().url()).searchParams.get('card'));
        asked.set(n, (asked.get(n) ?? 0) + 1);
        await scrolling;
        await new Promise((r) => setTimeout(r, 50 * n));
        await route.fallback();
      },
    );
    await openApp(page);
    await page.locator('[data-tab="0"]').getByText('搜索课程').click({ timeout: 10_000 });
    const field = page.getByRole('searchbox', { name: '搜索课程' });
    await field.fill('课');
    await field.press('Enter');
    // A hundred rows, of which only those near the screen are drawn, each waiting for its picture.
    await expect(page.locator('.course-search__list')).toHaveAttribute('data-rows', '100');
    const drawn = await page.locator('.hit-card').count();
    expect(drawn).toBeGreaterThan(4);
    expect(drawn).toBeLessThan(40);
    await expect(page.locator('.hit-card .cached-image[data-state="loading"]')).toHaveCount(drawn);

    // A frame sampler on the page: the time of every frame, the list's scroll offset, how many
    // cards have shown their picture so far (drawn or since scrolled away) and how many drawn
    // cards still wait for theirs.
    const list = page.locator('.course-search__scroll');
    await list.evaluate((el) => {
      const w = window as unknown as FrameWindow;
      w.__frames = { times: [], tops: [], loaded: [], waiting: [], stop: false };
      const seen = new Set<string>();
      const tick = (t: number) => {
        const f = w.__frames;
        f.times.push(t);
        f.tops.push(el.scrollTop);
        document.querySelectorAll('.hit-card:has(.cached-image[data-state="loaded"]) .hit-card__name').forEach((name) => seen.add(name.textContent ?? ''));
        f.loaded.push(seen.size);
        f.waiting.push(document.querySelectorAll('.hit-card .cached-image[data-state="loading"]').length);
        if (!f.stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    startArrivals();
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(50);
    }
    const f = await page.evaluate(() => {
      const w = window as unknown as FrameWindow;
      w.__frames.stop = true;
      return w.__frames;
    });

    // The list moved frame after frame while pictures were still coming in.
    const moving = f.tops.map((top, i) => i > 0 && top !== f.tops[i - 1]);
    const movingAt = moving.flatMap((m, i) => (m ? [i] : []));
    expect(f.tops[f.tops.length - 1]).toBeGreaterThan(2000);
    expect(movingAt.filter((i) => f.waiting[i] > 0).length).toBeGreaterThan(10);
    expect(f.loaded[movingAt[0]]).toBeLessThan(f.loaded[movingAt[movingAt.length - 1]]);
    // And the frames kept coming: most on time, few late, none stalled (bounds loose enough for a
    // busy test machine running other browsers at once, tight enough to catch work that holds the
    // page for each picture: 40 ms a picture pushes the median past 34 ms).
    const gaps = f.times.slice(1).map((t, i) => t - f.times[i]).sort((a, b) => a - b);
    expect(gaps.length).toBeGreaterThan(60);
    expect(gaps[Math.floor(gaps.length / 2)]).toBeLessThan(34);
    expect(gaps[Math.floor(gaps.length * 0.9)]).toBeLessThan(100);
    expect(gaps[gaps.length - 1]).toBeLessThan(600);

    // In the end every drawn card shows its own picture; every card that was drawn on the way
    // asked for its picture, once.
    await expect(page.locator('.hit-card .cached-image[data-state="loading"]')).toHaveCount(0, { timeout: 30_000 });
    const cards = [...asked.keys()].sort((a, b) => a - b);
    expect(cards.length).toBeGreaterThan(drawn);
    expect(cards).toEqual(Array.from({ length: cards.length }, (_, i) => i + 1));
    expect([...asked.values()].every((times) => times === 1)).toBe(true);
  });
});
