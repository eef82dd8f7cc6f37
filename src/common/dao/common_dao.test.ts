// The native channels through the platform layer and the simulated host: what the app asks of
// "Pay", "Share" and "UpdateApp", and which events the host's callbacks raise.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayObj } from '../../model/pay/PayObj';
import { PlatformException, type HostTestSurface } from '../../platform';
import { PayResultEvent, payResultEventBus } from '../event/pay_result_event';
import { ShareResultEvent, shareResultEventBus } from '../event/share_result_event';
import { CourseDao } from './course_dao';
import { PayDao, ShareDao, UpdateDao } from './common_dao';
import { freshRun, lastRequest, ownFields, signIn, startDaoDouble, type DaoDouble } from './testing/dao_double';

/**
 * Assigned in the hooks, not here, so code outside a hook or a test must not read `d` or `host`
 * while the file loads.
 */
let d: DaoDouble;
let host: HostTestSurface;
let pays: PayResultEvent[] = [];
let shares: ShareResultEvent[] = [];
/**
 * Subscribed once for the whole file. The callbacks look up `pays` and `shares` when an event
 * arrives, so the fresh arrays assigned before each test receive the later events without
 * subscribing again.
 */
const subs = [
  payResultEventBus.on(PayResultEvent).subscribe((e) => pays.push(e)),
  shareResultEventBus.on(ShareResultEvent).subscribe((e) => shares.push(e)),
];
/** The buses deliver after the publisher has gone on. */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeAll(async () => {
  d = await startDaoDouble();
});
afterAll(async () => {
  for (const s of subs) s.unsubscribe();
  await d.close();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  freshRun(d.api);
  // The host is read again for each test, after `freshRun`. The throw gives a clear message when
  // the global is absent and also narrows its type for the assignment below.
  if (!window.__host) throw new Error('no simulated host');
  host = window.__host;
  pays = [];
  shares = [];
});
// The pay and share sheets are found through `screen`, which searches the body. A sheet left open
// would give the next test two buttons of the same name, and `findByRole` rejects on more than one
// match.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('PayDao: the payment callback', () => {
  // Only code 0 maps to true. Code 3, for instance, fails the comparison with 0 and arrives as
  // `PayResultEvent('wechat', false, 3)`, so an unknown code still raises an event and never
  // counts as paid.
  it.each([
    [0, '支付成功', true],
    [-1, '支付失败', false],
    [-2, '用户取消', false],
    [3, '未知', false],
  ])('code %i ("%s") raises PayResultEvent with result %s', async (code, message, result) => {
    await PayDao.nativeMessageListenerPay();
    await expect(host.callApp('Pay', 'payResult', { code, message, type: 'wechat' })).resolves.toBeNull();
    await settle();
    // Comparing the whole array checks the number of events as well as their content.
    expect(pays).toEqual([new PayResultEvent('wechat', result, code)]);
  });

  // The first two rows fail the map check, the next three the whole-number check on "code". The
  // last has a valid code 0 but a numeric "message": the handler checks its text fields before it
  // fires, so even a paid code raises nothing there.
  it.each<[string, unknown]>([
    ['no arguments', null],
    ['a text', 'code=0'],
    ['"code" as text', { code: '0', message: '支付成功', type: 'wechat' }],
    ['"code" not whole', { code: 0.5, message: '', type: 'wechat' }],
    ['no "code"', { message: '支付成功', type: 'wechat' }],
    ['"message" as a number', { code: 0, message: 1, type: 'wechat' }],
  ])('a malformed callback (%s) is answered with an error and raises nothing', async (_n, args) => {
    await PayDao.nativeMessageListenerPay();
    await expect(host.callApp('Pay', 'payResult', args)).rejects.toMatchObject({ code: 'bad-arguments' });
    // An empty list means something only after this wait, because an event fired by mistake would
    // not have been delivered yet.
    await settle();
    expect(pays).toEqual([]);
  });

  // `setMethodCallHandler` replaces the earlier handler. If installing added a second one, a
  // single payment would reach the page as two events.
  it('installed twice, one callback still raises exactly one event', async () => {
    await PayDao.nativeMessageListenerPay();
    await PayDao.nativeMessageListenerPay();
    await host.callApp('Pay', 'payResult', { code: 0, message: '支付成功', type: 'wechat' });
    await settle();
    expect(pays).toHaveLength(1);
  });

  it('getPayWeixin returns at once, before the host answers, and a host error is dropped', async () => {
    // A reply that never settles proves that the call does not wait: `getPayWeixin` would hang the
    // test if it did.
    host.reply('Pay', 'weChatPay', () => new Promise(() => {}));
    const params = { appid: 'wx1', prepayid: 'wx2024', sign: 'S' };
    expect(PayDao.getPayWeixin(params)).toBeUndefined();
    // Checked without an await in between, so the call must reach the host in the same turn.
    expect(host.calls.at(-1)).toEqual({ channel: 'Pay', method: 'weChatPay', args: params });
    // The second call is rejected by the host. `getPayWeixin` catches and logs that itself;
    // without its catch the run would fail on an unhandled rejection. No payment event follows,
    // since events come from the "payResult" callback alone.
    host.replyError('Pay', 'weChatPay', 'no-wechat', '未安装微信');
    PayDao.getPayWeixin(params);
    await settle();
    expect(pays).toEqual([]);
  });

  it.each([
    ['确认支付', true, 0],
    ['支付失败', false, -1],
    ['取消支付', false, -2],
  ])('through the host\'s pay sheet: "%s" gives result %s (code %i)', async (button, result, code) => {
    // The handler has to be in place before the button is pressed, or the host's callback finds
    // nobody to turn it into an event.
    await PayDao.nativeMessageListenerPay();
    PayDao.getPayWeixin({ prepayid: 'wx2024' });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await vi.waitFor(() => expect(pays).toEqual([new PayResultEvent('wechat', result, code)]));
  });
});

