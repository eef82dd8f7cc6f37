// Long lists stay cheap: a paged list draws only the rows near the screen, however many it holds.
import { test, expect } from './fixtures';
import { openPastSplash } from './shell';

const SEARCH = 'api/course/search/course';

/**
 * Names count from 1, so hits(500) ends with "课程500", the card looked for at the bottom.
 */
function hits(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    businessId: 11,
    name: `课程${i + 1}`,
    score: 4,
    coverResource: { url: 'http://127.0.0.1:8787/static/images/cover/course1.png' },
    distance: 1.2,
    unit: 'km',
    label: '小班',
    price: 120,
  }));
}

test('a search with 500 results draws a bounded number of cards, and the last one once scrolled to', async ({ page, api }) => {
  // All 500 rows come in one answer marked as the last page, so the number of cards depends on
  // drawing alone and not on further loading.
  api.script({ path: SEARCH, times: 1, body: { resultCode: 100, resultText: 'Success', data: { total: 500, size: 10, count: 1, page: 0, data: hits(500), lastPage: true } } });
  await openPastSplash(page);
  await page.clock.resume();
  await page.locator('[data-tab="0"]').getByText('搜索课程').click();
  const field = page.getByRole('searchbox', { name: '搜索课程' });
  await field.fill('课');
  await field.press('Enter');
  const list = page.locator('.course-search__list');
  // The list states how many rows it holds, whatever number is drawn.
  await expect(list).toHaveAttribute('data-rows', '500');
  // count() does not wait, so the first card has to be there before it is called.
  await expect(page.locator('.hit-card').first()).toContainText('课程1');
  const drawn = await page.locator('.hit-card').count();
  expect(drawn).toBeGreaterThan(4);
  expect(drawn).toBeLessThan(40);
  // The scroller is as tall as all 500 rows, so the scroll bar tells the truth.
  const scroller = page.locator('.course-search__scroll');
  // 500 rows of at least 60 px come to 30,000 px.
  expect(await scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(500 * 60);
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.locator('.hit-card').filter({ hasText: '课程500' })).toBeVisible();
  // Cards passed on the way down must not pile up.
  expect(await page.locator('.hit-card').count()).toBeLessThan(40);
  await expect(page.getByText('暂无更多数据')).toBeVisible();
});
