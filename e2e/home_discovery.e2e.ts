// Browser tests of the discovery screens the home tab opens: course search, the subject-tutoring
// list and the parent-interaction detail.
import type { Locator, Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';
import { test, expect, requestsTo } from './fixtures';
import { hostCalls, openPastSplash, routes } from './shell';

const SEARCH = 'api/course/search/course';
const COACH = 'api/class/coach/list';

/**
 * Texts of the home tab are looked up inside it, so a page opened above it that shows the same
 * words does not make a match ambiguous.
 */
const home = (page: Page) => page.locator('[data-tab="0"]');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * The pages in the order the double received them. Form values arrive as text, hence '0' and '1'
 * in the expectations, not numbers.
 */
const pagesAsked = (api: ApiDouble, path: string) => requestsTo(api, path).map((e) => e.form.page);

/** Past the splash, with the clock running again so sheets, drawers and toasts animate. */
async function openHome(page: Page, prefs?: Record<string, string>) {
  await openPastSplash(page, prefs ? { prefs } : {});
  await page.clock.resume();
  await expect(home(page).getByText('家长互动区')).toBeVisible();
}

/** Scrolls a list to its end, as a finger would. */
async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    // Setting `scrollTop` makes the browser send its scroll event later, and none at all if the
    // list already stands at its end. The event sent by hand on the next line reaches the
    // listeners at once in both cases.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

// ---------------------------------------------------------------------------------------------
// Course search

async function openSearch(page: Page) {
  await openHome(page);
  await home(page).getByText('搜索课程').click();
  await expect(page.locator('.course-search')).toBeVisible();
  return page.getByRole('searchbox', { name: '搜索课程' });
}

const searchList = (page: Page) => page.locator('.course-search__scroll');
const hitCards = (page: Page) => page.locator('.hit-card');
/** Rows of the search list, drawn or not (only the rows near the screen are drawn). */
const rowCount = (page: Page) => page.locator('.course-search__list').getAttribute('data-rows').then(Number);

/**
 * `over` is spread last, so it wins over the defaults, `null` included: `hit(1, { score: null })`
 * has no score, not 4.5.
 */
function hit(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    businessId: 11,
    name: `课程${id}`,
    score: 4.5,
    coverResource: { url: 'http://127.0.0.1:8787/static/images/cover/course1.png', resourceId: id },
    distance: 1.2,
    unit: 'km',
    label: '小班',
    price: 120,
    ...over,
  };
}
/**
 * Only `page`, `data` and `lastPage` follow the arguments. `total`, `size` and `count` are fixed:
 * a body with ten classes still says `count: 3`, so a test that depends on these numbers has to
 * build its own body.
 */
const pageBody = (data: unknown[], page: number, lastPage: boolean) => ({
  resultCode: 100,
  resultText: 'Success',
  data: { total: 30, size: 10, count: 3, page, data, lastPage },
});

