// A log-in from the store down to the wire and back, with nothing replaced: the app store with its
// middleware and LoginEpic, the real UserDao and netFetch, the real loading dialog on a real
// navigator, the real error listener, and the API double over HTTP behind it all.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpErrorListener } from '../app/http_error_listener';
import { LocalStorage } from '../common/local/local_storage';
import { UserDao } from '../common/dao/user_dao';
import { demoAccounts } from '../common/net/testing/api_double';
import { setUpApiDouble } from '../common/net/testing/api_root_double';
import { freshHost } from '../common/net/testing/net_test_host';
import type { BuildContext } from '../common/navigator/navigator';
import { ToastUtils } from '../common/utils/toast_utils';
import { LoginAction } from './actions';
import { createAppStore, type AppStore } from './store';
import { navigatorWith } from './test_support';

/**
 * The accounts are awaited at module level because the it.each table below reads mother.phone and
 * father.phone while the tests are still being collected, before any beforeEach has run.
 */
const { DEMO_ACCOUNTS, DEMO_SMS_CODE } = await demoAccounts();
const { mother, father } = DEMO_ACCOUNTS;
/**
 * The route stack from bottom to top that each test starts with. A log-in that succeeds with a
 * phone goes back to "index" alone; the refused and failed ones must leave all three names
 * standing.
 */
const LOGIN_PAGES = ['index', 'LoginWayPage', 'login'];

const api = setUpApiDouble();
let store: AppStore;
let context: BuildContext;
let toast: MockInstance<typeof ToastUtils.showToast>;
const listener = new HttpErrorListener();

/** The stack as names, a dialog shown as "dialog". */
const stack = () => context.routes.map((r) => (r.kind === 'dialog' ? 'dialog' : r.name));
/**
 * The first argument of each showToast call, in call order. Comparing the whole array checks the
 * number of toasts as well as their text.
 */
const toasts = () => toast.mock.calls.map((c) => c[0]);
/**
 * Reads both keys a log-in writes, so one assertion can show that neither was left behind.
 */
const stored = async () => ({ user: await LocalStorage.get('user-info'), token: await LocalStorage.get('token') });

// The toast spy is in place before the listener starts and the store is made, so a message from
// either side is recorded. A new store and a new navigator for each test keep the login flag and
// the popped routes of one test out of the next.
beforeEach(() => {
  freshHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  listener.initState();
  store = createAppStore();
  context = navigatorWith(...LOGIN_PAGES);
});
// Disposing the store ends its epic subscriptions, so a reply that arrives late cannot act on the
// next test. The spies are restored last and set up afresh by beforeEach.
afterEach(() => {
  listener.dispose();
  store.dispose();
  vi.restoreAllMocks();
});

/** Dispatches a log-in whose reply the double holds back, and waits until the dialog is up. */
async function dispatchHeld(type: string, params: Record<string, unknown>, path: string): Promise<void> {
  // Without the hold, the reply could close the dialog before the assertions below get to look at
  // it.
  api.script({ path, delayMs: 500, times: 1 });
  store.dispatch(new LoginAction(context, type, params));
  // The request reaches the double while the dialog is up (the reply is held for 500 ms).
  await vi.waitFor(() => expect(api.journal.map((e) => e.path)).toContain(path));
  // The dialog lies on top of the three pages, and no toast has been shown yet: the result text
  // has to wait for the reply.
  expect(stack()).toEqual([...LOGIN_PAGES, 'dialog']);
  expect(toasts()).toEqual([]);
}

