// Browser tests of the two map pages: the navigation map with its choice of map app, and the
// location picker that hands the chosen place back as JSON text.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { hitAt, hostView, pagesAtRest, tapScreen, viewsShowIn } from './host_views';
import { hostCalls, openPastSplash } from './shell';

/**
 * The parts of the window these tests use. `__picked` is written by the picker tests themselves to
 * hold the value the page is popped with.
 */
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
  // Matched by its beginning only, so further text in the button's name does not matter.
  await page.locator('.organize-detail').getByRole('button', { name: /^位置/ }).click();
  await expect(page.locator('.map-page')).toBeVisible();
  // The native view is created some time after the page shows, so its id is polled for.
  const view = await expect
    .poll(() => page.evaluate(() => (window as unknown as MapWindow).__host.views.find((v) => v.viewType === 'plugins/map_for_nav')?.id ?? null))
    .not.toBeNull();
  void view;
  // The last view of this type is the one just opened. Its id is part of the channel name, as in
  // `plugins/map_for_nav_` followed by the id.
  return page.evaluate(() => (window as unknown as MapWindow).__host.views.filter((v) => v.viewType === 'plugins/map_for_nav').at(-1)!.id);
}

test.describe('map navigation page', () => {
  // Labels in the order the sheet must show them; iOS puts its own map in front of the two Android
  // offers.
  for (const [platform, labels] of [
    ['android', ['百度地图', '高德地图']],
    ['ios', ['苹果地图', '百度地图', '高德地图']],
  ] as const) {
    test(`${platform}: the chooser offers ${labels.join('、')} and sends the choice on the view's own channel`, async ({ page }) => {
      const id = await openNav(page, platform === 'ios' ? 'platform=ios' : undefined);
      await expect(hostView(page, 'plugins/map_for_nav').locator('[data-simulated-map]').getByRole('button')).toHaveCount(1);
      await page.getByRole('button', { name: '导航' }).click();
      await expect(sheet(page).getByText('请选择您要导航的地图')).toBeVisible();
      await expect(sheet(page).getByText('提示')).toBeVisible();
      // Given a list, toHaveText checks number and order too, so an extra or misplaced entry
      // fails.
      await expect(sheet(page).locator('.adm-action-sheet-button-item-name')).toHaveText([...labels, '取消']);
      await page.screenshot({ path: `/tmp/i14shots/map-nav-${platform}.png` });
      await sheet(page).getByText('高德地图').click();
      await expect(sheet(page)).toBeHidden();
      const sent = (await hostCalls(page)).filter((c) => c.method === 'goToNav');
      // The whole list is compared, which also shows that the choice was sent once. The label
      // itself is the value sent.
      expect(sent).toEqual([{ channel: `plugins/map_for_nav_${id}`, method: 'goToNav', args: { type: '高德地图' } }]);
      // The page stays; "取消" sends nothing.
      await page.getByRole('button', { name: '导航' }).click();
      await sheet(page).getByText('取消').click();
      await expect(sheet(page)).toBeHidden();
      // Still the one call from the first choice.
      expect((await hostCalls(page)).filter((c) => c.method === 'goToNav')).toHaveLength(1);
      await expect(page.locator('.map-page')).toBeVisible();
    });
  }
});

test('the map shows through the page; the panel and the back chevron are the page\'s, the rest the map\'s', async ({ page }) => {
  const id = await openNav(page);
  // Measured where the page comes to rest, not while it slides in.
  await pagesAtRest(page);
  const panel = await page.locator('.map-page__panel').boundingBox();
  const back = await page.locator('.map-page').getByRole('button', { name: '返回' }).boundingBox();
  if (!panel || !back) throw new Error('no panel');
  // Once the page has slid in, the map beneath it shows and takes its touches.
  await expect.poll(() => hitAt(page, 187, 300)).toBe(`view plugins/map_for_nav_${id}`);
  // The bar over the map lets touches through beside its chevron.
  expect(await hitAt(page, 187, back.y + back.height / 2)).toBe(`view plugins/map_for_nav_${id}`);
  // Same height as the check before, but on the chevron: here the page has to take the touch.
  expect(await hitAt(page, back.x + back.width / 2, back.y + back.height / 2)).toMatch(/^page /);
  expect(await hitAt(page, 30, panel.y + panel.height / 2)).toMatch(/^page /);
  // Touch and sight are checked apart, since a page could let touches through and still cover the
  // map.
  await expect.poll(() => viewsShowIn(page, { x: 100, y: 250, width: 150, height: 100 })).toBe(true);
  expect(await viewsShowIn(page, { x: 0, y: panel.y + 20, width: 375, height: panel.height - 20 })).toBe(false);
  await page.screenshot({ path: '/tmp/h26-map-nav.png' });
  // The panel's button takes its tap over the map.
  await tapScreen(page, page.getByRole('button', { name: '导航' }));
  await expect(sheet(page).getByText('请选择您要导航的地图')).toBeVisible();
  // While the sheet is up, the map under it takes no touch.
  await expect.poll(() => hitAt(page, 187, 200)).toMatch(/^page /);
  await sheet(page).getByText('取消').click();
  await expect(sheet(page)).toBeHidden();
  // Closing the sheet must give the touches back to the map.
  await expect.poll(() => hitAt(page, 187, 200)).toBe(`view plugins/map_for_nav_${id}`);
  await tapScreen(page, page.locator('.map-page').getByRole('button', { name: '返回' }));
  await expect(page.locator('.map-page')).toHaveCount(0);
});

