/*
 * Drives createAppStore with the app's own chain and with hand-made links, checking the start
 * state, the notifications, the order of the links and the routes popped after a log-in. Dispatch
 * changes the state at once but tells listeners in a later microtask, so tests await a few promise
 * turns before they count calls. UserDao, the dialog and the toast are mocked; the clearAll mock
 * still dispatches an empty user, because the log-out tests count on that nested action. Stores
 * made through newStore are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above ordinary declarations, so the object they return has to be
 * created with vi.hoisted. The tests keep it to set return values and count calls.
 */
const dao = vi.hoisted(() => ({ login: vi.fn(), clearAll: vi.fn() }));
vi.mock('../common/dao/user_dao', () => ({ UserDao: dao }));
vi.mock('../common/utils/common_utils', () => ({ CommonUtils: { showLoadingDialog: vi.fn() } }));
vi.mock('../common/utils/toast_utils', () => ({ ToastUtils: { showToast: vi.fn() } }));

import { User } from '../model/user/User';
import { UserLocation } from '../model/user/UserLocation';
import {
  FetchUserAction,
  LoginAction,
  LoginStateAction,
  LoginSuccessAction,
  LogoutAction,
  UpdateUserAction,
  UpdateUserLocationAction,
  type AppAction,
} from './actions';
import { middleware } from './app_state';
import { EpicMiddleware } from './middleware/epic_middleware';
import { LoginMiddleware } from './middleware/login_middleware';
import type { Middleware, StoreApi } from './middleware/types';
import { UserInfoMiddleware } from './middleware/user_info_middleware';
import { appStore, createAppStore, type AppStore } from './store';
import { navigatorWith, routeNames, signedInUser } from './test_support';

let stores: AppStore[] = [];
function newStore(...args: Parameters<typeof createAppStore>): AppStore {
  const store = createAppStore(...args);
  stores.push(store);
  return store;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Set again for every test, because clearAllMocks forgets the calls but keeps implementations,
  // and one log-out test below puts in its own.
  dao.clearAll.mockImplementation((store: StoreApi) => store.dispatch(new UpdateUserAction(new User())));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  stores.forEach((s) => s.dispose());
  stores = [];
  vi.useRealTimers();
});

/**
 * Shared by the tests that do not look at routes; those that count pops build their own navigator.
 */
const nav = navigatorWith('index');

describe('createAppStore', () => {
  it('starts logged out, with an empty user and the city "获取中"', () => {
    const state = newStore().getState();
    expect(state.login).toBe(false);
    expect(state.userInfo).toBeInstanceOf(User);
    expect(state.userInfo.toJson()).toEqual({ resultCode: null, resultText: null, data: null });
    expect({ ...state.userLocation }).toEqual({
      country: '',
      province: '',
      city: '获取中',
      district: '',
      latitude: '',
      longitude: '',
    });
  });

  // One row for each action type. LoginSuccessAction is given as failed, which pops nothing, so
  // the shared navigator keeps its single route.
  const everyAction: [string, AppAction][] = [
    ['LoginAction', new LoginAction(nav, 'account', { account: '13800000000', password: 'abc12345' })],
    ['FetchUserAction', new FetchUserAction()],
    ['LoginStateAction', new LoginStateAction(true)],
    ['LoginSuccessAction (failed)', new LoginSuccessAction(nav, false, 'account')],
    ['LogoutAction', new LogoutAction(nav, false)],
    ['UpdateUserAction', new UpdateUserAction(signedInUser())],
    ['UpdateUserLocationAction', new UpdateUserLocationAction(new UserLocation('中国', '浙江省', '杭州市', '西湖区', '30.2', '120.1'))],
  ];

  it.each(everyAction)('%s: a new state object and exactly one notification, after dispatch returns', async (_name, action) => {
    // A promise that never settles keeps the log-in pending, so no follow-up action can add a
    // notification to the count.
    dao.login.mockReturnValue(new Promise(() => {}));
    const store = newStore();
    const before = store.getState();
    const heard: unknown[] = [];
    store.subscribe(() => heard.push(store.getState()));
    store.dispatch(action);
    // Even an action that changes no value, such as FetchUserAction, yields a new state object. A
    // different reference therefore does not mean different contents.
    expect(store.getState()).not.toBe(before);
    // Nothing is heard yet although the state has already changed: listeners are not called inside
    // dispatch.
    expect(heard).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    // Nested actions (the log-out's empty user) notify too; the action itself once.
    const expected = action instanceof LogoutAction ? 2 : 1;
    expect(heard).toHaveLength(expected);
    // The last notification must find the final state, also for the log-out, where the nested
    // action has produced a state in between.
    expect(heard[expected - 1]).toBe(store.getState());
  });

  it('tells a listener that unsubscribed before the notification nothing', async () => {
    const store = newStore();
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    store.dispatch(new FetchUserAction());
    // The notification is already due when the listener leaves, and it must still be skipped. A
    // screen that goes away right after a dispatch relies on this.
    unsubscribe();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });

  it('replaces the place and the user with the dispatched records', () => {
    const store = newStore();
    const place = new UserLocation('中国', '浙江省', '杭州市', '西湖区', '', '');
    const user = signedInUser();
    store.dispatch(new UpdateUserLocationAction(place));
    store.dispatch(new UpdateUserAction(user));
    store.dispatch(new LoginStateAction(true));
    // Comparing the whole state shows that each of the three actions replaced its own part and
    // kept what the earlier ones had set.
    expect(store.getState()).toEqual({ userInfo: user, userLocation: place, login: true });
  });

  it('appStore() is one store for the whole app', () => {
    expect(appStore()).toBe(appStore());
    // This store is not in the stores list, so afterEach would not dispose it.
    appStore().dispose();
  });
});

