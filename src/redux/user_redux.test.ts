/*
 * Drives `UserInfoEpic` through a whole app store on fake timers and counts its console line, the
 * visible trace of a run. A test dispatches actions, moves the clock with the async timer calls,
 * which also let promise callbacks run, and then counts. The mocks are hoisted above the imports,
 * so the store's modules load with the stubs in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../common/dao/user_dao', () => ({ UserDao: { login: vi.fn(), clearAll: vi.fn() } }));
vi.mock('../common/utils/common_utils', () => ({ CommonUtils: { showLoadingDialog: vi.fn() } }));
vi.mock('../common/utils/toast_utils', () => ({ ToastUtils: { showToast: vi.fn() } }));

import { UserLocation } from '../model/user/UserLocation';
import { FetchUserAction, LoginStateAction, UpdateUserLocationAction } from './actions';
import { createAppStore, type AppStore } from './store';

/**
 * Has to equal the text `_loadUserInfo` logs, character for character, since `lines` compares with
 * `===`.
 */
const LINE = '*********** userInfoEpic _loadUserInfo ***********';

let store: AppStore;
let log: { mock: { calls: unknown[][] } };

beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  store = createAppStore();
});

afterEach(() => {
  store.dispose();
  vi.useRealTimers();
});

const lines = () => log.mock.calls.filter((args: unknown[]) => args[0] === LINE).length;

describe('UserInfoEpic', () => {
  it('turns two FetchUserActions less than 10 ms apart into one console line', async () => {
    store.dispatch(new FetchUserAction());
    await vi.advanceTimersByTimeAsync(5);
    store.dispatch(new FetchUserAction());
    // The second action restarts the 10 ms wait at t=5, so the line is due at t=15: none at 14,
    // one at 19.
    await vi.advanceTimersByTimeAsync(9);
    expect(lines()).toBe(0);
    await vi.advanceTimersByTimeAsync(5);
    expect(lines()).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(lines()).toBe(1);
  });

  it('writes one line per quiet spell of 10 ms', async () => {
    store.dispatch(new FetchUserAction());
    await vi.advanceTimersByTimeAsync(20);
    store.dispatch(new FetchUserAction());
    await vi.advanceTimersByTimeAsync(20);
    expect(lines()).toBe(2);
  });

  it('ignores every other action, and its run dispatches nothing', async () => {
    store.dispatch(new LoginStateAction(true));
    store.dispatch(new UpdateUserLocationAction(new UserLocation('中国', '', '杭州市', '', '', '')));
    await vi.advanceTimersByTimeAsync(20);
    expect(lines()).toBe(0);

    const heard = vi.fn();
    store.subscribe(heard);
    store.dispatch(new FetchUserAction());
    await vi.advanceTimersByTimeAsync(20);
    expect(lines()).toBe(1);
    // The one call is for the `FetchUserAction` itself, which reaches the reducers too; a second
    // would mean the epic had dispatched something.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