describe('PayDao.getPayment', () => {
  it('the parameters of an order just created, as JSON text; null after a failed exchange', async () => {
    await signIn(d.api);
    // A real order is needed because the double knows payment parameters only for orders it has
    // created. The null context does no harm: the phone is taken from the session.
    const order = await CourseDao.getCoursePay('1012', 301, 0, 0, false, null);
    const orderNo = (order.data as { orderNo: string }).orderNo;
    const pay = await PayDao.getPayment(orderNo);
    expect(ownFields(lastRequest(d.api))).toEqual({ orderNo, payType: '1' });
    expect(pay).toBeInstanceOf(PayObj);
    expect(pay?.resultText).toBe('Success');
    // "data" is JSON inside a text field, hence the second parse. With the `'{}'` fallback,
    // missing data fails on the match and not inside the parser.
    expect(JSON.parse(pay?.data ?? '{}')).toMatchObject({ prepayid: expect.stringMatching(/^wx/), package: 'Sign=WXPay' });

    d.api.script({ path: 'api/payment/param', reset: true });
    expect(await PayDao.getPayment(orderNo)).toBeNull();
  });

  // A refusal still yields a `PayObj` carrying the server's code and text, so callers must check
  // `resultCode` as well as null.
  it('a refusal is the envelope with the server\'s text', async () => {
    await signIn(d.api);
    const pay = await PayDao.getPayment('QH-none');
    expect(pay).toMatchObject({ resultCode: 104, resultText: '订单不存在' });
  });
});

