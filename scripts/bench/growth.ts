// The benchmark's growth rows: how the cost grows with the work. The composer given nine phone
// photos against one, the collections and orders pages answering 500 rows against 20, the first
// push tapped as soon as the home tab shows, the first contentful paint at a cold start, and the
// heap after twenty pushes and pops of a page against after one.
import type { Browser, Page } from '@playwright/test';
import type { ApiDouble } from '../../demo-api/server.ts';
import { heapState, type HeapState } from './heap.ts';
import {
  homeShown,
  inTime,
  newContext,
  openHome,
  seedPrefs,
  signedIn,
  tapToPainted,
  watchLongTasks,
} from './harness.ts';

export interface Shown {
  /** ms from the start (a tap, the host's first message) to the frame painted with it. */
  shown: number;
  /** The longest task meanwhile and in the second after it (ms). */
  longest: number;
}

// ---------------------------------------------------------------------------------------------
// The composer

// In the page: the ms from t0 until a frame is painted in which the composer holds `n` tiles and
// each tile inside the media strip's view shows its picture, decoded. The tiles scrolled out of
// the strip are not waited for (nobody sees them yet).
const WATCH_TILES = `([t0, n]) => new Promise((resolve) => {
  const decoded = new WeakSet();
  const asked = new WeakSet();
  const check = () => {
    const strip = document.querySelector('.trends-media');
    const tiles = strip ? [...strip.querySelectorAll('.trends-media__tile')] : [];
    let ready = tiles.length === n;
    for (const tile of tiles) {
      const left = tile.offsetLeft - strip.offsetLeft - strip.scrollLeft;
      if (left >= strip.clientWidth || left + tile.offsetWidth <= 0) continue;
      const img = tile.querySelector('.trends-media__picture img');
      if (!img || !img.getAttribute('src') || !img.complete || img.naturalWidth === 0) { ready = false; continue; }
      if (decoded.has(img)) continue;
      ready = false;
      if (!asked.has(img)) {
        asked.add(img);
        img.decode().then(() => decoded.add(img), () => decoded.add(img));
      }
    }
    if (ready) requestAnimationFrame(() => resolve(performance.now() - t0));
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * The host hands `n` photos to the media picker (one "MediaImageData" message each, as after the
 * album's "下一步"); the picker opens the composer with them. From the first message to the tiles shown.
 */
export async function composer(
  browser: Browser,
  api: ApiDouble,
  appUrl: string,
  photos: string[],
  n: number,
): Promise<Shown> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  await page.goto(`${appUrl}?route=TrendsMediaPickerPage`);
  await page.locator('.media-picker').first().waitFor();
  await page.waitForFunction(() => '__host' in window);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const longest = await watchLongTasks(page);
  const run = `${Date.now()}`;
  const urls = Array.from({ length: n }, (_, i) => `${photos[i % photos.length]}?run=${run}-${i}`);
  const shown = await inTime(
    page.evaluate(
      async ([watch, list]) => {
        type Host = { __host: { sendMessage(c: string, m: string): Promise<unknown> } };
        const t0 = performance.now();
        const waiting = (0, eval)(watch as string)([t0, (list as string[]).length]) as Promise<number>;
        for (const url of list as string[]) {
          const message = {
            method: 'MediaImageData',
            code: '200',
            type: 'image',
            message: url,
            count: String((list as string[]).length),
          };
          await (window as unknown as Host).__host.sendMessage(
            'MediaMessageChannel',
            JSON.stringify(message),
          );
        }
        return waiting;
      },
      [WATCH_TILES, urls] as const,
    ) as Promise<number>,
    "the composer's tiles",
  );
  await page.waitForTimeout(1000);
  const result = { shown, longest: await longest() };
  await ctx.close();
  return result;
}

// ---------------------------------------------------------------------------------------------
// The collections and orders pages

export type RecordsPage = 'collections' | 'orders';

const RECORDS: Record<
  RecordsPage,
  { row: string; paths: [string, Record<string, string>][]; shown: string }
> = {
  collections: {
    row: '我的收藏',
    paths: [
      ['api/collection/list/business', {}],
      ['api/collection/list/course', {}],
      ['api/collection/expand/list', {}],
    ],
    shown: '.collection [data-tab-page="0"] .records-list__row',
  },
  orders: {
    row: '我的订单',
    paths: [['api/order/list/v2', { orderStatus: '2' }]],
    shown: '.order .records-list__row',
  },
};

async function postAs(api: ApiDouble, path: string, form: Record<string, string>, token: string) {
  const r = await fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams({
      appId: '1001',
      clientId: 'bench',
      lng: '113.25',
      lat: '22.84',
      province: '广东省',
      city: '佛山市',
      ...form,
    }).toString(),
  });
  return (await r.json()) as { data: { data: Record<string, unknown>[] } };
}

/** `n` rows made of the double's own rows for the signed-in user, each with an id of its own. */
function grown(rows: Record<string, unknown>[], n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const row = { ...rows[i % rows.length] };
    for (const key of ['id', 'orderId', 'enlistId']) if (typeof row[key] === 'number') row[key] = 100_000 + i;
    if (typeof row.orderNo === 'string') row.orderNo = `${row.orderNo}-${i}`;
    return row;
  });
}

/** From the tap on the mine tab's row to the first rows painted, every list answering `n` rows. */
export async function records(
  browser: Browser,
  api: ApiDouble,
  appUrl: string,
  which: RecordsPage,
  n: number,
): Promise<Shown> {
  const ctx = await newContext(browser, api);
  const prefs = await signedIn(api);
  await seedPrefs(ctx, prefs);
  const record = RECORDS[which];
  for (const [path, form] of record.paths) {
    const real = await postAs(api, path, { page: '0', size: '10', ...form }, prefs.token);
    const rows = grown(real.data.data, n);
    api.script({
      path,
      body: {
        resultCode: 100,
        resultText: 'Success',
        data: { total: n, size: 10, count: 1, page: 0, data: rows, lastPage: false },
      },
    });
  }
  const page = await ctx.newPage();
  await openHome(page, appUrl, true);
  await page.locator('.tabbar__bar').getByText('我的').tap();
  await page.locator('.mine-page').waitFor();
  await page.waitForTimeout(300);
  const longest = await watchLongTasks(page);
  const shown = await tapToPainted(page, () => page.getByText(record.row, { exact: true }).tap(), record.shown);
  await page.waitForTimeout(1000);
  const result = { shown, longest: await longest() };
  await ctx.close();
  return result;
}

// ---------------------------------------------------------------------------------------------
// The first push tapped at once, the first paint, the heap

/** "搜索课程" tapped as soon as the home tab shows, before the other screens' code is fetched ahead. */
export async function pushAtOnce(browser: Browser, api: ApiDouble, appUrl: string): Promise<number> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  await page.goto(`${appUrl}?route=index`);
  await homeShown(page);
  const ms = await tapToPainted(
    page,
    () => page.locator('[data-tab="0"]').getByText('搜索课程').tap(),
    '.course-search',
    0,
  );
  await ctx.close();
  return ms;
}

/** The first contentful paint of a cold start at `url` (ms from the navigation). */
export async function firstPaint(browser: Browser, api: ApiDouble, url: string): Promise<number> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  await page.goto(url);
  const ms = await inTime(
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    ),
    'the first contentful paint',
  );
  await ctx.close();
  return ms;
}

/** A course detail opened from the home tab and closed by its back button. */
async function pushAndPop(page: Page): Promise<void> {
  type Probes = { __probes: { openByHelper(h: string, ...a: unknown[]): void } };
  await page.evaluate(() => (window as unknown as Probes).__probes.openByHelper('goCourseDetail', 101));
  const detail = page.locator('[data-page-title="课程详情"]').last();
  await detail.locator('.course-detail__name').waitFor();
  await page.waitForLoadState('networkidle');
  await detail.getByRole('button', { name: '返回' }).first().tap();
  await detail.waitFor({ state: 'detached' });
}

/** The JS heap after one push and pop of a page, and after twenty (after a full collection). */
export async function heapGrowth(
  browser: Browser,
  api: ApiDouble,
  appUrl: string,
): Promise<{ one: HeapState; twenty: HeapState }> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  await openHome(page, appUrl);
  await pushAndPop(page);
  const one = await heapState(page);
  for (let i = 1; i < 20; i++) await pushAndPop(page);
  const twenty = await heapState(page);
  await ctx.close();
  return { one, twenty };
}
