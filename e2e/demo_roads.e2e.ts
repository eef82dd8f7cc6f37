// The demo as a new user walks it on the simulated host, with nothing scripted: the phone reports
// its place, WeChat Pay tells the server, the WeChat on the phone is the demo mother's, and a close
// from the first page hands back to the host.
import type { Page } from '@playwright/test';
import { test, expect, openApp, requestsTo } from './fixtures';
import { setLessonClock } from '../demo-api/routes/bought.ts';
import { TOP_BANNER } from '../demo-api/tools/banner_layout.mjs';
import { openDrawer, signedInPrefs, topPage } from './mine_shell';
import { routes } from './shell';

/**
 * Scoping to this tab's pane keeps a lookup from matching a like-named element on another tab or a
 * page above it.
 */
const home = (page: Page) => page.locator('[data-tab="0"]');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

test('the home tab with the reported place: its city, the top banners, their words clear of the pill and the shortcut card', async ({ page, api }) => {
  await openApp(page);
  await expect(home(page).getByRole('button', { name: '佛山市' })).toBeVisible({ timeout: 8000 });
  const slide = home(page).locator('.home-top__img').first();
  await expect(slide).toBeVisible();
  // An image can be laid out before its file has loaded, and its natural size reads 0 until then,
  // so the size is polled. A match with TOP_BANNER also shows that the measurements used below
  // belong to this very picture.
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight])).toEqual([true, TOP_BANNER.width, TOP_BANNER.height]);
  // The same endpoint is asked for other values of type too, so the count is taken on type 1
  // alone.
  const banners = requestsTo(api, 'api/ad/list').filter((e) => e.form.type === '1');
  expect(banners).toHaveLength(1);
  expect(banners[0].form).toMatchObject({ province: '广东省', city: '佛山市' });

  // boundingBox gives null for an element that is not visible, which the "!" does not guard
  // against at run time; the numbers are in page pixels.
  const picture = (await slide.boundingBox())!;
  const pill = (await page.locator('.home-header__search').boundingBox())!;
  const card = (await home(page).locator('.home-shortcuts').boundingBox())!;
  // Converts the banner's own pixels to drawn ones. If a 400-pixel-high picture were drawn 200
  // high, the scale would be 0.5, and a headline 60 down in the file would sit 30 below the
  // picture's top edge.
  const scale = picture.height / TOP_BANNER.height;
  expect(picture.width / TOP_BANNER.width).toBeCloseTo(scale, 2); // drawn at its own shape
  const { headline, button } = TOP_BANNER;
  expect(picture.y + headline.top * scale).toBeGreaterThan(pill.y + pill.height);
  expect(picture.y + (button.y + button.height) * scale).toBeLessThan(card.y);
  expect(picture.x + (button.x + button.width) * scale).toBeLessThan(375);
  await page.screenshot({ path: '/tmp/demo-home-located.png' });

  // Another place, reported later: the header follows it, the carousel is not asked again.
  await page.evaluate(() =>
    (window as unknown as { __host: { setLocation(p: unknown): void } }).__host.setLocation({ latitude: '23.13', longitude: '113.26', country: '中国', province: '广东省', city: '广州市', district: '越秀区' }),
  );
  // Waiting for the new city first means the count below is read after the header has taken up the
  // second place; that count still includes the request made at opening.
  await expect(home(page).getByRole('button', { name: '广州市' })).toBeVisible();
  expect(requestsTo(api, 'api/ad/list').filter((e) => e.form.type === '1')).toHaveLength(1);
});

