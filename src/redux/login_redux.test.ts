/*
 * Drives LoginEpic through a real store and a real route stack, with the log-in request, the
 * loading dialog and the toast mocked. A test dispatches a LoginAction, flushes the pending work,
 * then compares the names of the routes left, the toasts shown and the log-in flag. The fake
 * loading dialog pushes an actual route, so opening and closing it shows up in the stack. Requests
 * that must stay open are held by promises the test settles itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories are lifted above ordinary declarations, so the functions they share with the
 * tests have to be created in vi.hoisted to exist by then.
 */
const dao = vi.hoisted(() => ({ login: vi.fn(), clearAll: vi.fn() }));
const ui = vi.hoisted(() => ({ showLoadingDialog: vi.fn(), showToast: vi.fn() }));
vi.mock('../common/dao/user_dao', () => ({ UserDao: dao }));
vi.mock('../common/utils/common_utils', () => ({ CommonUtils: { showLoadingDialog: ui.showLoadingDialog } }));
vi.mock('../common/utils/toast_utils', () => ({ ToastUtils: { showToast: ui.showToast } }));

import type { BuildContext } from '../common/navigator/navigator';
import { DataResult } from '../common/dao/dao_result';
import { LoginAction, LoginStateAction, UpdateUserAction } from './actions';
import type { StoreApi } from './middleware/types';
import { createAppStore, type AppStore } from './store';
import { navigatorWith, routeNames, signedInUser } from './test_support';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** What the real log-in does on success: store the user and the flag, then report. */
function succeed(store: StoreApi, data: unknown = 'success'): DataResult {
  // These dispatches alone turn the flag on. The screens close later, and only if the epic emits a
  // LoginSuccessAction for the returned "success".
  store.dispatch(new UpdateUserAction(signedInUser()));
  store.dispatch(new LoginStateAction(true));
  return new DataResult(data, true);
}

/**
 * Moves the fake clock by 0 ms, which runs timers already due and lets pending promise callbacks
 * proceed.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let store: AppStore;
let context: BuildContext;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The push has to happen during the call: openLoadingDialog compares the top route before and
  // after it. With no new route it would hold no dialog id, and closing would pop the log-in page
  // instead.
  ui.showLoadingDialog.mockImplementation((ctx: BuildContext) => ctx.push(() => null, { kind: 'dialog', name: 'loading' }));
  store = createAppStore();
  // The root page, the log-in way page and the password log-in page.
  context = navigatorWith('index', 'LoginWayPage', 'login');
});

afterEach(() => {
  store.dispose();
  vi.useRealTimers();
});

/**
 * The default context is read at call time, so each test gets the stack its own beforeEach built.
 */
const loginAction = (ctx: BuildContext = context, type = 'account') =>
  new LoginAction(ctx, type, { account: '13800000000', password: 'abc12345' });

