// The request function against the API double over real HTTP: common fields, token header,
// the failure table, the offline stage and the log-in redirect.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, HttpErrorEvent } from '../event/http_error_event';
import { LocalStorage } from '../local/local_storage';
import { Config } from '../config/config';
import { HttpErrorListener } from '../../app/http_error_listener';
import { ToastUtils } from '../utils/toast_utils';
import { UserDao } from '../dao/user_dao';
import { Address } from './address';
import { httpManager, postOptions } from './api';
import { HeaderInterceptors, setNetTimeoutsForTests } from './interceptors/header_interceptor';
import { networkLogLines } from './interceptors/log_interceptor';
import { resetLoginRedirectForTests } from './interceptors/login_redirect';
import { demoAccounts } from './testing/api_double';
import { setUpApiDouble } from './testing/api_root_double';
import { freshHost, setPref } from './testing/net_test_host';
import { NavigationService } from '../service/NavigateService';
import { setupLocator } from '../service/service_locator';
import { rootNavigator } from '../navigator/navigator';
import type { SimulatedHost } from '../../platform/simulated/simulatedHost';
import { connectivity } from '../../platform';
import { unreachableRoot } from './testing/api_double';


/**
 * Tests read `journal[0]` as their own first request and compare the journal's length, so they
 * rely on it starting empty in each test.
 */
const api = setUpApiDouble();
let host: SimulatedHost;
let navigateTo: ReturnType<typeof vi.spyOn>;
/**
 * Reassigned before each test. The subscription below reads the variable when an event arrives, so
 * it pushes into the current array and not the one it started with.
 */
let events: HttpErrorEvent[] = [];
const sub = eventBus.on(HttpErrorEvent).subscribe((e) => events.push(e));
// The app's own listener turns each notice into a toast, as the root state does.
const listener = new HttpErrorListener();
let toast: MockInstance<typeof ToastUtils.showToast>;
/**
 * Only the first argument of each toast call, its text, in the order shown.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);

/** Lets the bus deliver (it publishes on a microtask). */
const settle = () => new Promise((r) => setTimeout(r, 20));

// The bus subscription and the listener are made once for the whole file, so they are released
// once, not after each test.
afterAll(() => {
  sub.unsubscribe();
  listener.dispose();
});
// Order matters in places: the navigator is emptied before it gets the "login" route the redirect
// needs, and the toast spy is in place before the listener starts. `initState` runs again for each
// test on the same listener, yet the rows below expect exactly one toast per failure, so a
// repeated call must not make it answer twice.
beforeEach(() => {
  host = freshHost();
  setupLocator();
  rootNavigator.resetForTests();
  rootNavigator.setRouteTable({ login: () => null });
  // A spy without an implementation still calls through, so the redirect test can check both the
  // call and the route that ends up on the stack.
  navigateTo = vi.spyOn(NavigationService.prototype, 'navigateTo');
  resetLoginRedirectForTests();
  setNetTimeoutsForTests();
  // Both the log-in redirect and the debug lines depend on this flag; tests that turn it off count
  // on it being on again here.
  Config.DEBUG = true;
  events = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  listener.initState();
});
// Called without arguments this puts the normal time-outs back, so a 150 ms limit does not reach
// the next test.
afterEach(async () => {
  setNetTimeoutsForTests();
  // A test's debug lines are out before the next test watches the console.
  await networkLogLines.written();
});

const PATH = 'api/test/echo';
/**
 * Goes through the whole request function, interceptors included. With no `params` the body holds
 * the common fields alone; `extras` carries per-call switches such as `noTip`.
 */
const post = (params?: Record<string, unknown>, extras?: { noTip?: boolean }) =>
  httpManager.netFetch(Address.url(PATH), params, null, postOptions(), extras);