describe('the middleware chain', () => {
  it('holds the two epic middleware first, then the user and the log-in middleware', () => {
    const links = middleware();
    expect(links.slice(0, 2).every((m) => m instanceof EpicMiddleware)).toBe(true);
    expect(links.slice(2)).toEqual([UserInfoMiddleware, LoginMiddleware]);
    // Each call must build new epic links. An EpicMiddleware subscribes once, with the first store
    // that calls it, so sharing one between stores would send its emitted actions to the wrong
    // store.
    expect(middleware()[0]).not.toBe(links[0]);
  });

  it('runs the links in list order, then the reducers; a link may dispatch and its action completes first', () => {
    const trace: string[] = [];
    const link = (name: string): Middleware => ({
      call(store, action, next) {
        trace.push(`${name}:${action.constructor.name}`);
        // The condition on LogoutAction keeps the link from answering its own LoginStateAction,
        // which would recurse without end.
        if (name === 'b' && action instanceof LogoutAction) store.dispatch(new LoginStateAction(true));
        next(action);
      },
    });
    const store = newStore({ middleware: [link('a'), link('b'), link('c')] });
    store.subscribe(() => {});
    store.dispatch(new LogoutAction(nav, false));
    // The nested action runs through a, b and c before c sees the log-out, because b dispatches
    // before it calls next.
    expect(trace).toEqual([
      'a:LogoutAction',
      'b:LogoutAction',
      'a:LoginStateAction',
      'b:LoginStateAction',
      'c:LoginStateAction',
      'c:LogoutAction',
    ]);
    // The nested action set the flag to true, but the log-out reaches the reducers after it, so
    // false wins.
    expect(store.getState().login).toBe(false);
  });

  it('logs an UpdateUserAction in UserInfoMiddleware before the user is replaced', () => {
    const store = newStore();
    const seen: (string | null | undefined)[] = [];
    // The mocked log serves as a probe: it reads the store at the moment the link writes its line.
    // An undefined name there means the reducers have not yet put in the new user.
    vi.mocked(console.log).mockImplementation((line: unknown) => {
      if (line === '中间件拦截到 ------ 更新用户') seen.push(store.getState().userInfo.data?.account?.userProfile?.name);
    });
    store.dispatch(new UpdateUserAction(signedInUser('小禾')));
    expect(seen).toEqual([undefined]);
    expect(store.getState().userInfo.data?.account?.userProfile?.name).toBe('小禾');
  });

  it('LogoutAction clears the user through UserDao.clearAll before the flag goes false', () => {
    const store = newStore();
    store.dispatch(new UpdateUserAction(signedInUser()));
    store.dispatch(new LoginStateAction(true));
    const duringClear: { hasUser: boolean; login: boolean }[] = [];
    // Does what the default mock does, then reads the state while the log-out is still on its way
    // down the chain: the user is already gone, but login is still true.
    dao.clearAll.mockImplementation((api: StoreApi) => {
      api.dispatch(new UpdateUserAction(new User()));
      const s = api.getState();
      duringClear.push({ hasUser: s.userInfo.data != null, login: s.login });
    });
    store.dispatch(new LogoutAction(nav, false));
    expect(dao.clearAll).toHaveBeenCalledTimes(1);
    expect(duringClear).toEqual([{ hasUser: false, login: true }]);
    expect(store.getState().login).toBe(false);
    expect(store.getState().userInfo.data).toBeNull();
  });
});

describe('LoginSuccessAction closes the log-in screens', () => {
  // Columns: type, success, number of pops, flag afterwards. "account" and "vcode" close two
  // pages, "wechat" one, and a failure none.
  it.each([
    ['account', true, 2, true],
    ['vcode', true, 2, true],
    ['wechat', true, 1, true],
    ['account', false, 0, false],
    ['wechat', false, 0, false],
  ])('type %s, success %s: pops %i route(s), login becomes %s', (type, success, pops, login) => {
    // Four routes leave room to count: "vcode" with success keeps 4 - 2 = 2, "index" and
    // "LoginWayPage", while "wechat" keeps three.
    const context = navigatorWith('index', 'LoginWayPage', 'LoginPage', 'ProfilePage');
    const store = newStore();
    store.dispatch(new LoginSuccessAction(context, success, type));
    expect(context.routes).toHaveLength(4 - pops);
    expect(routeNames(context)).toEqual(['index', 'LoginWayPage', 'LoginPage', 'ProfilePage'].slice(0, 4 - pops));
    expect(store.getState().login).toBe(login);
  });

  it('pops after the reduction: the flag is already true when the first route goes', () => {
    const store = newStore();
    const context = navigatorWith('index', 'login');
    const flagAtPop: boolean[] = [];
    // The original is bound before the spy replaces it, so the replacement can still pop the route
    // and does not call itself.
    const pop = context.pop.bind(context);
    vi.spyOn(context, 'pop').mockImplementation((value?: unknown) => {
      flagAtPop.push(store.getState().login);
      return pop(value);
    });
    store.dispatch(new LoginSuccessAction(context, true, 'wechat'));
    // One entry, because "wechat" pops once, and it is true, because the reducers ran before the
    // pop. Code that runs on the pop can thus already read the log-in from the store.
    expect(flagAtPop).toEqual([true]);
  });
});
