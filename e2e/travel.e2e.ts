// Browser tests of the activity list with its tabs and filters, the activity detail and the
// sign-up form.
import type { Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';
import { test, expect } from './fixtures';
import { hostCalls, openPastSplash } from './shell';

const LIST = 'api/expand/screen/list';
const TABS = 'api/expand/category/child/list';

const home = (page: Page) => page.locator('[data-tab="0"]');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const travel = (page: Page) => page.locator('.travel');
const cards = (page: Page) => travel(page).locator('.travel-item');
const drawer = (page: Page) => page.getByRole('dialog', { name: '筛选活动' });
const journal = (api: ApiDouble, path: string, since = 0) => api.journal.slice(since).filter((e) => e.path === path);

/** Logs 小禾妈妈 in at the double and hands back what the app would have stored. */
async function signedInPrefs(api: ApiDouble): Promise<Record<string, string>> {
  const res = await fetch(`${api.url.replace(/\/?$/, '/')}api/account/login/phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appId: '1001', zone: '86', phone: '13812345678', password: 'abc12345' }).toString(),
  });
  const user = (await res.json()) as { data: { token: string } };
  return { token: user.data.token, 'user-info': JSON.stringify(user) };
}

/** Home (clock running again), then the shortcut `label`. */
async function openList(page: Page, api: ApiDouble, label = '亲子户外', prefs?: Record<string, string>) {
  await openPastSplash(page, prefs ? { prefs } : {});
  await page.clock.resume();
  await expect(home(page).getByText('家长互动区')).toBeVisible();
  const since = api.journal.length;
  await home(page).getByText(label).click();
  await expect(travel(page)).toBeVisible();
  return since;
}

function activity(id: number, over: Record<string, unknown> = {}) {
  return { id, synopsis: `活动${id}`, fitAgeFloor: 3, fitAgeToplimit: 9, signUp: 5, activityCost: 0, resourceList: [], ...over };
}
const pageOf = (rows: unknown[]) => ({ resultCode: 100, resultText: 'Success', data: { total: 30, size: 10, count: 3, page: 0, data: rows, lastPage: false } });

test.describe('activity list', () => {
  test('the tabs of the category and the first page of the first tab in the all form', async ({ page, api }) => {
    const since = await openList(page, api);
    await expect(travel(page).getByRole('tab')).toHaveText(['全部', '手工DIY', '农场体验', '亲子运动']);
    await expect(travel(page).getByRole('button', { name: '筛选' })).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    await expect(travel(page).getByText('暂无更多数据')).toBeVisible();
    expect(journal(api, TABS, since)[0].form.cateId).toBe('22');
    const [first] = journal(api, LIST, since);
    expect(first.form).toMatchObject({ page: '0', size: '10', '': '', expandCateId: '22', sort: '4', pay: '0', time: '0', endTime: '0' });
    expect(first.form.childCateId).toBeUndefined();
    expect(Math.abs(Number(first.form.beginTime) - Date.parse('2024-02-10T09:00:01+08:00'))).toBeLessThan(60_000);
    await page.screenshot({ path: '/tmp/i14shots/travel-list.png' });

    // Another tab sends "childCateId"; tapping the chosen one reloads page 0.
    await travel(page).getByRole('tab', { name: '手工DIY' }).click();
    await expect(cards(page)).toHaveCount(2);
    await travel(page).getByRole('tab', { name: '手工DIY' }).click();
    await expect(cards(page)).toHaveCount(2);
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
    await expect.poll(() => journal(api, LIST, since).length).toBe(2);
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
    expect(journal(api, LIST, since)[2].form).toMatchObject({ time: '3', beginTime: String(Date.parse('2024-02-12T00:00:00+08:00')), endTime: String(Date.parse('2024-02-13T00:00:00+08:00')) });

    await travel(page).getByRole('button', { name: '筛选' }).click();
    await drawer(page).getByRole('button', { name: '周末' }).click();
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => journal(api, LIST, since).length).toBe(4);
    expect(journal(api, LIST, since)[3].form).toMatchObject({ time: '10', beginTime: '0', endTime: '0' });

    await travel(page).getByRole('button', { name: '筛选' }).click();
    await drawer(page).getByRole('button', { name: '不限' }).click();
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => journal(api, LIST, since).length).toBe(5);
    const unlimited = journal(api, LIST, since)[4];
    expect(unlimited.form).toMatchObject({ time: '0', endTime: '0' });
    expect(unlimited.body).toMatch(/(^|&)beginTime(&|$)/);

    // "重置": defaults, the drawer stays, nothing is sent until "确定".
    await travel(page).getByRole('button', { name: '筛选' }).click();
    await drawer(page).getByRole('button', { name: '重置' }).click();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');
    await expect(drawer(page).getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    expect(journal(api, LIST, since)).toHaveLength(5);
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => journal(api, LIST, since).length).toBe(6);
    expect(journal(api, LIST, since)[5].form).toMatchObject({ sort: '4', pay: '0', time: '0', endTime: '0' });
    expect(Number(journal(api, LIST, since)[5].form.beginTime)).toBeGreaterThan(0);
  });

  test('paging: a full page lets load-more ask for page 1 in the all form; an empty page ends the list', async ({ page, api }) => {
    api.script({ path: LIST, body: pageOf(Array.from({ length: 10 }, (_, i) => activity(900 + i))), times: 1 });
    const since = await openList(page, api);
    await expect(cards(page)).toHaveCount(10);
    await travel(page).locator('.travel__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(travel(page).getByText('暂无更多数据')).toBeVisible();
    const asked = journal(api, LIST, since);
    expect(asked.map((e) => [e.form.page, e.form['']])).toEqual([['0', ''], ['1', '']]);
  });

  test('one tab: no tab row and no "筛选"; a failed tab request shows the empty view', async ({ page, api }) => {
    api.script({ path: TABS, body: { resultCode: 100, resultText: 'Success', data: [{ cateId: 0, cateName: '全部', listCate: null }] }, times: 1 });
    const since = await openList(page, api);
    await expect(cards(page)).toHaveCount(4);
    await expect(travel(page).getByRole('tab')).toHaveCount(0);
    await expect(travel(page).getByRole('button', { name: '筛选' })).toHaveCount(0);
    expect(journal(api, LIST, since)[0].form['']).toBe('');

    await travel(page).getByRole('button', { name: '返回' }).click();
    api.script({ path: TABS, body: { resultCode: 104, resultText: '活动分类不存在', data: null }, times: 1 });
    const again = api.journal.length;
    await home(page).getByText('亲子户外').click();
    await expect(travel(page).getByText('该分类还没有相关的课程')).toBeVisible();
    await expect(travel(page).getByRole('tab')).toHaveCount(0);
    expect(journal(api, LIST, again)).toHaveLength(0);
    await travel(page).getByRole('button', { name: '去首页逛逛吧' }).click();
    await expect(travel(page)).toHaveCount(0);
  });

  test('a reply for a tab no longer chosen is dropped', async ({ page, api }) => {
    await openList(page, api);
    await expect(cards(page)).toHaveCount(4);
    api.script({ path: LIST, delayMs: 1200, times: 1 });
    await travel(page).getByRole('tab', { name: '农场体验' }).click();
    await travel(page).getByRole('tab', { name: '手工DIY' }).click();
    await expect(cards(page)).toHaveCount(2);
    await page.waitForTimeout(1500);
    await expect(cards(page)).toHaveText([/陶艺/, /扎染/]);
  });
});