describe('ShareDao', () => {
  // Share codes are text and success is "200". "0", which means paid on the "Pay" channel, is a
  // failure here.
  it.each([
    ['200', '分享成功', true],
    ['0', '失败', false],
    ['-2', '取消分享', false],
  ])('"shareResult" with code "%s" raises ShareResultEvent(%s)', async (code, message, result) => {
    await ShareDao.nativeMessageListener();
    await host.callApp('Share', 'shareResult', { code, message });
    await settle();
    expect(shares).toEqual([new ShareResultEvent(result, code, message)]);
  });

  // The arguments are checked before the method name is looked at, so "shareStart" needs
  // well-formed fields too. The numeric 200 is rejected because "code" must be text.
  it('another method is only printed; malformed arguments are answered with an error', async () => {
    await ShareDao.nativeMessageListener();
    await expect(host.callApp('Share', 'shareStart', { code: '200', message: '' })).resolves.toBeNull();
    await expect(host.callApp('Share', 'shareResult', { code: 200, message: '' })).rejects.toMatchObject({ code: 'bad-arguments' });
    await expect(host.callApp('Share', 'shareResult', 'x')).rejects.toBeInstanceOf(Error);
    await settle();
    expect(shares).toEqual([]);
  });

  it.each([
    ['微信好友', true, '200', '分享成功'],
    ['朋友圈', true, '200', '分享成功'],
    ['取消', false, '-2', '取消分享'],
  ])('through the host\'s share sheet: "%s" replies and calls back "shareResult" (result %s)', async (button, result, code, message) => {
    await ShareDao.nativeMessageListener();
    // The promise is kept and not awaited yet, since its answer depends on the button pressed
    // next. Cancelling also resolves it, with the cancel text, so a resolved share is no proof of
    // success; the event's result is.
    const reply = ShareDao.invokNative({ arguments: { title: '少儿创意美术', url: 'http://127.0.0.1:8787/', content: '青禾' } });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await expect(reply).resolves.toEqual({ result: message });
    await vi.waitFor(() => expect(shares).toEqual([new ShareResultEvent(result, code, message)]));
  });

  it('invokNative calls "share" with the payload and completes with the host\'s reply', async () => {
    host.reply('Share', 'share', (args: unknown) => ({ result: `已分享：${(args as { title: string }).title}` }));
    const payload = { title: '少儿美术课', url: 'http://127.0.0.1:8787/', content: '青禾', wechatMiniProgramPath: '/pages/coursedetail/coursedetail?id=101' };
    await expect(ShareDao.invokNative({ arguments: payload })).resolves.toEqual({ result: '已分享：少儿美术课' });
    expect(host.calls.at(-1)).toEqual({ channel: 'Share', method: 'share', args: payload });
    host.reply('Share', 'share', null);
    // Without options no argument is passed to the channel, and the host records that as null.
    await ShareDao.invokNative();
    expect(host.calls.at(-1)).toEqual({ channel: 'Share', method: 'share', args: null });
  });
});

describe('UpdateDao', () => {
  it('an https download link goes to the host with its description', async () => {
    const args = { url: 'https://dl.example.cn/qinghe-2.1.0.apk', description: '修复已知问题' };
    await expect(UpdateDao.invokNative('goToUpdate', { arguments: args })).resolves.toBeNull();
    expect(host.calls.at(-1)).toEqual({ channel: 'UpdateApp', method: 'goToUpdate', args });
    // The URL parser lower-cases the scheme, so "HTTPS:" passes the comparison with "https:".
    expect(await UpdateDao.goToUpdate('HTTPS://dl.example.cn/a.apk', 'd')).toBe(true);
  });

  // A text without a scheme and the empty text make the URL constructor throw, which counts as a
  // refusal. `goToUpdate` turns its argument into text first, so 42 becomes "42" and undefined
  // becomes "", and both are refused in the same way.
  it.each<[string, unknown]>([
    ['plain http', 'http://dl.example.cn/a.apk'],
    ['a local file', 'file:///sdcard/a.apk'],
    ['script', 'javascript:alert(1)'],
    ['no scheme', 'dl.example.cn/a.apk'],
    ['empty', ''],
    ['not text', 42],
    ['missing', undefined],
  ])('refuses %s without calling the host', async (_n, url) => {
    const before = host.calls.length;
    // The rejection is caught into a value so that both its class and its code can be checked.
    const err = await UpdateDao.invokNative('goToUpdate', { arguments: { url, description: 'd' } }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect((err as PlatformException).code).toBe('refused');
    expect(await UpdateDao.goToUpdate(url, 'd')).toBe(false);
    expect(host.calls.length).toBe(before);
  });
});
