// The road of a purchase as a parent takes it: a category of the home tab, its courses, a course's
// detail (collect, share, contact, map), its classes, the sign-up with a child, WeChat Pay through
// the simulated host, and the payment result.
import type { Page } from '@playwright/test';
import type { ApiDouble } from '../demo-api/server.ts';
import { test, expect, requestsTo } from './fixtures';
import { hostCalls, openPastSplash, routes, settle, type ShellWindow } from './shell';

const home = (page: Page) => page.locator('[data-tab="0"]');
const top = (page: Page) => page.locator('.qh-route[data-route]').last();
/**
 * Takes the last match because more than one course detail can be in the stack. The sign-up page
 * below has no such choice, so two of them at once would fail Playwright's strict matching.
 */
const detail = (page: Page) => page.locator('[data-page-title="课程详情"]').last();
const payPage = (page: Page) => page.locator('[data-page-title="报名支付"]');
/**
 * Matches part of the text, so a toast can satisfy a shorter wording too: "取消收藏成功" also matches
 * "收藏成功". Tests that expect similar toasts in a row must wait for the first to go.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** Logs 小禾妈妈 in at the double and hands back what the app would have stored. */
async function signedInPrefs(api: ApiDouble, phone = '13812345678', password = 'abc12345'): Promise<Record<string, string>> {
  // The replace leaves exactly one slash at the end, so the address joins properly whether or not
  // api.url ends with one. The log-in runs in the test process and not in the page, so the app
  // starts out signed in.
  const res = await fetch(`${api.url.replace(/\/?$/, '/')}api/account/login/phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ appId: '1001', zone: '86', phone, password }).toString(),
  });
  const user = (await res.json()) as { data: { token: string } };
  // The token is stored by itself, while "user-info" keeps the whole reply, result code included,
  // and not just its data.
  return { token: user.data.token, 'user-info': JSON.stringify(user) };
}

/** The root page, signed in (unless told otherwise), with the clock running again. */
async function openHome(page: Page, api: ApiDouble, signedIn = true) {
  // Signing in has to come before the page opens, since the prefs are handed over at start-up.
  await openPastSplash(page, signedIn ? { prefs: await signedInPrefs(api) } : {});
  await page.clock.resume();
  await expect(home(page).getByRole('heading', { name: '家长互动区' })).toBeVisible();
}

/** The home tab's category cell `name`, then the course card `course` of its list. */
async function openCourse(page: Page, api: ApiDouble, course: string, category = '艺术培训') {
  // Signs in on every use, so a test that needs a signed-out parent has to take the steps itself.
  // Scripts that should hit the category list or the course detail must also be set before this
  // call.
  await openHome(page, api);
  await home(page).getByRole('button', { name: category, exact: true }).click();
  const list = page.locator(`[data-page-title="${category}"]`);
  await expect(list.locator('[data-card="course"]').first()).toBeVisible();
  await list.locator('[data-card="course"]', { hasText: course }).click();
  await expect(detail(page).locator('.course-detail__name')).toHaveText(course);
}

/** From the detail's first class card to the sign-up page with its card in. */
async function openPay(page: Page, className: string) {
  // Waits for the class name on the sign-up page, which shows that the class detail has arrived.
  // "支付" starts nothing before that, so tests that pay straight away rely on this wait.
  await detail(page).locator('[data-card="class"]', { hasText: className }).click();
  await expect(payPage(page).locator('.course-pay__name')).toHaveText(className);
}

/**
 * Plays the host's part and calls into the app on the "Pay" channel. The code is handed over as an
 * argument because the function runs in the page and can't see the test's variables.
 */
const payResult = (page: Page, code: number) =>
  page.evaluate((c) => (window as unknown as ShellWindow).__host.callApp('Pay', 'payResult', { code: c, message: '', type: 'wechat' }), code);

test.describe('course detail', () => {
  test('loads the course first, then the mark, reviews, two classes and organization, and shows them', async ({ page, api }) => {
    await openCourse(page, api, '少儿创意美术');
    const d = detail(page);
    // The double notes the time of each request, and the course request is the mark that the four
    // others are measured against.
    const courseAt = requestsTo(api, 'api/course/detail')[0].time;
    for (const [path, form] of [
      ['api/collection/iscollection', { targetId: '101', targetType: '1' }],
      ['api/comment/list/course', { page: '0', size: '10', courseId: '101' }],
      ['api/class/list/course', { page: '0', size: '2', courseId: '101' }],
      ['api/business/distance/detail', { businessId: '11' }],
    ] as const) {
      const sent = requestsTo(api, path);
      // The path serves as the message, so a failure inside the loop says which request was
      // missing or sent twice.
      expect(sent, path).toHaveLength(1);
      expect(sent[0].form).toMatchObject(form);
      // Equal times are allowed, as two requests may fall into the same tick of the clock.
      expect(sent[0].time).toBeGreaterThanOrEqual(courseAt);
    }
    await expect(d.getByText('COURSE DETAILS')).toBeVisible();
    await expect(d.getByRole('heading', { name: '招生班级' })).toBeVisible();
    await expect(d.getByRole('button', { name: 'More' })).toBeVisible();
    await expect(d.locator('[data-card="class"]')).toHaveCount(2);
    await expect(d.locator('.course-detail__org-name')).toHaveText('童画时光美术中心');
    await expect(d.locator('.course-detail__chips .label-chip')).toHaveText(['创意绘画', '小班']);
    // The value depends on where the app thinks it is, so only its form is checked: a number with
    // an optional decimal part, then m or km.
    await expect(d.locator('.course-detail__distance')).toHaveText(/^\d+(\.\d+)?(m|km)$/);
    // The description through the sanitising view.
    await expect(d.locator('.course-detail__description h3')).toHaveText('少儿创意美术');
    await page.screenshot({ path: '/tmp/i13-detail.png' });

    await d.getByRole('tab', { name: '评价' }).click();
    const reviews = d.locator('.course-review');
    await expect(reviews.first()).toBeVisible();
    await expect(reviews.first().locator('.course-review__date')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect(d.getByRole('button', { name: '联系' })).toBeVisible();
    await expect(d.getByRole('button', { name: '报名' })).toBeVisible();
  });
});

test.describe('course detail: the bar, collect, share, contact and map', () => {
  test('the bar fades in over the first 100 px of scroll', async ({ page, api }) => {
    await openCourse(page, api, '少儿创意美术');
    const bar = detail(page).locator('header');
    // Sets the position and also sends a scroll event itself, so the bar's handler runs at once
    // with the new position.
    const scrollTo = (y: number) =>
      detail(page).locator('.course-detail__scroll').evaluate((el, top) => {
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
      }, y);
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
    await scrollTo(50);
    // Half of the 100 px gives an alpha of one half, which the browser keeps as a whole step out
    // of 255: 127/255 reads back as 0.498.
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.498)');
    await expect(bar.getByRole('heading')).toHaveCSS('color', 'rgba(0, 0, 0, 0.498)');
    // Far beyond the 100 px, the alpha stays at 1, and the browser then writes the colour as rgb
    // without an alpha.
    await scrollTo(300);
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(bar.getByRole('button', { name: '返回' })).toHaveCSS('color', 'rgb(0, 0, 0)');
  });

  test('collect: removed, added, a refusal keeps the picture, overlapping taps toggle once', async ({ page, api }) => {
    await openCourse(page, api, '少儿创意美术');
    const collect = detail(page).getByRole('button', { name: '收藏' });
    const picture = collect.locator('img');
    // The course starts out collected in the double, which is why the first tap removes it.
    await expect(picture).toHaveAttribute('src', /course\/collect\.png$/);
    await collect.click();
    await expect(toast(page, '取消收藏成功')).toBeVisible();
    await expect(picture).toHaveAttribute('src', /course\/uncollect\.png$/);
    // Needed before the next tap: the text of this toast contains "收藏成功", so while it is still up
    // it would pass for the success toast expected next.
    await expect(toast(page, '取消收藏成功')).toHaveCount(0);
    await collect.click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(picture).toHaveAttribute('src', /course\/collect\.png$/);

    // The request itself succeeds and just the result code refuses it. The course is collected at
    // this point, so the picture must stay at collect.png.
    api.script({ path: 'api/collection/addordelete', times: 1, body: { resultCode: 101, resultText: '操作失败', data: null } });
    await collect.click();
    await expect(toast(page, '收藏失败')).toBeVisible();
    await expect(picture).toHaveAttribute('src', /course\/collect\.png$/);

    const before = requestsTo(api, 'api/collection/addordelete').length;
    // Scripts a delay and no body, so the double gives its own answer 600 ms late and leaves a gap
    // for the second tap.
    api.script({ path: 'api/collection/addordelete', times: 1, delayMs: 600 });
    await collect.click();
    // Forced, so that Playwright doesn't wait for the button to become ready and the tap falls
    // into the pending request. Had it counted, there would be a second request and the picture
    // would have turned back.
    await collect.click({ force: true });
    await expect(picture).toHaveAttribute('src', /course\/uncollect\.png$/);
    await settle(page);
    expect(requestsTo(api, 'api/collection/addordelete')).toHaveLength(before + 1);
  });

  test('share while loading only says "点击右上角2"; loaded, the host gets the payload and its answer shows', async ({ page, api }) => {
    await openHome(page, api);
    // Holds back just the distance reply. The detail counts as loading until that has come, which
    // keeps the share button in its early state for as long as the test needs.
    api.script({ path: 'api/business/distance/detail', hang: true, times: 1 });
    await home(page).getByRole('button', { name: '艺术培训', exact: true }).click();
    await page.locator('[data-card="course"]', { hasText: '少儿创意美术' }).click();
    await expect(detail(page).getByRole('status')).toBeVisible();
    await detail(page).getByRole('button', { name: '分享' }).click();
    await expect(toast(page, '点击右上角2')).toBeVisible();
    expect((await hostCalls(page)).filter((c) => c.channel === 'Share')).toEqual([]);

    // The hanging reply was scripted for one request, so leaving and opening the course again
    // loads it fully.
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.locator('[data-card="course"]', { hasText: '少儿创意美术' }).click();
    await expect(detail(page).locator('.course-detail__name')).toHaveText('少儿创意美术');
    await detail(page).getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '微信好友' }).click();
    await expect(toast(page, '分享成功')).toBeVisible();
    const share = (await hostCalls(page)).find((c) => c.channel === 'Share' && c.method === 'share');
    const args = share?.args as Record<string, string>;
    // Compares the list of keys, so a missing, an extra or a reordered field in the payload fails.
    expect(Object.keys(args)).toEqual(['title', 'url', 'content', 'wechatMiniProgramPath', 'imageUrl']);
    expect(args).toMatchObject({ title: '少儿创意美术', wechatMiniProgramPath: '/pages/coursedetail/coursedetail?id=101', url: 'http://127.0.0.1:8787/' });
    // The host gets the description as its raw HTML, tags included, unlike the view on the page.
    expect(args.content).toContain('<h3>少儿创意美术</h3>');
    expect(args.imageUrl).toMatch(/static\/images\/cover\/course1\.png$/);
  });

  test('"联系" dials the organization; the location opens the map navigation page', async ({ page, api }) => {
    await openCourse(page, api, '少儿创意美术');
    await detail(page).getByRole('button', { name: '联系' }).click();
    // The app asks whether the number can be dialled and then dials it, so the two calls arrive
    // one after the other and the pair is polled for.
    await expect.poll(async () => (await hostCalls(page)).filter((c) => c.channel === 'UrlLauncher').map((c) => [c.method, c.args])).toEqual([
      ['canLaunch', { url: 'tel:0757-22381234' }],
      ['launch', { url: 'tel:0757-22381234' }],
    ]);
    const stack = (await routes(page)).length;
    await detail(page).locator('.course-detail__distance').click();
    await expect.poll(async () => (await routes(page)).length).toBe(stack + 1);
    // The extra route alone could be a second course detail, so the page on top is checked not to
    // be one.
    await expect(top(page)).not.toHaveAttribute('data-page-title', '课程详情');
  });

  test('a course whose organization has no map point: no class cards, "暂无" for the distance, and the location does nothing', async ({ page, api }) => {
    await openCourse(page, api, '亲子绘本共读课', '语言表达');
    const d = detail(page);
    await expect(d.locator('.course-detail__distance')).toHaveText('暂无');
    await expect(d.locator('[data-card="class"]')).toHaveCount(0);
    // "招生班级" is followed directly by the two pills.
    await expect(d.locator('.course-detail__heading + .course-detail__pills')).toHaveCount(1);
    const stack = (await routes(page)).length;
    await d.locator('.course-detail__distance').click();
    // Nothing visible marks a tap without effect, so the page is left to settle before the stack
    // is counted.
    await settle(page);
    expect(await routes(page)).toHaveLength(stack);
    await page.screenshot({ path: '/tmp/i13-detail-no-point.png' });
  });
});

/** A page body of `n` rows made by `row`. */
const body = (rows: unknown[], page = 0) => ({
  resultCode: 100,
  resultText: 'Success',
  data: { total: 99, size: 10, count: 10, page, data: rows, lastPage: false },
});

test.describe('more classes and category courses', () => {
  test('"More" lists a course\'s classes ten a page; a short page ends the list', async ({ page, api }) => {
    await openCourse(page, api, '少儿创意美术');
    await detail(page).getByRole('button', { name: 'More' }).click();
    const list = page.locator('[data-page-title="更多分类"]');
    // The detail asks for two classes at a time, so the third one shows that this page sent a
    // request of its own.
    await expect(list.locator('[data-card="class"]')).toHaveCount(3);
    await expect(list.getByText('暂无更多数据')).toBeVisible();
    await settle(page);
    // The detail uses the same path with size 2, hence the filter on size 10. A single page 0
    // means that three rows out of a possible ten ended the list without another request.
    expect(requestsTo(api, 'api/class/list/course').filter((e) => e.form.size === '10').map((e) => e.form.page)).toEqual(['0']);
    await page.screenshot({ path: '/tmp/i13-more.png' });
  });

  test('a full page lets load-more ask page 1; an empty page 1 ends it; pull-to-refresh starts again at 0', async ({ page, api }) => {
    // Ten of these make a full page, which is what keeps load-more going. The lesson time is in
    // milliseconds: 2,700,000 is 45 minutes.
    const k = (i: number) => ({ classId: 5000 + i, className: `测试班${i}`, price: 100, lessonCount: 10, lessonTime: 2_700_000, label: '周末' });
    await openCourse(page, api, '少儿创意美术');
    // Page 0 of ten classes, then an empty page 1; afterwards the double answers again.
    const asked: string[] = [];
    // Caught in the browser because the replies depend on how many requests have come so far: ten
    // rows first, an empty page second, and after that the double's own answer.
    await page.route('**/api/class/list/course', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      // Lets the detail's own request for two classes pass, so it is neither counted in `asked`
      // nor given the test rows.
      if (form.get('size') !== '10') return route.fallback();
      asked.push(form.get('page') ?? '');
      // This reply doesn't come from the double, so it has to carry the header that allows a page
      // of another origin to read it.
      if (asked.length === 1) return route.fulfill({ json: body(Array.from({ length: 10 }, (_, i) => k(i))), headers: { 'access-control-allow-origin': '*' } });
      if (asked.length === 2) return route.fulfill({ json: body([], 1), headers: { 'access-control-allow-origin': '*' } });
      return route.fallback();
    });
    // "报名" on the course detail leads to the same class list as "More", not straight to a sign-up
    // page.
    await detail(page).getByRole('button', { name: '报名' }).click();
    const list = page.locator('[data-page-title="更多分类"]');
    await expect(list.locator('[data-card="class"]')).toHaveCount(10);
    // Bringing the footer into view is what makes the list ask for page 1.
    await list.locator('.load-footer').scrollIntoViewIfNeeded();
    await expect(list.getByText('暂无更多数据')).toBeVisible();
    expect(asked).toEqual(['0', '1']);
    // The empty page ends the list and leaves the ten rows already shown in place.
    await expect(list.locator('[data-card="class"]')).toHaveCount(10);

    // Pull down from the top of the list.
    await list.locator('.course-paged__scroll').evaluate((el) => (el.scrollTop = 0));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 200 }] });
    // Moves down in 10 px steps from 210 to 460, about 250 px of pull, with the list scrolled to
    // its top beforehand. Further down, the same drag would just scroll the list.
    for (let y = 210; y <= 460; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => asked).toEqual(['0', '1', '0']);
    // Three rows and not thirteen: the refreshed page 0 replaces what was there.
    await expect(list.locator('[data-card="class"]')).toHaveCount(3);
  });

  test('a course without classes shows the empty view; "去首页逛逛吧" goes back to the course', async ({ page, api }) => {
    await openCourse(page, api, '亲子绘本共读课', '语言表达');
    await detail(page).getByRole('button', { name: 'More' }).click();
    const list = page.locator('[data-page-title="更多分类"]');
    await expect(list.getByText('该机构还没有更多的班级')).toBeVisible();
    // Despite its wording the button closes just this page, and the course detail beneath it shows
    // again.
    await list.getByRole('button', { name: '去首页逛逛吧' }).click();
    await expect(list).toHaveCount(0);
    await expect(detail(page).locator('.course-detail__name')).toHaveText('亲子绘本共读课');
  });

  test('a first page that never came offers a retry, which then loads the list', async ({ page, api }) => {
    await openHome(page, api);
    api.script({ path: 'api/course/category/list', times: 1, status: 500 });
    await home(page).getByRole('button', { name: '艺术培训', exact: true }).click();
    const list = page.locator('[data-page-title="艺术培训"]');
    await expect(list.getByText('加载失败')).toBeVisible();
    // A failed request must not look like a category without courses, so the empty view has to be
    // absent while the retry is offered.
    await expect(list.getByText('该分类还没有相关的课程')).toHaveCount(0);
    await list.getByRole('button', { name: '重新加载' }).click();
    await expect(list.locator('[data-card="course"]')).toHaveCount(6);
  });

  test('the category list: a short page ends it; an empty category shows its empty view', async ({ page, api }) => {
    await openHome(page, api);
    await home(page).getByRole('button', { name: '艺术培训', exact: true }).click();
    const list = page.locator('[data-page-title="艺术培训"]');
    // 艺术培训 holds six courses in the fixtures (its open class among them): one short page.
    await expect(list.locator('[data-card="course"]')).toHaveCount(6);
    await expect(list.getByText('暂无更多数据')).toBeVisible();
    expect(requestsTo(api, 'api/course/category/list').map((e) => e.form)).toEqual([expect.objectContaining({ categoryId: '2', page: '0', size: '10' })]);
    await page.screenshot({ path: '/tmp/i13-category.png' });
    await list.getByRole('button', { name: '返回' }).click();

    // A reply that arrives with a refusing code and no data is shown as an empty category, unlike
    // the 500 in the test above, which offers a retry.
    api.script({ path: 'api/course/category/list', times: 1, body: { resultCode: 101, resultText: '系统繁忙', data: null } });
    await home(page).getByRole('button', { name: '棋类益智', exact: true }).click();
    const empty = page.locator('[data-page-title="棋类益智"]');
    await expect(empty.getByText('该分类还没有相关的课程')).toBeVisible();
    await empty.getByRole('button', { name: '去首页逛逛吧' }).click();
    await expect(empty).toHaveCount(0);
  });
});

const payButton = (page: Page) => payPage(page).locator('.course-pay__go');
/**
 * Reads the order requests the double has received, so an empty list proves that no tap got as far
 * as the server.
 */
const order = (api: ApiDouble) => requestsTo(api, 'api/order/generateclassorder');
/**
 * Reads the calls that reached the host. The app can have sent an order and still have made none
 * of these, for instance when the payment parameters were refused.
 */
const payCalls = async (page: Page) => (await hostCalls(page)).filter((c) => c.channel === 'Pay' && c.method === 'weChatPay');

test.describe('sign-up and payment', () => {
  test('the card, then the whole road: order, parameters, WeChat Pay, "付款成功！" and "完成"', async ({ page, api }) => {
    // The road runs through two payments and many pages, so the test gets a minute of its own.
    test.setTimeout(60_000);
    await openCourse(page, api, '少儿创意美术');
    // Holds the class detail back for 800 ms so that the amount shown before it comes can be seen.
    api.script({ path: 'api/class/detail', times: 1, delayMs: 800 });
    await detail(page).locator('[data-card="class"]', { hasText: '创意美术周日B班' }).click();
    // Two decimals mark the amount before a class is known. A loaded price has the one-decimal
    // form, so a free class reads "￥0.0" further down, and the two states can be told apart.
    await expect(payPage(page).locator('.course-pay__amount')).toHaveText('￥0.00');
    const card = payPage(page).getByRole('region', { name: '班级' });
    await expect(card.locator('.course-pay__name')).toHaveText('创意美术周日B班');
    await expect(payPage(page).locator('.course-pay__amount')).toHaveText('￥1980.0');
    await expect(card).toContainText('24节');
    await expect(card).toContainText('每节90分钟');
    await expect(card.locator('.label-chip')).toHaveText(['周日下午']);
    // The rows of this class are found by position throughout these tests: the first is the child,
    // the second the way to pay.
    await expect(payPage(page).locator('.course-pay__text').first()).toHaveText('林小禾');
    await expect(payPage(page).locator('.course-pay__text').nth(1)).toHaveText('微信支付');
    expect(requestsTo(api, 'api/class/detail').map((e) => e.form.classId)).toEqual(['1012']);
    await page.screenshot({ path: '/tmp/i13-pay.png' });

    await payButton(page).click();
    // This button belongs to the simulated host's payment panel, so seeing it means that the order
    // and its parameters have gone through and the host was called.
    await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible();
    expect(order(api).map((e) => e.form)).toEqual([
      expect.objectContaining({ classId: '1012', childId: '301', phone: '13812345678', isWalletPriority: '0', couponId: '0', isCashCouponPayAmount: 'false' }),
    ]);
    // Kept for later, when the double is told which order has been paid.
    const orderNo = requestsTo(api, 'api/payment/param')[0].form.orderNo;
    expect(requestsTo(api, 'api/payment/param')[0].form).toMatchObject({ payType: '1' });
    const params = (await payCalls(page))[0].args as Record<string, string>;
    expect(Object.keys(params)).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']);
    // The button stays in this state until the host reports a result.
    await expect(payButton(page)).toHaveText('支付中…');

    await page.getByRole('button', { name: '确认支付' }).click();
    const result = page.locator('[data-page-title="支付完成"]');
    await expect(result.getByText('付款成功！')).toBeVisible();
    await page.screenshot({ path: '/tmp/i13-result.png' });
    // The server learns of the payment from WeChat Pay.
    await fetch(`${api.url}__double/pay`, { method: 'POST', body: JSON.stringify({ orderNo }) });

    // Back: the sign-up page as it was.
    await result.getByRole('button', { name: '返回' }).click();
    // Going back must bring up the same sign-up page with its child still chosen, not a newly
    // loaded one.
    await expect(result).toHaveCount(0);
    await expect(payPage(page).locator('.course-pay__text').first()).toHaveText('林小禾');
    await expect(payButton(page)).toHaveText('支付');
    // The double has been told of the payment by now, so it refuses a second order for the same
    // child and class, and its reason appears in the toast.
    await payButton(page).click();
    await expect(toast(page, '支付未发起：该学员已报名此班级')).toBeVisible();

    // Forward again and "完成": a fresh root page on the home tab, nothing of the purchase left.
    await payResult(page, 0);
    // The refused tap left no payment waiting, so the success just sent by the host must not open
    // a result page.
    await settle(page);
    await expect(result).toHaveCount(0);
    await payPage(page).getByRole('button', { name: '返回' }).click();
    await detail(page).getByRole('button', { name: 'More' }).click();
    await page.locator('[data-page-title="更多分类"] [data-card="class"]', { hasText: '美术免费体验课' }).click();
    await expect(payPage(page).locator('.course-pay__amount')).toHaveText('￥0.0');
    // For a class that costs nothing the result page follows directly; no host panel is confirmed
    // on the way.
    await payButton(page).click();
    await expect(result.getByText('付款成功！')).toBeVisible();
    await result.getByRole('button', { name: '完成' }).click();
    // The purchase pages are gone, and a fresh root page lies on top of the first one. That is why
    // the home tab is looked up with last() next.
    await expect.poll(() => routes(page)).toEqual(['index', 'index']);
    await expect(home(page).last().getByRole('heading', { name: '家长互动区' })).toBeVisible();
    // The back key must not reveal the older root page beneath, so the stack has to read the same
    // afterwards.
    await page.evaluate(() => (window as unknown as ShellWindow).__host.backKey());
    await settle(page);
    expect(await routes(page)).toEqual(['index', 'index']);
  });

  // Covers two ways to fail: an error status, and a reply that arrives but is not the expected
  // JSON. The page has to treat both alike.
  for (const [name, failure] of [
    ['a 500', { status: 500 }],
    ['an HTML page', { malformed: 'html' as const }],
  ] as const) {
    test(`a class detail that failed (${name}): "加载失败", "支付" starts nothing, "重新加载" brings the class and pays`, async ({ page, api }) => {
      await openCourse(page, api, '少儿创意美术');
      api.script({ path: 'api/class/detail', times: 1, ...failure });
      await detail(page).locator('[data-card="class"]', { hasText: '创意美术周日B班' }).click();
      await expect(payPage(page).getByText('加载失败')).toBeVisible();
      await expect(payPage(page).locator('.course-pay__amount')).toHaveText('￥0.00');
      await expect(payButton(page)).toBeDisabled();
      await page.screenshot({ path: '/tmp/h29a-pay-failed.png' });
      // Playwright would wait for a disabled button to become enabled; forcing the clicks lands
      // them on it as a finger would.
      for (let i = 0; i < 3; i++) await payButton(page).click({ force: true });
      await settle(page);
      // Checks the server and the host separately, as a tap could have produced an order without
      // reaching WeChat Pay.
      expect(order(api)).toEqual([]);
      expect(await payCalls(page)).toEqual([]);

      await payPage(page).getByRole('button', { name: '重新加载' }).click();
      await expect(payPage(page).locator('.course-pay__name')).toHaveText('创意美术周日B班');
      await expect(payPage(page).getByText('加载失败')).toHaveCount(0);
      await expect(payPage(page).locator('.course-pay__amount')).toHaveText('￥1980.0');
      // One request failed and one came from the retry, so the page did not ask again by itself in
      // between.
      expect(requestsTo(api, 'api/class/detail')).toHaveLength(2);
      await payButton(page).click();
      await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible();
      expect(order(api).map((e) => e.form.classId)).toEqual(['1012']);
    });
  }

  test('"支付" before the class detail has come starts nothing', async ({ page, api }) => {
    await openCourse(page, api, '少儿创意美术');
    api.script({ path: 'api/class/detail', times: 1, delayMs: 1500 });
    await detail(page).locator('[data-card="class"]', { hasText: '创意美术周日B班' }).click();
    await expect(payPage(page).locator('.course-pay__amount')).toHaveText('￥0.00');
    // The tap falls within the 1.5 s wait for the class. It must not be remembered either: when
    // the amount has come and the page has settled, there is still no order.
    await payButton(page).click({ force: true });
    await expect(payPage(page).locator('.course-pay__amount')).toHaveText('￥1980.0');
    await settle(page);
    expect(order(api)).toEqual([]);
  });

  test('"支付" while the order runs does nothing: one order for a triple tap', async ({ page, api }) => {
    await openCourse(page, api, '少儿创意美术');
    await openPay(page, '创意美术周日B班');
    // Keeps the order request open for 700 ms so that the second and third tap meet a running
    // order.
    api.script({ path: 'api/order/generateclassorder', times: 1, delayMs: 700 });
    const params = { appid: 'wxqinghe0demo1001', partnerid: '1600000001', prepayid: 'wx2024', package: 'Sign=WXPay', noncestr: 'n0', timestamp: '1718000000', sign: 'AB12' };
    // The parameters come as a JSON text inside the reply, not as an object. Fixing them here lets
    // the test compare what the host receives with what the server sent.
    api.script({ path: 'api/payment/param', times: 1, body: { resultCode: 100, resultText: 'Success', data: JSON.stringify(params) } });
    await payButton(page).click();
    await expect(payButton(page)).toHaveAttribute('aria-busy', 'true');
    // Plain clicks without force: the busy button is not disabled, so the guard against a second
    // order has to lie in the page itself.
    await payButton(page).click();
    await payButton(page).click();
    await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible();
    await settle(page);
    expect(order(api)).toHaveLength(1);
    expect(requestsTo(api, 'api/payment/param')).toHaveLength(1);
    // The host gets the decoded parameters, unchanged.
    expect((await payCalls(page)).map((c) => c.args)).toEqual([params]);
  });

  test('the host\'s result: -1 and -2 say so and keep the page, a malformed one changes nothing, a second success opens nothing', async ({ page, api }) => {
    await openCourse(page, api, '少儿创意美术');
    await openPay(page, '创意美术周日B班');
    const result = page.locator('[data-page-title="支付完成"]');
    // Each round pays anew on the same page, so the second also shows that the first failure gave
    // the button back.
    for (const [button, text] of [
      ['支付失败', '支付失败'],
      ['取消支付', '已取消支付'],
    ]) {
      await payButton(page).click();
      await page.getByRole('button', { name: button }).click();
      await expect(toast(page, text)).toBeVisible();
      await expect(payButton(page)).toHaveText('支付');
      // Child and amount are checked after each result, since neither a failure nor a cancellation
      // may reset the page.
      await expect(payPage(page).locator('.course-pay__text').first()).toHaveText('林小禾');
      await expect(payPage(page).locator('.course-pay__amount')).toHaveText('￥1980.0');
      await expect(result).toHaveCount(0);
    }
    // Two taps on the open order give the same order back: the double keeps it awaiting payment.
    expect(new Set(requestsTo(api, 'api/payment/param').map((e) => e.form.orderNo)).size).toBe(1);

    // A success event nobody waits for opens nothing.
    await payResult(page, 0);
    // "支付" has returned to its resting state after the cancellation, so no payment is waiting for
    // this success.
    await settle(page);
    await expect(result).toHaveCount(0);

    // While paying: a malformed result is refused and changes nothing; then two successes, one page.
    await page.evaluate(() => (window as unknown as ShellWindow & { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply('Pay', 'weChatPay', null));
    // The host has just been told to answer with nothing, so no panel opens and the payment stays
    // pending while the test sends results by hand.
    await payButton(page).click();
    await expect(payButton(page)).toHaveText('支付中…');
    // The code is a text here and the message is missing. Both outcomes are turned into a word,
    // because a rejected promise would otherwise end evaluate with an error and fail the test.
    const malformed = await page.evaluate(() =>
      (window as unknown as ShellWindow).__host.callApp('Pay', 'payResult', { code: '0', type: 'wechat' }).then(
        () => 'answered',
        () => 'refused',
      ),
    );
    expect(malformed).toBe('refused');
    await settle(page);
    // The refused result must not use up the waiting payment; the proper success that follows
    // still has to count.
    await expect(payButton(page)).toHaveText('支付中…');
    await expect(result).toHaveCount(0);
    await payResult(page, 0);
    // Sent straight after the first one. The first success ends the waiting, so this one finds
    // nothing to finish and must not open a second result page.
    await payResult(page, 0);
    await expect(result.getByText('付款成功！')).toBeVisible();
    await settle(page);
    await expect(result).toHaveCount(1);
  });

  // A host that takes the payment and never calls back must not leave "支付" dead for good.
  const backInFront: [string, (page: Page) => Promise<void>][] = [
    [
      'the app comes back to the front',
      (page) =>
        page.evaluate(() => {
          // The browser's own visibilityState can't be assigned, so a getter on the document
          // returns this variable. The app sees one change to hidden and one back to visible, as
          // when the parent returns from another app.
          let state: DocumentVisibilityState = 'hidden';
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
          document.dispatchEvent(new Event('visibilitychange'));
          state = 'visible';
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
    ['15 s pass', (page) => page.clock.fastForward(15_000)],
  ];
  // Both ways out run through the same test, since either one alone has to free the button.
  for (const [when, release] of backInFront) {
    test(`a host that never answers: once ${when}, a second tap on "支付" pays, and its answer counts`, async ({ page, api }) => {
      await openCourse(page, api, '少儿创意美术');
      await openPay(page, '创意美术周日B班');
      // Makes the host accept the call without showing a panel or reporting a result.
      await page.evaluate(() => (window as unknown as ShellWindow & { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply('Pay', 'weChatPay', null));
      await payButton(page).click();
      await expect(payButton(page)).toHaveText('支付中…');
      // Before the release a second tap must still do nothing; the counts below stay at one call
      // and one order.
      await payButton(page).click();
      await settle(page);
      expect(await payCalls(page)).toHaveLength(1);
      expect(order(api)).toHaveLength(1);

      // Frees the button without deciding the payment: no result page opens, and the next tap
      // begins with an order request of its own.
      await release(page);
      await expect(payButton(page)).toHaveText('支付');
      await payButton(page).click();
      await expect.poll(async () => (await payCalls(page)).length).toBe(2);
      // One order request for each tap that counted; the tap during the wait added none.
      expect(order(api)).toHaveLength(2);
      await payResult(page, 0);
      await expect(page.locator('[data-page-title="支付完成"]').getByText('付款成功！')).toBeVisible();
    });
  }

  test('refused steps and bad parameters end in a toast that the payment did not start', async ({ page, api }) => {
    await openCourse(page, api, '少儿创意美术');
    await openPay(page, '创意美术周日B班');
    // Each entry holds the path to answer, the reply and the toast expected. The last three are
    // accepted replies with unusable data: a JSON text cut short, an object where a text is due,
    // and a text that holds a list.
    const cases: [string, unknown, string][] = [
      ['api/order/generateclassorder', { resultCode: 109, resultText: '班级名额已满', data: null }, '支付未发起：班级名额已满'],
      ['api/payment/param', { resultCode: 112, resultText: '订单已过期，请重新下单', data: null }, '支付未发起：订单已过期，请重新下单'],
      ['api/payment/param', { resultCode: 100, resultText: 'Success', data: '{"appid":"wx' }, '支付未发起：支付参数有误'],
      ['api/payment/param', { resultCode: 100, resultText: 'Success', data: { appid: 'wx' } }, '支付未发起：支付参数有误'],
      ['api/payment/param', { resultCode: 100, resultText: 'Success', data: '[1,2]' }, '支付未发起：支付参数有误'],
    ];
    for (const [path, reply, text] of cases) {
      api.script({ path, times: 1, body: reply });
      await payButton(page).click();
      await expect(toast(page, text)).toBeVisible();
      await expect(payButton(page)).toHaveText('支付');
      // Several cases expect the very same text, so the old toast has to be gone before the next
      // round; otherwise it would pass for the new one.
      await expect(toast(page, text)).toHaveCount(0);
    }
    // In all five cases the road ended before the host was called.
    expect(await payCalls(page)).toEqual([]);

    // The host refuses to open WeChat Pay.
    await page.evaluate(() => (window as unknown as ShellWindow & { __host: { replyError(c: string, m: string, code: string, msg: string): void } }).__host.replyError('Pay', 'weChatPay', 'no-wechat', '未安装微信'));
    await payButton(page).click();
    // The toast carries the app's own words, not the message the host gave with its error.
    await expect(toast(page, '支付未发起：无法打开微信支付')).toBeVisible();
    await expect(payButton(page)).toHaveText('支付');
  });
});

test.describe('the child to sign up', () => {
  test('no child: "请选择您的宝宝", "支付" asks for one, the arrow adds one that shows on return', async ({ page, api }) => {
    await openCourse(page, api, '少儿创意美术');
    // Scripted for one request, so the list is empty at first and the next request gets the
    // double's own children.
    api.script({ path: 'api/child/list', times: 1, body: { resultCode: 100, resultText: 'Success', data: [] } });
    await openPay(page, '创意美术周日B班');
    const row = payPage(page).locator('.course-pay__text').first();
    await expect(row).toHaveText('请选择您的宝宝');
    await payButton(page).click();
    await expect(toast(page, '请选择您的宝宝')).toBeVisible();
    expect(order(api)).toEqual([]);

    await payPage(page).getByRole('button', { name: '添加宝宝' }).click();
    await expect(page.locator('.add-child')).toBeVisible();
    // The page is left without filling anything in. The name that then shows comes from the child
    // list being fetched again on return, which the count of two requests confirms.
    await page.locator('.add-child').getByRole('button', { name: '返回' }).click();
    await expect(row).toHaveText('林小禾');
    expect(requestsTo(api, 'api/child/list')).toHaveLength(2);
  });

  test('the child sheet: a marked row closed without "确定" keeps the choice; "确定" takes it', async ({ page, api }) => {
    await openCourse(page, api, '少儿创意美术');
    await openPay(page, '创意美术周日B班');
    const row = payPage(page).locator('.course-pay__text').first();
    await expect(row).toHaveText('林小禾');
    const sheet = page.getByRole('region', { name: '宝宝' });
    await payPage(page).getByRole('button', { name: '选择宝宝' }).click();
    await expect(sheet.getByRole('button', { name: '添加宝宝' })).toBeVisible();
    // A tap on a row marks it in the sheet; the page beneath takes the choice over when "确定" is
    // pressed.
    await sheet.getByRole('button', { name: /林小树/ }).click();
    await expect(sheet.getByRole('button', { name: /林小树/ })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: '/tmp/i13-child-sheet.png' });
    // Neither the back key nor a tap beside the panel closes it.
    await page.evaluate(() => (window as unknown as ShellWindow).__host.backKey());
    // This point lies above the panel, on the area beside it.
    await page.mouse.click(180, 60);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet leaves the earlier child on the page although another row was marked.
    await expect(row).toHaveText('林小禾');

    await payPage(page).getByRole('button', { name: '选择宝宝' }).click();
    // The mark itself outlives the closing: the sheet opens again with 林小树 still pressed, so "确定"
    // takes that child without another tap.
    await expect(sheet.getByRole('button', { name: /林小树/ })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(row).toHaveText('林小树');
    await payButton(page).click();
    await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible();
    // The order has to carry the id of the child shown in the row, not that of the one chosen at
    // first.
    expect(order(api)[0].form).toMatchObject({ childId: '302' });
    // Ends the open payment, so that the host's panel is out of the way for the next steps.
    await page.getByRole('button', { name: '取消支付' }).click();

    // The pay-way sheet shows its one way; the road does not depend on it.
    await payPage(page).getByRole('button', { name: '选择支付方式' }).click();
    const ways = page.getByRole('region', { name: '支付方式' });
    await expect(ways.getByRole('button', { name: /微信支付/ })).toHaveAttribute('aria-pressed', 'true');
    await ways.getByRole('button', { name: '确定' }).click();
    await expect(payPage(page).locator('.course-pay__text').nth(1)).toHaveText('微信支付');
  });
});

test('the child sheet\'s "确定" tapped three times closes the sheet; the taps behind it reach nothing beneath ("支付")', async ({ page, api }) => {
  await openCourse(page, api, '少儿创意美术');
  await openPay(page, '创意美术周日B班');
  const sheet = page.getByRole('region', { name: '宝宝' });
  await payPage(page).getByRole('button', { name: '选择宝宝' }).click();
  await sheet.getByRole('button', { name: /林小树/ }).click();
  const box = (await sheet.getByRole('button', { name: '确定' }).boundingBox())!;
  // Three quarters across the button and not its middle, because the point must also lie over "支付"
  // on the page beneath.
  const [x, y] = [box.x + box.width * 0.75, box.y + box.height / 2];
  // Beneath the sheet's "确定" lies "支付": a tap falling through would order the class.
  const pay = (await payButton(page).boundingBox())!;
  // Checks the premise of the test: if the layout moved and the two buttons no longer overlapped,
  // the taps could not fall through and the test would pass without proving anything.
  expect(x > pay.x && x < pay.x + pay.width && y > pay.y && y < pay.y + pay.height).toBe(true);
  // Sends three presses at one fixed point without looking the button up again, so the later ones
  // land there even when the sheet is already closing.
  await page.mouse.click(x, y, { clickCount: 3 });
  await expect(sheet).toHaveCount(0);
  await expect(payPage(page).locator('.course-pay__text').first()).toHaveText('林小树');
  // Waits in real time, so that a tap that got through late would have sent its order by now.
  await page.waitForTimeout(600);
  expect(order(api)).toEqual([]);
  expect(await payCalls(page)).toEqual([]);
  // The guard against stray taps must not outlast the sheet: a deliberate tap afterwards has to
  // order as usual.
  await payButton(page).click();
  await expect.poll(() => order(api).length).toBe(1);
});

test.describe('replies with missing or mistyped fields', () => {
  // Wraps the data in an accepted reply, so that what is being tested is the shape of the data and
  // not a refusal.
  const ok = (data: unknown) => ({ resultCode: 100, resultText: 'Success', data });
  const COURSE = { id: 101, businessId: 11, name: '少儿创意美术', description: '<p>简介</p>', score: 4, label: '创意绘画', coverResource: { url: 'http://127.0.0.1:8787/static/images/cover/course1.png' } };

  // Each entry gives a name, the course, the whole reply for its classes, and the stars and chips
  // expected. The class replies are an empty list, an object without a list, and a text in place
  // of an object.
  const courseCases: [string, Record<string, unknown>, Record<string, unknown>, { stars: string; chips: string[] }][] = [
    ['a score that is text, an empty label, no cover', { ...COURSE, score: '4.8', label: '', coverResource: null }, ok({ data: [] }), { stars: '4.5', chips: [] }],
    ['no score, no label, no address, classes without a list', { id: 101, businessId: 11, name: '少儿创意美术' }, ok({}), { stars: '4.5', chips: [] }],
    ['a label of four chips, classes as a text', { ...COURSE, label: 'a,b,c,d' }, ok('none'), { stars: '4', chips: ['a', 'b', 'c', 'd'] }],
  ];
  for (const [name, course, classes, want] of courseCases) {
    test(`course detail: ${name}`, async ({ page, api }) => {
      // Stops at the home tab, as the replies must be scripted before the course is opened.
      await openHome(page, api);
      api.script({ path: 'api/course/detail', times: 1, body: ok(course) });
      api.script({ path: 'api/class/list/course', times: 1, body: classes });
      await home(page).getByRole('button', { name: '艺术培训', exact: true }).click();
      await page.locator('[data-card="course"]', { hasText: '少儿创意美术' }).click();
      const d = detail(page);
      await expect(d.locator('.course-detail__name')).toHaveText('少儿创意美术');
      // A score that is missing or is a text falls back to 4.5, so "4.8" is not read as a number;
      // a real 4 is shown as 4.
      await expect(d.locator('.course-detail__stars')).toHaveAttribute('data-value', want.stars);
      // Given a list, toHaveText also compares the number of elements, so an empty list demands
      // that there is no chip. An empty label gives none here, whereas the subject-tutoring card
      // draws an empty one.
      await expect(d.locator('.course-detail__chips .label-chip')).toHaveText(want.chips);
      await expect(d.locator('[data-card="class"]')).toHaveCount(0);
      await expect(d.getByRole('button', { name: '报名' })).toBeVisible();
    });
  }

  test('course detail: a refused course shows a retry, which then loads it', async ({ page, api }) => {
    await openHome(page, api);
    api.script({ path: 'api/course/detail', times: 1, body: { resultCode: 104, resultText: '课程不存在或已下架', data: null } });
    await home(page).getByRole('button', { name: '艺术培训', exact: true }).click();
    await page.locator('[data-card="course"]', { hasText: '少儿创意美术' }).click();
    await expect(detail(page).getByRole('alert')).toContainText('加载失败');
    // The distance request needs the organization's id from the course, so without a course it
    // must not be sent.
    expect(requestsTo(api, 'api/business/distance/detail')).toEqual([]);
    await detail(page).getByRole('button', { name: '重新加载' }).click();
    await expect(detail(page).locator('.course-detail__name')).toHaveText('少儿创意美术');
  });

  // The price falls back to "￥0.00" when it is null, the lessons to one, and the score to 4.5 when
  // it is a text or negative. A lesson time that is a text drops the minutes instead of showing
  // them.
  const classCases: [string, Record<string, unknown>, { name: string; stars: string; chips: string[]; facts: string; price: string }][] = [
    ['no cover, a score that is text, an empty label, no price', { className: '周末班', score: '5', label: '', lessonCount: 12, lessonTime: 2_700_000, price: null }, { name: '周末班', stars: '4.5', chips: [], facts: '12节每节45分钟', price: '￥0.00' }],
    ['no lessons, a lesson time as text, a negative score', { className: '体验课', score: -1, lessonTime: '45', price: 1200 }, { name: '体验课', stars: '4.5', chips: [], facts: '1节', price: '￥1200.0' }],
    ['nothing but a price', { price: 99.5 }, { name: '', stars: '4.5', chips: [], facts: '1节', price: '￥99.5' }],
  ];
  for (const [name, reply, want] of classCases) {
    test(`sign-up: ${name}`, async ({ page, api }) => {
      await openCourse(page, api, '少儿创意美术');
      api.script({ path: 'api/class/detail', times: 1, body: ok(reply) });
      await detail(page).locator('[data-card="class"]').first().click();
      const card = payPage(page).getByRole('region', { name: '班级' });
      await expect(card.locator('.course-pay__name')).toHaveText(want.name);
      await expect(card.locator('.star-rating')).toHaveAttribute('data-value', want.stars);
      await expect(card.locator('.label-chip')).toHaveText(want.chips);
      // Splits the expected text into one entry per fact: "12节每节45分钟" gives "12节" and "每节45分钟",
      // while "1节" gives a single entry, which demands that no minutes are shown. match returns
      // null when nothing fits, hence the empty list.
      await expect(card.locator('.course-pay__facts .course-pay__fact')).toHaveText(want.facts.match(/\d+节|每节\d+分钟/g) ?? []);
      await expect(card.locator('.course-pay__price')).toHaveText(want.price);
      // The amount in the bar has to agree with the price on the card, the fallback for a missing
      // price included.
      await expect(payPage(page).locator('.course-pay__amount')).toHaveText(want.price);
    });
  }
});
