// Browser tests of the organization index (map and list, filters, delayed refresh and
// load-more, the map's messages) and the organization detail.
import type { Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';
import { test, expect } from './fixtures';
import { hitAt, hostView, pagesAtRest, tapScreen, viewsShowIn } from './host_views';
import { hostCalls, openPastSplash } from './shell';

const LIST = 'api/business/distance/list';
const CHANNEL = 'OrganizeDataMessageChannel';

/**
 * Typed view of the host object that the tests reach through page.evaluate. It exists at compile
 * time only, so a change to the real object shows up as a failure at run time, not as a type
 * error.
 */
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
/**
 * Counts the items that are in the DOM. That works for lists of up to ten here; for the longer
 * list of 14 the tests read the data-rows attribute instead.
 */
const rows = (page: Page) => page.locator('.organize-index__list .organize-item');
/** How many organizations the list holds (it draws only those near the screen). */
const listed = (page: Page) => page.locator('.organize-index__list');

/** The list messages the app sent to the map, oldest first. */
async function listMessages(page: Page) {
  const calls = await hostCalls(page);
  // The host's call log keeps growing, so callers take the first entry for the opening list and
  // at(-1) for the newest one.
  return calls.filter((c) => c.channel === CHANNEL && c.method === 'send').map((c) => c.args as { method: string; content: string; firstBusinessId: string });
}

/** Home, then "附近机构"; the page clock stands still until the test moves it. */
async function openIndex(page: Page, api: ApiDouble) {
  await openPastSplash(page);
  await expect(home(page).getByText('附近机构')).toBeVisible();
  // The mark is set before the tap, so requests made by the splash and the home page stay out of
  // what the caller sees.
  const before = api.journal.length;
  await home(page).getByText('附近机构').click();
  // React commits a loaded page on a timer of its own.
  await page.clock.runFor(500);
  await expect(index(page)).toBeVisible();
  await expect(card(page)).toBeVisible();
  // A function is returned rather than an array: each call slices the journal anew and so includes
  // requests that arrived since the last call.
  return () => api.journal.slice(before);
}

test.describe('organization index', () => {
  test('first list, category tree and the map view; the list goes to the map in the writer key order', async ({ page, api }) => {
    const since = await openIndex(page, api);
    const [first] = since().filter((e) => e.path === LIST);
    expect(first.form).toMatchObject({ page: '0', type: '10', town: '', categoryIds: '' });
    // With no region chosen the field goes out as the bare word "region", without an equals sign.
    // The raw body is matched because "region=" must fail here, and a parsed form would show an
    // empty value for both.
    expect(first.body).toMatch(/(^|&)region(&|$)/);
    // Undefined means that the field was not sent at all, which differs from an empty string such
    // as the one expected for town.
    expect(first.form.size).toBeUndefined();
    expect(since().filter((e) => e.path === 'api/business/category/tree')).toHaveLength(1);

    const views = await page.evaluate(() => (window as unknown as HostWindow).__host.views);
    const map = views.find((v) => v.viewType === 'plugins/organize_map');
    // The sizes cross to the host as strings with a decimal part, so the number 375 or the string
    // "375" would fail.
    expect(map?.params).toEqual({ width: '375.0', height: '667.0' });

    const [message] = await listMessages(page);
    // Comparing the array of keys checks their order as well as their presence; toMatchObject
    // would let a reordering pass.
    expect(Object.keys(message)).toEqual(['method', 'content', 'firstBusinessId']);
    expect(message.method).toBe('SendOrganizeListToMap');
    const list = JSON.parse(message.content) as Record<string, unknown>[];
    expect(list).toHaveLength(10);
    // The id is a number inside the list but a string in the message's own field, hence the
    // conversion before comparing.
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
    // The third organization is used because the card starts out with the first one, so the tap
    // has to change something to pass.
    const third = (JSON.parse(message.content) as { name: string; businessId: number }[])[2];
    // The stand-in map's code may arrive after the first tick: React shows it on a timer of its own.
    const marker = hostView(page, 'plugins/organize_map').getByRole('button', { name: third.name });
    // The page clock doesn't move by itself here, so each poll pushes it on by 200 ms until the
    // marker has been drawn.
    await expect
      .poll(async () => {
        await page.clock.runFor(200);
        return marker.count();
      })
      .toBe(1);
    await tapScreen(page, marker);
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
    // The four messages are an unknown id, text that is no JSON, a numeric code and a JSON array.
    // Each has to be answered with the acknowledgement, since a null reply fails the match, and
    // none may throw in the app or change the card.
    for (const a of answers) expect(a).toMatch(/已收到消息$/);
    await expect(card(page)).toContainText(third.name);
  });

  test('the map shows through the page; the card and the header are the page\'s; in list mode the map takes nothing', async ({ page, api }) => {
    await openIndex(page, api);
    // From here on real time passes in the page, so the slide-in and the switches below can finish
    // while the test polls.
    await page.clock.resume();
    // The newest map view is taken, and its id becomes part of the name that the hit test reports
    // below.
    const id = await page.evaluate(() => (window as unknown as HostWindow).__host.views.filter((v) => v.viewType === 'plugins/organize_map').at(-1)!.id);
    // Measured where the page comes to rest, not while it slides in.
    await pagesAtRest(page);
    const box = await card(page).boundingBox();
    const head = await page.locator('.organize-index__header').boundingBox();
    if (!box || !head) throw new Error('no card');
    // The point lies near the middle of the 375 px wide page and 60 px above the card, where
    // nothing of the page should catch the touch.
    await expect.poll(() => hitAt(page, 187, box.y - 60)).toBe(`view plugins/organize_map_${id}`);
    expect(await hitAt(page, box.x + box.width / 2, box.y + box.height / 2)).toMatch(/^page /);
    expect(await hitAt(page, 187, head.y + head.height / 2)).toMatch(/^page /);
    // A hit test tells who takes the touch, not what is visible. This second check compares pixels
    // in an 80 by 80 area under the header to show that the map can be seen as well.
    await expect.poll(() => viewsShowIn(page, { x: 40, y: head.y + head.height + 40, width: 80, height: 80 })).toBe(true);
    // The card's logo is in first: a picture that arrives between the two screenshots would read
    // as the map showing through.
    await expect.poll(() => card(page).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    // The sample is inset by 10 px on each side, which is why width and height shrink by 20. The
    // card's edges, next to the visible map, thus stay out of the comparison.
    expect(await viewsShowIn(page, { x: box.x + 10, y: box.y + 10, width: box.width - 20, height: box.height - 20 })).toBe(false);
    await page.screenshot({ path: '/tmp/h26-organize-map.png' });
    // The header's switch and the list: the map is hidden and takes no touch.
    await tapScreen(page, page.getByRole('button', { name: '列表' }));
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => hitAt(page, 187, 400)).toMatch(/^page /);
    await tapScreen(page, page.getByRole('button', { name: '地图' }));
    // The same id is expected after switching back: the map view was hidden and shown again, not
    // replaced by a new one.
    await expect.poll(() => hitAt(page, 187, box.y - 60)).toBe(`view plugins/organize_map_${id}`);
    // The card opens the organization.
    await tapScreen(page, card(page));
    await expect(page.locator('.organize-detail')).toBeVisible();
    // The point that reached the map a moment ago must now belong to the detail page lying over
    // it.
    await expect.poll(() => hitAt(page, 187, box.y - 60)).toMatch(/^page /);
  });

  test('on the web the map area names the platform, no view is made, and the list is still sent', async ({ page }) => {
    await openPastSplash(page, { query: 'platform=web' });
    await page.clock.resume();
    await home(page).getByText('附近机构').click();
    await expect(index(page).getByText('web is not yet supported by the activity_indicator plugin')).toBeVisible();
    // The message goes out even though no map view exists to show it, so sending must not depend
    // on the view having been made.
    await expect.poll(async () => (await listMessages(page)).length).toBe(1);
    expect(await page.evaluate(() => (window as unknown as HostWindow).__host.views.filter((v) => v.viewType === 'plugins/organize_map'))).toEqual([]);
    await expect(card(page)).toBeVisible();
  });

  test('a host reply other than "200" shows its message once', async ({ page }) => {
    await openPastSplash(page);
    await page.clock.resume();
    // The reply is set before the index opens, because the first list message is sent as soon as
    // that list has loaded.
    await page.evaluate(() => (window as unknown as HostWindow).__host.reply('OrganizeDataMessageChannel', 'send', JSON.stringify({ code: '500', message: '地图加载失败' })));
    await home(page).getByText('附近机构').click();
    // A count of exactly one fails for a missing toast as well as for a repeated one.
    await expect(toast(page, '地图加载失败')).toHaveCount(1);
  });
});

test.describe('organization list', () => {
  // Takes the function from openIndex, not its result, so the journal is read afresh at each call
  // and can be polled.
  const listRequests = (since: () => { path: string; form: Record<string, string>; body: string }[]) => since().filter((e) => e.path === LIST);
  const panel = (page: Page) => page.locator('.organize-index__panel');
  // Without exact, Playwright matches part of a name, and "全部" would also hit a longer label that
  // contains it.
  const chip = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true });

  // Leaves the index in list mode with the first page of ten loaded, one list request on record
  // and the page clock still standing. The request counts in the tests below start from that one.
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
    // The one request is the list that openIndex loaded, so neither choosing, resetting nor
    // closing by the backdrop has asked for anything.
    expect(listRequests(since)).toHaveLength(1);
    await expect(page.getByRole('button', { name: /Region selection/ })).toContainText('全部区域');

    await page.getByRole('button', { name: /Region selection/ }).click();
    // The choice made before the backdrop tap is still pressed when the panel reopens. It was kept
    // as a pending choice, while the header went on showing the applied one.
    await expect(chip(page, '南海区')).toHaveAttribute('aria-pressed', 'true');
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /Region selection/ })).toContainText('南海区');
    await expect(rows(page)).toHaveCount(2);
    const asked = listRequests(since);
    expect(asked).toHaveLength(2);
    // A new filter starts again at page 0 and sends the chosen region with its value; the other
    // filter fields keep their empty defaults.
    expect(asked[1].form).toMatchObject({ page: '0', type: '10', region: '南海区', town: '', categoryIds: '' });
  });

  // Two ways of tapping make two tests: a triple click with no pause, and three separate touches
  // 120 ms apart. The later touches come after the first one may have closed the panel, so they
  // could land on the rows beneath.
  for (const [how, tapThrice] of [
    ['at once', async (page: Page, x: number, y: number) => page.mouse.click(x, y, { clickCount: 3 })],
    [
      'as a finger does, 120 ms apart',
      async (page: Page, x: number, y: number) => {
        for (let i = 0; i < 3; i++) {
          await page.touchscreen.tap(x, y);
          await page.waitForTimeout(120);
        }
      },
    ],
  ] as const) {
    test(`"确定" tapped three times ${how}: the panel closes, nothing beneath opens`, async ({ page, api }) => {
      const since = await openList(page, api);
      // The pauses below are real time, so the page clock has to run along for the page's own
      // timers to end.
      await page.clock.resume();
      await page.getByRole('button', { name: /Region selection/ }).click();
      await chip(page, '南海区').click();
      // The position is read before tapping, because the button disappears with the panel. Later
      // taps then hit the same spot on the screen whatever is there by then.
      const box = (await panel(page).getByRole('button', { name: '确定' }).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await tapThrice(page, x, y);
      await expect(panel(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(2);
      // The taps behind the closing one ended on the shield; the page takes taps again after it.
      await page.waitForTimeout(600);
      // The two routes are home and the index. A tap that fell through to a row would have pushed
      // the detail as a third.
      expect(await page.evaluate(() => (window as unknown as { __app: { routes(): unknown[] } }).__app.routes().length)).toBe(2);
      expect(since().filter((e) => e.path === 'api/business/distance/detail')).toEqual([]);
      // One new list for the one closing tap (a short list may also ask on for its next page).
      expect(listRequests(since).filter((e) => e.form.page === '0')).toHaveLength(2);
      await page.getByRole('button', { name: /Region selection/ }).click();
      await expect(panel(page)).toBeVisible();
    });
  }

  test('a category chip sends its id; "全部" sends "" and a bare region', async ({ page, api }) => {
    const since = await openList(page, api);
    await page.getByRole('button', { name: /Course type/ }).click();
    await chip(page, '体育运动').click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /Course type/ })).toContainText('体育运动');
    await expect(rows(page)).toHaveCount(2);
    // Entry 0 is the opening list, so entry 1 is the request made by the category filter. The
    // clock stands still, which keeps a timed load-more from slipping in between.
    expect(listRequests(since)[1].form.categoryIds).toBe('3');

    await page.getByRole('button', { name: /Course type/ }).click();
    await panel(page).getByRole('button', { name: '重置' }).click();
    await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true');
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /Course type/ })).toContainText('全部类型');
    await expect(rows(page)).toHaveCount(10);
    // The third request follows the reset: an empty categoryIds and the bare region field, just as
    // in the opening request.
    const last = listRequests(since)[2];
    expect(last.form.categoryIds).toBe('');
    expect(last.body).toMatch(/(^|&)region(&|$)/);
  });

  test('a filter that finds nothing empties the list and sends "[]" with "0"; the card stays', async ({ page, api }) => {
    await openList(page, api);
    await page.getByRole('button', { name: /Region selection/ }).click();
    await chip(page, '高明区').click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    // The region is applied first and leaves one organization. The category is then added on top
    // of it, and the two together match nothing.
    await expect(rows(page)).toHaveCount(1);
    // The name is read before the second filter empties the list, since afterwards there is no row
    // left to take it from.
    const shown = await rows(page).first().locator('.organize-item__name').textContent();
    await page.getByRole('button', { name: /Course type/ }).click();
    await chip(page, '科技编程').click();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(rows(page)).toHaveCount(0);
    // An empty list still has to be sent, or the map would keep the old markers. With no first
    // organization to name, the id becomes "0".
    await expect.poll(async () => (await listMessages(page)).at(-1)).toMatchObject({ content: '[]', firstBusinessId: '0' });
    await page.getByRole('button', { name: '地图' }).click();
    // The card keeps the last organization it showed, although neither the list nor the message to
    // the map holds it any more.
    await expect(card(page).locator('.organize-item__name')).toHaveText(shown ?? '');
  });

  test('pull-to-refresh waits one second, then asks for page 0 again', async ({ page, api }) => {
    const since = await openList(page, api);
    // Touches are sent through the DevTools protocol because the pull needs a finger that goes
    // down, moves and lifts in separate steps; Playwright's touchscreen offers a tap.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 220);
    // Eleven moves from 230 to 480 pull the list down by 260 px from where the finger started. The
    // clock advances 16 ms after each, about one frame, so the page can follow the finger.
    for (let y = 230; y <= 480; y += 25) {
      await touch('touchMove', y);
      await page.clock.runFor(16);
    }
    await touch('touchEnd', 480);
    // At 850 ms after the finger lifts the second isn't over, so still one request. The next 300
    // ms bring the total to 1150 ms, and the second request for page 0 must go out.
    await page.clock.runFor(850);
    expect(listRequests(since)).toHaveLength(1);
    await page.clock.runFor(300);
    await expect.poll(() => listRequests(since).map((e) => e.form.page)).toEqual(['0', '0']);
    await expect(rows(page)).toHaveCount(10);
  });

  test('load-more waits one second, appends the next page and stops at the end of the data', async ({ page, api }) => {
    const since = await openList(page, api);
    const scroller = page.locator('.organize-index__scroll');
    const pages = () => listRequests(since).map((e) => e.form.page);
    /** Scrolls to the end and moves the clock on in small steps until `count` list requests went out. */
    async function loadMoreUntil(count: number) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Gives up after 30 steps, which is 3 seconds of page time, without raising an error; the
      // page check that follows decides. The short real wait in each step lets network replies
      // reach the page, since moving the clock alone doesn't do that.
      for (let i = 0; i < 30 && listRequests(since).length < count; i += 1) {
        await page.clock.runFor(100);
        await page.waitForTimeout(20);
      }
    }
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The list has been at its end for 900 ms, just short of the one-second wait, so page 1 must
    // not have been asked for yet.
    await page.clock.runFor(900);
    expect(pages()).toEqual(['0']);
    await loadMoreUntil(2);
    expect(pages()).toEqual(['0', '1']);
    // Ten from page 0 and four from page 1 make 14, so the new page was appended and did not
    // replace the first.
    await expect(listed(page)).toHaveAttribute('data-rows', '14');
    // The whole list goes to the map again, and its first organization back on the card.
    await expect.poll(async () => JSON.parse((await listMessages(page)).at(-1)?.content ?? '[]').length).toBe(14);

    await loadMoreUntil(3);
    expect(pages()).toEqual(['0', '1', '2']);
    // Page 2 brought nothing: no further page is asked for, however long one waits and scrolls.
    await loadMoreUntil(4);
    // No fourth request is expected, so both calls run through all their steps: 6 seconds of page
    // time in total, well past the one-second wait.
    await loadMoreUntil(4);
    expect(pages()).toEqual(['0', '1', '2']);
    await expect(listed(page)).toHaveAttribute('data-rows', '14');
  });

  test('three quick filter changes while a load-more waits: one page 0 each, nothing of the older list', async ({ page, api }) => {
    const since = await openList(page, api);
    // The end of the list is reached: load-more waits its second before it asks for page 1.
    await page.locator('.organize-index__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Leaves about 600 ms of the wait open, so the pending load-more is still alive when the
    // filters change.
    await page.clock.runFor(400);
    for (const region of ['南海区', '顺德区', '高明区']) {
      await page.getByRole('button', { name: /Region selection/ }).click();
      await chip(page, region).click();
      await panel(page).getByRole('button', { name: '确定' }).click();
    }
    // One opening list and three filter changes make four requests, sent without waiting for the
    // earlier answers.
    await expect.poll(() => listRequests(since).length).toBe(4);
    // Moves well past the remaining wait, so a load-more left over from the first list would fire
    // here and show up in the journal.
    await page.clock.runFor(3000);
    await page.waitForTimeout(300);
    const asked = listRequests(since).map((e) => [e.form.page, e.form.region]);
    // Requests are split by page number: the page 0 group must hold one entry per filter in the
    // order of choosing, with an empty region for the opening list.
    expect(asked.filter(([p]) => p === '0')).toEqual([
      ['0', ''],
      ['0', '南海区'],
      ['0', '顺德区'],
      ['0', '高明区'],
    ]);
    // The load-more of the first list asked nothing; only the list shown now pages on.
    expect(asked.filter(([p]) => p !== '0')).toEqual([['1', '高明区']]);
    await expect(page.getByRole('button', { name: /Region selection/ })).toContainText('高明区');
    // One row is what "高明区" yields. Rows appended from an earlier filter would push the number up.
    await expect(listed(page)).toHaveAttribute('data-rows', '1');
    await expect.poll(async () => JSON.parse((await listMessages(page)).at(-1)?.content ?? '[]').length).toBe(1);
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
    // The slow answer was scripted for one request, which "南海区" used up, so the list for "顺德区"
    // arrives at normal speed and is shown first.
    await expect(rows(page).first()).toBeVisible();
    // The test waits 1800 ms, longer than the 1500 ms delay, so the late reply has arrived before
    // the checks and had its chance to overwrite the list.
    await page.waitForTimeout(1800);
    // Reads the last list sent to the map and collects its regions. A late reply that got through
    // would have sent another list and put a second region, or the wrong one, in here.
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

test.describe('organization detail', () => {
  const detail = (page: Page) => page.locator('.organize-detail');
  const collect = (page: Page) => detail(page).getByRole('button', { name: '收藏' });

  /** The index, a tap on the marker of `name`, then on the card. */
  async function openDetail(page: Page, api: ApiDouble, name: string) {
    const since = await openIndex(page, api);
    await page.clock.resume();
    await tapScreen(page, hostView(page, 'plugins/organize_map').getByRole('button', { name }));
    // The card has to show the new name before it is tapped; otherwise the tap could open the
    // organization that was there before.
    await expect(card(page)).toContainText(name);
    const before = api.journal.length;
    await card(page).locator('.organize-item').click();
    await expect(detail(page)).toBeVisible();
    // Just the requests made after the card tap count, and the path prefix leaves out others that
    // the same server logs, such as pictures.
    return { since, detailRequests: () => api.journal.slice(before).filter((e) => e.path.startsWith('api/')) };
  }

  test('five loads one after another, then the page with its labels, visitors, tabs and courses', async ({ page, api }) => {
    // The detail answers slowly: nothing after it may be asked before it arrived.
    api.script({ path: 'api/business/distance/detail', delayMs: 600, times: 1 });
    const { detailRequests } = await openDetail(page, api, '青禾学科辅导中心');
    await expect(detail(page).getByText('INSTITUTIONAL DETAILS')).toBeVisible();
    // The array fixes both the set of requests and their order. A sixth call, or two calls
    // swapped, would fail.
    await expect.poll(() => detailRequests().map((e) => e.path)).toEqual([
      'api/collection/iscollection',
      'api/business/distance/detail',
      'api/comment/list/business',
      'api/course/list/business',
      'api/recorded/list',
    ]);
    const [check, one, comments, courses, records] = detailRequests();
    expect(check.form).toMatchObject({ targetId: '17', targetType: '2' });
    expect(one.form.businessId).toBe('17');
    expect(comments.form).toMatchObject({ businessId: '17' });
    expect(comments.form.page).toBeUndefined();
    expect(courses.form.size).toBeUndefined();
    expect(records.form).toMatchObject({ targetId: '17', targetType: '2', page: '0', size: '7' });
    for (let i = 1; i < 5; i += 1) expect(detailRequests()[i].time).toBeGreaterThanOrEqual(detailRequests()[i - 1].time);
    // The detail is held back for 600 ms. Had the comments been asked for alongside it, the gap
    // would be near zero; 500 leaves 100 ms for timing differences.
    expect(comments.time - one.time).toBeGreaterThanOrEqual(500);

    await expect(detail(page).locator('.detail-page__name')).toHaveText('青禾学科辅导中心');
    await expect(detail(page).locator('.organize-detail__labels > *')).toHaveText(['同步辅导', '课后托管', '作业答疑']);
    // Nine visitors on record, seven asked for and shown.
    await expect(detail(page).locator('.organize-detail__avatar')).toHaveCount(7);
    await expect(detail(page).getByRole('tab', { name: '机构介绍' })).toHaveAttribute('aria-selected', 'true');
    await expect(detail(page).locator('.organize-detail__html')).toContainText('同步辅导');
    await expect(detail(page).locator('.course-item').first()).toBeVisible();
    await detail(page).getByRole('tab', { name: '评价' }).click();
    await expect(detail(page).locator('.organize-detail__review').first()).toBeVisible();
    // The course cards show under both tabs.
    await expect(detail(page).locator('.course-item').first()).toBeVisible();
    await expect(collect(page)).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: '/tmp/i14shots/organize-detail.png' });
  });

  test('an organization without description, reviews, visitors or phone shows the empty texts', async ({ page, api }) => {
    const { since } = await openIndex(page, api).then((s) => ({ since: s }));
    void since;
    await page.clock.resume();
    await page.getByRole('button', { name: '列表' }).click();
    // The organization looked for is not among the first ten, so the second page has to be loaded
    // before its row can be found.
    await page.locator('.organize-index__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(listed(page)).toHaveAttribute('data-rows', '14');
    await rows(page).filter({ hasText: '小小厨师烘焙坊' }).click();
    await expect(detail(page).getByText('机构暂无详情')).toBeVisible();
    await expect(detail(page).locator('.organize-detail__labels')).toHaveCount(0);
    await expect(detail(page).getByText('浏览足迹')).toBeVisible();
    await expect(detail(page).locator('.organize-detail__avatar')).toHaveCount(0);
    await detail(page).getByRole('tab', { name: '评价' }).click();
    await expect(detail(page).getByText('暂无评价信息')).toBeVisible();
    // Remembers the length of the host log, so the check for the dialer covers just the calls made
    // by the contact buttons below.
    const before = (await hostCalls(page)).length;
    await detail(page).getByRole('button', { name: '联系' }).click();
    await detail(page).getByRole('button', { name: '在线咨询' }).click();
    await expect(toast(page, '暂未开放')).toBeVisible();
    // Without a phone number, "联系" must not hand an address to the dialer.
    expect((await hostCalls(page)).slice(before).filter((c) => c.channel === 'UrlLauncher')).toEqual([]);
  });

  test('"联系" dials, the location opens the map page, both shares send their payloads', async ({ page, api }) => {
    await openDetail(page, api, '童画时光美术中心');
    await expect(detail(page).locator('.detail-page__name')).toBeVisible();
    await detail(page).getByRole('button', { name: '联系' }).click();
    // The number is passed on with the tel scheme in front and its hyphen kept, and the poll
    // compares the full list of launches, so a second dial would fail too.
    await expect.poll(async () => (await hostCalls(page)).filter((c) => c.channel === 'UrlLauncher' && c.method === 'launch').map((c) => c.args)).toEqual([{ url: 'tel:0757-22381234' }]);

    // Sets the host's answer before the button is tapped. The toast shows the text from this
    // answer, so it proves the reply made its way back into the page.
    await page.evaluate(() => (window as unknown as HostWindow).__host.reply('Share', 'share', { result: '分享成功' }));
    await detail(page).locator('.detail-page__bar').getByRole('button', { name: '分享' }).click();
    await expect(toast(page, '分享成功')).toBeVisible();
    const share = (await hostCalls(page)).filter((c) => c.channel === 'Share' && c.method === 'share').at(-1)?.args as Record<string, string>;
    expect(Object.keys(share)).toEqual(['title', 'url', 'content', 'wechatMiniProgramPath', 'imageUrl']);
    // The id in the mini program path is that of the organization opened, the same 11 that the
    // collect tests below expect as targetId.
    expect(share).toMatchObject({ title: '童画时光美术中心', content: '童画时光美术中心', wechatMiniProgramPath: '/pages/nearbyinstitutionsdetail/nearbyinstitutionsdetail?id=11' });
    expect(share.imageUrl).toMatch(/static\/images\/.+\.png$/);

    await detail(page).getByRole('button', { name: /^位置/ }).click();
    const nav = page.locator('.map-page');
    await expect(nav.locator('.map-page__name')).toHaveText('童画时光美术中心');
    await expect(nav.locator('.map-page__address')).toHaveText('佛山市顺德区大良街道新城区德民路32号碧桂园商业中心3楼');
    const views = await page.evaluate(() => (window as unknown as HostWindow).__host.views);
    // The coordinates reach the map view as strings, and the title carries the full address, not
    // the name shown on the page.
    expect(views.find((v) => v.viewType === 'plugins/map_for_nav')?.params).toEqual({ lat: '22.8412', lng: '113.2545', title: '佛山市顺德区大良街道新城区德民路32号碧桂园商业中心3楼' });
  });

  test('a share before the detail arrived is the product share, with the share handler installed first', async ({ page, api }) => {
    // The detail request gets no answer, so the page stays without an organization while its share
    // button can already be tapped.
    api.script({ path: 'api/business/distance/detail', hang: true, times: 1 });
    await openDetail(page, api, '童画时光美术中心');
    await page.evaluate(() => (window as unknown as HostWindow).__host.reply('Share', 'share', { result: '分享成功' }));
    await detail(page).getByRole('button', { name: '分享' }).click();
    await expect(toast(page, '分享成功')).toBeVisible();
    const share = (await hostCalls(page)).filter((c) => c.channel === 'Share').at(-1)?.args as Record<string, string>;
    // With no organization loaded the general texts and the home path are sent. toEqual also rules
    // out an additional field with a value, such as the imageUrl of the organization share.
    expect(share).toEqual({ title: '青禾', url: expect.stringMatching(/^http/), content: '青禾智慧教育', wechatMiniProgramPath: '/pages/home/home' });
    // The installed handler answers the host's share callback.
    const answer = await page.evaluate(() => (window as unknown as HostWindow & { __host: { callApp(c: string, m: string, a: unknown): Promise<unknown> } }).__host.callApp('Share', 'shareResult', { code: '200', message: 'ok' }));
    expect(answer).toBeNull();
  });

  test.describe('collect and failures', () => {
    // The reply's data is the new state, not a sign of success: true means collected, false means
    // removed, both with code 100. In the third case the code is 101, so the button stays as it
    // was and the failure text shows.
    const cases = [
      { name: 'now collected', body: { resultCode: 100, resultText: 'Success', data: true }, text: '收藏成功', pressed: 'true' },
      { name: 'collection removed', body: { resultCode: 100, resultText: 'Success', data: false }, text: '取消收藏成功', pressed: 'false' },
      { name: 'refused', body: { resultCode: 101, resultText: '参数错误', data: null }, text: '收藏失败', pressed: 'false' },
    ];
    for (const c of cases) {
      test(`collect toggle: ${c.name}`, async ({ page, api }) => {
        await openDetail(page, api, '童画时光美术中心');
        await expect(collect(page)).toHaveAttribute('aria-pressed', 'false');
        // Scripted after the page has opened, so that the button's starting state comes from the
        // collect check and the scripted reply answers the tap.
        api.script({ path: 'api/collection/addordelete', body: c.body, times: 1 });
        await collect(page).click();
        await expect(toast(page, c.text)).toBeVisible();
        await expect(collect(page)).toHaveAttribute('aria-pressed', c.pressed);
        const toggles = requestsToPath(api, 'api/collection/addordelete');
        // The array with a single pair also proves that one tap sent one request.
        expect(toggles.map((e) => [e.form.targetId, e.form.targetType])).toEqual([['11', '2']]);
      });
    }

    test('a failed collect check leaves the page not collected', async ({ page, api }) => {
      // The reply says true but carries code 101. A page that read data without looking at the
      // code would show the button pressed.
      api.script({ path: 'api/collection/iscollection', body: { resultCode: 101, resultText: '失败', data: true }, times: 1 });
      await openDetail(page, api, '童画时光美术中心');
      await expect(collect(page)).toHaveAttribute('aria-pressed', 'false');
    });

    test('"Success" without data is an error state with "重新加载", not a spinner for good', async ({ page, api }) => {
      // Code 100 passes as a success, so the page has to look at the data too. The script holds
      // for one request, and the reload further down therefore gets a normal answer.
      api.script({ path: 'api/business/distance/detail', body: { resultCode: 100, resultText: 'Success', data: null }, times: 1 });
      await openDetail(page, api, '童画时光美术中心');
      await expect(detail(page).getByRole('alert')).toContainText('加载失败');
      await expect(detail(page).locator('.loading-view')).toHaveCount(0);
      await detail(page).getByRole('alert').getByRole('button', { name: '重新加载' }).click();
      // The alert must go away after the reload, and the collect button appearing shows that the
      // second attempt filled the page.
      await expect(detail(page).getByRole('alert')).toHaveCount(0);
      await expect(collect(page)).toBeVisible();
      // The back arrow still leads back to the index.
      await detail(page).getByRole('button', { name: '返回' }).first().click();
      await expect(index(page)).toBeVisible();
    });
  });
});

/**
 * Searches the whole journal from the start of the test, unlike the functions from openIndex and
 * openDetail, which begin at a mark.
 */
function requestsToPath(api: ApiDouble, path: string) {
  return api.journal.filter((e) => e.path === path);
}
