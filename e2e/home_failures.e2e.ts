// The home tab when loads go wrong, on the production build against the API double: a start
// without connection, first loads that fail or time out, and refreshes whose replies are refused
// or malformed. What was on screen stays, the tab says what happened and how to try again.
import type { Page } from '@playwright/test';
import { test, expect, openApp, requestsTo } from './fixtures';
import { emit, events, openPastSplash, pausedClock, settle, type ShellWindow } from './shell';

/**
 * The payload of a "UserLocationInfo" event, sent as JSON text. The coordinates are strings, not
 * numbers.
 */
const REPORT = { latitude: '22.8401', longitude: '113.2502', country: '中国', province: '广东省', city: '佛山市', district: '顺德区' };

/**
 * The paths behind the tab's sections. "api/ad/list" serves two of them, the featured courses with
 * type 6 and the top carousel with type 1, so its count is checked apart from the others.
 */
const BODY_PATHS = [
  'api/expand/category/list',
  'api/business/category/tree',
  'api/ad/list',
  'api/openCourse/obtain/list',
  'api/show/obtain/list',
  'api/interact/list',
];

const home = (page: Page) => page.locator('[data-tab="0"]');
/**
 * Scoped to the home tab, so a count of 0 speaks for this tab alone.
 */
const failure = (page: Page) => home(page).locator('.load-failed');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * The callback runs inside the page and cannot see the test's variables, so the type travels as an
 * argument.
 */
const setConnectivity = (page: Page, type: string) => page.evaluate((t) => (window as unknown as ShellWindow).__host.setConnectivity(t), type);

/** A real touch drag downwards from the top of the tab. */
async function pullDown(page: Page) {
  // Touches go in through a DevTools session, so the browser handles them as input of its own
  // rather than as events made by script.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 320 }] });
  // 24 moves of 10 px take the finger 240 px down from y = 320. A single jump would not look like
  // a drag. The touch end below lists no points because no finger is left.
  for (let y = 330; y <= 560; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a start without connection says so, and the tab loads once the connection is back', async ({ page, api }) => {
  // The clock is stopped before the app opens, so the start page stays up until the connection has
  // been set to "none". Only then do the 2600 ms below carry the app on to the tab.
  await pausedClock(page);
  await openApp(page);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await setConnectivity(page, 'none');
  await page.clock.runFor(2600);
  await expect(page.locator('[data-route="index"]')).toBeVisible();
  await page.clock.resume();

  await expect(failure(page)).toBeVisible();
  await expect(failure(page)).toContainText('网络未连接');
  await expect(failure(page)).toContainText('连接后将自动加载');
  await expect(home(page).locator('.home-parent')).toHaveCount(0);
  // Being offline must keep the requests from going out at all, not merely make them fail. The
  // second argument names the path in the report when a check does not hold.
  for (const p of BODY_PATHS) expect(requestsTo(api, p), p).toHaveLength(0);
  await page.screenshot({ path: '/tmp/i11-offline-start.png' });
  // The location report comes while offline: the top carousel cannot load yet.
  await emit(page, 'UserLocationInfo', JSON.stringify(REPORT));
  await settle(page);
  await expect(home(page).locator('.home-top__backdrop')).toBeVisible();

  // Nobody taps the retry here: the change of network type alone has to start the loads that were
  // held back.
  await setConnectivity(page, 'wifi');
  await expect(home(page).getByRole('heading', { name: '家长互动区' })).toBeVisible();
  await expect(home(page).locator('.home-parent')).toHaveCount(4);
  await expect(home(page).locator('.home-category')).toHaveCount(8);
  await expect(home(page).locator('.home-notice__text').first()).not.toBeEmpty();
  await expect(failure(page)).toHaveCount(0);
  await expect(home(page).locator('.home-top__img')).not.toHaveCount(0);
  // The two requests may arrive in either order, so the types are sorted before they are compared.
  expect(requestsTo(api, 'api/ad/list').map((e) => e.form.type).sort()).toEqual(['1', '6']);
  for (const p of BODY_PATHS.filter((x) => x !== 'api/ad/list')) expect(requestsTo(api, p), p).toHaveLength(1);
  // A later change of network type, with nothing failed, loads nothing again.
  await setConnectivity(page, 'mobile');
  // An absence cannot be polled for: a count that is already right would pass at once. The test
  // lets the page settle first, so that an extra load has had its chance to show.
  await settle(page);
  for (const p of BODY_PATHS.filter((x) => x !== 'api/ad/list')) expect(requestsTo(api, p), p).toHaveLength(1);
  expect(requestsTo(api, 'api/ad/list')).toHaveLength(2);
});

