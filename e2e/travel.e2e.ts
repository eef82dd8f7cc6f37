// Browser tests of the activity list with its tabs and filters, the activity detail and the
// sign-up form.
import type { Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';
import { test, expect } from './fixtures';
import { hostCalls, openPastSplash } from './shell';

/**
 * Requests are matched on these strings by exact equality, in the journal as well as in scripted
 * replies, so they carry no leading slash.
 */
const LIST = 'api/expand/screen/list';
const TABS = 'api/expand/category/child/list';

const home = (page: Page) => page.locator('[data-tab="0"]');
/**
 * The text is matched as a substring and an old toast may still be leaving the page, so callers
 * that raise the same toast repeatedly take .last() or wait for the count to reach 0.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const travel = (page: Page) => page.locator('.travel');
const cards = (page: Page) => travel(page).locator('.travel-item');
const drawer = (page: Page) => page.getByRole('dialog', { name: '筛选活动' });
/**
 * The mark `since` is an index into the whole journal, not into the entries of one path: the slice
 * comes first, the path filter second. Index 0 of the result is therefore the first request to
 * that path after the mark.
 */
const journal = (api: ApiDouble, path: string, since = 0) => api.journal.slice(since).filter((e) => e.path === path);

/** Logs 小禾妈妈 in at the double and hands back what the app would have stored. */
async function signedInPrefs(api: ApiDouble): Promise<Record<string, string>> {
  // The replacement leaves exactly one slash at the end whether or not the double's address has
  // one, so the path can be appended directly.
  const res = await fetch(`${api.url.replace(/\/?$/, '/')}api/account/login/phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appId: '1001', zone: '86', phone: '13812345678', password: 'abc12345' }).toString(),
  });
  const user = (await res.json()) as { data: { token: string } };
  // Two entries come from one reply: the bare token, and the whole reply body (not just its data
  // part) as JSON text.
  return { token: user.data.token, 'user-info': JSON.stringify(user) };
}

/** Home (clock running again), then the shortcut `label`. */
async function openList(page: Page, api: ApiDouble, label = '亲子户外', prefs?: Record<string, string>) {
  // Without prefs the app starts with nobody signed in; the list opens either way, while the
  // detail tests pass the stored login.
  await openPastSplash(page, prefs ? { prefs } : {});
  await page.clock.resume();
  await expect(home(page).getByText('家长互动区')).toBeVisible();
  // The mark is taken once home is up and before the tap, so the requests the list sends on
  // opening count as new. Taken after the tap, it could miss the first of them.
  const since = api.journal.length;
  await home(page).getByText(label).click();
  await expect(travel(page)).toBeVisible();
  return since;
}

/**
 * `over` is spread last, so a caller can replace any default, the id included.
 */
function activity(id: number, over: Record<string, unknown> = {}) {
  return { id, synopsis: `活动${id}`, fitAgeFloor: 3, fitAgeToplimit: 9, signUp: 5, activityCost: 0, resourceList: [], ...over };
}
/**
 * The counters are fixed whatever rows are passed: total 30 and lastPage false tell the app that
 * more pages follow, even for a short or empty `rows`.
 */
const pageOf = (rows: unknown[]) => ({ resultCode: 100, resultText: 'Success', data: { total: 30, size: 10, count: 3, page: 0, data: rows, lastPage: false } });

test.describe('activity list', () => {
  test('the tabs of the category and the first page of the first tab in the all form', async ({ page, api }) => {
    const since = await openList(page, api);
    await expect(travel(page).getByRole('tab')).toHaveText(['全部', '手工DIY', '农场体验', '亲子运动']);
    await expect(travel(page).getByRole('button', { name: '筛选' })).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    await expect(travel(page).getByText('暂无更多数据')).toBeVisible();
    expect(journal(api, TABS, since)[0].form.cateId).toBe('22');
    // Only the first list request is taken here; the checks below rely on the first tab being
    // loaded without a tap.
    const [first] = journal(api, LIST, since);
    expect(first.form).toMatchObject({ page: '0', size: '10', '': '', expandCateId: '22', sort: '4', pay: '0', time: '0', endTime: '0' });
    expect(first.form.childCateId).toBeUndefined();
    // With no date filter the start time is the current moment in milliseconds. The page's clock
    // is running, so the value is compared with the test's start time within one minute instead of
    // exactly.
    expect(Math.abs(Number(first.form.beginTime) - Date.parse('2024-02-10T09:00:01+08:00'))).toBeLessThan(60_000);
    await page.screenshot({ path: '/tmp/i14shots/travel-list.png' });

    // Another tab sends "childCateId"; tapping the chosen one reloads page 0.
    await travel(page).getByRole('tab', { name: '手工DIY' }).click();
    await expect(cards(page)).toHaveCount(2);
    await travel(page).getByRole('tab', { name: '手工DIY' }).click();
    await expect(cards(page)).toHaveCount(2);
    // The first entry is the load of the first tab, already checked above. Both later loads show
    // two cards, so the journal, not the card count, is what proves that the second tap sent a
    // request of its own.
    const tabLoads = journal(api, LIST, since).slice(1);
    expect(tabLoads.map((e) => [e.form.childCateId, e.form.page, e.form['']])).toEqual([['221', '0', undefined], ['221', '0', undefined]]);
  });

  test('the drawer: chips store at once, "重置" keeps the drawer open, "确定" loads with the choices', async ({ page, api }) => {
    const since = await openList(page, api);
    await expect(cards(page)).toHaveCount(4);
    await travel(page).getByRole('button', { name: '筛选' }).click();
    await expect(drawer(page)).toBeVisible();
    for (const group of ['排序', '费用', '时间']) await expect(drawer(page).getByRole('heading', { name: group })).toBeVisible();
    await drawer(page).getByRole('button', { name: '人气' }).click();
    await drawer(page).getByRole('button', { name: '免费' }).click();
    await drawer(page).getByRole('button', { name: '明天' }).click();
    await expect(drawer(page).getByRole('button', { name: '明天' })).toHaveAttribute('aria-pressed', 'true');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect(drawer(page)).toBeHidden();
    // Entry 0 is the load on opening, entry 1 the one sent by "确定". The three chips were tapped
    // before it, so a total of two also shows that they sent nothing themselves.
    await expect.poll(() => journal(api, LIST, since).length).toBe(2);
    // The page's date is 10 February, so "明天" runs from 11 February 00:00 to 12 February 00:00 at
    // +08:00: one whole day, with the next midnight as its end.
    expect(journal(api, LIST, since)[1].form).toMatchObject({
      page: '0',
      sort: '7',
      pay: '5',
      time: '2',
      beginTime: String(Date.parse('2024-02-11T00:00:00+08:00')),
      endTime: String(Date.parse('2024-02-12T00:00:00+08:00')),
    });

    await travel(page).getByRole('button', { name: '筛选' }).click();
    await drawer(page).getByRole('button', { name: '后天' }).click();
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => journal(api, LIST, since).length).toBe(3);
    // "后天" shifts the same one-day window by a day, 12 to 13 February. The drawer was reopened
    // without a reset, so this also covers replacing one stored time choice with another.
    expect(journal(api, LIST, since)[2].form).toMatchObject({ time: '3', beginTime: String(Date.parse('2024-02-12T00:00:00+08:00')), endTime: String(Date.parse('2024-02-13T00:00:00+08:00')) });

    await travel(page).getByRole('button', { name: '筛选' }).click();
    await drawer(page).getByRole('button', { name: '周末' }).click();
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => journal(api, LIST, since).length).toBe(4);
    // "周末" is sent as its code 10 alone: both bounds are 0, and the app works out no dates for it.
    expect(journal(api, LIST, since)[3].form).toMatchObject({ time: '10', beginTime: '0', endTime: '0' });

    await travel(page).getByRole('button', { name: '筛选' }).click();
    await drawer(page).getByRole('button', { name: '不限' }).click();
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => journal(api, LIST, since).length).toBe(5);
    const unlimited = journal(api, LIST, since)[4];
    expect(unlimited.form).toMatchObject({ time: '0', endTime: '0' });
    // The raw body is checked because the pattern demands the name with no equals sign after it, a
    // difference that the parsed form does not show. The other choices send beginTime with a
    // value.
    expect(unlimited.body).toMatch(/(^|&)beginTime(&|$)/);

    // "重置": defaults, the drawer stays, nothing is sent until "确定".
    await travel(page).getByRole('button', { name: '筛选' }).click();
    await drawer(page).getByRole('button', { name: '重置' }).click();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');
    await expect(drawer(page).getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    // Still the five loads from before: the opening one and four confirmed choices. The reset
    // changed only what the drawer shows.
    expect(journal(api, LIST, since)).toHaveLength(5);
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => journal(api, LIST, since).length).toBe(6);
    expect(journal(api, LIST, since)[5].form).toMatchObject({ sort: '4', pay: '0', time: '0', endTime: '0' });
    // The reset goes back to the opening state, which sends a real start time, unlike the 0 of
    // "周末" and the bare key of "不限".
    expect(Number(journal(api, LIST, since)[5].form.beginTime)).toBeGreaterThan(0);
  });

  test('paging: a full page lets load-more ask for page 1 in the all form; an empty page ends the list', async ({ page, api }) => {
    // Ten rows fill the page size of 10, with ids 900 to 909. The script serves one request only,
    // so the request for page 1 gets the double's own answer.
    api.script({ path: LIST, body: pageOf(Array.from({ length: 10 }, (_, i) => activity(900 + i))), times: 1 });
    const since = await openList(page, api);
    await expect(cards(page)).toHaveCount(10);
    // The list scrolls inside its own box, so scrolling the window would not reach the end that
    // triggers the next load.
    await travel(page).locator('.travel__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(travel(page).getByText('暂无更多数据')).toBeVisible();
    const asked = journal(api, LIST, since);
    // Exactly two requests are expected: page 0, then page 1. A third would mean that the list
    // went on asking after its end was shown.
    expect(asked.map((e) => [e.form.page, e.form['']])).toEqual([['0', ''], ['1', '']]);
  });

  test('one tab: no tab row and no "筛选"; a failed tab request says so, and "重新加载" brings the list', async ({ page, api }) => {
    // A category list with a single entry leaves nothing to choose between, yet the activities
    // themselves must still load.
    api.script({ path: TABS, body: { resultCode: 100, resultText: 'Success', data: [{ cateId: 0, cateName: '全部', listCate: null }] }, times: 1 });
    const since = await openList(page, api);
    await expect(cards(page)).toHaveCount(4);
    await expect(travel(page).getByRole('tab')).toHaveCount(0);
    await expect(travel(page).getByRole('button', { name: '筛选' })).toHaveCount(0);
    expect(journal(api, LIST, since)[0].form['']).toBe('');

    await travel(page).getByRole('button', { name: '返回' }).click();
    // The failure is scripted before the list is reopened, because opening it is what sends the
    // tab request. A new mark keeps the first visit's requests out of the counts below.
    api.script({ path: TABS, body: { resultCode: 104, resultText: '活动分类不存在', data: null }, times: 1 });
    const again = api.journal.length;
    await home(page).getByText('亲子户外').click();
    await expect(travel(page).getByRole('alert')).toContainText('加载失败');
    await expect(travel(page).getByRole('tab')).toHaveCount(0);
    // The list request waits for the tabs: when they fail, none is sent. The reload then asks for
    // the tabs again and, once they arrive, for the list exactly once.
    expect(journal(api, LIST, again)).toHaveLength(0);
    await travel(page).getByRole('button', { name: '重新加载' }).click();
    await expect(cards(page)).toHaveCount(4);
    await expect(travel(page).getByRole('alert')).toHaveCount(0);
    expect(journal(api, LIST, again)).toHaveLength(1);
  });

  test('a reply for a tab no longer chosen is dropped', async ({ page, api }) => {
    await openList(page, api);
    await expect(cards(page)).toHaveCount(4);
    // The delay falls on the next list request only, that of the first tab tapped below. The
    // second tab's reply overtakes it and is already on screen when the late one arrives.
    api.script({ path: LIST, delayMs: 1200, times: 1 });
    await travel(page).getByRole('tab', { name: '农场体验' }).click();
    await travel(page).getByRole('tab', { name: '手工DIY' }).click();
    await expect(cards(page)).toHaveCount(2);
    // The wait is longer than the 1200 ms delay, so the late reply has had time to come in before
    // the last check. Without it the test would pass even if that reply replaced the cards.
    await page.waitForTimeout(1500);
    await expect(cards(page)).toHaveText([/陶艺/, /扎染/]);
  });
});

test.describe('activity detail and sign-up', () => {
  const detail = (page: Page) => page.locator('.travel-detail');
  const form = (page: Page) => page.locator('.participate');

  // The synopsis must match exactly one card, since a click on several matches fails. The returned
  // mark is taken before the tap, so the detail's own loads lie after it.
  async function openDetail(page: Page, api: ApiDouble, synopsis = '亲子陶艺 DIY 周末场') {
    const prefs = await signedInPrefs(api);
    await openList(page, api, '亲子户外', prefs);
    const since = api.journal.length;
    await cards(page).filter({ hasText: synopsis }).click();
    await expect(detail(page)).toBeVisible();
    return since;
  }

  test('the two loads, the attribute rows, the organizer row and the sanitised sections', async ({ page, api }) => {
    const since = await openDetail(page, api);
    await expect(detail(page).getByText('ACTIVITY DETAILS')).toBeVisible();
    // (the journal may note the list's own requests just after the cards show)
    const asked = api.journal.slice(since).filter((e) => e.path === 'api/expand/detail' || e.path === 'api/business/distance/detail');
    // Both the set and the order are checked: the activity first, then the business that runs it,
    // asked for by its own id.
    expect(asked.map((e) => e.path)).toEqual(['api/expand/detail', 'api/business/distance/detail']);
    expect(asked[0].form.expandId).toBe('505');
    expect(asked[1].form.businessId).toBe('11');
    await expect(detail(page).locator('.loading-view')).toHaveCount(0);
    const rows = detail(page).locator('.travel-detail__attribute');
    await expect(rows.locator('dt')).toHaveText(['活动类型', '适宜人群', '活动日期', '活动价格', '活动地点']);
    // The dates may be any day, but the times 15:00 and 23:00 are pinned. The list must match in
    // number and order, so each value stays beside its label above.
    await expect(rows.locator('dd')).toHaveText(['手工DIY', '3～10', /^\d{4}-\d\d-\d\d 15:00～\d{4}-\d\d-\d\d 23:00$/, '免费', '佛山市顺德区大良街道新城区德民路32号碧桂园商业中心3楼']);
    await expect(detail(page).locator('.travel-detail__slogan')).toHaveText('捏一只属于你们的杯子');
    await expect(detail(page).getByRole('heading', { name: '详情' })).toBeVisible();
    await expect(detail(page).locator('.travel-detail__html').first()).toContainText('由专业老师带队');
    await page.screenshot({ path: '/tmp/i14shots/travel-detail.png' });

    await detail(page).getByRole('button', { name: /童画时光美术中心/ }).click();
    await expect(page.locator('.organize-detail').last()).toContainText('INSTITUTIONAL DETAILS');
  });

  test('an activity without pictures, fee, end date or age range still shows its page', async ({ page, api }) => {
    api.script({
      path: 'api/expand/detail',
      body: { resultCode: 100, resultText: 'Success', data: { id: 505, synopsis: '简版活动', businessId: 11, isAddTime: 1, activityBeginDate: Date.parse('2024-03-01T09:00:00+08:00'), expandDetails: '<p>好玩<img src="x" onerror="window.__hacked=1"></p>', resourceList: [] } },
      times: 1,
    });
    await openDetail(page, api);
    const values = detail(page).locator('.travel-detail__attribute dd');
    // All five rows stay when data is missing: type and place are left blank, the age row names
    // all ages, and a start without an end is followed by "起".
    await expect(values).toHaveText(['', '所有年龄段', '2024-03-01 09:00 起', '免费', '']);
    await expect(detail(page).getByRole('img', { name: '暂无图片' })).toBeVisible();
    await expect(detail(page).locator('.travel-detail__html').first()).toContainText('好玩');
    // The broken picture in the scripted text would run its onerror handler and set this flag if
    // the attribute had survived. The next check looks for the attribute itself in the page.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await expect(detail(page).locator('[onerror]')).toHaveCount(0);
    // The share has no picture to send.
    await page.evaluate(() => (window as unknown as { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply('Share', 'share', { result: '分享成功' }));
    await detail(page).locator('.detail-page__bar').getByRole('button', { name: '分享' }).click();
    await expect(toast(page, '分享成功')).toBeVisible();
    const share = (await hostCalls(page)).filter((c) => c.channel === 'Share').at(-1)?.args as Record<string, string>;
    // The comparison covers the whole object, so an imageUrl with a value would fail it; the share
    // of an activity with pictures, tested further down, does carry that key.
    expect(share).toEqual({ title: '', url: expect.stringMatching(/^http/), content: '', wechatMiniProgramPath: '/pages/activity/activitydetail?id=505' });
  });

  test('"Success" without data is an error state; "重新加载" brings the detail', async ({ page, api }) => {
    // The result code reports success, so the page has to look at the data itself to notice the
    // failure. The script is used up after one reply, and the retry gets the normal detail.
    api.script({ path: 'api/expand/detail', body: { resultCode: 100, resultText: 'Success', data: null }, times: 1 });
    const prefs = await signedInPrefs(api);
    await openList(page, api, '亲子户外', prefs);
    await cards(page).first().click();
    await expect(detail(page).getByRole('alert')).toContainText('加载失败');
    await detail(page).getByRole('button', { name: '重新加载' }).click();
    await expect(detail(page).getByRole('button', { name: '收藏' })).toBeVisible();
  });

  test('collect (type 8), share, the user notice and "报名"', async ({ page, api }) => {
    await openDetail(page, api);
    const collect = detail(page).getByRole('button', { name: '收藏' });
    // 小禾妈妈 has collected it: the detail's flag says so.
    await expect(collect).toHaveAttribute('aria-pressed', 'true');
    await collect.click();
    await expect(toast(page, '取消收藏成功')).toBeVisible();
    await expect(collect).toHaveAttribute('aria-pressed', 'false');
    // The whole journal is searched without a mark, so this shows that one tap sent one request
    // and that opening the page sent none.
    expect(api.journal.filter((e) => e.path === 'api/collection/addordelete').map((e) => [e.form.targetId, e.form.targetType])).toEqual([['505', '8']]);

    await page.evaluate(() => (window as unknown as { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply('Share', 'share', { result: '分享成功' }));
    await detail(page).locator('.detail-page__bar').getByRole('button', { name: '分享' }).click();
    const share = await expect.poll(async () => (await hostCalls(page)).filter((c) => c.channel === 'Share').at(-1)?.args);
    void share;
    const payload = (await hostCalls(page)).filter((c) => c.channel === 'Share').at(-1)?.args as Record<string, string>;
    expect(Object.keys(payload)).toEqual(['title', 'url', 'content', 'wechatMiniProgramPath', 'imageUrl']);
    // The title shared is the organizer's name and the content is the activity's type; the
    // synopsis appears in neither.
    expect(payload).toMatchObject({ title: '童画时光美术中心', content: '手工DIY', wechatMiniProgramPath: '/pages/activity/activitydetail?id=505' });
    expect(payload.imageUrl).toMatch(/static\/images\/activity\/travel6\.png$/);

    await detail(page).getByRole('button', { name: '《用户须知》' }).click();
    await expect(page.locator('.navigation__title').last()).toHaveText('《用户须知》');
    // The notice lies on top of the detail, so its own back button, the last one in the page, must
    // be used before "报名" can be tapped.
    await page.locator('.navigation').last().getByRole('button', { name: '返回' }).click();

    await detail(page).getByRole('button', { name: '报名' }).click();
    await expect(form(page).getByRole('heading', { name: '报名页面' })).toBeVisible();
    await expect(form(page).getByText('报名后,童画时光美术中心机构会尽快与您取得联系')).toBeVisible();
  });

  test.describe('sign-up', () => {
    async function openForm(page: Page, api: ApiDouble) {
      await openDetail(page, api);
      await detail(page).getByRole('button', { name: '报名' }).click();
      await expect(form(page)).toBeVisible();
    }
    const phone = (page: Page) => form(page).getByRole('textbox', { name: '请输入你的手机' });
    const count = (page: Page) => form(page).getByRole('textbox', { name: '请你输入参与人数' });
    // Names match by substring unless `exact` is set; without it any button whose name merely
    // contains "报名" would match too.
    const submit = (page: Page) => form(page).getByRole('button', { name: '报名', exact: true });
    const records = (api: ApiDouble) => api.journal.filter((e) => e.path === 'api/order/save/record');

    test('a bad phone is refused before anything is sent; only digits are taken', async ({ page, api }) => {
      await openForm(page, api);
      // Three ways to fail: nothing entered, ten digits instead of eleven, and eleven digits that
      // start with 12.
      for (const p of ['', '1381234567', '12012345678']) {
        await phone(page).fill(p);
        // A valid count is entered each time, so the phone number is the only thing left to
        // refuse.
        await count(page).fill('2');
        await submit(page).click();
        await expect(toast(page, '号码格式错误').last()).toBeVisible();
        // The toast must be gone before the next round, or that round would pass on the message of
        // the previous number.
        await expect(toast(page, '号码格式错误')).toHaveCount(0, { timeout: 4000 });
      }
      expect(records(api)).toHaveLength(0);
      await phone(page).fill('');
      // The keys are sent one by one, so the field sees each letter as it is typed: from "1a38b"
      // the digits 1, 3 and 8 remain.
      await phone(page).pressSequentially('1a38b');
      await expect(phone(page)).toHaveValue('138');
    });

    test('the count is no check of the page: empty goes as the bare "number" key, 0 as 0, and the server decides', async ({ page, api }) => {
      await openForm(page, api);
      await phone(page).fill('13812345678');
      for (const [c, field, bodyPart] of [
        ['', '', /(^|&)number(&|$)/],
        ['0', '0', /(^|&)number=0(&|$)/],
      ] as const) {
        await count(page).fill(c);
        await submit(page).click();
        // The double refuses both counts; the page says what its own failure text says.
        await expect(toast(page, '报名失败').last()).toBeVisible();
        const sent = records(api).at(-1)!;
        expect(sent.form.number).toBe(field);
        // The parsed field and the raw body are both checked: an empty count is sent as the name
        // alone, a zero as "number=0".
        expect(sent.body).toMatch(bodyPart);
        await expect(toast(page, '报名失败')).toHaveCount(0, { timeout: 4000 });
      }
      expect(records(api)).toHaveLength(2);
      // A refusal leaves the form as it was, so the user can correct the count without typing the
      // phone number again.
      await expect(count(page)).toHaveValue('0');
      await expect(phone(page)).toHaveValue('13812345678');
    });

    test('the user notice that cannot be opened says so', async ({ page, api }) => {
      await openForm(page, api);
      // The host's answer has to be set before the tap, because the app asks whether the address
      // can be opened before it tries to open it.
      await page.evaluate(() => (window as unknown as { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply('UrlLauncher', 'canLaunch', false));
      await form(page).getByRole('button', { name: '《用户须知》' }).click();
      await expect(toast(page, '该网页不能打开')).toBeVisible();
      const asked = (await hostCalls(page)).filter((c) => c.channel === 'UrlLauncher' && c.method === 'canLaunch').at(-1)?.args as { url: string };
      expect(asked.url).toMatch(/html\/book\/publish\/useraction\.html$/);
      await expect(form(page)).toBeVisible();
    });

    test('one record per tap, the confirmation dialog, and "报名失败" on refusal', async ({ page, api }) => {
      await openForm(page, api);
      await form(page).getByRole('textbox', { name: '请你输入我的姓名' }).fill('林小禾');
      await phone(page).fill('13812345678');
      await count(page).fill('12');
      // Filling replaces the field's content, so the record must carry 2, not 12 or 122.
      await count(page).fill('2');
      // Holding the reply back for 600 ms keeps the first request open while the second tap lands.
      api.script({ path: 'api/order/save/record', delayMs: 600, times: 1 });
      await submit(page).click();
      // `force` skips the check that the button can take a click; otherwise the tap might wait
      // until the first request had ended and would no longer test a double tap.
      await submit(page).click({ force: true });
      const dialog = page.locator('.adm-dialog');
      await expect(dialog.getByText('提示')).toBeVisible();
      await expect(dialog).toContainText('尊敬的用户：您已提交成功，小二正在快马加鞭跟商家确认');
      expect(records(api)).toHaveLength(1);
      expect(records(api)[0].form).toMatchObject({ targetId: '505', targetType: '8', businessId: '11', status: '2', option: '2', number: '2', phone: '13812345678' });
      // The form has a name field and it was filled in above, but the record carries no "name"
      // entry.
      expect(records(api)[0].form.name).toBeUndefined();
      await dialog.getByRole('button', { name: '确认' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(phone(page)).toHaveValue('13812345678');

      // The double refuses a second sign-up of the same account.
      await submit(page).click();
      await expect(toast(page, '报名失败')).toBeVisible();
      // The second record shows that the page lets a later sign-up through: only taps during an
      // open request are held back, and the refusal comes from the server.
      expect(records(api)).toHaveLength(2);
    });
  });
});