describe('LoginAction on the real store, over HTTP', () => {
  // Each row gives the log-in type, the endpoint it must call, the phone, the parameters and the
  // profile name expected in the store. The two types differ in path and credential but must end
  // in the same state.
  it.each([
    ['account', 'api/account/login/phone', mother.phone, { account: mother.phone, password: mother.password }, '小禾妈妈'],
    ['vcode', 'api/account/login/code/phone', father.phone, { account: father.phone, vcode: DEMO_SMS_CODE }, '乐乐爸爸'],
  ])('a %s log-in shows the loading dialog, then "登录成功", pops twice and stores the user', async (type, path, phone, params, name) => {
    // The code log-in needs a code requested for that phone first; the password row skips this
    // step.
    if (type === 'vcode') expect((await UserDao.getVCode(phone)).result).toBe(true);
    await dispatchHeld(type, params, path);

    // Four entries shrink to one: the dialog closes, then "login" and "LoginWayPage" are popped.
    await vi.waitFor(() => expect(stack()).toEqual(['index']));
    expect(toasts()).toEqual(['登录成功']);

    const { user, token } = await stored();
    // With nothing stored, the fallback parses to null and the next line fails on reading
    // resultCode, so a missing record cannot pass unnoticed.
    const info = JSON.parse(user ?? 'null') as { resultCode: number; data: { token: string; account: { phoneNumber: { phone: string } } } };
    expect(info.resultCode).toBe(100);
    expect(info.data.account.phoneNumber.phone).toBe(phone);
    expect(token).toBe(info.data.token);
    // The token in storage equals the one inside the stored record, and the double's session table
    // maps it to the same phone, so it is the token issued for this log-in.
    expect(api.state.sessions.get(token ?? '')).toBe(phone);

    const state = store.getState();
    expect(state.login).toBe(true);
    expect(state.userInfo.data?.token).toBe(token);
    expect(state.userInfo.data?.account?.userProfile?.name).toBe(name);
  });

  it('a refused log-in closes the dialog, shows the server\'s "resultText" and stores nothing', async () => {
    await dispatchHeld('account', { account: mother.phone, password: 'wrong123' }, 'api/account/login/phone');

    // Only the dialog goes. Both log-in pages stay, so the user can try again.
    await vi.waitFor(() => expect(stack()).toEqual(LOGIN_PAGES));
    // Give a stray toast or pop the time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(stack()).toEqual(LOGIN_PAGES);
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(await stored()).toEqual({ user: null, token: null });
    expect(store.getState().login).toBe(false);
    expect(store.getState().userInfo.data).toBeNull();
  });

  // The server's text is shown only when it is a non-empty string; '' and the number 42 both fall
  // back to "登录失败". Code 100 alone is not enough either: without a token the reply counts as a
  // failure, and its "Success" text is not shown.
  it.each([
    ['a refusal with its text', { resultCode: 203, resultText: '密码错误', data: null }, '密码错误'],
    ['a refusal without text', { resultCode: 203, resultText: '', data: null }, '登录失败'],
    ['a refusal whose text is no text', { resultCode: 203, resultText: 42, data: null }, '登录失败'],
    ['"Success" without a token', { resultCode: 100, resultText: 'Success', data: { account: { id: 9 } } }, '登录失败'],
    ['a reply that is no envelope', [1, 2], '登录失败'],
  ])('%s: the toast says %j', async (_label, body, text) => {
    api.script({ path: 'api/account/login/phone', times: 1, body });
    store.dispatch(new LoginAction(context, 'account', { account: mother.phone, password: mother.password }));
    // The array must hold exactly this one text, so a second toast present at that moment would
    // fail the comparison.
    await vi.waitFor(() => expect(toasts()).toEqual([text]));
    await vi.waitFor(() => expect(stack()).toEqual(LOGIN_PAGES));
    expect(await stored()).toEqual({ user: null, token: null });
  });

  it('a failed exchange closes the dialog, shows its one error toast and stores nothing', async () => {
    api.script({ path: 'api/account/login/phone', status: 500, body: {} });
    store.dispatch(new LoginAction(context, 'account', { account: mother.phone, password: mother.password }));

    // The status 500 appears in the brackets of the text. As the list holds nothing else, the
    // log-in does not add its own "登录失败" on top of the error toast.
    await vi.waitFor(() => expect(toasts()).toEqual(['其他异常 Http status error [500]']));
    await vi.waitFor(() => expect(stack()).toEqual(LOGIN_PAGES));
    // waitFor passes at the first match, so the pause gives a second toast time to turn up before
    // the list is compared again.
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts()).toEqual(['其他异常 Http status error [500]']);
    expect(await stored()).toEqual({ user: null, token: null });
    expect(store.getState().login).toBe(false);
  });

  it('an account without a phone is signed in but leaves the log-in pages open, without "登录成功"', async () => {
    // The reply has a token and an account, but phoneNumber is null. That is enough to sign in and
    // store the token, yet not enough for the success toast and the two pops.
    api.script({
      path: 'api/account/login/phone',
      times: 1,
      body: { resultCode: 100, resultText: 'Success', data: { token: 'tk-nophone', account: { id: 9, phoneNumber: null } } },
    });
    store.dispatch(new LoginAction(context, 'account', { account: mother.phone, password: mother.password }));

    await vi.waitFor(() => expect(store.getState().login).toBe(true));
    // The login flag may turn true while the dialog is still open, so the stack is waited for
    // separately.
    await vi.waitFor(() => expect(stack()).toEqual(LOGIN_PAGES));
    await new Promise((r) => setTimeout(r, 50));
    expect(stack()).toEqual(LOGIN_PAGES);
    expect(toasts()).toEqual([]);
    expect((await stored()).token).toBe('tk-nophone');
  });
});
