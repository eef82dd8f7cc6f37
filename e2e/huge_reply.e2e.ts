// "附近机构" answering a huge reply: 1000 organizations, each in 1000 categories. The map gets the
// list, the list shows its rows, and taps (list mode, a filter panel, its "确定", the back arrow)
// answer. The durations of the taps (the browser's event timing: from the input to the next frame
// painted) are printed for the record; the test holds them only to a generous bound.
import type { Page } from '@playwright/test';
import { test, expect, requestsTo } from './fixtures';
import { openPastSplash } from './shell';

const LIST = 'api/business/distance/list';
const ORGANIZATIONS = 1000;
const CATEGORIES = 1000;
/** Generous: a frozen page takes seconds; a machine under other tests' load still stays far below. */
const TAP_BOUND_MS = 1500;

function hugePage() {
  const categoryList = Array.from({ length: CATEGORIES }, (_, i) => `类目${i}`);
  const data = Array.from({ length: ORGANIZATIONS }, (_, i) => ({
    logoUrl: null,
    distance: 1 + i / 10,
    name: `机构${i}`,
    score: 4.5,
    businessId: 90_000 + i,
    address: { id: i, city: '佛山市', province: '广东省', region: '顺德区', detail: `大良街道${i}号` },
    viewCount: i,
    categoryList,
    unit: 'km',
  }));
  return { resultCode: 100, resultText: 'Success', data: { total: ORGANIZATIONS, size: ORGANIZATIONS, count: 1, page: 0, data, lastPage: true } };
}

/** Starts recording the page's interactions (event timing entries of 16 ms and more). */
async function recordTaps(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: { name: string; duration: number }[] };
    w.__taps = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__taps.push({ name: e.name, duration: e.duration });
    }).observe({ type: 'event', buffered: false, durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/** The longest interaction since the last call (0 when none lasted 16 ms), and forgets them. */
async function longestTap(page: Page): Promise<number> {
  // The entries of a tap are reported once its frame has been painted.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  return page.evaluate(() => {
    const w = window as unknown as { __taps: { duration: number }[] };
    const longest = Math.max(0, ...w.__taps.map((t) => t.duration));
    w.__taps = [];
    return longest;
  });
}

test('1000 organizations with 1000 categories each: the map gets them, the list shows them, taps answer', async ({ page, api }) => {
  test.setTimeout(120_000);
  api.script({ path: LIST, body: hugePage(), times: 1 });
  await openPastSplash(page);
  await page.clock.resume();
  const home = page.locator('[data-tab="0"]');
  await expect(home.getByText('附近机构')).toBeVisible();
  await recordTaps(page);
  await home.getByText('附近机构').click();
  const index = page.locator('.organize-index');
  await expect(index).toBeVisible();
  // The map's list message carries every organization.
  await expect
    .poll(async () => {
      const calls = await page.evaluate(() => (window as unknown as { __host: { calls: { channel: string; args: unknown }[] } }).__host.calls);
      const sent = calls.filter((c) => c.channel === 'OrganizeDataMessageChannel').at(-1)?.args as { content?: string } | undefined;
      return sent?.content ? (JSON.parse(sent.content) as unknown[]).length : 0;
    }, { timeout: 30_000 })
    .toBe(ORGANIZATIONS);
  await expect(index.locator('.organize-index__card .organize-item__name')).toHaveText('机构0');
  const taps: Record<string, number> = { open: await longestTap(page) };

  await index.getByRole('button', { name: '列表' }).click();
  await expect(index.locator('.organize-index__list .organize-item').first()).toBeVisible();
  taps.list = await longestTap(page);
  // All of them are listed, only a screenful and a few more are drawn.
  await expect(index.locator('.organize-index__list')).toHaveAttribute('data-rows', String(ORGANIZATIONS));
  expect(await index.locator('.organize-index__list .organize-item').count()).toBeLessThan(40);

  await index.getByRole('button', { name: /Region selection/ }).click();
  await expect(index.locator('.organize-index__panel')).toBeVisible();
  taps.panel = await longestTap(page);

  await index.locator('.organize-index__panel').getByRole('button', { name: '顺德区' }).click();
  taps.chip = await longestTap(page);

  await index.locator('.organize-index__panel').getByRole('button', { name: '确定' }).click();
  await expect(index.locator('.organize-index__panel')).toHaveCount(0);
  taps.confirm = await longestTap(page);
  await expect.poll(() => requestsTo(api, LIST).at(-1)?.form.region).toBe('顺德区');

  await index.getByRole('button', { name: '地图' }).click();
  taps.map = await longestTap(page);

  await page.locator('[data-route]').last().getByRole('button', { name: '返回' }).click();
  await expect(index).toHaveCount(0);
  taps.back = await longestTap(page);

  console.log(`huge reply, longest tap (ms): ${JSON.stringify(taps)}`);
  for (const [name, ms] of Object.entries(taps)) expect(ms, name).toBeLessThan(TAP_BOUND_MS);
});
