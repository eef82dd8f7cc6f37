// Joined activities and the collections as a parent uses them: the cards, paging that ends on a
// short page, the empty views, and the collections' pager following taps and swipes.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { formsTo, openRecords, routeNames } from './records';

/**
 * Matches by ARIA role, so the aria-selected checks below read the same element that a tap goes
 * to.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Wraps rows in the reply envelope of a list endpoint. lastPage stays false and total equals the
 * rows passed in, whatever their number; a body of ten rows fills the size of 10, which the paging
 * tests need to get a second request.
 */
const pageBody = (data: unknown[]) => ({
  resultCode: 100,
  resultText: 'Success',
  data: { total: data.length, size: 10, count: 1, page: 0, data, lastPage: false },
});
/**
 * The index runs in tab order: 0 organizations, 1 courses, 2 activities. The element exists even
 * while its tab has not been drawn, so it can be checked for being empty.
 */
const tabPage = (page: Page, i: number) => page.locator(`[data-tab-page="${i}"]`);

test.describe('joined activities', () => {
  test('page 0 of the joined activities as cards; a short page ends the list', async ({ page, api }) => {
    await openRecords(page, api, 'activities');
    await expect(page.getByText('我的活动')).toBeVisible();
    const cards = page.locator('[data-card="travel"]');
    // Two rows are fewer than the page size of 10, so the end text below appears without a request
    // for page 1.
    await expect(cards).toHaveCount(2);
    await expect(page.getByText('暂无更多数据')).toBeVisible();
    // Comparing with an array of one element also fixes the number of requests: a second one, such
    // as an early load-more, would fail here. The form values are strings.
    expect(formsTo(api, 'api/expand/myexpand/list')).toEqual([
      expect.objectContaining({ page: '0', size: '10', option: '1' }),
    ]);
    await page.screenshot({ path: '/tmp/i17-travel.png' });

    // Pulling down asks for page 0 again and keeps the rows until it is in.
    const list = page.locator('.records-list');
    // Measured once, because the touch points below are offsets from this box. boundingBox gives
    // null for an element that is not visible, hence the check that the cards are there first.
    const box = (await list.boundingBox())!;
    // Raw touch events go through a DevTools session, which Playwright offers for Chromium
    // browsers only.
    const cdp = await page.context().newCDPSession(page);
    // The y given is an offset from the top of the list. A touchEnd has to carry an empty list of
    // touch points, since no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 100, y: box.y + y }],
      });
    await touch('touchStart', 20);
    // Moves in 24 steps of 10 pixels, from 30 to 260, so that the page sees a continuous drag of
    // 240 pixels from the start at 20 instead of one jump.
    for (let y = 30; y <= 260; y += 10) await touch('touchMove', y);
    await touch('touchEnd', 260);
    await expect.poll(() => formsTo(api, 'api/expand/myexpand/list').length).toBe(2);
    expect(formsTo(api, 'api/expand/myexpand/list')[1]).toMatchObject({ page: '0' });
    // The reload replaces the rows: if page 0 were appended to what is there, the count would be
    // 4.
    await expect(cards).toHaveCount(2);
  });

  test('a full page keeps load-more going; the next, short page ends it', async ({ page, api }) => {
    // Exactly ten rows, ids 900 to 909, to fill one page. With nine the list would end at once and
    // page 1 would not be requested.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      id: 900 + i,
      synopsis: `活动${i}`,
      fitAgeFloor: 3,
      fitAgeToplimit: 9,
      signUp: i,
      activityCost: 0,
      resourceList: [],
    }));
    // With times: 1 the made-up rows answer the request for page 0, and the request for page 1
    // gets the test server's own data.
    api.script({ path: 'api/expand/myexpand/list', times: 1, body: pageBody(rows) });
    await openRecords(page, api, 'activities');
    // Wait for the rows before scrolling; scrollHeight read earlier would be that of a list not
    // yet filled.
    await expect(page.locator('[data-card="travel"]')).toHaveCount(10);
    // The browser limits scrollTop to its largest possible value, so assigning scrollHeight lands
    // on the bottom, and the scroll sets off load-more.
    await page.locator('.my-travel .records-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Page 1 of the two joined activities holds none.
    await expect(page.getByText('暂无更多数据')).toBeVisible();
    await expect(page.locator('[data-card="travel"]')).toHaveCount(10);
    // The whole sequence is compared, so a page asked for twice fails as well as one left out.
    expect(formsTo(api, 'api/expand/myexpand/list').map((f) => f.page)).toEqual(['0', '1']);
  });

  test('nothing joined: the empty view, whose button goes back to the home tab', async ({ page, api }) => {
    await openRecords(page, api, 'activities', { who: 'father' });
    await expect(page.getByText('你还没有参加相关的活动')).toBeVisible();
    await page.getByRole('button', { name: '去活动页看看吧' }).click();
    // Polled because the click returns before the navigation is done. The list must match exactly,
    // so a records route still in it would fail.
    await expect.poll(() => routeNames(page)).toEqual(['index', 'index']);
  });
});

