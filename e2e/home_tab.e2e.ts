/*
 * Drives the home tab in a browser against the API double and checks its loads, carousels, header,
 * navigation, update check and city choice. Most tests enter through openHome, which leaves the
 * page's clock paused and no location reported; a test that needs the top carousel then emits
 * "UserLocationInfo" itself. Time moves by page.clock.runFor, or runs freely after
 * page.clock.resume. Results are read from the DOM, from the requests the double recorded, and
 * from the app's route stack, stored keys and host calls. Where something must not happen, the
 * test lets the page settle before it looks.
 */
import type { Page } from '@playwright/test';
import { isChunk } from './chunks';
import { test, expect, openApp, requestsTo } from './fixtures';
import { appState, emit, hostCalls, openPastSplash, routes, settle, stored, type ShellWindow } from './shell';

const REPORT = { latitude: '22.8401', longitude: '113.2502', country: '中国', province: '广东省', city: '佛山市', district: '顺德区' };
/**
 * Builds the event's JSON with some fields replaced. A null stays in the text: report({ city: null
 * }) sends "city":null rather than leaving the key out, which is how an incomplete report is made.
 */
const report = (r: Partial<Record<keyof typeof REPORT, string | null>> = {}) => JSON.stringify({ ...REPORT, ...r });

/**
 * The paths of the section loads. "api/ad/list" is also what the top carousel asks, so tests that
 * count it tell the two apart by form.type: 6 for the featured courses, 1 for the carousel.
 */
const BODY_PATHS = [
  'api/expand/category/list',
  'api/business/category/tree',
  'api/ad/list',
  'api/openCourse/obtain/list',
  'api/show/obtain/list',
  'api/interact/list',
];
const HOME_TITLE = '青禾智慧教育|兴趣启迪未来';

const home = (page: Page) => page.locator('[data-tab="0"]');
const scroller = (page: Page) => page.getByTestId('home-scroll');
/**
 * Takes the last route in document order. A locator is resolved anew at each use, so after a pop
 * the same locator means the page that was uncovered.
 */
const topPage = (page: Page) => page.locator('.qh-route[data-route]').last();
/**
 * Goes back through the app's own navigator, so it works on a page whatever back control that page
 * draws.
 */
const popTop = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__app.navigator.pop());
const topBannerRequests = (api: Parameters<typeof requestsTo>[0]) => requestsTo(api, 'api/ad/list').filter((e) => e.form.type === '1');

/**
 * The city picker's page, whose code comes in on first use. React shows a page that came in after
 * its fallback on a timer, and the clock stands still: it moves on in small steps until the page is there.
 */
async function pickerShown(page: Page) {
  const heading = topPage(page).getByRole('heading', { name: '选择城市' });
  // The count is read before the clock moves, so no time passes once the heading is there.
  // Otherwise each round gives the page 100 ms and asks again. The polling itself runs in the test
  // process, where the paused clock has no effect.
  await expect
    .poll(async () => {
      if ((await heading.count()) > 0) return true;
      await page.clock.runFor(100);
      return false;
    })
    .toBe(true);
  await expect(heading).toBeVisible();
}

/** The root page under a paused clock, with the home tab's sections in; the tests report the location themselves. */
async function openHome(page: Page, opts: { query?: string; prefs?: Record<string, string> } = {}) {
  // The query stands after the spread so that it wins over the caller's. "platform=ios" becomes
  // "platform=ios&location=off", and with no query "location=off" stands alone.
  await openPastSplash(page, { ...opts, query: opts.query ? `${opts.query}&location=off` : 'location=off' });
  // These two headings are all that is waited for. A test that depends on another section, or on
  // its request, has to wait for that itself.
  await expect(home(page).getByRole('heading', { name: '家长互动区' })).toBeVisible();
  await expect(home(page).getByRole('heading', { name: '最新公开课' })).toBeVisible();
}

async function scrollTo(page: Page, y: number) {
  // The scroll event is dispatched by hand, so the tab's listener has run when this returns
  // instead of at some later frame. The browser limits scrollTop to the real range, so a large
  // value such as 5000 lands at the end.
  await scroller(page).evaluate((el, top) => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }, y);
}