test.describe('location picker', () => {
  /** Opens "MapForSelectPage" as a screen does and keeps the value it is popped with. */
  async function openPicker(page: Page) {
    await openPastSplash(page);
    // The push settles only when the page is popped. It is therefore not awaited, as that would
    // block the test, and its value is put on the window for later.
    await page.evaluate(() => {
      const w = window as unknown as MapWindow;
      void w.__app.navigator.pushNamed('MapForSelectPage').then((v) => {
        w.__picked = v;
      });
    });
    // The clock is still paused after the splash, so the slide-in has to be driven by hand.
    await page.clock.runFor(500);
    await expect(page.locator('.map-page--select')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as MapWindow).__host.views.some((v) => v.viewType === 'plugins/map_for_select'))).toBe(true);
    return page.evaluate(() => {
      const v = (window as unknown as MapWindow).__host.views.filter((x) => x.viewType === 'plugins/map_for_select').at(-1)!;
      return { id: v.id, params: v.params };
    });
  }
  // Calls the app as the host would. A rejection is turned into a plain value with its code, so a
  // test can compare success and failure alike without catching.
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
    // Opened without arguments, the picker passes empty strings for the position.
    expect(params).toEqual({ lat: '', lng: '' });
    // "确定" is a small rounded box within the bar, not a block as tall as the bar from its top edge.
    const confirm = page.getByRole('button', { name: '确定' });
    const box = (await confirm.boundingBox())!;
    expect(box.y).toBeGreaterThan(4);
    expect(box.height).toBeLessThan(36);
    expect(await confirm.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius))).toBeGreaterThan(0);
    // The page listens for the map's answer only after its first second, so that second must pass
    // before "确定" is tapped.
    await page.clock.runFor(1000);
    await page.clock.resume();
    await tapScreen(page, page.getByRole('button', { name: '确定' }));
    await expect(page.locator('.map-page--select')).toHaveCount(0);
    expect((await hostCalls(page)).filter((c) => c.method === 'Submit')).toEqual([{ channel: `plugins/map_for_select_${id}`, method: 'Submit', args: { type: 'submit' } }]);
    const picked = await page.evaluate(() => (window as unknown as MapWindow).__picked);
    // The caller gets text, not an object, and has to parse it.
    expect(typeof picked).toBe('string');
    expect(JSON.parse(picked as string)).toMatchObject({ title: '祖庙博物馆', address: '广东省佛山市禅城区祖庙路21号' });
  });

  test('answers before the first second, with another code, type or method, or of the wrong shape leave it open', async ({ page }) => {
    const { id } = await openPicker(page);
    const channel = `plugins/map_for_select_${id}`;
    // A complete answer. The cases below each spoil one part of it, so each failure has one cause.
    const good = { code: 200, type: 'result', message: { title: '岭南天地' } };
    // Within the first second nobody listens on the channel yet.
    expect((await call(page, channel, 'submitResult', good)).ok).toBe(false);
    await page.clock.runFor(1000);
    // The last column tells two outcomes apart. True means the call was taken and ignored, as with
    // code 201; false means it was rejected, as with the code given as the text '200' instead of a
    // number.
    for (const [method, args, ok] of [
      ['submitResult', { ...good, code: 201 }, true],
      ['submitResult', { ...good, type: 'submit' }, true],
      ['Submit', good, true],
      ['submitResult', 'not a map', false],
      ['submitResult', { ...good, code: '200' }, false],
      ['submitResult', { ...good, message: 'text' }, false],
    ] as const) {
      expect((await call(page, channel, method, args)).ok).toBe(ok);
      // Checked after each case, because a page closed by one of them would make the following
      // cases meaningless.
      await expect(page.locator('.map-page--select')).toBeVisible();
    }
    // The untouched answer comes last, since it closes the page. It also shows that the refused
    // ones did not stop the page from listening.
    expect(await call(page, channel, 'submitResult', good)).toEqual({ ok: true, r: null });
    await page.clock.runFor(500);
    await expect(page.locator('.map-page--select')).toHaveCount(0);
    // Only the message is handed back, without code and type around it.
    expect(await page.evaluate(() => (window as unknown as MapWindow).__picked)).toBe('{"title":"岭南天地"}');
  });

  test('a place tapped on the map under the page is the one "确定" hands back', async ({ page }) => {
    const { id } = await openPicker(page);
    await page.clock.runFor(1000);
    await page.clock.resume();
    const place = hostView(page, 'plugins/map_for_select').getByRole('button', { name: '岭南天地' });
    const m = await place.boundingBox();
    // Confirms that the point really reaches the map through the page before the tap is made
    // there.
    expect(await hitAt(page, m!.x + m!.width / 2, m!.y + m!.height / 2)).toBe(`view plugins/map_for_select_${id}`);
    await tapScreen(page, place);
    // The choice has to be registered before "确定" asks the map for its place.
    await expect(place).toHaveAttribute('aria-pressed', 'true');
    await tapScreen(page, page.getByRole('button', { name: '确定' }));
    await expect(page.locator('.map-page--select')).toHaveCount(0);
    // A different title from the fixed place of the first test, so the value comes from the tap.
    expect(JSON.parse((await page.evaluate(() => (window as unknown as MapWindow).__picked)) as string)).toMatchObject({ title: '岭南天地' });
  });

  test('the back chevron returns nothing', async ({ page }) => {
    await openPicker(page);
    await page.clock.resume();
    await page.locator('.map-page--select').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.map-page--select')).toHaveCount(0);
    // `__picked` is undefined until the push settles, so null shows that the page was popped and
    // gave no place.
    await expect.poll(() => page.evaluate(() => (window as unknown as MapWindow).__picked)).toBeNull();
  });
});