test.describe('course search', () => {
  test('a keyword search sends the trimmed keyword, page 0 and size 10 and shows the hits', async ({ page, api }) => {
    const field = await openSearch(page);
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', '搜索课程');
    await field.fill('  美术 ');
    // `exact` matters: by default a name matches as a substring, and "搜索" is also part of "搜索课程".
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(hitCards(page)).toHaveCount(3);
    // One request in all, so opening the search page asks for nothing by itself. The tests that
    // script a reply before opening the page rely on this.
    expect(requestsTo(api, SEARCH)).toHaveLength(1);
    expect(requestsTo(api, SEARCH)[0].form).toMatchObject({ keyword: '美术', page: '0', size: '10' });
    const first = hitCards(page).first();
    await expect(first).toContainText('少儿创意美术');
    await expect(first).toContainText('距离你');
    await expect(first.locator('.hit-card__amount')).toHaveText('免费');
    await expect(hitCards(page).nth(1).locator('.hit-card__amount')).toHaveText('1680.0');
    await expect(field).not.toBeFocused();
    await page.screenshot({ path: '/tmp/homec-search-hits.png' });

    await first.click();
    // The course detail page opens above the search.
    await expect.poll(() => routes(page)).toHaveLength(3);
  });

  test('the card texts: "免费" for 0, ".0" prices, no distance row for 0, five badges, five stars without a score', async ({ page, api }) => {
    api.script({
      path: SEARCH,
      times: 1,
      body: pageBody(
        [
          hit(1, { name: '零元体验课', price: 0, distance: 0, label: '甲,乙,丙,丁,戊', score: null }),
          hit(2, { name: '钢琴启蒙', price: 99, distance: 2.5, unit: 'km', label: '' }),
        ],
        0,
        true,
      ),
    });
    const field = await openSearch(page);
    await field.fill('课');
    await field.press('Enter');
    const [free, paid] = [hitCards(page).nth(0), hitCards(page).nth(1)];
    await expect(free).toContainText('零元体验课');
    await expect(free.locator('.hit-card__yuan')).toHaveText('￥');
    await expect(free.locator('.hit-card__amount')).toHaveText('免费');
    await expect(free).not.toContainText('距离你');
    await expect(free.locator('.star-rating')).toHaveAttribute('data-value', '5');
    const badges = free.locator('.hit-badge');
    // The label is one string cut at its commas: "甲,乙,丙,丁,戊" gives five badges in the same order.
    await expect(badges).toHaveText(['甲', '乙', '丙', '丁', '戊']);
    const colours = await badges.evaluateAll((els) => els.map((e) => [getComputedStyle(e).color, getComputedStyle(e).borderTopColor]));
    // Each pair is text colour, then border colour, with the top edge standing for the whole
    // border. The first three badges have a colour each, the fourth repeats the first, and the
    // fifth mixes them: the text colour of the first with the border colour of the second.
    expect(colours).toEqual([
      ['rgb(66, 232, 202)', 'rgb(66, 232, 202)'],
      ['rgb(117, 185, 225)', 'rgb(117, 185, 225)'],
      ['rgb(249, 191, 69)', 'rgb(249, 191, 69)'],
      ['rgb(66, 232, 202)', 'rgb(66, 232, 202)'],
      ['rgb(66, 232, 202)', 'rgb(117, 185, 225)'],
    ]);
    await expect(paid.locator('.hit-card__amount')).toHaveText('99.0');
    await expect(paid).toContainText('距离你2.5km');
    // An empty label still yields one badge, a blank one. It takes up the room of a badge row,
    // which the height comparison below depends on.
    await expect(paid.locator('.hit-badge--blank')).toHaveCount(1);
    // Both cards keep one height whether or not they have badges.
    const heights = await hitCards(page).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    // Heights were rounded to whole pixels, so a difference of a fraction does not fail the test.
    expect(heights[0]).toBe(heights[1]);
    // "lastPage" on the first page: nothing more is asked.
    await expect(page.getByText('暂无更多数据')).toBeVisible();
    // Two hits leave the footer in view, where a list that could go on would ask for page 1
    // unprompted. Only the `true` passed for `lastPage` keeps the journal at page 0.
    expect(pagesAsked(api, SEARCH)).toEqual(['0']);
  });

  test('an empty field searches all courses, and load-more pages on until "lastPage"', async ({ page, api }) => {
    const field = await openSearch(page);
    await field.press('Enter');
    await expect(hitCards(page)).toHaveCount(10);
    expect(requestsTo(api, SEARCH)[0].form.keyword).toBe('');
    await scrollToEnd(searchList(page));
    // From here on the row count is read, not the cards: with twenty rows loaded, those far from
    // the screen are not in the document, and counting cards would come out short.
    await expect.poll(() => rowCount(page)).toBe(20);
    await scrollToEnd(searchList(page));
    // The last page brings seven: 10 + 10 + 7 = 27.
    await expect.poll(() => rowCount(page)).toBe(27);
    await expect(page.getByText('暂无更多数据')).toBeVisible();
    await scrollToEnd(searchList(page));
    expect(pagesAsked(api, SEARCH)).toEqual(['0', '1', '2']);
    await page.screenshot({ path: '/tmp/homec-search-end.png' });
  });

  test('a page shorter than ten without "lastPage" leaves load-more on', async ({ page, api }) => {
    // Same short page as a final one would be, but with `lastPage` false: the flag decides whether
    // the search goes on, not the number of rows. Only page 0 is scripted; page 1 gets the
    // double's own reply.
    api.script({ path: SEARCH, times: 1, body: pageBody([hit(1), hit(2), hit(3)], 0, false) });
    const field = await openSearch(page);
    await field.fill('课');
    await field.press('Enter');
    // The footer is in view at once: the next page is asked by itself.
    await expect.poll(() => pagesAsked(api, SEARCH)).toEqual(['0', '1']);
  });

  test('no hits: the empty view, and "去首页逛逛吧" leads back to the root page', async ({ page }) => {
    const field = await openSearch(page);
    await field.fill('火星探险');
    await field.press('Enter');
    await expect(page.getByText('暂无没有相关的课程')).toBeVisible();
    await page.screenshot({ path: '/tmp/homec-search-empty.png' });
    await page.getByRole('button', { name: '去首页逛逛吧' }).click();
    // Two entries named 'index', not one: the button does not simply pop the search. The button
    // with the same text on the subject list ends with a single 'index'.
    await expect.poll(() => routes(page)).toEqual(['index', 'index']);
  });

  test('the field takes no more than 50 characters', async ({ page }) => {
    const field = await openSearch(page);
    await field.fill('课'.repeat(60));
    // "课" is a single UTF-16 unit, so fifty characters and a string length of 50 are the same
    // thing here.
    await expect(field).toHaveValue('课'.repeat(50));
  });

  test('a failed load-more keeps its page: the retry asks for the same page again', async ({ page, api }) => {
    const field = await openSearch(page);
    await field.press('Enter');
    await expect(hitCards(page)).toHaveCount(10);
    // Scripted only after the first ten hits are in. Set earlier, the one failure would hit page 0
    // and there would be no list to extend.
    api.script({ path: SEARCH, status: 500, times: 1 });
    await scrollToEnd(searchList(page));
    await expect.poll(() => pagesAsked(api, SEARCH)).toEqual(['0', '1']);
    // The failure takes nothing away: the ten hits already loaded stay on screen.
    await expect(hitCards(page)).toHaveCount(10);
    // The footer offers the retry; it asks page 1 again, not page 2.
    await page.locator('.load-footer').click();
    await expect.poll(() => rowCount(page)).toBe(20);
    // The page number moves on only after a success. Had the failed request advanced it, the last
    // entry would be '2' and rows 10 to 19 would be missing from the list.
    expect(pagesAsked(api, SEARCH)).toEqual(['0', '1', '1']);
    // No row twice: the names drawn at the top and at the end of the list are all different.
    await searchList(page).evaluate((el) => (el.scrollTop = 0));
    // Rows are drawn as the scroll position changes, so the names are read only once row 0 is back
    // in the document. `data-index` counts from 0 across all pages, which makes 19 below the
    // twentieth row.
    await expect(page.locator('.paged-list__row[data-index="0"] .hit-card')).toBeVisible();
    const top = await hitCards(page).locator('.hit-card__name').allTextContents();
    await scrollToEnd(searchList(page));
    await expect(page.locator('.paged-list__row[data-index="19"] .hit-card')).toBeVisible();
    // The drawn names and the row count read in one go: the scroll to the end may bring the last
    // page in as well, at any moment.
    const { end, rows } = await page.evaluate(() => ({
      end: Array.from(document.querySelectorAll('.hit-card .hit-card__name'), (n) => n.textContent ?? ''),
      rows: Number(document.querySelector('.course-search__list')?.getAttribute('data-rows')),
    }));
    expect(new Set(top).size).toBe(top.length);
    expect(new Set(end).size).toBe(end.length);
    // The names drawn at both ends, put together without repeats, must be as many as the rows: 20
    // rows need 20 different names. A page added twice would give fewer names than rows. The sum
    // works only while the two drawn stretches together cover the whole list.
    expect(new Set([...top, ...end]).size).toBe(rows);
  });

  test('a double or triple tap on "搜索" sends one search; a tap once it has answered searches again', async ({ page, api }) => {
    const field = await openSearch(page);
    await field.fill('美术');
    const go = page.getByRole('button', { name: '搜索', exact: true });
    // Both expected searches are slowed by 600 ms, so the further taps of each burst land while
    // the first is still waiting for its answer. With an instant reply they could count as new
    // searches.
    api.script({ path: SEARCH, delayMs: 600, times: 2 });
    await go.dblclick();
    await expect(hitCards(page)).toHaveCount(3);
    expect(requestsTo(api, SEARCH)).toHaveLength(1);
    await go.click({ clickCount: 3 });
    // One request from the double tap and one from the triple tap make two.
    await expect.poll(() => requestsTo(api, SEARCH).length).toBe(2);
    await expect(hitCards(page)).toHaveCount(3);
    // Leaves time for a surplus request to reach the journal before the final count.
    await page.waitForTimeout(300);
    expect(requestsTo(api, SEARCH).map((e) => e.form.keyword)).toEqual(['美术', '美术']);
  });

  test('the slow reply of a replaced search is not added to the new hits', async ({ page, api }) => {
    const field = await openSearch(page);
    // `times: 1` slows the first search only; the second is answered at once and so overtakes it.
    api.script({ path: SEARCH, delayMs: 1200, times: 1 });
    await field.fill('钢琴');
    await field.press('Enter');
    // The slow search must have reached the double before the next one is sent, or the delay could
    // fall on the wrong request.
    await expect.poll(() => requestsTo(api, SEARCH).length).toBe(1);
    await field.fill('美术');
    await field.press('Enter');
    await expect(hitCards(page)).toHaveCount(3);
    // Past the slow reply: the piano courses never show.
    await page.waitForTimeout(1500);
    await expect(hitCards(page)).toHaveCount(3);
    await expect(page.locator('.course-search')).not.toContainText('钢琴');
    // Both searches did reach the double, so the piano reply was really overtaken and not merely
    // never asked for.
    expect(requestsTo(api, SEARCH).map((e) => e.form.keyword)).toEqual(['钢琴', '美术']);
  });

  test('editing the keyword without searching: load-more goes on with the keyword of the hits shown', async ({ page, api }) => {
    const field = await openSearch(page);
    await field.press('Enter');
    await expect(hitCards(page)).toHaveCount(10);
    // Typed but not submitted. Paging with this text would put page 1 of "美术" behind page 0 of all
    // courses, two result lists mixed into one.
    await field.fill('美术');
    await scrollToEnd(searchList(page));
    await expect.poll(() => rowCount(page)).toBe(20);
    expect(requestsTo(api, SEARCH).map((e) => [e.form.keyword, e.form.page])).toEqual([
      ['', '0'],
      ['', '1'],
    ]);
  });
});