describe('common fields and token', () => {
  it('sends appId 1001 and bare names when nothing is stored, and an empty token header', async () => {
    api.script({ path: PATH, body: { resultCode: 100 } });
    await post();
    const [entry] = api.journal;
    expect(entry.method).toBe('POST');
    expect(entry.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Split and sorted, so the order of the fields is not part of the check. A name without "=" is
    // a field that has no stored value: it is still sent, not left out.
    expect(entry.body.split('&').sort()).toEqual(['appId=1001', 'city', 'clientId', 'lat', 'lng', 'province']);
    expect(entry.headers.token).toBe('');
  });

  it('reads stored values at request time, lets the caller win and keeps Chinese intact', async () => {
    api.script({ path: PATH, body: { resultCode: 100 } });
    setPref('', 'device-42');
    setPref('USER_LONGITUDE', '120.15');
    setPref('USER_LATITUDE', '30.28');
    setPref('USER_PROVINCE', '浙江省');
    setPref('USER_CITY', '杭州市');
    setPref('token', 'tk-stored');
    // Each value tests a rule: `city` and `lat` are also stored, and 0 must win over the stored
    // 30.28 although it is falsy; "&", "=" and "+" would split or alter the form if they were not
    // encoded; null must arrive as an empty field.
    await post({ city: '宁波市', lat: 0, nickname: '小禾 & 妈妈=1+1', flag: true, empty: null });
    const { form, headers } = api.journal[0];
    expect(form).toEqual({
      appId: '1001',
      clientId: 'device-42',
      lng: '120.15',
      lat: '0',
      province: '浙江省',
      city: '宁波市',
      nickname: '小禾 & 妈妈=1+1',
      flag: 'true',
      empty: '',
    });
    expect(headers.token).toBe('tk-stored');

    // A value saved after one request is seen by the next.
    await LocalStorage.save('token', 'tk-next');
    // The same call again, with nothing rebuilt in between: a token cached at the first request
    // would show up here as the old one.
    await post();
    expect(api.journal[1].headers.token).toBe('tk-next');
  });

  it('sends the caller header map and drops headers put into the options', async () => {
    api.script({ path: PATH, body: { resultCode: 100 } });
    // The two headers take different ways in: `x-trace` comes as the header argument and is sent,
    // `x-option` sits inside the options and is not.
    await httpManager.netFetch(Address.url(PATH), {}, { 'x-trace': 'abc' }, { method: 'post', headers: { 'x-option': '1' } });
    expect(api.journal[0].headers['x-trace']).toBe('abc');
    expect(api.journal[0].headers['x-option']).toBeUndefined();
  });
});

describe('failure table', () => {
  const body = { resultCode: 100, resultText: 'Success', data: { id: 1 } };
  // What one reply or fault must lead to. `notice` null means that no event is published, a
  // missing `toast` that none is shown, and `sent: false` that the request must not reach the
  // server at all.
  type Row = {
    name: string;
    setup: () => void | Promise<void>;
    code: number;
    result: boolean;
    data: unknown;
    notice: { code: number; message: string } | null;
    toast?: unknown;
    sent?: boolean;
  };
  // Any 2xx status listed here is reported as 200, so 201 gives the same result as 200. Failures
  // before or without a reply get codes of their own: 666, -1 and -2.
  const rows: Row[] = [
    { name: '200', setup: () => api.script({ path: PATH, body }), code: 200, result: true, data: body, notice: null },
    { name: '201', setup: () => api.script({ path: PATH, status: 201, body }), code: 200, result: true, data: body, notice: null },
    {
      name: '200 text/html',
      // A body that cannot be read as JSON is no failure: the raw text is handed over as the data.
      setup: () => api.script({ path: PATH, malformed: true }),
      code: 200,
      result: true,
      data: '<html>not json',
      notice: null,
    },
    ...[401, 403, 404, 500].map((status) => ({
      name: String(status),
      // The toast is looked up by status below. 500 has no wording of its own and falls to the
      // general prefix followed by the message.
      setup: () => api.script({ path: PATH, status, body: { resultCode: status } }),
      code: status,
      result: false,
      data: `Http status error [${status}]`,
      notice: { code: status, message: `Http status error [${status}]` },
      toast: { 401: '[401错误可能: 未授权 \\ 授权登录失败 \\ 登录过期]', 403: '403权限错误', 404: '404错误', 500: '其他异常 Http status error [500]' }[status],
    })),
    {
      name: 'no reply (connection reset)',
      // The wording of a reset connection comes from the platform, so only its type is checked,
      // and that some text follows the toast's prefix.
      setup: () => api.script({ path: PATH, reset: true }),
      code: 666,
      result: false,
      data: expect.any(String),
      notice: { code: 666, message: expect.any(String) },
      toast: expect.stringMatching(/^其他异常 \S/),
    },
    {
      name: 'connect time-out',
      // The server takes the request but does not answer, so this limit covers the wait until the
      // reply starts, not just the handshake.
      setup: () => {
        setNetTimeoutsForTests({ connect: 150 });
        api.script({ path: PATH, hang: true });
      },
      code: -2,
      result: false,
      data: 'Connecting timed out [150ms]',
      notice: { code: -2, message: 'Connecting timed out [150ms]' },
      toast: '请求超时',
    },
    {
      name: 'receive time-out',
      // Here the reply starts and its body stalls, so the connect limit is already met and the
      // receive limit ends the request. The code is -2 in both cases; only the message tells the
      // two stages apart.
      setup: () => {
        setNetTimeoutsForTests({ receive: 150 });
        api.script({ path: PATH, stallBody: true });
      },
      code: -2,
      result: false,
      data: 'Receiving data timed out [150ms]',
      notice: { code: -2, message: 'Receiving data timed out [150ms]' },
      toast: '请求超时',
    },
    {
      name: 'no connectivity',
      // The offline state is found before sending, hence the empty message and no journal entry.
      setup: () => {
        host.setConnectivity('none');
      },
      code: -1,
      result: false,
      data: '',
      notice: { code: -1, message: '' },
      toast: '网络异常',
      sent: false,
    },
  ];

  it.each(rows)('$name', async (row) => {
    // Some setups return a promise, others nothing; awaiting covers both. The limits and the
    // script must be in place before the request starts.
    await row.setup();
    const res = await post({ a: 1 });
    // The result is there before its notice, which the bus delivers later. Without this wait the
    // checks for "no event" and "no toast" could pass too early.
    await settle();
    expect({ code: res.code, result: res.result, data: res.data }).toEqual({ code: row.code, result: row.result, data: row.data });
    expect(events).toEqual(row.notice ? [expect.objectContaining(row.notice)] : []);
    expect(toasts()).toEqual(row.toast === undefined ? [] : [row.toast]);
    // One entry also shows that a failed request is not sent a second time.
    expect(api.journal.length).toBe(row.sent === false ? 0 : 1);
  });

  it('gives headers only to a successful reply that is not text', async () => {
    api.script({ path: PATH, body });
    expect((await post()).headers?.['content-type']).toContain('application/json');
    // Scripting the same path again takes over from the first script, so the second request gets
    // the text reply.
    api.script({ path: PATH, malformed: true });
    expect((await post()).headers).toBeUndefined();
  });

  it('reports a refused connection as 666', async () => {
    // Nothing listens at this root, so the failure comes from connecting and not from a reply cut
    // short.
    Address.setApiRootForTests(await unreachableRoot());
    try {
      const res = await post();
      await settle();
      expect(res).toMatchObject({ code: 666, result: false });
      expect(events.map((e) => e.code)).toEqual([666]);
    } finally {
      // Back to the double's address, not null: null would restore the root from the build's
      // settings, and later tests would miss the double.
      Address.setApiRootForTests(api.url);
    }
  });

  it('noTip silences every notice but the offline one', async () => {
    api.script({ path: PATH, status: 500, body: {} });
    // The caller still gets the full failure; `noTip` only holds back the event and, with it, the
    // toast.
    const res = await post({}, { noTip: true });
    expect(res).toMatchObject({ code: 500, result: false, data: 'Http status error [500]' });
    host.setConnectivity('none');
    expect(await post({}, { noTip: true })).toMatchObject({ code: -1, result: false, data: '' });
    await settle();
    // Two failed requests, one event: the 500 left none, while the offline notice came through
    // despite `noTip`.
    expect(events.map((e) => e.code)).toEqual([-1]);
    expect(toasts()).toEqual(['网络异常']);
  });

  it.each([
    ['the device storage (common fields)', () => vi.spyOn(LocalStorage, 'get').mockRejectedValueOnce(new Error('prefs gone'))],
    [
      'the token read',
      () => {
        // The real read is kept before the spy replaces it; otherwise the mock would call itself.
        // Only "token" is rejected, so the common fields are read as usual and the failure comes
        // at the later stage.
        const read = LocalStorage.get.bind(LocalStorage);
        vi.spyOn(LocalStorage, 'get').mockImplementation((key) => (key === 'token' ? Promise.reject(new Error('prefs gone')) : read(key)));
      },
    ],
    ['the connectivity query', () => vi.spyOn(connectivity, 'checkConnectivity').mockRejectedValueOnce(new Error('prefs gone'))],
  ])('a failure of %s before sending is a 666 result with one toast, never a throw', async (_what, breakIt) => {
    breakIt();
    const res = await post({ a: 1 });
    await settle();
    // The cause's own text must survive in the data, so a log or toast can tell which step failed.
    expect(res).toMatchObject({ code: 666, result: false, data: expect.stringContaining('prefs gone') });
    expect(toasts()).toEqual([expect.stringMatching(/^其他异常 .*prefs gone/)]);
    // An empty journal shows that the request was given up before it went out, not sent without
    // the missing value.
    expect(api.journal).toEqual([]);
  });

  it('keeps 30 s for the reply to start and 30 s more for its body', () => {
    // Calls the interceptor directly, as waiting out the real limits would take a minute.
    // `beforeEach` has reset the limits, so these are the defaults.
    const request = new HeaderInterceptors().onRequest({ url: 'u', method: 'POST', headers: {} });
    expect([request.connectTimeout, request.receiveTimeout]).toEqual([30000, 30000]);
  });
});

describe('multipart bodies', () => {
  it('sends a FormData body as multipart with the common fields, the caller winning', async () => {
    api.script({ path: PATH, body: { resultCode: 100 } });
    setPref('USER_CITY', '杭州市');
    // The form already has a `city` while another one is stored, so the common fields must be
    // added around the caller's entries without overriding or doubling them.
    const form = new FormData();
    form.append('city', '苏州市');
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'a.png');
    const res = await httpManager.netFetch(Address.url(PATH), form, null, postOptions());
    expect(res.result).toBe(true);
    const { headers, body } = api.journal[0];
    // The boundary must be in the header, since the server needs it to split the parts; a content
    // type set by hand would lack it.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="appId"');
    expect(body).toContain('苏州市');
    // Looks for the stored city in the raw body, because a second `city` part next to the caller's
    // would also be wrong.
    expect(body).not.toContain('杭州市');
    expect(body).toContain('png-bytes');
  });
});

