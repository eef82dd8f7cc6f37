// Browser tests of the organization index (map and list, filters, delayed refresh and
// load-more, the map's messages) and the organization detail.
import type { Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';
import { test, expect } from './fixtures';
import { hostCalls, openPastSplash } from './shell';

const LIST = 'api/business/distance/list';
const CHANNEL = 'OrganizeDataMessageChannel';

type HostWindow = Window & {
  __host: {
    views: { viewType: string; id: number; params: Record<string, unknown> }[];
    sendMessage(channel: string, message: string): Promise<string | null>;
    reply(channel: string, method: string, value: unknown): void;
  };
};

const home = (page: Page) => page.locator('[data-tab="0"]');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const index = (page: Page) => page.locator('.organize-index');
const card = (page: Page) => page.locator('.organize-index__card');
const rows = (page: Page) => page.locator('.organize-index__list .organize-item');

/** The list messages the app sent to the map, oldest first. */
async function listMessages(page: Page) {
  const calls = await hostCalls(page);
  return calls.filter((c) => c.channel === CHANNEL && c.method === 'send').map((c) => c.args as { method: string; content: string; firstBusinessId: string });
}

/** Home, then "附近机构"; the page clock stands still until the test moves it. */
async function openIndex(page: Page, api: ApiDouble) {
  await openPastSplash(page);
  await expect(home(page).getByText('附近机构')).toBeVisible();
  const before = api.journal.length;
  await home(page).getByText('附近机构').click();
  // React commits a loaded page on a timer of its own.
  await page.clock.runFor(500);
  await expect(index(page)).toBeVisible();
  await expect(card(page)).toBeVisible();
  return () => api.journal.slice(before);
}

test.describe('organization index', () => {
  test('first list, category tree and the map view; the list goes to the map in the writer key order', async ({ page, api }) => {
    const since = await openIndex(page, api);
    const [first] = since().filter((e) => e.path === LIST);
    expect(first.form).toMatchObject({ page: '0', type: '10', town: '', categoryIds: '' });
    expect(first.body).toMatch(/(^|&)region(&|$)/);
    expect(first.form.size).toBeUndefined();
    expect(since().filter((e) => e.path === 'api/business/category/tree')).toHaveLength(1);

    const views = await page.evaluate(() => (window as unknown as HostWindow).__host.views);
    const map = views.find((v) => v.viewType === 'plugins/organize_map');
    expect(map?.params).toEqual({ width: '375.0', height: '667.0' });

    const [message] = await listMessages(page);
    expect(Object.keys(message)).toEqual(['method', 'content', 'firstBusinessId']);
    expect(message.method).toBe('SendOrganizeListToMap');
    const list = JSON.parse(message.content) as Record<string, unknown>[];
    expect(list).toHaveLength(10);
    expect(message.firstBusinessId).toBe(String(list[0].businessId));
    expect(Object.keys(list[0])).toEqual([
      'logoUrl', 'distance', 'name', 'score', 'businessId', 'address', 'label', 'viewCount', 'shareCount', 'collectionCount',
      'commentCount', 'description', 'imgDescription', 'servicePhone', 'categoryList', 'unit', 'imgUrlList', 'collection', 'certified',
    ]);
    expect(Object.keys(list[0].address as object)).toEqual(['id', 'createTime', 'updateTime', 'city', 'province', 'region', 'town', 'explicit', 'location', 'detail']);
    // The score stays a real number on the wire.
    expect(message.content).toMatch(/"score":\d+\.\d/);
    await expect(card(page)).toContainText(String(list[0].name));
    await page.screenshot({ path: '/tmp/i14shots/organize-map.png' });
  });

  test('a marker tap on the map puts that organization on the card and is acknowledged', async ({ page, api }) => {
    await openIndex(page, api);
    const [message] = await listMessages(page);
    const third = (JSON.parse(message.content) as { name: string; businessId: number }[])[2];
    await page.locator('[data-simulated-map]').getByRole('button', { name: third.name }).click();
    await expect(card(page)).toContainText(third.name);
    // The host side of the channel as the native map speaks it.
    const answers = await page.evaluate(async (id) => {
      const host = (window as unknown as HostWindow).__host;
      return [
        await host.sendMessage('OrganizeDataMessageChannel', JSON.stringify({ method: 'SendOrganizeChooseId', code: '200', message: id })),
        await host.sendMessage('OrganizeDataMessageChannel', '{not json'),
        await host.sendMessage('OrganizeDataMessageChannel', JSON.stringify({ method: 'SendOrganizeChooseId', code: 7, message: String(id) })),
        await host.sendMessage('OrganizeDataMessageChannel', JSON.stringify([1, 2])),
      ];
    }, 999_999);
    for (const a of answers) expect(a).toMatch(/已收到消息$/);
    await expect(card(page)).toContainText(third.name);
  });

  test('a host reply other than "200" shows its message once', async ({ page }) => {
    await openPastSplash(page);
    await page.clock.resume();
    await page.evaluate(() => (window as unknown as HostWindow).__host.reply('OrganizeDataMessageChannel', 'send', JSON.stringify({ code: '500', message: '地图加载失败' })));
    await home(page).getByText('附近机构').click();
    await expect(toast(page, '地图加载失败')).toHaveCount(1);
  });
});

test.describe('organization list', () => {
  const listRequests = (since: () => { path: string; form: Record<string, string>; body: string }[]) => since().filter((e) => e.path === LIST);
  const panel = (page: Page) => page.locator('.organize-index__panel');
  const chip = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true });

  async function openList(page: Page, api: ApiDouble) {
    const since = await openIndex(page, api);
    await page.getByRole('button', { name: '列表' }).click();
    await expect(rows(page)).toHaveCount(10);
    return since;
  }

  test('the region panel: a chip, "重置" and "确定"; the backdrop closes without applying', async ({ page, api }) => {
    const since = await openList(page, api);
    await page.getByRole('button', { name: /Region selection/ }).click();
    await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, '南海区').click();
    await expect(chip(page, '南海区')).toHaveAttribute('aria-pressed', 'true');
    await panel(page).getByRole('button', { name: '重置' }).click();
    await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, '南海区').click();
    // A tap on the backdrop below the panel closes it; nothing is applied or loaded.
    await page.getByTestId('filter-backdrop').click({ position: { x: 180, y: 400 } });
    await expect(panel(page)).toHaveCount(0);
    expect(listRequests(since)).toHaveLength(1);
    await expect(page.getByRole('button', { name: /Region selection/ })).toContainText('全部区域');

    await page.getByRole('button', { name: /Region selection/ }).click();
    await expect(chip(page, '南海区')).toHaveAttribute('aria-pressed', 'true');
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /Region selection/ })).toContainText('南海区');
    await expect(rows(page)).toHaveCount(2);
    const asked = listRequests(since);
    expect(asked).toHaveLength(2);
    expect(asked[1].form).toMatchObject({ page: '0', type: '10', region: '南海区', town: '', categoryIds: '' });
  });

  test('a category chip sends its id; "全部" sends "" and a bare region', async ({ page, api }) => {
    const since = await openList(page, api);
    await page.getByRole('button', { name: /Course type/ }).click();
    await chip(page, '体育运动').click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /Course type/ })).toContainText('体育运动');
    await expect(rows(page)).toHaveCount(2);
    expect(listRequests(since)[1].form.categoryIds).toBe('3');

    await page.getByRole('button', { name: /Course type/ }).click();
    await panel(page).getByRole('button', { name: '重置' }).click();
    await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true');
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /Course type/ })).toContainText('全部类型');
    await expect(rows(page)).toHaveCount(10);
    const last = listRequests(since)[2];
    expect(last.form.categoryIds).toBe('');
    expect(last.body).toMatch(/(^|&)region(&|$)/);
  });

  test('a filter that finds nothing empties the list and sends "[]" with "0"; the card stays', async ({ page, api }) => {
    await openList(page, api);
    await page.getByRole('button', { name: /Region selection/ }).click();
    await chip(page, '高明区').click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(rows(page)).toHaveCount(1);
    const shown = await rows(page).first().locator('.organize-item__name').textContent();
    await page.getByRole('button', { name: /Course type/ }).click();
    await chip(page, '科技编程').click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(rows(page)).toHaveCount(0);
    await expect.poll(async () => (await listMessages(page)).at(-1)).toMatchObject({ content: '[]', firstBusinessId: '0' });
    await page.getByRole('button', { name: '地图' }).click();
    await expect(card(page).locator('.organize-item__name')).toHaveText(shown ?? '');
  });

  test('load-more waits one second, appends the next page and stops at the end of the data', async ({ page, api }) => {
    const since = await openList(page, api);
    const scroller = page.locator('.organize-index__scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.clock.runFor(900);
    expect(listRequests(since)).toHaveLength(1);
    await page.clock.runFor(200);
    await expect.poll(() => listRequests(since).map((e) => e.form.page)).toEqual(['0', '1']);
    await expect(rows(page)).toHaveCount(14);
    // The whole list goes to the map again, and its first organization back on the card.
    await expect.poll(async () => JSON.parse((await listMessages(page)).at(-1)?.content ?? '[]').length).toBe(14);

    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.clock.runFor(1100);
    await expect.poll(() => listRequests(since).map((e) => e.form.page)).toEqual(['0', '1', '2']);
    // Page 2 brought nothing: no further page is asked for, however long one waits and scrolls.
    for (let i = 0; i < 3; i += 1) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.clock.runFor(1500);
    }
    expect(listRequests(since).map((e) => e.form.page)).toEqual(['0', '1', '2']);
    await expect(rows(page)).toHaveCount(14);
  });

  test('a late reply to a superseded filter is dropped', async ({ page, api }) => {
    await openList(page, api);
    // The 南海区 answer is slow; 顺德区 is chosen before it arrives.
    api.script({ path: LIST, delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: /Region selection/ }).click();
    await chip(page, '南海区').click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: /Region selection/ }).click();
    await chip(page, '顺德区').click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(rows(page).first()).toBeVisible();
    await page.waitForTimeout(1800);
    const regions = await page.evaluate(async () => {
      const calls = (window as unknown as { __host: { calls: { channel: string; method: string; args: { content: string } }[] } }).__host.calls;
      const last = calls.filter((c) => c.channel === 'OrganizeDataMessageChannel').at(-1);
      return (JSON.parse(last?.args.content ?? '[]') as { address: { region: string } }[]).map((o) => o.address.region);
    });
    expect(regions.length).toBeGreaterThan(0);
    expect(new Set(regions)).toEqual(new Set(['顺德区']));
    await expect(rows(page).filter({ hasText: '博弈棋院' })).toHaveCount(0);
  });
});