// ---------------------------------------------------------------------------------------------
// Subject-tutoring list

async function openSubject(page: Page) {
  await openHome(page);
  // `exact` leaves out longer texts that contain these words, and `first()` settles on one element
  // if the home tab shows them more than once.
  await home(page).getByText('学科辅导', { exact: true }).first().click();
  await expect(page.locator('.subject')).toBeVisible();
}

const subjectCards = (page: Page) => page.locator('.subject [data-card="subject"]');
const subjectTab = (page: Page, name: string) => page.locator('.subject').getByRole('tab', { name, exact: true });
/**
 * Keeps five fields of each request, so the tests can compare them exactly with `toEqual` while
 * other fields the app may send do not matter.
 */
const coachForms = (api: ApiDouble) =>
  requestsTo(api, COACH).map(({ form }) => ({ page: form.page, size: form.size, cateId: form.cateId, type: form.type, grade: form.grade }));

/**
 * Only `classId` and the name differ between classes; `courseId` is the same for all, so the ten
 * made below are ten classes of one course.
 */
function klass(id: number) {
  return {
    classId: id,
    className: `辅导班${id}`,
    courseId: 112,
    price: 100,
    distance: 1.5,
    unit: 'km',
    score: 4,
    label: '思维',
    coverResource: { url: 'http://127.0.0.1:8787/static/images/cover/course8.png' },
  };
}

