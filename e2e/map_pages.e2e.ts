// Browser tests of the two map pages: the navigation map with its choice of map app, and the
// location picker that hands the chosen place back as JSON text.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { hostCalls, openPastSplash } from './shell';

type MapWindow = Window & {
  __host: {
    views: { viewType: string; id: number; params: Record<string, unknown> }[];
    callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  };
  __app: { navigator: { pushNamed(name: string): Promise<unknown> } };
  __picked?: unknown;
};

const home = (page: Page) => page.locator('[data-tab="0"]');
const sheet = (page: Page) => page.locator('.adm-action-sheet');

/** Home → "附近机构" → the card → the organization's location button. */
async function openNav(page: Page, query?: string) {
  await openPastSplash(page, query ? { query } : {});
  await page.clock.resume();
  await home(page).getByText('附近机构').click();
  await page.locator('.organize-index__card .organize-item').click();
  await page.locator('.organize-detail').getByRole('button', { name: /^位置/ }).click();
  await expect(page.locator('.map-page')).toBeVisible();
  const view = await expect
    .poll(() => page.evaluate(() => (window as unknown as MapWindow).__host.views.find((v) => v.viewType === 'plugins/map_for_nav')?.id ?? null))
    .not.toBeNull();
  void view;
  return page.evaluate(() => (window as unknown as MapWindow).__host.views.filter((v) => v.viewType === 'plugins/map_for_nav').at(-1)!.id);
}

test.describe('map navigation page', () => {
  for (const [platform, labels] of [
    ['android', ['百度地图', '高德地图']],
    ['ios', ['苹果地图', '百度地图', '高德地图']],
  ] as const) {
    test(`${platform}: the chooser offers ${labels.join('、')} and sends the choice on the view's own channel`, async ({ page }) => {
      const id = await openNav(page, platform === 'ios' ? 'platform=ios' : undefined);
      await expect(page.locator('.map-page [data-simulated-map]').getByRole('button')).toHaveCount(1);
      await page.getByRole('button', { name: '导航' }).click();
      await expect(sheet(page).getByText('请选择您要导航的地图')).toBeVisible();
      await expect(sheet(page).getByText('提示')).toBeVisible();
      await expect(sheet(page).locator('.adm-action-sheet-button-item-name')).toHaveText([...labels, '取消']);
      await page.screenshot({ path: `/tmp/i14shots/map-nav-${platform}.png` });
      await sheet(page).getByText('高德地图').click();
      await expect(sheet(page)).toBeHidden();
      const sent = (await hostCalls(page)).filter((c) => c.method === 'goToNav');
      expect(sent).toEqual([{ channel: `plugins/map_for_nav_${id}`, method: 'goToNav', args: { type: '高德地图' } }]);
      // The page stays; "取消" sends nothing.
      await page.getByRole('button', { name: '导航' }).click();
      await sheet(page).getByText('取消').click();
      await expect(sheet(page)).toBeHidden();
      expect((await hostCalls(page)).filter((c) => c.method === 'goToNav')).toHaveLength(1);
      await expect(page.locator('.map-page')).toBeVisible();
    });
  }
});

test.describe('location picker', () => {
  /** Opens "MapForSelectPage" as a screen does and keeps the value it is popped with. */
  async function openPicker(page: Page) {
    await openPastSplash(page);
    await page.evaluate(() => {
      const w = window as unknown as MapWindow;
      void w.__app.navigator.pushNamed('MapForSelectPage').then((v) => {
        w.__picked = v;
      });
    });
    await page.clock.runFor(500);
    await expect(page.locator('.map-page--select')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as MapWindow).__host.views.some((v) => v.viewType === 'plugins/map_for_select'))).toBe(true);
    return page.evaluate(() => {
      const v = (window as unknown as MapWindow).__host.views.filter((x) => x.viewType === 'plugins/map_for_select').at(-1)!;
      return { id: v.id, params: v.params };
    });
  }
  const call = (page: Page, channel: string, method: string, args: unknown) =>
    page.evaluate(
      ([c, m, a]) =>
        (window as unknown as MapWindow).__host.callApp(c as string, m as string, a).then(
          (r) => ({ ok: true, r }),
          (e: { code?: string }) => ({ ok: false, r: e.code ?? 'error' }),
        ),
      [channel, method, args] as const,
    );

  test('"确定" sends "Submit"; the simulated map answers with its fixed place, which is handed back as JSON', async ({ page }) => {
    const { id, params } = await openPicker(page);
    expect(params).toEqual({ lat: '', lng: '' });
    await page.clock.runFor(1000);
    await page.clock.resume();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.map-page--select')).toHaveCount(0);
    expect((await hostCalls(page)).filter((c) => c.method === 'Submit')).toEqual([{ channel: `plugins/map_for_select_${id}`, method: 'Submit', args: { type: 'submit' } }]);
    const picked = await page.evaluate(() => (window as unknown as MapWindow).__picked);
    expect(typeof picked).toBe('string');
    expect(JSON.parse(picked as string)).toMatchObject({ title: '祖庙博物馆', address: '广东省佛山市禅城区祖庙路21号' });
  });

  test('answers before the first second, with another code, type or method, or of the wrong shape leave it open', async ({ page }) => {
    const { id } = await openPicker(page);
    const channel = `plugins/map_for_select_${id}`;
    const good = { code: 200, type: 'result', message: { title: '岭南天地' } };
    // Within the first second nobody listens on the channel yet.
    expect((await call(page, channel, 'submitResult', good)).ok).toBe(false);
    await page.clock.runFor(1000);
    for (const [method, args, ok] of [
      ['submitResult', { ...good, code: 201 }, true],
      ['submitResult', { ...good, type: 'submit' }, true],
      ['Submit', good, true],
      ['submitResult', 'not a map', false],
      ['submitResult', { ...good, code: '200' }, false],
      ['submitResult', { ...good, message: 'text' }, false],
    ] as const) {
      expect((await call(page, channel, method, args)).ok).toBe(ok);
      await expect(page.locator('.map-page--select')).toBeVisible();
    }
    expect(await call(page, channel, 'submitResult', good)).toEqual({ ok: true, r: null });
    await page.clock.runFor(500);
    await expect(page.locator('.map-page--select')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as MapWindow).__picked)).toBe('{"title":"岭南天地"}');
  });

  test('the back chevron returns nothing', async ({ page }) => {
    await openPicker(page);
    await page.clock.resume();
    await page.locator('.map-page--select').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.map-page--select')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as unknown as MapWindow).__picked)).toBeNull();
  });
});