/** A real touch drag downwards from the top of the tab. */
async function pullDown(page: Page) {
  // A page still sliding out takes the touches (no tap reaches the page it uncovers); drag after it.
  await expect(page.locator('[data-route-exiting]')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 320 }] });
  // 24 steps of 10 px, from 330 to 560, so the finger ends 240 px below where it touched.
  for (let y = 330; y <= 560; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('home tab: loading', () => {
  test('on start: the notices, the six section loads and one version check, each once', async ({ page, api }) => {
    await openHome(page);
    await expect(home(page).locator('.home-notice__text').first()).toHaveText('【公告】暑期班 7 月 1 日开课，老学员续费享 9 折优惠');
    // The poll passes as soon as the first request is in, and a second could still follow. The
    // loop after the settle is what proves "once".
    for (const p of [...BODY_PATHS, 'api/notice/list', 'api/appversion/detail']) await expect.poll(() => requestsTo(api, p).length, p).toBe(1);
    await settle(page);
    for (const p of [...BODY_PATHS, 'api/notice/list', 'api/appversion/detail']) expect(requestsTo(api, p), p).toHaveLength(1);
    // The only entry on this path so far is that of the featured courses, since the carousel has
    // not asked yet.
    expect(requestsTo(api, 'api/ad/list')[0].form).toMatchObject({ type: '6', page: '1' });
    expect(requestsTo(api, 'api/appversion/detail')[0].form).toMatchObject({ type: '1', versionCode: '1.0.0' });
    // Sections as the double has them.
    await expect(home(page).locator('.home-category')).toHaveCount(8);
    await expect(home(page).locator('.home-open')).toHaveCount(4);
    await expect(home(page).locator('.home-show')).toHaveCount(3);
    await expect(home(page).locator('.home-parent')).toHaveCount(4);
    // The top carousel waits for a location report; the header sits on the app's backdrop meanwhile.
    await expect(home(page).locator('.home-top__carousel')).toHaveCount(0);
    await expect(home(page).locator('.home-top__backdrop')).toBeVisible();
    expect(topBannerRequests(api)).toHaveLength(0);
  });

  test('the top carousel loads once, after the first complete location report', async ({ page, api }) => {
    await openHome(page);
    // A report without a city does not count as complete. It must neither start the carousel nor
    // use up its single load.
    await emit(page, 'UserLocationInfo', report({ city: null }));
    await settle(page);
    expect(topBannerRequests(api)).toHaveLength(0);

    await emit(page, 'UserLocationInfo', report());
    await expect(home(page).locator('.home-top__img')).not.toHaveCount(0);
    await expect(home(page).locator('.home-top__backdrop')).toHaveCount(0);
    const [first] = topBannerRequests(api);
    expect(first.form).toMatchObject({ type: '1', page: '1', province: '广东省', city: '佛山市' });
    await expect(home(page).getByRole('button', { name: '佛山市' })).toBeVisible();

    // A complete report for another city does not load the carousel again either: the count stays
    // at 1.
    await emit(page, 'UserLocationInfo', report({ city: '广州市' }));
    await settle(page);
    expect(topBannerRequests(api)).toHaveLength(1);
  });

  test('the top carousel asks for its first picture alone, and for the others once it is in', async ({ page }) => {
    await openHome(page);
    const asked: string[] = [];
    // The executor of a Promise runs at once, so "release" already holds the real resolver when
    // the route below is set. The first value only gives the variable something to hold until
    // then.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    // Set before the report that makes the carousel load. Each address is noted before any
    // waiting, so "asked" counts requests made, not requests answered. Only the first is held
    // back; later ones pass straight through.
    await page.route(/\/static\/images\/banner\//, async (route) => {
      asked.push(route.request().url());
      if (asked.length === 1) await held;
      await route.continue();
    });
    await emit(page, 'UserLocationInfo', report());
    const slides = home(page).locator('.home-top__img');
    await expect(slides).not.toHaveCount(0);
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toBe(await slides.first().getAttribute('src'));
    // Every slide is drawn, and while the first picture is on its way nothing else is asked for.
    await expect(home(page).getByAltText('轮播图2')).toBeAttached();
    await settle(page);
    // Real time, because picture requests do not depend on the page's paused clock. A second
    // request would turn up within it.
    await page.waitForTimeout(300);
    expect(asked).toHaveLength(1);
    // The second slide exists but has no src yet; that is what keeps the browser from fetching its
    // picture.
    await expect(home(page).getByAltText('轮播图2')).not.toHaveAttribute('src');

    release();
    await expect.poll(() => asked.length).toBeGreaterThan(1);
    await expect(home(page).getByAltText('轮播图2')).toHaveAttribute('src', /banner/);
    // A set drops duplicates, so equal sizes mean that no picture was asked for twice.
    expect(new Set(asked).size).toBe(asked.length);
  });

  test('a failed carousel request is not repeated by later reports', async ({ page, api }) => {
    await openHome(page);
    // The featured courses ask the same path: their request must be in before the failure is scripted.
    await expect.poll(() => requestsTo(api, 'api/ad/list').filter((e) => e.form.type === '6').length).toBe(1);
    api.script({ path: 'api/ad/list', status: 500, times: 1 });
    await emit(page, 'UserLocationInfo', report());
    await expect.poll(() => topBannerRequests(api).length).toBe(1);
    // The single scripted failure is used up by now, so a repeated request would succeed and the
    // carousel would appear. Neither may happen.
    await emit(page, 'UserLocationInfo', report());
    await settle(page);
    expect(topBannerRequests(api)).toHaveLength(1);
    await expect(home(page).locator('.home-top__carousel')).toHaveCount(0);
  });

  test('pull-to-refresh reloads the notices and the sections, not the carousel or the version check', async ({ page, api }) => {
    await openHome(page);
    await emit(page, 'UserLocationInfo', report());
    await expect(home(page).locator('.home-top__img')).not.toHaveCount(0);
    await settle(page);
    await pullDown(page);
    await expect.poll(() => requestsTo(api, 'api/notice/list').length).toBe(2);
    for (const p of BODY_PATHS.filter((x) => x !== 'api/ad/list')) await expect.poll(() => requestsTo(api, p).length, p).toBe(2);
    // The exact order matters: 6 from the start, 1 from the location report, 6 from the refresh. A
    // second 1 would mean that the pull had reloaded the carousel.
    expect(requestsTo(api, 'api/ad/list').map((e) => e.form.type)).toEqual(['6', '1', '6']);
    expect(requestsTo(api, 'api/appversion/detail')).toHaveLength(1);
    // The sections hold one copy of their lists.
    await expect(home(page).locator('.home-parent')).toHaveCount(4);
    await expect(home(page).locator('.home-open')).toHaveCount(4);
  });
});