test.describe('subject-tutoring list', () => {
  test('first load: "全部" and the subjects as tabs, page 0 of every tutoring class; a short page stops load-more', async ({ page, api }) => {
    await openSubject(page);
    await expect(page.locator('.subject').getByRole('tab')).toHaveText(['全部', '语文', '数学', '英语', '物理', '化学']);
    await expect(subjectTab(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '筛选' })).toBeVisible();
    await expect(subjectCards(page)).toHaveCount(8);
    await expect(page.locator('.subject').getByText('暂无更多数据')).toBeVisible();
    // "全部" is sent as `cateId` 0, and `grade` is 0 while no grade is chosen. Eight classes are
    // fewer than the ten asked for, and page 1 is not requested.
    expect(coachForms(api)).toEqual([{ page: '0', size: '10', cateId: '0', type: '4', grade: '0' }]);
    await page.screenshot({ path: '/tmp/homec-subject.png' });
  });

  test('a full page leaves load-more on; the next page with nothing stops it', async ({ page, api }) => {
    // Ten scripted classes fill page 0. Page 1 comes from the double itself, which has only eight
    // classes in all, so it is empty: the list ends and the ten cards stay.
    api.script({ path: COACH, times: 1, body: pageBody(Array.from({ length: 10 }, (_, i) => klass(i + 1)), 0, false) });
    await openSubject(page);
    await expect(subjectCards(page)).toHaveCount(10);
    await scrollToEnd(page.locator('.subject__scroll'));
    await expect.poll(() => coachForms(api).map((f) => f.page)).toEqual(['0', '1']);
    await expect(page.locator('.subject').getByText('暂无更多数据')).toBeVisible();
    await expect(subjectCards(page)).toHaveCount(10);
  });

  test('tabs load their subject from page 0; the grade drawer: chips, "重置", "确定"', async ({ page, api }) => {
    await openSubject(page);
    await expect(subjectCards(page)).toHaveCount(8);
    await subjectTab(page, '数学').click();
    await expect(subjectCards(page)).toHaveCount(3);
    await expect(subjectCards(page).first()).toContainText('三年级数学思维');
    // Index 1, because entry 0 is the load of "全部" when the page opened. The entries that follow
    // are counted the same way.
    expect(coachForms(api)[1]).toEqual({ page: '0', size: '10', cateId: '102', type: '4', grade: '0' });
    // The chosen tab again: reloaded from page 0.
    await subjectTab(page, '数学').click();
    await expect.poll(() => coachForms(api).length).toBe(3);
    expect(coachForms(api)[2]).toMatchObject({ page: '0', cateId: '102' });

    await page.getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByRole('dialog', { name: '筛选年级' });
    await expect(drawer).toBeVisible();
    await expect(drawer.locator('h2')).toHaveText(['学前辅导(3～6岁)', '小学阶段(7～12岁)', '初中阶段(13～15岁)', '高中阶段(16～18岁)']);
    await drawer.getByRole('button', { name: '三年级' }).click();
    await expect(drawer.getByRole('button', { name: '三年级' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: '/tmp/homec-subject-drawer.png' });
    await drawer.getByRole('button', { name: '重置' }).click();
    // "重置" clears the chips and leaves the drawer open, so another grade can be picked straight
    // away.
    await expect(drawer.locator('[aria-pressed="true"]')).toHaveCount(0);
    await drawer.getByRole('button', { name: '初二' }).click();
    // Still the three requests from before the drawer: choosing a chip and resetting ask for
    // nothing. Only "确定" applies the choice.
    expect(coachForms(api)).toHaveLength(3);
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(drawer).toBeHidden();
    await expect.poll(() => coachForms(api).length).toBe(4);
    // "确定" keeps the chosen subject, 102, adds the grade of the chip "初二", sent as '10', and
    // starts again from page 0.
    expect(coachForms(api)[3]).toEqual({ page: '0', size: '10', cateId: '102', type: '4', grade: '10' });
    await expect(page.getByText('该分类还没有相关的课程')).toBeVisible();
    await page.screenshot({ path: '/tmp/homec-subject-empty.png' });

    // The grade stays chosen for the next tab.
    await subjectTab(page, '英语').click();
    await expect.poll(() => coachForms(api).length).toBe(5);
    expect(coachForms(api)[4]).toMatchObject({ cateId: '103', grade: '10' });
    // "去首页逛逛吧" closes the page.
    await page.getByRole('button', { name: '去首页逛逛吧' }).click();
    await expect.poll(() => routes(page)).toEqual(['index']);
  });

  test('the slow reply of a replaced tab is not added to the new tab', async ({ page, api }) => {
    await openSubject(page);
    await expect(subjectCards(page)).toHaveCount(8);
    api.script({ path: COACH, delayMs: 1200, times: 1 });
    await subjectTab(page, '语文').click();
    // As with the search, the slow request must have arrived before the next tab is tapped, so
    // that the delay is spent on "语文" and not on "物理".
    await expect.poll(() => coachForms(api).length).toBe(2);
    await subjectTab(page, '物理').click();
    await expect(subjectCards(page)).toHaveCount(1);
    await page.waitForTimeout(1500);
    // The count was 1 before the 1200 ms reply was due and is still 1 after the 1500 ms wait.
    // Checking once would not show that the late classes were dropped.
    await expect(subjectCards(page)).toHaveCount(1);
    await expect(subjectCards(page).first()).toContainText('八年级物理');
    await expect(subjectTab(page, '物理')).toHaveAttribute('aria-selected', 'true');
  });

  test('no subjects (the subject request failed): no tab strip, no "筛选", no class request, and it says it failed', async ({ page, api }) => {
    // Without `times` the failure lasts for the whole test, whichever screen asks for the tree and
    // however often. The reset in the `api` fixture removes it before the next test.
    api.script({ path: 'api/business/category/tree', status: 500 });
    await openSubject(page);
    await expect(page.locator('.subject .load-failed')).toContainText('加载失败');
    // A failed load must not pass for an empty result: the text for a subject without courses
    // stays away.
    await expect(page.getByText('该分类还没有相关的课程')).toHaveCount(0);
    await expect(page.locator('.subject').getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '筛选' })).toHaveCount(0);
    // The classes are asked for only after the subjects are known, so a failed tree means no class
    // request at all.
    expect(coachForms(api)).toEqual([]);
  });

  test('a tree without "学科辅导": the single tab "全部", no tab strip, no "筛选", the classes of "cateId" 0', async ({ page, api }) => {
    // Unlike the test above, this reply succeeds and merely lacks the subject group. The page then
    // falls back to "全部" and loads the classes, where a failure loads none.
    api.script({ path: 'api/business/category/tree', body: { resultCode: 100, resultText: 'Success', data: [{ id: 9, name: '艺术培训', children: [] }] } });
    await openSubject(page);
    await expect(subjectCards(page)).toHaveCount(8);
    await expect(page.locator('.subject').getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '筛选' })).toHaveCount(0);
    expect(coachForms(api).map((f) => f.cateId)).toEqual(['0']);
  });
});

