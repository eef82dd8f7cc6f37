// The benchmark's first-screen rows: tap to painted for a push and a tab switch, the course search
// answering 500 results at once, and the first cached picture against a plain <img>.
import type { Browser } from '@playwright/test';
import type { ApiDouble } from '../../demo-api/server.ts';
import { inTime, newContext, openHome, tapToPainted, watchLongTasks } from './harness.ts';

const SEARCH = 'api/course/search/course';
export const PICTURE = 'static/images/cover/course1.png';

export async function pushAndTab(
  browser: Browser,
  api: ApiDouble,
  appUrl: string,
): Promise<{ push: number; tab: number }> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  await openHome(page, appUrl);
  await page.waitForTimeout(300);
  const tab = await tapToPainted(
    page,
    () => page.locator('.tabbar__bar').getByText('我的').tap(),
    '[data-tab="2"]:not([data-hidden])',
  );
  await page.locator('.tabbar__bar').getByText('首页').tap();
  await page.waitForTimeout(300);
  const push = await tapToPainted(
    page,
    () => page.locator('[data-tab="0"]').getByText('搜索课程').tap(),
    '.course-search',
  );
  await ctx.close();
  return { push, tab };
}

function searchHits(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    businessId: 11,
    name: `课程${i + 1}`,
    score: (i % 10) / 2,
    coverResource: { url: `${PICTURE}?n=${i}` },
    distance: 1.2 + i / 10,
    unit: 'km',
    label: '小班',
    price: i % 3 ? 120 * i : 0,
  }));
}

/** The search answering `n` results at once: the longest task and the main thread's work meanwhile (ms). */
export async function searchList(
  browser: Browser,
  api: ApiDouble,
  appUrl: string,
  n: number,
): Promise<{ longest: number; cost: number; cards: number }> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  await openHome(page, appUrl);
  await page.locator('[data-tab="0"]').getByText('搜索课程').tap();
  const field = page.getByRole('searchbox', { name: '搜索课程' });
  await field.waitFor();
  const rows = searchHits(n).map((h) => ({ ...h, coverResource: { url: api.url + h.coverResource.url } }));
  api.script({
    path: SEARCH,
    body: {
      resultCode: 100,
      resultText: 'Success',
      data: { total: n, size: 10, count: 1, page: 0, data: rows, lastPage: true },
    },
  });
  await field.fill('课');
  const longest = await watchLongTasks(page);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await cdp.send('Performance.getMetrics');
  await field.press('Enter');
  await page.locator('.hit-card').first().waitFor();
  await page.waitForTimeout(1000);
  const after = await cdp.send('Performance.getMetrics');
  const metric = (m: typeof before, name: string) => m.metrics.find((x) => x.name === name)?.value ?? 0;
  const result = {
    longest: await longest(),
    cost: (metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000,
    cards: await page.locator('.hit-card').count(),
  };
  await ctx.close();
  return result;
}

// In the page: ms from the mark "picture-asked" to the first frame painted after the picture showed.
const WATCH_PICTURE = `(selector) => new Promise((resolve) => {
  const check = () => {
    const asked = performance.getEntriesByName('picture-asked')[0];
    const el = document.querySelector(selector);
    const img = el && (el.tagName === 'IMG' ? el : el.querySelector('img'));
    const box = img && img.closest('.cached-image');
    const shown = img && img.complete && img.naturalWidth > 0 && (!box || box.getAttribute('data-state') === 'loaded');
    if (asked && shown) requestAnimationFrame(() => resolve(performance.now() - asked.startTime));
    else requestAnimationFrame(check);
  };
  check();
})`;

export async function cachedPicture(browser: Browser, api: ApiDouble, appUrl: string): Promise<number> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  // A start on a page without pictures of its own (the log-in page): on the home tab the picture
  // would queue behind the tab's twenty, as the browser opens six connections to one host.
  await page.goto(`${appUrl}?route=login`);
  await page.waitForFunction(
    () => 'openPicture' in ((window as unknown as { __probes?: object }).__probes ?? {}),
  );
  const waiting = page.evaluate(`(${WATCH_PICTURE})('[data-bench="picture"]')`) as Promise<number>;
  await page.evaluate((url) => {
    void (
      window as unknown as { __probes: { openPicture(u: string): Promise<unknown> } }
    ).__probes.openPicture(url);
  }, `${api.url}${PICTURE}?cold=${Date.now()}`);
  const ms = await inTime(waiting, 'the cached picture');
  await ctx.close();
  return ms;
}

export async function plainPicture(browser: Browser, api: ApiDouble, bareUrl: string): Promise<number> {
  const ctx = await newContext(browser, api);
  const page = await ctx.newPage();
  const waiting = page
    .waitForFunction(() => document.querySelector('img'))
    .then(() => page.evaluate(`(${WATCH_PICTURE})('[data-bench="picture"]')`) as Promise<number>);
  await page.goto(`${bareUrl}?img=${encodeURIComponent(`${api.url}${PICTURE}?cold=${Date.now()}`)}`);
  const ms = await inTime(waiting, 'the plain picture');
  await ctx.close();
  return ms;
}