describe('LoginEpic', () => {
  it('starts the run only after the whole dispatch, then shows the loading dialog and logs in', async () => {
    dao.login.mockImplementation(async () => null);
    const action = loginAction();
    store.dispatch(action);
    // Checked before any flush: the dispatch has returned, yet the run has not begun.
    expect(ui.showLoadingDialog).not.toHaveBeenCalled();
    expect(dao.login).not.toHaveBeenCalled();
    await flush();
    expect(ui.showLoadingDialog).toHaveBeenCalledWith(context);
    expect(dao.login).toHaveBeenCalledWith('account', action.params, expect.objectContaining({ dispatch: expect.any(Function) }));
  });

  // Both types pop two routes. The stack of four, dialog included, drops to three when the dialog
  // closes, then to the root page alone.
  it.each([
    ['account', ['index']],
    ['vcode', ['index']],
  ])('a %s log-in closes the dialog, toasts "登录成功" and closes both log-in pages', async (type, left) => {
    dao.login.mockImplementation(async (_t: string, _p: unknown, s: StoreApi) => succeed(s));
    store.dispatch(loginAction(context, type));
    await flush();
    expect(routeNames(context)).toEqual(left);
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith('登录成功');
    expect(store.getState().login).toBe(true);
    expect(store.getState().userInfo.data?.token).toBe('t-1');
  });

  it('keeps the dialog up while the request runs', async () => {
    const reply = deferred<DataResult | null>();
    dao.login.mockReturnValue(reply.promise);
    store.dispatch(loginAction());
    await flush();
    expect(routeNames(context)).toEqual(['index', 'LoginWayPage', 'login', 'loading']);
    reply.resolve(null);
    await flush();
    expect(routeNames(context)).toEqual(['index', 'LoginWayPage', 'login']);
  });

  // The last row is a result marked successful whose data is a user rather than "success". The
  // flag is true because succeed dispatched it, but _loginIn returns null, so no toast appears and
  // both log-in pages stay. The "<html>" row has no server text to show and falls back to the
  // fixed refusal message.
  it.each([
    ['no result (transport failure)', async () => null, false, []],
    ['a refusal', async () => new DataResult({ resultCode: 203, resultText: '密码错误', data: null }, false), false, ['密码错误']],
    ['a refusal without an envelope', async () => new DataResult('<html>', false), false, ['登录失败']],
    ['an account without a phone', async (_t: string, _p: unknown, s: StoreApi) => succeed(s, signedInUser()), true, []],
  ])('after %s only the dialog closes and nothing is emitted; a refusal says so', async (_label, login, flag, toasts) => {
    dao.login.mockImplementation(login);
    store.dispatch(loginAction());
    await flush();
    expect(routeNames(context)).toEqual(['index', 'LoginWayPage', 'login']);
    expect(ui.showToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(store.getState().login).toBe(flag);
  });

  // The second row throws before any promise exists. It is handled like a rejection because the
  // call itself sits inside the try block of _loginIn.
  it.each([
    ['rejects', () => Promise.reject(new Error('socket hang up'))],
    ['throws at once', () => {
      throw new Error('bad params');
    }],
  ])('when UserDao.login %s, the dialog still closes and the epic handles the next log-in', async (_label, failing) => {
    dao.login.mockImplementationOnce(failing);
    store.dispatch(loginAction());
    await flush();
    expect(routeNames(context)).toEqual(['index', 'LoginWayPage', 'login']);
    expect(ui.showToast).not.toHaveBeenCalled();

    // A second log-in on the same store succeeds, which shows the failure did not end the epic's
    // subscription.
    dao.login.mockImplementationOnce(async (_t: string, _p: unknown, s: StoreApi) => succeed(s));
    store.dispatch(loginAction());
    await flush();
    expect(dao.login).toHaveBeenCalledTimes(2);
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith('登录成功');
    expect(routeNames(context)).toEqual(['index']);
  });

  it('lets a newer log-in supersede a running one: only the newest emits, and no dialog is left open', async () => {
    const first = deferred<DataResult | null>();
    const second = deferred<DataResult | null>();
    dao.login.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    store.dispatch(loginAction());
    await flush();
    // switchMap unsubscribes from the first run here; that marks it cancelled and closes its
    // dialog while its request is still pending.
    store.dispatch(loginAction());
    await flush();
    // The superseded run's dialog went when the newer run started.
    expect(routeNames(context)).toEqual(['index', 'LoginWayPage', 'login', 'loading']);

    second.resolve(succeed(store));
    await flush();
    expect(routeNames(context)).toEqual(['index']);

    // The late reply is a full success, yet the cancelled run returns before its toast and emits
    // nothing. Its dialog closer has already run, so the root page is not popped either.
    first.resolve(succeed(store));
    await flush();
    expect(ui.showToast).toHaveBeenCalledTimes(1);
    expect(routeNames(context)).toEqual(['index']);
  });

  it('closes its own dialog, not a page pushed over it', async () => {
    const reply = deferred<DataResult | null>();
    dao.login.mockReturnValue(reply.promise);
    store.dispatch(loginAction());
    await flush();
    // Pushed after the flush, so the dialog is already on the stack and now lies under this page.
    // The closer finds another id on top and removes the dialog by its own id instead of popping.
    void context.push(() => null, { name: 'agreement' });
    reply.resolve(null);
    await flush();
    expect(routeNames(context)).toEqual(['index', 'LoginWayPage', 'login', 'agreement']);
  });
});