test.describe('home tab: header and carousels', () => {
  test('the header fades in over the first 100 px of scroll', async ({ page }) => {
    await openHome(page);
    const header = home(page).locator('.home-header');
    // All four colours are read in one call inside the page, so they belong to the same moment.
    const look = async () =>
      header.evaluate((h) => ({
        bar: getComputedStyle(h).backgroundColor,
        pill: getComputedStyle(h.querySelector('.home-header__search')!).backgroundColor,
        city: getComputedStyle(h.querySelector('.home-header__city')!).color,
        icon: getComputedStyle(h.querySelector('.home-header__loc')!).backgroundColor,
      }));
    expect(await look()).toEqual({ bar: 'rgba(255, 255, 255, 0)', pill: 'rgba(255, 255, 255, 0.847)', city: 'rgb(255, 255, 255)', icon: 'rgb(255, 255, 255)' });
    await scrollTo(page, 50);
    // Half way through the fade, 255 × 50 / 100 = 127.5 is cut to 127. That gives the bar an
    // opacity of 127 / 255 = 0.498 and the city a grey of 255 - 127 = 128.
    await expect(header).toHaveAttribute('data-bar-alpha', '127');
    expect(await look()).toEqual({ bar: 'rgba(255, 255, 255, 0.498)', pill: 'rgba(252, 252, 252, 0.847)', city: 'rgb(128, 128, 128)', icon: 'rgb(128, 128, 128)' });
    await scrollTo(page, 100);
    await expect(header).toHaveAttribute('data-bar-alpha', '255');
    expect(await look()).toEqual({ bar: 'rgb(255, 255, 255)', pill: 'rgba(248, 248, 248, 0.847)', city: 'rgb(0, 0, 0)', icon: 'rgb(0, 0, 0)' });
    // Past 100 px the values must stop changing: 400 px looks the same as 100.
    await scrollTo(page, 400);
    expect(await look()).toEqual({ bar: 'rgb(255, 255, 255)', pill: 'rgba(248, 248, 248, 0.847)', city: 'rgb(0, 0, 0)', icon: 'rgb(0, 0, 0)' });
    await scrollTo(page, 0);
    await expect(header).toHaveAttribute('data-bar-alpha', '0');
  });

  test('while the tab is pulled down the hint shows above the header, and the pill and city stay on the coloured top', async ({ page }) => {
    await openHome(page);
    await page.clock.resume();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 200 }] });
    // The finger goes 200 px down and stays there. The touch end is sent only after the
    // measurements, because letting go would close the gap that is being measured.
    for (let y = 210; y <= 400; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
    await expect(home(page).getByText('释放立即刷新')).toBeVisible();
    await page.waitForTimeout(200);
    // A DOMRect has to become a plain object before it can be handed back from the page, hence
    // toJSON.
    const box = (sel: string) => home(page).locator(sel).first().evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    const hint = await box('.pull-refresh__head-content');
    const row = await box('.home-header__row');
    const backdrop = await box('.home-top__backdrop');
    // The hint lies wholly above the pill row, and the row wholly on the coloured top.
    expect(hint.bottom).toBeLessThanOrEqual(row.top);
    expect(row.top).toBeGreaterThanOrEqual(backdrop.top);
    expect(row.bottom).toBeLessThanOrEqual(backdrop.bottom);
    await page.screenshot({ path: '/tmp/i11-pulling.png' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Back at rest the header is where it always is.
    await expect.poll(async () => (await box('.home-header')).top).toBe(0);
  });

  test('the top carousel advances every 5 s and the notices every 3 s plus the scroll', async ({ page }) => {
    await openHome(page);
    await emit(page, 'UserLocationInfo', report());
    const dots = home(page).locator('.home-top__dots .home-dot');
    await expect(dots).toHaveCount(3);
    // findIndex gives -1 when no dot is marked, so a result of 0 also proves that one is.
    const onDot = () => dots.evaluateAll((list) => list.findIndex((d) => d.classList.contains('home-dot--on')));
    expect(await onDot()).toBe(0);
    // With the clock paused, time passes only here. After 4900 ms the first picture must still be
    // shown; 200 ms more makes 5100, just past the 5 s step.
    await page.clock.runFor(4900);
    expect(await onDot()).toBe(0);
    await page.clock.runFor(200);
    await expect.poll(onDot).toBe(1);

    const notices = home(page).locator('.home-notice__marquee .carousel__slide');
    const onNotice = () => notices.evaluateAll((list) => list.findIndex((s) => s.classList.contains('carousel__slide--active')));
    // The notices have been running since the tab loaded, so the starting index is not known. It
    // is noted and compared instead of being expected to be 0.
    const shown = await onNotice();
    // Whatever the phase, a notice changes within every 3 s window.
    await page.clock.runFor(3050);
    await expect.poll(onNotice).not.toBe(shown);
  });
});