// ---------------------------------------------------------------------------------------------
// Parent-interaction detail

/** Logs 小禾妈妈 in at the double and hands back what the app would have stored. */
async function signedInPrefs(api: ApiDouble): Promise<Record<string, string>> {
  // The pattern matches a closing slash or, without one, the bare end of the address, so exactly
  // one slash stands before `api/` either way.
  const res = await fetch(`${api.url.replace(/\/?$/, '/')}api/account/login/phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appId: '1001', zone: '86', phone: '13812345678', password: 'abc12345' }).toString(),
  });
  const user = (await res.json()) as { data: { token: string } };
  // `token` is stored by itself, while `user-info` holds the whole reply as text, envelope
  // included and not only its `data`.
  return { token: user.data.token, 'user-info': JSON.stringify(user) };
}

/**
 * Without `prefs` the visitor is signed out, which is enough for reading; the comment tests pass
 * the sign-in data.
 */
async function openTopic(page: Page, title: string, prefs?: Record<string, string>) {
  await openHome(page, prefs);
  await home(page).getByText(title).first().click();
  await expect(page.locator('.interact-detail')).toBeVisible();
}

/**
 * Has to be a title the home tab lists, because `openTopic` finds the topic by this text. The
 * scripted detail further down reuses it.
 */
const TOPIC = '孩子几岁开始学乐器比较合适？';
const comments = (page: Page) => page.locator('.interact-comment');

test.describe('parent-interaction detail', () => {
  test('shows the topic with its counts and the first comments', async ({ page, api }) => {
    await openTopic(page, TOPIC);
    const detail = page.locator('.interact-detail');
    await expect(detail.locator('.interact-detail__title')).toHaveText(TOPIC);
    await expect(detail).toContainText('4人讨论');
    await expect(detail).toContainText('2380人看过');
    await expect(detail).toContainText('PARENT INTERATION DE');
    await expect(detail.locator('.interact-detail__all')).toHaveText('全部评论 4');
    await expect(comments(page)).toHaveCount(4);
    await expect(comments(page).first()).toContainText('乐乐爸爸');
    // Checks the shape only, from year to minute without seconds, so the test does not depend on
    // when the double dates its comments.
    await expect(comments(page).first().locator('time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(requestsTo(api, 'api/interact/detail').map((e) => e.form.interactId)).toEqual(['81']);
    expect(requestsTo(api, 'api/interact/comment/list').map(({ form }) => [form.interactId, form.type, form.page, form.size])).toEqual([['81', '2', '0', '10']]);
    await page.screenshot({ path: '/tmp/homec-interact.png' });

    // The bar fades in: opaque white with black icons once scrolled by 100 px.
    await page.locator('.interact-detail__scroll').evaluate((el) => {
      // 150 px is beyond the 100 px where the fade ends, so the bar must be fully opaque, not
      // somewhere in between.
      el.scrollTop = 150;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(page.locator('.interact-detail__bar .navigation')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await page.screenshot({ path: '/tmp/homec-interact-scrolled.png' });
  });

  test('an empty comment is refused; a posted one empties the box, says "评论成功" and reloads the comments', async ({ page, api }) => {
    await openTopic(page, TOPIC, await signedInPrefs(api));
    await expect(comments(page)).toHaveCount(4);
    const send = page.getByRole('button', { name: '发布' });
    await send.click();
    await expect(toast(page, '请输入您的评论')).toBeVisible();
    // The app itself refuses an empty comment: nothing reaches the double.
    expect(requestsTo(api, 'api/topic/comment/save')).toHaveLength(0);

    const box = page.getByRole('textbox', { name: '评论' });
    await box.fill('我家孩子5岁开始学，很喜欢！');
    await send.click();
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(box).toHaveValue('');
    // Four comments and the new one make five. They come from the reloaded list, with the new
    // comment in front.
    await expect(comments(page)).toHaveCount(5);
    await expect(comments(page).first()).toContainText('我家孩子5岁开始学，很喜欢！');
    await expect(comments(page).first()).toContainText('小禾妈妈');
    await expect(page.locator('.interact-detail__all')).toHaveText('全部评论 5');
    // The comment is saved under `topicId`, which carries the same 81 that the detail and the
    // comment list call `interactId`.
    expect(requestsTo(api, 'api/topic/comment/save').map(({ form }) => [form.topicId, form.content, form.option])).toEqual([
      ['81', '我家孩子5岁开始学，很喜欢！', '0'],
    ]);
    // One load on opening and one after posting. Without the second, the new comment and the count
    // of 5 would rest on the app's own bookkeeping.
    expect(requestsTo(api, 'api/interact/comment/list')).toHaveLength(2);
    await page.screenshot({ path: '/tmp/homec-interact-commented.png' });
  });

  test('a refused comment keeps the typed text and says nothing of success', async ({ page, api }) => {
    await openTopic(page, TOPIC, await signedInPrefs(api));
    // The refusal is in the envelope, `resultCode` 101 where a success has 100. No failing HTTP
    // status is scripted, so the app has to look at the code.
    api.script({ path: 'api/topic/comment/save', times: 1, body: { resultCode: 101, resultText: '评论不能超过500字', data: null } });
    const box = page.getByRole('textbox', { name: '评论' });
    await box.fill('太长的评论');
    await page.getByRole('button', { name: '发布' }).click();
    // The box and the missing toast mean something only after the comment was sent; before that
    // they would hold anyway.
    await expect.poll(() => requestsTo(api, 'api/topic/comment/save').length).toBe(1);
    await expect(box).toHaveValue('太长的评论');
    await expect(toast(page, '评论成功')).toHaveCount(0);
    // Just the load on opening: a refused comment does not reload the list.
    expect(requestsTo(api, 'api/interact/comment/list')).toHaveLength(1);
  });

  test('the topic text is server HTML shown cleaned: no scripts or handlers, only web links open', async ({ page, api }) => {
    // The outside page is answered from within the test, so opening the good link needs no
    // network.
    await page.route('https://example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<h1>外部页面</h1>' }));
    api.script({
      path: 'api/interact/detail',
      times: 1,
      body: {
        resultCode: 100,
        resultText: 'Success',
        data: {
          interactId: 81,
          url: 'http://127.0.0.1:8787/static/images/cover/course1.png',
          title: TOPIC,
          content:
            '<p>先说<b>结论</b>：看兴趣。</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
            '<a href="javascript:window.__pwned=3">坏链接</a> <a href="https://example.com/guide">好链接</a>',
          commentCount: 4,
          viewCount: 2380,
        },
      },
    });
    await openTopic(page, TOPIC);
    const text = page.locator('.interact-detail__text');
    await expect(text).toContainText('先说结论：看兴趣。');
    await expect(text.locator('script, [onerror]')).toHaveCount(0);
    // The text of the bad link survives the cleaning and can still be tapped; the tap must lead
    // nowhere.
    await text.getByText('坏链接').click();
    await page.waitForTimeout(300);
    // The image handler, the script and the link would each store a number of their own, 1, 2 or
    // 3, so a failure here also tells which of them ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(page.locator('.webview-page')).toHaveCount(0);
    await text.getByText('好链接').click();
    // The web page's heading is the text of the tapped link, not a title from the page it shows.
    await expect(page.locator('.webview-page').getByRole('heading', { name: '好链接' })).toBeVisible();
    await expect(page.locator('.webview-page iframe')).toHaveAttribute('src', 'https://example.com/guide');
  });

  test('sharing hands title, url and content to the host and toasts its answer', async ({ page }) => {
    await openTopic(page, TOPIC);
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '微信好友' }).click();
    await expect(toast(page, '分享成功')).toBeVisible();
    // The host's log holds calls on other channels too, so the share calls are picked out before
    // they are counted.
    const share = (await hostCalls(page)).filter((c) => c.channel === 'Share' && c.method === 'share');
    expect(share).toHaveLength(1);
    // Title and content are fixed texts, not the topic's own. The address depends on where the app
    // is served, so only its form is checked: http or https, ending in a slash.
    expect(share[0].args).toEqual({ title: '分享标题', url: expect.stringMatching(/^https?:\/\/.+\/$/), content: '分享内容' });
  });
});
