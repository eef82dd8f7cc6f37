// The orders page as a parent uses it: the tabs by status, the cards, their action buttons, the
// payment of a pending order through the host, and replies of a tab no longer shown.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { HostCall } from './shell';
import { formsTo, openRecords, toast } from './records';

const orderCards = (page: Page) => page.locator('[data-card="order"]');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Copies the calls recorded in the page up to this moment. Later calls do not show up in the
 * result, so a check that waits for one has to call this again, as the polls do.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __host: { calls: HostCall[] } }).__host.calls);
/**
 * lastPage is true whatever the rows, yet the paging test below expects page 1 after a body of
 * ten. The end of the list is decided by the number of rows, not by this flag.
 */
const pageBody = (data: unknown[]) => ({
  resultCode: 100,
  resultText: 'Success',
  data: { total: data.length, size: 10, count: 1, page: 0, data, lastPage: true },
});

/**
 * A running total since the page was loaded, so a second payment is recognised by the value 2, not
 * by another 1.
 */
const payCalls = async (page: Page) => (await hostCalls(page)).filter((c) => c.method === 'weChatPay').length;

/** The one order awaiting payment, with a host that takes the pay call without a sheet or an answer of its own. */
async function openAwaitingPayment(page: Page, api: Parameters<typeof openRecords>[1]) {
  await openRecords(page, api, 'orders');
  await tab(page, '待付款').click();
  await expect(orderCards(page)).toHaveCount(1);
  // The reply is set after the page is open, because __host lives in that page's window, and
  // before any tap on the pay button. The tests then send the payment result themselves, or leave
  // it out.
  await page.evaluate(() =>
    (window as unknown as { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply('Pay', 'weChatPay', null),
  );
}

test.describe('orders', () => {
  test('the tabs by status, each with its action on every card', async ({ page, api }) => {
    await openRecords(page, api, 'orders');
    await expect(tab(page, '已付款')).toHaveAttribute('aria-selected', 'true');
    await expect(orderCards(page)).toHaveCount(4);
    // Comparing with an array checks the number of buttons as well as their texts, so a card
    // without its action would fail.
    await expect(orderCards(page).locator('.order-card__action')).toHaveText([
      '退款',
      '退款',
      '退款',
      '退款',
    ]);
    await expect(orderCards(page).first()).toContainText('合计');
    await expect(orderCards(page).first()).toContainText(/每节\d+分钟/);
    await expect(page.getByText('暂无更多数据')).toBeVisible();
    await page.screenshot({ path: '/tmp/i17-orders.png' });
    await orderCards(page).first().getByRole('button', { name: '退款' }).click();
    await expect(toast(page, '暂未开放')).toBeVisible();

    await tab(page, '待付款').click();
    await expect(orderCards(page)).toHaveCount(1);
    await expect(orderCards(page).locator('.order-card__action')).toHaveText('前往支付');
    await tab(page, '退款/售后').click();
    await expect(orderCards(page)).toHaveCount(2);
    await orderCards(page).first().getByRole('button', { name: '查看详情' }).click();
    // This message differs by one character from the one for the refund button, so the two taps
    // cannot be confused.
    await expect(toast(page, '暂没开放')).toBeVisible();
    // Shows the status that goes with each tab: 2 for paid, 1 for awaiting payment, 5 for refunds.
    // Every change of tab starts at page 0, and the taps on the card buttons ask for no list.
    expect(formsTo(api, 'api/order/list/v2').map((f) => [f.page, f.size, f.orderStatus])).toEqual([
      ['0', '10', '2'],
      ['0', '10', '1'],
      ['0', '10', '5'],
    ]);
  });

  test('card texts: missing name, picture and time; prices; the empty view', async ({ page, api }) => {
    // Answers the first list request only, that of the paid tab on opening. The rows differ in
    // what they lack: the first has no name or pictures, the second no time and no picture fields
    // at all.
    api.script({
      path: 'api/order/list/v2',
      times: 1,
      body: pageBody([
        {
          orderNo: 'QH1',
          studentName: '林小禾',
          productDataName: '创意美术',
          price: 100,
          lessonNum: 12,
          lessonUnit: '节',
          time: 2_700_000,
          busName: null,
          busUrl: null,
          classUrl: null,
        },
        {
          orderNo: 'QH2',
          studentName: '林小树',
          productDataName: '钢琴',
          price: 0.5,
          lessonNum: 8,
          lessonUnit: '课时',
          time: null,
          busName: '童画时光',
        },
      ]),
    });
    // The second account has nothing awaiting payment.
    await openRecords(page, api, 'orders', { who: 'father' });
    // These locators are resolved at each use, so it does not matter that the cards may not be
    // there yet.
    const [a, b] = [orderCards(page).nth(0), orderCards(page).nth(1)];
    await expect(a.locator('.order-card__bus-name')).toHaveText('机构暂时没有名字');
    await expect(a).toContainText('上课学生: 林小禾');
    await expect(a).toContainText('订单编号: QH1');
    // The time is in milliseconds: 2,700,000 / 60,000 gives the 45 minutes, set after the number
    // of lessons and their unit.
    await expect(a.locator('.order-card__lessons')).toHaveText('12节每节45分钟');
    await expect(a.locator('.card-price')).toHaveText('￥100.0');
    // The file name is matched as the app spells it; renaming the picture means changing this
    // pattern too.
    await expect(a.locator('.order-card__logo')).toHaveAttribute('src', /defalut\.png$/);
    await expect(b.locator('.order-card__lessons')).toHaveText('8课时暂时没有时间');
    await expect(b.locator('.card-price')).toHaveText('￥0.5');
    // The scripted reply is used up by now, so this tab shows what the test server holds for this
    // account.
    await tab(page, '待付款').click();
    await expect(page.getByText('暂时没有相关的订单')).toBeVisible();
    await expect(page.getByRole('button', { name: '快去首页看看吧' })).toBeVisible();
  });

  test('前往支付: once per tap, the decoded parameters go to the host; paid, the order leaves 待付款', async ({
    page,
    api,
  }) => {
    await openRecords(page, api, 'orders');
    await tab(page, '待付款').click();
    await expect(orderCards(page)).toHaveCount(1);
    // The host takes the call without its own sheet; the test plays its answers.
    await page.evaluate(() =>
      (window as unknown as { __host: { reply(c: string, m: string, v: unknown): void } }).__host.reply(
        'Pay',
        'weChatPay',
        null,
      ),
    );
    // Two clicks in quick succession: the second arrives while the first payment is still under
    // way and must not start another.
    await orderCards(page).getByRole('button', { name: '前往支付' }).dblclick();
    await expect
      .poll(
        async () =>
          (await hostCalls(page)).filter((c) => c.channel === 'Pay' && c.method === 'weChatPay').length,
      )
      .toBe(1);
    const pay = (await hostCalls(page)).find((c) => c.method === 'weChatPay')!;
    // The arguments are compared as an object, so the string in the server's reply must have been
    // parsed before the call. Further fields are allowed.
    expect(pay.args).toMatchObject({
      appid: 'wxqinghe0demo1001',
      package: 'Sign=WXPay',
      sign: expect.any(String),
    });
    // One entry shows that the double tap did not ask for the parameters twice either.
    expect(formsTo(api, 'api/payment/param')).toEqual([
      expect.objectContaining({ orderNo: 'QH202400070005', payType: '1' }),
    ]);

    // A cancelled payment keeps the order; a paid one moves it out.
    const answer = (code: number) =>
      page.evaluate(
        (c) =>
          (
            window as unknown as { __host: { callApp(ch: string, m: string, a: unknown): Promise<unknown> } }
          ).__host.callApp('Pay', 'payResult', { code: c, message: '', type: 'wechat' }),
        code,
      );
    await answer(-2);
    await expect(orderCards(page)).toHaveCount(1);
    // The cancelled answer has to free the button again, or this tap would be ignored and the
    // total would stay at 1.
    await orderCards(page).getByRole('button', { name: '前往支付' }).click();
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'weChatPay').length)
      .toBe(2);
    // Sent by the test itself, not by the page: it marks the order as paid on the test server
    // before the host reports it, so that the paid tab loaded afterwards includes it.
    await fetch(`${api.url}__double/pay`, {
      method: 'POST',
      body: JSON.stringify({ orderNo: 'QH202400070005' }),
    });
    await answer(0);
    await expect(page.getByText('暂时没有相关的订单')).toBeVisible();
    await tab(page, '已付款').click();
    // The four paid orders from before and the one just paid.
    await expect(orderCards(page)).toHaveCount(5);
  });

  test('a paid order stays out of 待付款 only until the tab loads again; then the server\'s list shows', async ({
    page,
    api,
  }) => {
    await openAwaitingPayment(page, api);
    await orderCards(page).getByRole('button', { name: '前往支付' }).click();
    await expect.poll(() => payCalls(page)).toBe(1);
    // The host reports it paid; the server has not heard of it and still lists it as awaiting payment.
    await page.evaluate(() =>
      (window as unknown as { __host: { callApp(ch: string, m: string, a: unknown): Promise<unknown> } }).__host.callApp(
        'Pay',
        'payResult',
        { code: 0, message: '', type: 'wechat' },
      ),
    );
    await expect(page.getByText('暂时没有相关的订单')).toBeVisible();
    // A tap on the tab that is already chosen loads its list again, which brings back the order
    // the server still has.
    await tab(page, '待付款').click();
    await expect(orderCards(page)).toHaveCount(1);
    await expect(orderCards(page)).toContainText('QH202400070005');
    // Opening, the first choice of the tab and the second tap make three requests. The paid answer
    // added none, so the order was taken out in the page without asking the server.
    expect(formsTo(api, 'api/order/list/v2').map((f) => f.orderStatus)).toEqual(['2', '1', '1']);
  });

  test('a host that never answers the payment: once the app is back in front, 前往支付 pays again', async ({ page, api }) => {
    await openAwaitingPayment(page, api);
    const pay = orderCards(page).getByRole('button', { name: '前往支付' });
    await pay.click();
    await expect.poll(() => payCalls(page)).toBe(1);
    // The first payment has had no answer yet, so this tap must do nothing.
    await pay.click();
    // A call that should not happen cannot be polled for; the pause gives it 300 ms to show up
    // before the count is read.
    await page.waitForTimeout(300);
    expect(await payCalls(page)).toBe(1);
    // The parent leaves WeChat by the task switcher: the page turns hidden, then visible, with no answer.
    await page.evaluate(() => {
      // The getter placed on the document hides the browser's own value and reads this variable.
      // Changing it fires no event, so both are dispatched by hand, hidden first, since the return
      // to the front is what frees the button.
      let state: DocumentVisibilityState = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await pay.click();
    await expect.poll(() => payCalls(page)).toBe(2);
    // The second attempt fetches new parameters instead of reusing the old ones, and the ignored
    // tap fetched none.
    expect(formsTo(api, 'api/payment/param')).toHaveLength(2);
  });

  test('payment parameters that are not JSON: a message, no host call, the page stays', async ({
    page,
    api,
  }) => {
    // The reply itself reports success with code 100, so the failure arises when the data string
    // is parsed.
    api.script({
      path: 'api/payment/param',
      times: 1,
      body: { resultCode: 100, resultText: 'Success', data: '<html>oops' },
    });
    await openRecords(page, api, 'orders');
    await tab(page, '待付款').click();
    await orderCards(page).getByRole('button', { name: '前往支付' }).click();
    // Waiting for the message first means the attempt has ended, so the count of zero calls below
    // is not read too early.
    await expect(toast(page, '支付参数有误，请稍后再试')).toBeVisible();
    expect((await hostCalls(page)).filter((c) => c.method === 'weChatPay')).toHaveLength(0);
    await expect(orderCards(page)).toHaveCount(1);
  });

  test('a slow reply of the tab left behind never shows under the tab now chosen', async ({ page, api }) => {
    // Holds back the first list reply, that of the paid tab, for 1.5 seconds.
    api.script({ path: 'api/order/list/v2', times: 1, delayMs: 1500 });
    await openRecords(page, api, 'orders');
    // Shows that the slow request is still open when the tab changes; without that the test would
    // not cover the case.
    await expect(page.locator('.loading-view')).toBeVisible();
    await tab(page, '待付款').click();
    await expect(orderCards(page)).toHaveCount(1);
    // Longer than the delay of 1.5 seconds, so the late reply has come in before the cards are
    // checked again.
    await page.waitForTimeout(1800);
    await expect(orderCards(page)).toHaveCount(1);
    // Paid orders taking over would show four cards with the refund button in place of this one.
    await expect(orderCards(page).locator('.order-card__action')).toHaveText('前往支付');
  });

  test('a full page keeps load-more going; a short one ends it', async ({ page, api }) => {
    const rows = Array.from({ length: 10 }, (_, i) => ({
      orderNo: `QH${i}`,
      productDataName: `课程${i}`,
      price: 10,
    }));
    api.script({ path: 'api/order/list/v2', times: 1, body: pageBody(rows) });
    await openRecords(page, api, 'orders');
    await expect(orderCards(page)).toHaveCount(10);
    // Page 1 of the four paid orders holds none.
    await page
      .locator('.records-page__scroll')
      .last()
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(page.getByText('暂无更多数据')).toBeVisible();
    await expect(orderCards(page)).toHaveCount(10);
    // Page 1 is asked for once and, being short, is not followed by page 2.
    expect(formsTo(api, 'api/order/list/v2').map((f) => f.page)).toEqual(['0', '1']);
  });
});