test('a payment through the WeChat Pay sheet: the order under 已付款 and the class with its lessons on the course tab', async ({ page, api }) => {
  test.setTimeout(60_000);
  // Lessons and the page share one "now" (Wednesday 30 December 2026): the class's first lesson is the coming Saturday.
  const now = new Date('2026-12-30T09:00:00+08:00');
  // The server double and the browser each have their own clock, so both are set, and before the
  // app opens, so that its first requests already see the fixed date. setFixedTime freezes what
  // Date returns but leaves timers running.
  setLessonClock(api.state, now.getTime());
  await page.clock.setFixedTime(now);
  await openApp(page, { prefs: await signedInPrefs(api) });
  // Names match by substring unless exact is set, so a longer label containing these words would
  // match as well.
  await home(page).getByRole('button', { name: '艺术培训', exact: true }).click();
  await page.locator('[data-page-title="艺术培训"] [data-card="course"]', { hasText: '少儿创意美术' }).click();
  await page.locator('[data-page-title="课程详情"] [data-card="class"]', { hasText: '创意美术周日B班' }).click();
  const pay = page.locator('[data-page-title="报名支付"]');
  await expect(pay.locator('.course-pay__amount')).toHaveText('￥1980.0');
  await pay.locator('.course-pay__go').click();
  await dialog(page, '微信支付').getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator('[data-page-title="支付完成"]').getByText('付款成功！')).toBeVisible();
  // The order number is made during the run, so it is taken from the app's own request, once the
  // success page proves that the request was sent.
  const orderNo = requestsTo(api, 'api/payment/param')[0].form.orderNo;
  expect(requestsTo(api, '__double/pay')).toHaveLength(1);
  await page.locator('[data-page-title="支付完成"]').getByRole('button', { name: '完成' }).click();

  // Where several tabs match, last() takes the one latest in the document, which avoids a
  // strict-mode error.
  await page.getByRole('tab', { name: '我的' }).last().click();
  await page.locator('[data-tab="2"]').last().getByRole('button', { name: '我的订单' }).click();
  const paid = page.locator('[data-card="order"]', { hasText: `订单编号: ${orderNo}` });
  await expect(paid).toBeVisible();
  await expect(paid).toContainText('创意美术周日B班');
  await expect(paid).toContainText('林小禾');
  await page.getByRole('tab', { name: '待付款' }).click();
  await expect(page.locator('[data-card="order"]', { hasText: `订单编号: ${orderNo}` })).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '中国年' }).last().click();
  // The Saturday three days after the fixed Wednesday: 30 December plus 3 is 2 January 2027.
  // Changing the clock above means changing this date too.
  await page.locator('.schedule-calendar__day[data-date="2027-01-02"]').last().click();
  const card = page.locator('.course-card', { hasText: '创意美术周日B班' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('林小禾');
  await card.click();
  await expect(topPage(page)).toContainText('创意美术周日B班');
  // The pattern accepts the lesson number with or without spaces around it, both "第3节" and "第 3
  // 节".
  await expect(topPage(page).getByText(/第\s*3\s*节/).first()).toBeVisible();
});

test("the demo mother's account security reads her WeChat nickname; the consent sheet comes the first time only", async ({ page, api }) => {
  await openApp(page, { prefs: await signedInPrefs(api) });
  await page.getByRole('tab', { name: '我的' }).last().click();
  // Needs the 我的 tab in front with the security page closed, so the caller goes back before using
  // it again. It returns once the phone row shows the masked number, so later checks start on a
  // filled page.
  const openSecurity = async () => {
    await openDrawer(page);
    await page.locator('.mine-drawer__panel').getByRole('button', { name: '账号安全' }).click();
    await expect(topPage(page).getByRole('button', { name: '手机号' })).toContainText('138****5678');
  };
  await openSecurity();
  await expect(dialog(page, '微信登录')).toContainText('微信账号：小禾妈妈');
  await dialog(page, '微信登录').getByRole('button', { name: '允许' }).click();
  await expect(topPage(page).getByRole('button', { name: '微信绑定' })).toContainText('小禾妈妈');
  expect(requestsTo(api, 'api/account/flag/wx')[0].form).toMatchObject({ openId: 'oQH5d0demoMother0001' });

  await topPage(page).getByRole('button', { name: '返回' }).click();
  await openSecurity();
  await expect(topPage(page).getByRole('button', { name: '微信绑定' })).toContainText('小禾妈妈');
  // Checked after the nickname has appeared, when the page has already got its answer without the
  // sheet.
  await expect(dialog(page, '微信登录')).toHaveCount(0);
  // The count covers both visits: remembered consent spares the user the sheet, not the server the
  // request.
  expect(requestsTo(api, 'api/account/flag/wx')).toHaveLength(2);
});