test('failed first loads show what failed and how to retry; "重新加载" brings the sections', async ({ page, api }) => {
  // Scripted before the app opens, because the loads start with it. One section fails by HTTP
  // status, the other by the result code in its body. With times: 1 each failure is used up, and
  // the retry gets the double's normal reply.
  api.script({ path: 'api/interact/list', status: 500, times: 1 });
  api.script({ path: 'api/openCourse/obtain/list', body: { resultCode: 500, resultText: '服务繁忙', data: null }, times: 1 });
  await openPastSplash(page);
  await page.clock.resume();
  await expect(home(page).locator('.home-category')).toHaveCount(8);
  await expect(failure(page)).toContainText('加载失败');
  await expect(failure(page)).toContainText('请下拉刷新，或点击重新加载');
  await expect(home(page).locator('.home-parent')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/i11-home-failed.png' });

  await failure(page).getByRole('button', { name: '重新加载' }).click();
  await expect(home(page).locator('.home-parent')).toHaveCount(4);
  await expect(home(page).locator('.home-open')).toHaveCount(4);
  await expect(failure(page)).toHaveCount(0);
  // What loaded the first time stays: one copy of the categories.
  await expect(home(page).locator('.home-category')).toHaveCount(8);
});

test('loads that failed against a failing server are not asked again on a network report, only by the retry', async ({ page, api }) => {
  // With no "times" the 502 holds for the whole test. The retry fails as well, so the end of the
  // test checks only that a second request goes out.
  for (const p of [...BODY_PATHS, 'api/notice/list']) api.script({ path: p, status: 502 });
  await openApp(page, { query: 'route=index&location=off' });
  await expect(failure(page)).toContainText('加载失败');
  await settle(page);
  // Unlike the offline start, these loads did reach a server, so a network report is no reason to
  // ask again.
  await setConnectivity(page, 'mobile');
  await settle(page);
  await page.waitForTimeout(300);
  for (const p of [...BODY_PATHS, 'api/notice/list']) expect(requestsTo(api, p), p).toHaveLength(1);
  await failure(page).getByRole('button', { name: '重新加载' }).click();
  await expect.poll(() => requestsTo(api, 'api/interact/list').length).toBe(2);
});

test('a section that never answers ends after 30 s as "请求超时", and the tab offers the retry', async ({ page, api }) => {
  api.script({ path: 'api/interact/list', hang: true, times: 1 });
  await openPastSplash(page);
  await expect(home(page).locator('.home-category')).toHaveCount(8);
  await expect.poll(() => requestsTo(api, 'api/interact/list').length).toBe(1);
  // The request is known to be out before time moves. At 29 000 ms nothing may have failed yet; 1
  // 100 ms more makes 30 100, just past the 30 000 ms limit.
  await page.clock.runFor(29_000);
  await settle(page);
  await expect(failure(page)).toHaveCount(0);
  await page.clock.runFor(1_100);
  await settle(page);
  await expect(toast(page, '请求超时')).toBeVisible();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '其他异常' })).toHaveCount(0);
  const heard = await events(page, 'HttpErrorEvent');
  // Comparing the whole list also proves that the timeout is announced exactly once.
  expect(heard.map((e) => e.data)).toEqual([{ code: -2, message: 'Connecting timed out [30000ms]' }]);
  await expect(failure(page)).toContainText('加载失败');
});

test('with the real timers too: a hang ends after 30 s as "请求超时", never as another failure', async ({ page, api }) => {
  // The hang alone takes 30 s, which is Playwright's default limit for a whole test, and the start
  // of the app comes on top.
  test.setTimeout(75_000);
  api.script({ path: 'api/interact/list', hang: true, times: 1 });
  const started = Date.now();
  await openApp(page);
  await expect(home(page).locator('.home-category')).toHaveCount(8, { timeout: 10_000 });
  await expect.poll(() => requestsTo(api, 'api/interact/list').length).toBe(1);
  const sent = requestsTo(api, 'api/interact/list')[0].time;
  await expect(toast(page, '请求超时')).toBeVisible({ timeout: 40_000 });
  // Measured from the request, with one second of slack below the 30 s. The next check measures
  // from before the app opened and so bounds start and wait together.
  expect(Date.now() - sent).toBeGreaterThanOrEqual(29_000);
  expect(Date.now() - started).toBeLessThan(45_000);
  expect((await events(page, 'HttpErrorEvent')).map((e) => e.data.code)).toEqual([-2]);
  await expect(failure(page)).toContainText('加载失败');
});

test.describe('a refresh whose reply is refused or malformed keeps the rows shown', () => {
  // Each pair is a test title and the fields that are spread into the scripted reply. The first
  // two report success, yet their "data" is not a list.
  const replies: [string, Record<string, unknown>][] = [
    ['"data" an object', { body: { resultCode: 100, resultText: 'Success', data: { rows: [] } } }],
    ['"data" null', { body: { resultCode: 100, resultText: 'Success', data: null } }],
    ['a refusal', { body: { resultCode: 500, resultText: '服务繁忙', data: null } }],
    ['an HTML page', { malformed: 'html' }],
    ['JSON cut short', { malformed: 'truncated' }],
    ['status 502', { status: 502 }],
  ];
  for (const [label, script] of replies) {
    // One test is registered for each pair, so the labels must differ: Playwright refuses
    // duplicate titles.
    test(label, async ({ page, api }) => {
      await openPastSplash(page);
      await page.clock.resume();
      await expect(home(page).locator('.home-parent')).toHaveCount(4);
      const titles = await home(page).locator('.home-parent').allTextContents();
      // Scripted only once the first load is on screen, so that it meets the refresh. It serves
      // one request, which leaves the retry below to succeed.
      api.script({ path: 'api/interact/list', times: 1, ...script });
      await pullDown(page);
      await expect.poll(() => requestsTo(api, 'api/interact/list').length).toBe(2);
      await expect(failure(page)).toContainText('加载失败');
      expect(await home(page).locator('.home-parent').allTextContents()).toEqual(titles);
      // The next refresh that works clears the notice.
      await failure(page).getByRole('button', { name: '重新加载' }).click();
      await expect(failure(page)).toHaveCount(0);
      await expect(home(page).locator('.home-parent')).toHaveCount(4);
    });
  }
});