describe('log-in expired (resultCode 600)', () => {
  it('still hands the reply over and navigates to "login" once for a burst of replies', async () => {
    api.script({ path: PATH, body: { resultCode: 600, resultText: '登录已过期' } });
    // Five requests are under way together, so several replies carry the expired code before the
    // first redirect has settled.
    const results = await Promise.all([post(), post(), post(), post(), post()]);
    // The expiry is told in the body of an HTTP 200, so the request itself counts as a success and
    // callers see the reply unchanged.
    expect(results.every((r) => r.result && r.code === 200)).toBe(true);
    expect(results[0].data).toEqual({ resultCode: 600, resultText: '登录已过期' });
    expect(navigateTo.mock.calls).toEqual([['login']]);
    // The call count alone would not show that the route was really opened, nor that it lies on
    // the stack once.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['login']);
  });

  it('does nothing with the debug flag off, nor for other codes', async () => {
    Config.DEBUG = false;
    api.script({ path: PATH, body: { resultCode: 600 } });
    await post();
    // On again for the second half, so that there only the result code keeps the redirect from
    // happening.
    Config.DEBUG = true;
    api.script({ path: PATH, body: { resultCode: 100 } });
    await post();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(rootNavigator.routes).toEqual([]);
  });
});

describe('debug logging', () => {
  /** The lines printed so far, once the ones waiting for an idle moment are out. */
  const printedLines = async () => {
    // The lines are held back until the page is idle; reading the spy without this wait would find
    // too few, and checks for absent text would pass for nothing.
    await networkLogLines.written();
    return vi.mocked(console.log).mock.calls.map((c) => c.join(' '));
  };
  // Every value the next test sends or receives that must not appear in the log, collected so that
  // one loop can look for them all.
  const secrets = ['pw-Secret1', 'sms-778899', 'pay-135790', 'tk-SECRET', 'SESSION-XYZ', '6222020200112233445', '330102199001011234', 'sig-ABC', 'wx-access-1'];

  it('prints requests, replies and failures with every credential left out', async () => {
    setPref('token', 'tk-SECRET');
    // The values sit at different depths, down to an object in an array, so masking the top level
    // alone would not be enough.
    api.script({
      path: PATH,
      body: { resultCode: 100, data: { token: 'tk-SECRET', sessionId: 'SESSION-XYZ', account: { idCardNo: '330102199001011234', cards: [{ cardNo: '6222020200112233445' }] } } },
    });
    await post({ password: 'pw-Secret1', code: 'sms-778899', payPassword: 'pay-135790', accessToken: 'wx-access-1', phone: '13812345678' });
    // Field names in other capitals, "Token" here and "NewPassword" in the request, check that
    // names are matched regardless of case, and that a failure's body is masked too.
    api.script({ path: PATH, status: 500, body: { signature: 'sig-ABC', Token: 'tk-SECRET' } });
    await post({ NewPassword: 'pw-Secret1' });
    const printed = (await printedLines()).join('\n');
    // These labels show that each kind of line was printed at all; without them the checks for
    // absent values would also pass on an empty log.
    expect(printed).toContain('请求url：');
    expect(printed).toContain('请求参数: ');
    expect(printed).toContain('返回参数: ');
    expect(printed).toContain('请求异常: Http status error [500]');
    // The phone shows masked: personal, though no secret.
    expect(printed).toContain('138****5678');
    // The masked form keeps the first three and last four digits; the full number must not appear
    // beside it in any other line.
    expect(printed).not.toContain('13812345678');
    for (const s of secrets) expect(printed).not.toContain(s);
  });

  // Every kind of secret, under each name the app sends or the server answers it with.
  const SECRET_ROWS: Array<[what: string, field: string]> = [
    ['password', 'password'],
    ['old password', 'oldPassword'],
    ['new password', 'newPassword'],
    ['SMS code', 'code'],
    ['SMS code', 'vcode'],
    ['pay password', 'payPassword'],
    ['old pay password', 'oldPayPassword'],
    ['new pay password', 'newPayPassword'],
    ['token', 'token'],
    ['WeChat access token', 'accessToken'],
    ['session id', 'sessionId'],
    ['session id', 'JSESSIONID'],
    ['bank card number', 'cardNo'],
    ['bank card number', 'bankCardNo'],
    ['ID number', 'idCardNo'],
    ['upload signature', 'signature'],
    ['upload policy', 'policy'],
    ['upload key id', 'accessKeyId'],
  ];

  it.each(SECRET_ROWS)('a %s ("%s") is printed neither in a request nor in a reply nor in a failure', async (_what, field) => {
    // The field's name is part of the value, so a failing row shows at once which field leaked.
    const secret = `S3CRET-${field}-778899`;
    // `times: 1` uses this script up with the first request, so the second one meets the 500
    // below. The value stands both directly in `data` and inside a list.
    api.script({ path: PATH, body: { resultCode: 100, data: { [field]: secret, list: [{ [field]: secret }] } }, times: 1 });
    await post({ [field]: secret, phone: '13812345678' });
    api.script({ path: PATH, status: 500, body: { data: { [field]: secret } }, times: 1 });
    await post({ nested: 'x' });
    const out = (await printedLines()).join('\n');
    expect(out).toContain('138****5678');
    // Proves that the failure's body went through the log, so the missing value was masked and not
    // just never printed.
    expect(out).toContain('请求异常信息: ');
    expect(out).not.toContain(secret);
  });

  it('the token header, a session cookie and a real log-in reply are printed without their values', async () => {
    setPref('token', 'tk-HEADER-1');
    api.script({ path: PATH, body: { resultCode: 100 } });
    // The cookie is passed as an extra and not as a header, so it reaches the log by another way
    // than the token.
    await httpManager.netFetch(Address.url(PATH), {}, null, postOptions(), { cookies: [{ name: 'JSESSIONID', value: 'SESS-COOKIE-1' }] });
    const { DEMO_ACCOUNTS } = await demoAccounts();
    // A real log-in through the DAO, to cover the field names and nesting of an actual reply and
    // not only those made up for a script.
    const res = await UserDao.login('account', { account: DEMO_ACCOUNTS.mother.phone, password: DEMO_ACCOUNTS.mother.password }, { dispatch: () => null });
    expect(res?.data).toBe('success');
    // The server issues the token and session id during the log-in, so the values to look for are
    // read back from what the app stored.
    const issued = JSON.parse((await LocalStorage.get('user-info')) ?? 'null') as { data: { token: string; sessionId: string } };
    const out = (await printedLines()).join('\n');
    expect(out).toContain('返回参数: ');
    for (const s of ['tk-HEADER-1', 'SESS-COOKIE-1', DEMO_ACCOUNTS.mother.password, issued.data.token, issued.data.sessionId]) {
      expect(out).not.toContain(s);
    }
  });

  it('prints nothing with the debug flag off', async () => {
    Config.DEBUG = false;
    api.script({ path: PATH, body: { resultCode: 100 } });
    await post({ a: 1 });
    // The wait for held-back lines still applies, so this shows that none were queued, not just
    // that none are out yet.
    expect(await printedLines()).toEqual([]);
  });

  it('writes the lines once the page is idle, not in the task of the reply, in the order of the exchange', async () => {
    api.script({ path: PATH, body: { resultCode: 100, data: { rows: [{ id: 1 }] } } });
    await post({ a: 1 });
    // The request's lines went out while it was on its way; the reply's waits.
    expect(vi.mocked(console.log).mock.calls.map((c) => String(c[0])).some((l) => l.startsWith('返回参数'))).toBe(false);
    const lines = await printedLines();
    // Cuts each line at its first colon, ASCII or full-width, since the labels use both: "返回参数:
    // {…" has it at index 4 and leaves "返回参数".
    expect(lines.map((l) => l.slice(0, l.search(/[:：]/)))).toEqual(['请求url', '请求头', '请求参数', '返回参数']);
    // The reply is printed as one line of compact JSON, and fields that are not sensitive stay as
    // they came.
    expect(lines[3]).toBe('返回参数: {"resultCode":100,"data":{"rows":[{"id":1}]}}');
  });

  it('a reply that is not JSON goes through the log stage as a success', async () => {
    api.script({ path: PATH, malformed: true });
    const res = await post();
    await settle();
    expect(res).toMatchObject({ result: true, code: 200, data: '<html>not json' });
    // The log stage must not turn text it cannot parse into an error, which would show up here as
    // an event.
    expect(events).toEqual([]);
  });

  it('a connect time-out prints the failure with nothing after "请求异常信息: "', async () => {
    setNetTimeoutsForTests({ connect: 100 });
    api.script({ path: PATH, hang: true });
    await post();
    const lines = await printedLines();
    expect(lines).toContain('请求异常: Connecting timed out [100ms]');
    // On an array `toContain` compares whole entries, so this line must end right after the label:
    // a time-out has no reply body to print.
    expect(lines).toContain('请求异常信息: ');
  });
});
