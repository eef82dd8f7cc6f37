// Paged lists as a parent meets them when the server misbehaves: pages without rows end the list,
// a failed load-more says so and loads again on a tap or the next scroll, a refresh that is refused
// or malformed keeps the rows, and a first load that fails says how to try again.
import type { Locator, Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';
import { test, expect, requestsTo } from './fixtures';
import { openPastSplash } from './shell';

const SEARCH = 'api/course/search/course';
const COACH = 'api/class/coach/list';
const home = (page: Page) => page.locator('[data-tab="0"]');
/**
 * The form carries page numbers as text, so expectations compare strings. A repeated load shows as
 * a repeated number: ['0', '1', '1'] is the first page, a page 1 that failed and its second try.
 */
const pagesAsked = (api: ApiDouble, path: string) => requestsTo(api, path).map((e) => e.form.page);
const hitCards = (page: Page) => page.locator('.hit-card');
const searchList = (page: Page) => page.locator('.course-search__scroll');
const subjectCards = (page: Page) => page.locator('.subject [data-card="subject"]');
const footer = (page: Page) => page.locator('.load-footer');

async function openHome(page: Page) {
  await openPastSplash(page);
  // With the page clock running again, timers in the app fire in real time. The pauses in the
  // tests below depend on this: a delayed extra request could not show up while time stood still.
  await page.clock.resume();
  await expect(home(page).getByText('家长互动区')).toBeVisible();
}

async function openSearch(page: Page) {
  await openHome(page);
  await home(page).getByText('搜索课程').click();
  await expect(page.locator('.course-search')).toBeVisible();
  return page.getByRole('searchbox', { name: '搜索课程' });
}

/**
 * The optional hook runs once the home tab is showing and just before the tap, so a script set
 * there meets the requests of the page being opened.
 */
async function openSubject(page: Page, beforeTap?: () => void) {
  await openHome(page);
  beforeTap?.();
  await home(page).getByText('学科辅导', { exact: true }).first().click();
  await expect(page.locator('.subject')).toBeVisible();
}

async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    // The browser clamps this to the largest possible offset. A list that already sits at its end
    // does not move and fires no scroll event of its own, hence the event dispatched by hand on
    // the next line.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** A real touch drag downwards from near the top of the screen. */
async function pullDown(page: Page) {
  // Playwright's touchscreen offers a tap but no drag, so the touches go in as raw DevTools input,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 150 }] });
  // 27 moves of 10 px take the finger from y 150 to y 420, a drag of 270 px in small steps rather
  // than one jump.
  for (let y = 160; y <= 420; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const envelope = (data: unknown) => ({ resultCode: 100, resultText: 'Success', data });
/**
 * By default the reply promises more: 30 rows in 3 pages, and not the last one. `extra` is spread
 * last, so it can replace any field, even `data`.
 */
const pageOf = (rows: unknown[], page: number, extra: Record<string, unknown> = {}) =>
  envelope({ total: 30, size: 10, count: 3, page, data: rows, lastPage: false, ...extra });

// The double takes one script per path at a time: each is set just before the page it stands for.
test.describe('a page without rows ends the list', () => {
  // The counters in all three replies still claim three pages, so the lack of rows is what has to
  // stop the list.
  const empties: [string, unknown][] = [
    ['"lastPage" false', pageOf([], 1)],
    ['"lastPage" absent', envelope({ total: 30, size: 10, count: 3, page: 1, data: [] })],
    ['"data" null', pageOf([], 1, { data: null })],
  ];
  for (const [label, body] of empties) {
    test(`course search, ${label}: no further page is asked`, async ({ page, api }) => {
      const field = await openSearch(page);
      await field.press('Enter');
      await expect(hitCards(page)).toHaveCount(10);
      api.script({ path: SEARCH, body });
      await scrollToEnd(searchList(page));
      await expect(footer(page)).toHaveText('暂无更多数据');
      // Gives a late request time to appear before the second scroll to the end tries to provoke
      // one.
      await page.waitForTimeout(1500);
      await scrollToEnd(searchList(page));
      await page.waitForTimeout(300);
      // A '2' here would mean the list believed the counters, and a second '1' that it took the
      // empty page for a failure.
      expect(pagesAsked(api, SEARCH)).toEqual(['0', '1']);
      await expect(hitCards(page)).toHaveCount(10);
    });
  }
});

test.describe('a failed load-more', () => {
  test('course search: says so, asks nothing while it sits, and loads on the next scroll', async ({ page, api }) => {
    const field = await openSearch(page);
    await field.press('Enter');
    await expect(hitCards(page)).toHaveCount(10);
    // Just one request fails; the retry then gets the double's normal answer.
    api.script({ path: SEARCH, status: 500, times: 1 });
    await scrollToEnd(searchList(page));
    await expect(footer(page)).toHaveText('加载失败，点击重试');
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    // The list is still at its end during this pause, so a retry that started by itself would add
    // a third request.
    await page.waitForTimeout(1200);
    expect(pagesAsked(api, SEARCH)).toEqual(['0', '1']);
    await page.screenshot({ path: '/tmp/i11-more-failed.png' });
    // The parent scrolls up a little and down to the end again.
    await searchList(page).evaluate((el) => {
      // Leaving the end by 40 px makes the following scroll a real return to it, as with a finger.
      el.scrollTop -= 40;
      el.dispatchEvent(new Event('scroll'));
    });
    await scrollToEnd(searchList(page));
    // The retried page adds rows to the ten; how many does not matter here.
    await expect(hitCards(page)).not.toHaveCount(10);
    // Only the first three requests are pinned, since a list lengthened by page 1 may go on to ask
    // for page 2.
    expect(pagesAsked(api, SEARCH).slice(0, 3)).toEqual(['0', '1', '1']);
  });

  test('the tutoring list: a tap on the failed footer loads the page again', async ({ page, api }) => {
    const klass = (id: number) => ({ classId: id, className: `辅导班${id}`, courseId: 112, price: 100, distance: 1.5, unit: 'km', score: 4, label: '思维' });
    // Ten rows with ids 1 to 10 fill page 0 of a reply that claims three pages, which leaves the
    // list a page 1 to ask for.
    api.script({ path: COACH, times: 1, body: pageOf(Array.from({ length: 10 }, (_, i) => klass(i + 1)), 0) });
    await openSubject(page);
    await expect(subjectCards(page)).toHaveCount(10);
    api.script({ path: COACH, times: 1, status: 502 });
    await scrollToEnd(page.locator('.subject__scroll'));
    // Looked up by its button role, so the footer must be a real control and not merely text.
    const failedFooter = page.getByRole('button', { name: '加载失败，点击重试' });
    await expect(failedFooter).toBeVisible();
    await page.waitForTimeout(1000);
    expect(pagesAsked(api, COACH)).toEqual(['0', '1']);
    // The double's own page 1 of the seven classes is empty: the list ends there.
    await failedFooter.click();
    await expect(page.locator('.subject').getByText('暂无更多数据')).toBeVisible();
    expect(pagesAsked(api, COACH)).toEqual(['0', '1', '1']);
    await expect(subjectCards(page)).toHaveCount(10);
  });
});

test.describe('a search refresh that is refused or malformed keeps the hits shown', () => {
  // The first reply carries the success code 100 with a string as its data, so checking the code
  // alone would accept it. The others fail earlier: by their code, by not being JSON, or by having
  // no code.
  const replies: [string, Record<string, unknown>][] = [
    ['"Success" without a page body', { body: envelope('oops') }],
    ['a refusal', { body: { resultCode: 500, resultText: '服务繁忙', data: null } }],
    ['an HTML page', { malformed: 'html' }],
    ['an envelope without "resultCode"', { malformed: 'noEnvelope' }],
  ];
  for (const [label, script] of replies) {
    test(label, async ({ page, api }) => {
      const field = await openSearch(page);
      await field.press('Enter');
      await expect(hitCards(page)).toHaveCount(10);
      // The names are kept for comparison because a count would miss ten hits being replaced by
      // ten others.
      const names = await hitCards(page).locator('.hit-card__name').allTextContents();
      api.script({ path: SEARCH, times: 1, ...script });
      await pullDown(page);
      await expect.poll(() => requestsTo(api, SEARCH).length).toBe(2);
      // Once the notice shows, the bad reply has been dealt with, so the names can be read a
      // single time on the next line.
      await expect(page.locator('.course-search .load-failed')).toContainText('加载失败');
      expect(await hitCards(page).locator('.hit-card__name').allTextContents()).toEqual(names);
    });
  }
});

test.describe('a first load that fails says so and how to try again', () => {
  test('course search', async ({ page, api }) => {
    api.script({ path: SEARCH, status: 500, times: 1 });
    const field = await openSearch(page);
    await field.fill('钢琴');
    await field.press('Enter');
    const failed = page.locator('.course-search .load-failed');
    await expect(failed).toContainText('加载失败');
    await expect(failed).toContainText('请下拉刷新，或点击重新加载');
    await page.screenshot({ path: '/tmp/i11-search-failed.png' });
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(hitCards(page)).not.toHaveCount(0);
    await expect(failed).toHaveCount(0);
    // The retry has to repeat the typed keyword. Hits alone would not prove that, as a search
    // without it could show some too.
    expect(requestsTo(api, SEARCH).map((e) => e.form.keyword)).toEqual(['钢琴', '钢琴']);
  });

  test('the tutoring list, when its subjects do not load', async ({ page, api }) => {
    // The home tab asks for the same tree first: the failure is set for the tutoring list's request.
    await openSubject(page, () => api.script({ path: 'api/business/category/tree', status: 500, times: 1 }));
    const failed = page.locator('.subject .load-failed');
    await expect(failed).toContainText('加载失败');
    // A failure must not pass for a category that has no courses.
    await expect(page.getByText('该分类还没有相关的课程')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/i11-subject-failed.png' });
    await failed.getByRole('button', { name: '重新加载' }).click();
    // The retry starts again from the category tree: the tabs fill first, then the classes arrive.
    await expect(page.locator('.subject').getByRole('tab')).toHaveText(['全部', '语文', '数学', '英语', '物理', '化学']);
    await expect(subjectCards(page)).toHaveCount(8);
    await expect(failed).toHaveCount(0);
  });

  test('the tutoring list, when its first page of classes does not load', async ({ page, api }) => {
    api.script({ path: COACH, status: 500, times: 1 });
    await openSubject(page);
    const failed = page.locator('.subject .load-failed');
    await expect(failed).toContainText('加载失败');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(subjectCards(page)).toHaveCount(8);
    // The second '0' shows that the retry repeats the failed first page instead of moving on to
    // page 1.
    expect(pagesAsked(api, COACH)).toEqual(['0', '0']);
  });
});