test.describe('collections', () => {
  test('three tabs loaded side by side, each with its cards; taps and swipes move the pager and the tab', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'collections');
    await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
    // The selector accepts either form of organization card. first() is needed because a
    // visibility check on a locator that matches several elements is an error.
    await expect(tabPage(page, 0).locator('[data-card="organize"], .organize-item').first()).toBeVisible();
    expect(formsTo(api, 'api/collection/list/business')).toEqual([
      expect.objectContaining({ page: '0', size: '10' }),
    ]);
    // No tab has been tapped yet, so one request here and one for the activities show that the
    // other two lists load on opening.
    expect(formsTo(api, 'api/collection/list/course')).toHaveLength(1);
    expect(formsTo(api, 'api/collection/expand/list')).toHaveLength(1);
    await expect(tab(page, '机构收藏')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: '/tmp/i17-collections.png' });

    const pager = page.locator('.collection__pager');
    // One page is as wide as the pager, so page i rests at scrollLeft i × width: with a width of
    // 390 the courses would be at 390 and the activities at 780.
    const width = await pager.evaluate((el) => el.clientWidth);
    await tab(page, '课程收藏').click();
    await expect(tab(page, '课程收藏')).toHaveAttribute('aria-selected', 'true');
    // Polled because the tab can be marked as selected before the pager has come to rest on its
    // page.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft), { timeout: 2000 }).toBe(width);
    await expect(tabPage(page, 1).locator('[data-card="course-collection"]')).toHaveCount(3);
    await expect(tab(page, '机构收藏')).toHaveAttribute('aria-selected', 'false');

    // A swipe to the last page selects its tab.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(tab(page, '活动收藏')).toHaveAttribute('aria-selected', 'true');
    await expect(tabPage(page, 2).locator('[data-card="travel-collection"]')).toHaveCount(2);
    await expect(tabPage(page, 2).getByText('暂无更多数据')).toBeVisible();
  });

  test('the spinner stands in place of the tabs until the activities reply, whichever reply comes first', async ({ page, api }) => {
    const spinner = page.locator('.collection').getByRole('status', { name: '正在加载' });
    const organizations = tabPage(page, 0).locator('.organize-item, [data-card="organize"]');
    // The activities come last: the organizations, already in, wait unseen.
    api.script({ path: 'api/collection/expand/list', times: 1, delayMs: 1500 });
    await openRecords(page, api, 'collections');
    await expect(spinner).toBeVisible();
    // Wait until the organizations have been requested; otherwise their absence two lines down
    // could just mean that nobody had asked for them yet.
    await expect.poll(() => formsTo(api, 'api/collection/list/business').length).toBe(1);
    await expect(spinner).toBeVisible();
    await expect(organizations).toHaveCount(0);
    // The limit of 5 seconds leaves ample room for the delay of 1.5.
    await expect(organizations.first()).toBeVisible({ timeout: 5000 });
    await expect(spinner).toHaveCount(0);

    // The organizations come last: their tab shows its empty view until they are in.
    api.script({ path: 'api/collection/list/business', times: 1, delayMs: 1500 });
    await openRecords(page, api, 'collections');
    await expect(tabPage(page, 0).getByText('你还没有相关的收藏机构')).toBeVisible();
    await expect(organizations.first()).toBeVisible({ timeout: 5000 });
    // The empty view must give way to the cards and not stay beside them.
    await expect(tabPage(page, 0).getByText('你还没有相关的收藏机构')).toHaveCount(0);
  });

  // A finger drawn from right to left across a tab's page, as a parent swipes.
  async function swipeLeft(page: Page, i: number) {
    const box = (await tabPage(page, i).boundingBox())!;
    // Keeps the finger inside the page whatever its height: 200 pixels down for a page 600 high,
    // but 150 for one 300 high.
    const y = box.y + Math.min(200, box.height / 2);
    const cdp = await page.context().newCDPSession(page);
    // Here x is a position in the viewport, not an offset from the box, and y stays fixed, so the
    // movement is purely horizontal.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', 320);
    // Thirteen moves of 20 pixels, from 300 down to 60; with the start at 320 the finger travels
    // 260 pixels to the left.
    for (let x = 300; x >= 60; x -= 20) await touch('touchMove', x);
    await touch('touchEnd', 60);
    await cdp.detach();
  }

  // The order must match the data-tab-page indexes, because the swipe tests use one number both
  // for the name here and for the page.
  const TABS = ['机构收藏', '课程收藏', '活动收藏'];
  // Each row: who, the tab swiped from, what it shows.
  const swipes: [string, 'mother' | 'father', number, string][] = [
    ['a full list of organizations', 'mother', 0, '.organize-item, [data-card="organize"]'],
    ['the empty organizations tab', 'father', 0, 'text=你还没有相关的收藏机构'],
    ['a list of courses, to the empty activities tab', 'father', 1, '[data-card="course-collection"]'],
  ];
  // Makes one test per row. A row may start from tab 0 or 1, since the test reads the name and the
  // page at from + 1.
  for (const [what, who, from, shown] of swipes) {
    test(`a touch swipe across ${what} shows the next tab and selects it`, async ({ page, api }) => {
      await openRecords(page, api, 'collections', { who });
      const pager = page.locator('.collection__pager');
      const width = await pager.evaluate((el) => el.clientWidth);
      // Tab 0 is selected on opening. For another tab the pager must have settled first, or the
      // swipe would begin in the middle of its scrolling.
      if (from > 0) {
        await tab(page, TABS[from]).click();
        await expect.poll(() => pager.evaluate((el) => el.scrollLeft), { timeout: 2000 }).toBe(width * from);
      }
      // Makes sure the finger will cross the content named in the title and not a page still
      // loading.
      await expect(tabPage(page, from).locator(shown).first()).toBeVisible();
      await swipeLeft(page, from);
      await expect(tab(page, TABS[from + 1])).toHaveAttribute('aria-selected', 'true');
      // An exact multiple of the width means the pager came to rest on a page and did not stop
      // between two.
      await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(width * (from + 1));
      await expect(tabPage(page, from + 1)).toBeInViewport({ ratio: 0.9 });
    });
  }

  test('an unrated course shows 4.5 stars, as on every course card; badges by position; activity age and fee texts', async ({
    page,
    api,
  }) => {
    // The two rows form pairs of cases: no score against 3.5, four labels against null, a whole
    // price against one with a fraction.
    api.script({
      path: 'api/collection/list/course',
      times: 1,
      body: pageBody([
        {
          id: 1,
          name: '无评分课程',
          score: null,
          label: '小班,试听,周末,名师',
          distance: 1.5,
          unit: 'km',
          price: 100,
        },
        { id: 2, name: '三星半课程', score: 3.5, label: null, distance: 0.8, unit: 'km', price: 99.5 },
      ]),
    });
    // The first activity has a lower age but no upper one and costs nothing; the second has both
    // ages, a fee, and no resourceList field at all.
    api.script({
      path: 'api/collection/expand/list',
      times: 1,
      body: pageBody([
        {
          id: 7,
          synopsis: '农场一日体验',
          fitAgeFloor: 3,
          fitAgeToplimit: null,
          signUp: 12,
          activityCost: 0,
          resourceList: [],
        },
        { id: 8, synopsis: '博物馆研学', fitAgeFloor: 6, fitAgeToplimit: 12, signUp: 3, activityCost: 128 },
      ]),
    });
    await openRecords(page, api, 'collections');
    await tab(page, '课程收藏').click();
    const courses = tabPage(page, 1).locator('[data-card="course-collection"]');
    await expect(courses).toHaveCount(2);
    // Reads the kind of star image in display order, so the expected arrays show the rating from
    // left to right.
    const kinds = (i: number) =>
      courses
        .nth(i)
        .locator('.star-rating img')
        .evaluateAll((imgs) => imgs.map((e) => (e as HTMLImageElement).dataset.kind));
    // A null score is drawn as 4.5, four full stars and a half, while the 3.5 below gives three
    // full, one half and one empty.
    expect(await kinds(0)).toEqual(['full', 'full', 'full', 'full', 'half']);
    expect(await kinds(1)).toEqual(['full', 'full', 'full', 'half', 'empty']);
    const chips = await courses
      .nth(0)
      .locator('.label-chip')
      .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
    // The colours go by position and repeat after three: the fourth label, at index 3, takes the
    // colour of index 0 again.
    expect(chips).toEqual([
      ['小班', 'rgb(66, 232, 202)'],
      ['试听', 'rgb(117, 185, 225)'],
      ['周末', 'rgb(249, 191, 69)'],
      ['名师', 'rgb(66, 232, 202)'],
    ]);
    // A null label must give no chip, not a single empty one.
    await expect(courses.nth(1).locator('.label-chip')).toHaveCount(0);
    await expect(courses.nth(0).locator('.card-price')).toHaveText('￥100.0');
    await expect(courses.nth(0)).toContainText('距离你1.5km');

    await tab(page, '活动收藏').click();
    const acts = tabPage(page, 2).locator('[data-card="travel-collection"]');
    // Without an upper age the lower age of 3 is not shown either; the card says it suits
    // everyone.
    await expect(acts.nth(0)).toContainText('适宜所有人群');
    await expect(acts.nth(0)).toContainText('免费');
    await expect(acts.nth(1)).toContainText('适宜人群: 6～12岁');
    await expect(acts.nth(1).locator('.card-price')).toHaveText('￥128.0');
    await expect(acts.nth(0)).toContainText('12名');
  });

  test('each tab has its own empty view; a hidden tab, loaded with the others, is drawn once it comes into view', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'collections', { who: 'father' });
    await expect(tabPage(page, 0).getByText('你还没有相关的收藏机构')).toBeVisible();
    await expect.poll(() => formsTo(api, 'api/collection/list/course').length).toBe(1);
    // Needs no polling: the tabs take the spinner's place once the activities have replied, and
    // the empty view above is already showing.
    expect(formsTo(api, 'api/collection/expand/list')).toHaveLength(1);
    // The page element is there but has no content, although the replies for the hidden tabs were
    // requested on opening.
    await expect(tabPage(page, 1)).toBeEmpty();
    await expect(tabPage(page, 2)).toBeEmpty();
    await tab(page, '活动收藏').click();
    await expect(tabPage(page, 2).getByText('你还没有相关的收藏活动')).toBeVisible();
    // The page the pager passed on its way was in view too; nothing was asked again.
    await expect(tabPage(page, 1).locator('[data-card="course-collection"]')).toHaveCount(1);
    // Drawing a tab uses the rows loaded at the start, so the counts stay at one after the pager
    // has moved.
    expect(formsTo(api, 'api/collection/list/course')).toHaveLength(1);
    expect(formsTo(api, 'api/collection/expand/list')).toHaveLength(1);
  });

  test('each tab pages on its own: a full page of courses asks for the next one, the other tabs do not', async ({
    page,
    api,
  }) => {
    const rows = Array.from({ length: 10 }, (_, i) => ({
      id: 100 + i,
      name: `收藏课程${i}`,
      score: 4,
      price: 10,
    }));
    // Only the course list gets a full page; the other two keep their short lists, which gives
    // them no reason to ask for page 1.
    api.script({ path: 'api/collection/list/course', times: 1, body: pageBody(rows) });
    await openRecords(page, api, 'collections');
    await tab(page, '课程收藏').click();
    const courses = tabPage(page, 1).locator('[data-card="course-collection"]');
    await expect(courses).toHaveCount(10);
    // The scroller is looked up inside this tab's page, so the lists of the other tabs are not
    // moved.
    await tabPage(page, 1)
      .locator('.records-page__scroll')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Page 1 of the three collected courses is empty: the list ends there.
    await expect(tabPage(page, 1).getByText('暂无更多数据')).toBeVisible();
    expect(formsTo(api, 'api/collection/list/course').map((f) => f.page)).toEqual(['0', '1']);
    expect(formsTo(api, 'api/collection/list/business').map((f) => f.page)).toEqual(['0']);
    expect(formsTo(api, 'api/collection/expand/list').map((f) => f.page)).toEqual(['0']);
  });
});