test('WeChat log-in as the demo mother signs her own account in, with no second account made', async ({ page, api }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '中国年' }).last().click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await dialog(page, '微信登录').getByRole('button', { name: '允许' }).click();
  await expect(page.locator('.qh-toast, .adm-toast-main').getByText('登录成功')).toBeVisible();
  // The log-in page must be gone from the stack, leaving the index alone.
  await expect.poll(() => routes(page)).toEqual(['index']);
  // Exactly one match rules out both a duplicate and a lost account.
  expect(api.state.account.accounts.filter((a) => a.name === '小禾妈妈')).toHaveLength(1);
});

test('the unbound WeChat user (?wechat=unbound) logs in and is asked to bind a phone', async ({ page }) => {
  await openApp(page, { query: 'wechat=unbound' });
  await page.getByRole('tab', { name: '中国年' }).last().click({ timeout: 8000 });
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(dialog(page, '微信登录')).toContainText('微信账号：乐乐爸爸');
  await dialog(page, '微信登录').getByRole('button', { name: '允许' }).click();
  await expect(page.getByText('请先绑定手机号')).toBeVisible();
});

// Each row becomes its own test. Two rows share a route, so the wording in the second column keeps
// their titles distinct, and "as const" keeps each row a tuple, so that close stays callable.
for (const [route, way, close] of [
  ['MapForSelectPage', 'the back chevron', (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()],
  [
    'MapForSelectPage',
    'a place confirmed with "确定"',
    async (page: Page) => {
      // The page listens to the map's answer one second after it opens.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __host: { views: { viewType: string }[] } }).__host.views.some((v) => v.viewType === 'plugins/map_for_select'))).toBe(true);
      // The poll proves only that the map view exists; 1200 ms then outlasts the one-second delay
      // by 200 ms, so the answer to the click is heard.
      await page.waitForTimeout(1200);
      await topPage(page).getByRole('button', { name: '确定' }).click();
    },
  ],
  ['TrendsMediaPickerPage', 'its close', (page: Page) => topPage(page).getByRole('button', { name: '关闭' }).click()],
] as const) {
  test(`opened first at ${route}, ${way} shows the host's own screen, which starts the app again`, async ({ page }) => {
    await openApp(page, { query: `route=${route}` });
    // The "in" operator throws on undefined, hence the empty object until the app has set up its
    // global.
    await page.waitForFunction(() => 'routes' in ((window as unknown as { __app?: object }).__app ?? {}));
    // A stack of one entry is the point of the test: closing it leaves no page beneath to return
    // to.
    await expect.poll(() => routes(page)).toEqual([route]);
    await close(page);
    const host = dialog(page, '已返回宿主应用');
    await expect(host).toBeVisible();
    // Read once without polling, which works because the host's dialog is already showing; a
    // second pop would fail it.
    expect(await page.evaluate(() => (window as unknown as { __host: { calls: { method: string }[] } }).__host.calls.filter((c) => c.method === 'SystemNavigator.pop'))).toHaveLength(1);
    // The length of the wording separates the two map shots, 16 and 27 characters, and keeps
    // quotes and spaces out of the file name.
    await page.screenshot({ path: `/tmp/demo-returned-${route}-${way.length}.png` });
    await host.getByRole('button', { name: '重新打开青禾' }).click();
    // The address must end in a slash, so a leftover "?route=" query, which would open the same
    // page again, fails here.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('[data-route="index"]')).toBeVisible({ timeout: 8000 });
    await expect(host).toHaveCount(0);
  });
}