/** A real touch swipe across the element, from `fromX` to `toX` (page pixels) at its middle height. */
async function swipe(page: Page, selector: string, fromX: number, toX: number) {
  // Touch points are given in viewport pixels, so the element must be in view before the swipe. If
  // it is not drawn at all there is no box, and the test ends here.
  const box = (await home(page).locator(selector).first().boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  // Counting from 1 makes the first move leave the starting point, and the last land exactly on
  // toX. From 300 to 80 each step is -220 / 12, about 18 px to the left.
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('home tab: swiping the carousels', () => {
  test('a swipe moves the top carousel one picture either way, round the ends, and opens nothing', async ({ page }) => {
    await openHome(page);
    await page.clock.resume();
    await emit(page, 'UserLocationInfo', report());
    const dots = home(page).locator('.home-top__dots .home-dot');
    await expect(dots).toHaveCount(3);
    const onDot = () => dots.evaluateAll((list) => list.findIndex((d) => d.classList.contains('home-dot--on')));
    // A finger moving left brings the next picture, one moving right the one before.
    await swipe(page, '.home-top__carousel', 300, 80);
    await expect.poll(onDot).toBe(1);
    await swipe(page, '.home-top__carousel', 80, 300);
    await expect.poll(onDot).toBe(0);
    // Past the first picture comes the last.
    await swipe(page, '.home-top__carousel', 80, 300);
    await expect.poll(onDot).toBe(2);
    // A short move springs back.
    await swipe(page, '.home-top__carousel', 200, 180);
    await page.waitForTimeout(500);
    // Read once after the wait, not polled: the index is 2 before the move as well, so a poll
    // would pass before the carousel had reacted.
    expect(await onDot()).toBe(2);
    // The shown picture stands in the carousel's box.
    const shown = await home(page).locator('.home-top__carousel .carousel__slide--active').boundingBox();
    const frame = await home(page).locator('.home-top__carousel').boundingBox();
    // The dot alone would not show a slide that stands in the wrong place after going round the
    // end. Less than one pixel is allowed for fractions.
    expect(Math.abs(shown!.x - frame!.x)).toBeLessThan(1);
    await settle(page);
    // The stack still holds only the tab, so none of the drags was taken for a tap on a picture.
    expect(await routes(page)).toEqual(['index']);
  });

  test('the featured carousel shows its neighbours at the sides and swipes to the next course', async ({ page, api }) => {
    await openHome(page);
    await page.clock.resume();
    const carousel = home(page).locator('.home-featured__carousel');
    await carousel.scrollIntoViewIfNeeded();
    const frame = (await carousel.boundingBox())!;
    const pages = home(page).locator('.home-featured__carousel .carousel__slide');
    const boxes = await pages.evaluateAll((list) => list.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    // The current course at 10 %, 80 % wide; the one before and after show at the edges.
    const inView = boxes.filter((b) => b.right > frame.x + 1 && b.left < frame.x + frame.width - 1);
    expect(inView).toHaveLength(3);
    // Sorted from left to right, the middle one of the three is the current course. Its distance
    // from the frame is a tenth of the frame's width.
    expect(Math.round(inView.map((b) => b.left).sort((a, b) => a - b)[1] - frame.x)).toBe(Math.round(frame.width * 0.1));
    const on = () => home(page).locator('.home-featured__page').evaluateAll((list) => list.findIndex((p) => p.classList.contains('home-featured__page--on')));
    expect(await on()).toBe(0);
    // The third of four courses is two steps away: its picture comes once it is the next one.
    const third = 'static/images/banner/banner4.png';
    expect(requestsTo(api, third)).toHaveLength(0);
    // From 80 % to 20 % of the width, a pull to the left over 60 % of the frame.
    await swipe(page, '.home-featured__carousel', frame.x + frame.width * 0.8, frame.x + frame.width * 0.2);
    await expect.poll(on).toBe(1);
    await expect.poll(() => requestsTo(api, third).length).toBe(1);
    await settle(page);
    expect(await routes(page)).toEqual(['index']);
  });
});

test.describe('home tab: controls', () => {
  test('each control opens its screen on the app stack; a double tap opens one', async ({ page }) => {
    await openHome(page);
    await emit(page, 'UserLocationInfo', report());
    await expect(home(page).locator('.home-top__img')).not.toHaveCount(0);

    // Takes one control through a full round: it must put exactly one page on the stack, which is
    // then popped so that the next control starts from the bare tab. A null title leaves the
    // page's name unchecked.
    const opens = async (control: () => Promise<void>, title: string | null) => {
      await control();
      await expect.poll(() => routes(page).then((r) => r.length)).toBe(2);
      // A page may show its title as a heading or carry it in an attribute. Both can match at
      // once, and first() keeps that from being refused as ambiguous.
      if (title) await expect(topPage(page).getByRole('heading', { name: title }).or(topPage(page).locator(`[data-page-title="${title}"]`)).first()).toBeVisible();
      await popTop(page);
      await expect.poll(() => routes(page).then((r) => r.length)).toBe(1);
    };
    // Returns a function, so the tap happens inside "opens" and not while the arguments are being
    // put together. More than one button may bear the text; the last one is meant.
    const tap = (text: string) => () => home(page).getByRole('button', { name: text, exact: true }).last().click();
    const shortcut = (text: string) => () => home(page).locator('.home-shortcut', { hasText: text }).click();

    await opens(shortcut('附近机构'), '机构');
    await opens(shortcut('亲子户外'), '亲子户外');
    await opens(shortcut('商演赛事'), '商演赛事');
    await opens(shortcut('学科辅导'), null);
    await opens(tap('搜索课程'), null);
    await opens(tap('艺术培训'), '艺术培训');
    await opens(() => home(page).locator('.home-open').first().click(), '课程详情');
    await opens(() => home(page).locator('.home-show').first().click(), null);
    await opens(() => home(page).locator('.home-parent').first().click(), null);
    // The taps before this may have scrolled the tab down to their targets, so it goes back up to
    // the top carousel.
    await scrollTo(page, 0);
    await opens(() => home(page).locator('.home-top__img').first().click(), HOME_TITLE);
    await scrollTo(page, 700);
    await opens(() => home(page).locator('.home-featured__page--on img').click(), '课程详情');

    // Two taps before the first page covers the tab: one page.
    await home(page).locator('.home-open').first().evaluate((el) => {
      // Both clicks run in one call inside the page, with nothing able to happen between them. Two
      // Playwright clicks would each wait for the element first, and the opened page could already
      // cover it.
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expect.poll(() => routes(page).then((r) => r.length)).toBe(2);
    await settle(page);
    // The poll above is content as soon as the first page arrives; this look after the settle
    // would catch a second one.
    expect((await routes(page)).length).toBe(2);
  });

  test('a carousel link that is not a web address opens nothing', async ({ page, api }) => {
    await openHome(page);
    // The pictures come from the double, so the entries differ from usable ones only in where
    // their links lead.
    const item = (id: number, url: string) => ({ id, url, image: { url: `${api.url}static/images/banner/banner${id}.png` } });
    api.script({
      path: 'api/ad/list',
      body: { resultCode: 100, resultText: 'Success', data: [item(1, 'javascript:alert(document.cookie)'), item(2, 'file:///sdcard/a.html')] },
      times: 1,
    });
    await emit(page, 'UserLocationInfo', report());
    // Once the second slide is there the scripted list has been drawn, so the tap hits the entry
    // with the javascript: link.
    await expect(home(page).getByAltText('轮播图2')).toBeAttached();
    await home(page).getByAltText('轮播图1').click();
    await settle(page);
    expect(await routes(page)).toEqual(['index']);
  });
});

test.describe('home tab: update check', () => {
  test('on Android an available update goes to the host as "goToUpdate"', async ({ page, api }) => {
    // Scripted before the tab opens, because the version check goes out on its own at the start.
    api.script({
      path: 'api/appversion/detail',
      body: {
        resultCode: 100,
        resultText: 'Success',
        data: { appVersion: { description: '青禾 1.2.0 更新内容', maxUpdateUrl: 'https://dl.qinghe.example/qinghe-1.2.0.apk', versionCode: '1.2.0' }, update: true },
      },
    });
    await openHome(page);
    // The host gets calls on other channels too, so the list is filtered first. Comparing all of
    // it then proves a single call with exactly these two arguments.
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.channel === 'UpdateApp'))
      .toEqual([{ channel: 'UpdateApp', method: 'goToUpdate', args: { url: 'https://dl.qinghe.example/qinghe-1.2.0.apk', description: '青禾 1.2.0 更新内容' } }]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the double offering a newer version: its download link goes to the host', async ({ page, api }) => {
    // Changes the double's own state rather than scripting a reply, so the answer to the version
    // check is put together by the double itself. It has to be done before the app asks.
    await fetch(`${api.url}__double/appversion`, { method: 'POST', body: JSON.stringify({ latest: '1.3.0' }) });
    await openHome(page);
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.channel === 'UpdateApp').map((c) => c.args))
      .toEqual([{ url: expect.stringMatching(/^https:\/\/.*qinghe-1\.3\.0\.apk$/), description: expect.stringContaining('青禾 1.3.0 更新内容') }]);
  });

  test('a plain-http download link is not handed to the host; no update, nothing at all', async ({ page, api }) => {
    api.script({
      path: 'api/appversion/detail',
      body: { resultCode: 100, resultText: 'Success', data: { appVersion: { description: '新版本', maxUpdateUrl: 'http://dl.qinghe.example/a.apk' }, update: true } },
      times: 1,
    });
    await openHome(page);
    // Without waiting for the request, an empty list of calls would prove nothing.
    await expect.poll(() => requestsTo(api, 'api/appversion/detail').length).toBe(1);
    await settle(page);
    expect((await hostCalls(page)).filter((c) => c.channel === 'UpdateApp')).toEqual([]);

    // The single scripted reply is used up, so the second start gets the double's normal answer,
    // which offers no update. The clock is still paused and has to be carried past the splash
    // again.
    await page.reload();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await page.clock.runFor(2600);
    await expect.poll(() => requestsTo(api, 'api/appversion/detail').length).toBe(2);
    await settle(page);
    // "UrlLauncher" is watched as well, since that is the channel an update takes on iOS.
    expect((await hostCalls(page)).filter((c) => c.channel === 'UpdateApp' || c.channel === 'UrlLauncher')).toEqual([]);
  });

  test('on iOS an available update opens the store page', async ({ page, api }) => {
    api.state.app.appVersion.forceUpdate = true;
    await openHome(page, { query: 'platform=ios' });
    // The order counts: the app asks whether the address can be opened before it opens it, and
    // does each once.
    await expect.poll(async () => (await hostCalls(page)).filter((c) => c.channel === 'UrlLauncher').map((c) => c.method)).toEqual(['canLaunch', 'launch']);
    const launch = (await hostCalls(page)).find((c) => c.method === 'launch');
    expect(launch?.args).toMatchObject({ url: expect.stringMatching(/^https:\/\//) });
    // The platform shows in the request: type 2 here, type 1 in the default setup.
    expect(requestsTo(api, 'api/appversion/detail')[0].form).toMatchObject({ type: '2' });
  });
});

test.describe('home tab: city choice', () => {
  test('the picker stores the four keys, updates the store and the header; the next request carries the city', async ({ page, api }) => {
    const chunks: string[] = [];
    const isPicker = isChunk('src/page/home/home/cityPickerPage.tsx');
    // The listener is in place before the app opens, so a picker chunk fetched too early would be
    // noted. The empty list below then shows that the code waits for first use.
    page.on('request', (r) => {
      if (isPicker(r.url())) chunks.push(r.url());
    });
    await openHome(page);
    await emit(page, 'UserLocationInfo', report());
    const city = home(page).getByRole('button', { name: '佛山市' });
    await expect(city).toBeVisible();
    expect(chunks).toEqual([]);

    // Only the name opens the picker.
    await home(page).locator('.home-header__loc').click({ force: true });
    // The icon is not a control, so "force" skips Playwright's checks and clicks at its position
    // anyway.
    await settle(page);
    expect(await routes(page)).toEqual(['index']);

    await city.click();
    const picker = topPage(page);
    await pickerShown(page);
    expect(chunks.length).toBeGreaterThan(0);
    // It starts at the place in force.
    await expect(picker.getByTestId('city-picker-choice')).toHaveText('广东省 佛山市 顺德区');
    // The picker's tabs slide with animation frames: let the paused clock run between taps.
    const settleTabs = () => page.clock.runFor(800);
    // The tab bearing the city's name leads back from the districts to the cities of the same
    // province.
    await picker.locator('.adm-tabs-tab', { hasText: '佛山市' }).click();
    await settleTabs();
    await picker.getByText('广州市', { exact: true }).click();
    await settleTabs();
    // A new city drops the old district, and the choice cannot be confirmed until a district of
    // 广州市 is picked.
    await expect(picker.getByRole('button', { name: '确定' })).toBeDisabled();
    await picker.getByText('天河区', { exact: true }).click();
    await settleTabs();
    await expect(picker.getByTestId('city-picker-choice')).toHaveText('广东省 广州市 天河区');
    await picker.getByRole('button', { name: '确定' }).click();

    await expect.poll(() => routes(page)).toEqual(['index']);
    await expect(home(page).getByRole('button', { name: '广州市' })).toBeVisible();
    // The choice sets the four place keys together. The latitude checked below is still the one
    // from the location report.
    expect(await stored(page, 'USER_COUNTRY')).toBe('中国');
    expect(await stored(page, 'USER_PROVINCE')).toBe('广东省');
    expect(await stored(page, 'USER_CITY')).toBe('广州市');
    expect(await stored(page, 'USER_DISTRICT')).toBe('天河区');
    expect(await stored(page, 'USER_LATITUDE')).toBe('22.8401');
    expect((await appState(page)).userLocation).toEqual({
      UserCountry: '中国',
      UserProvince: '广东省',
      UserCity: '广州市',
      UserDistrict: '天河区',
      UserLatitude: '',
      UserLongitude: '',
    });
    // Nothing reloads on a choice; the next request carries the new place.
    await settle(page);
    expect(requestsTo(api, 'api/notice/list')).toHaveLength(1);
    await pullDown(page);
    await expect.poll(() => requestsTo(api, 'api/notice/list').length).toBe(2);
    // Entry 0 was sent at the start, before the choice; entry 1 is the one the pull caused.
    expect(requestsTo(api, 'api/notice/list')[1].form).toMatchObject({ province: '广东省', city: '广州市' });
  });

  test('closing the picker without a choice changes nothing', async ({ page }) => {
    await openHome(page);
    // With no location reported, the header shows this text in place of a city, and it can be
    // tapped all the same.
    await home(page).getByRole('button', { name: '获取中' }).click();
    await pickerShown(page);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routes(page)).toEqual(['index']);
    await settle(page);
    // Null means that the key was never written, so closing the picker did not store the waiting
    // text as a city.
    expect(await stored(page, 'USER_CITY')).toBeNull();
    expect((await appState(page)).userLocation).toMatchObject({ UserCity: '获取中' });
    await expect(home(page).getByRole('button', { name: '获取中' })).toBeVisible();
  });
});

test('screenshots at 375 × 667', async ({ page }) => {
  // This test goes through openApp and never pauses the clock, so the splash passes in real time.
  // Hence the longer limit on the next line, and the real waits that let pictures and movements
  // finish before each shot.
  await openApp(page, { query: 'location=off' });
  await expect(page.locator('[data-route="index"]')).toBeVisible({ timeout: 8000 });
  await expect(home(page).getByRole('heading', { name: '家长互动区' })).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/homea-0-before-location.png' });
  await emit(page, 'UserLocationInfo', report());
  await expect(home(page).locator('.home-top__img').first()).toBeVisible();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/homea-1-top.png' });
  await scrollTo(page, 560);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/homea-2-middle.png' });
  // Far more than the tab is expected to need; the browser stops at the end of the content.
  await scrollTo(page, 5000);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/homea-3-bottom.png' });
  await scrollTo(page, 0);
  await home(page).getByRole('button', { name: '佛山市' }).click();
  // No stepping of the clock is needed for the picker here, since time runs by itself.
  await expect(topPage(page).getByTestId('city-picker-choice')).toHaveText('广东省 佛山市 顺德区');
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/homea-4-picker.png' });
});
