/*
 * Runs EpicMiddleware inside a store whose chain holds only the links a test passes in, so the
 * app's own epics stay out. A dispatched action goes through the links and reducers first, then
 * reaches the epic by way of a zero-length timer and a microtask, and what the epic emits is
 * dispatched on the same store. The timers are fake, so in the default mode an epic sees nothing
 * until the test advances the clock, even by 0 ms. Stores made through storeWith are disposed
 * after each test.
 */
import { filter, ignoreElements, map, tap, throwError, mergeMap, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vitest lifts vi.mock calls above the imports, so the modules below already load with these mocks
// although the calls stand before the import lines.
vi.mock('../../common/dao/user_dao', () => ({ UserDao: { login: vi.fn(), clearAll: vi.fn() } }));
vi.mock('../../common/utils/common_utils', () => ({ CommonUtils: { showLoadingDialog: vi.fn() } }));
vi.mock('../../common/utils/toast_utils', () => ({ ToastUtils: { showToast: vi.fn() } }));

import { FetchUserAction, LoginStateAction, type AppAction } from '../actions';
import { createAppStore, type AppStore } from '../store';
import { EpicMiddleware } from './epic_middleware';
import type { Epic, Middleware } from './types';

let stores: AppStore[] = [];
function storeWith(...links: Middleware[]): AppStore {
  const store = createAppStore({ middleware: links });
  stores.push(store);
  return store;
}

// The middleware looks up setTimeout when an action is dispatched, so the fake clock must be
// installed before the first dispatch.
beforeEach(() => {
  vi.useFakeTimers();
});

// Disposing unsubscribes the epics. The list is then emptied so that the next test starts with its
// own stores only.
afterEach(() => {
  stores.forEach((s) => s.dispose());
  stores = [];
  vi.useRealTimers();
});

/** An epic that notes each action it sees with the login flag at that moment. */
function watching(seen: { action: string; login: boolean }[]): Epic {
  // The login flag is read when the action arrives, which shows whether the reducers ran before
  // it. Without ignoreElements the epic would emit the action it has just seen, and the middleware
  // would dispatch it again without end.
  return {
    call: (actions, store) =>
      actions.pipe(
        tap((a) => seen.push({ action: a.constructor.name, login: store.getState().login })),
        ignoreElements(),
      ),
  };
}

describe('EpicMiddleware', () => {
  it('feeds an action to the epic only after its whole dispatch, reducers included, and after a timer', async () => {
    const seen: { action: string; login: boolean }[] = [];
    const store = storeWith(new EpicMiddleware(watching(seen)));
    store.dispatch(new LoginStateAction(true));
    expect(seen).toEqual([]);
    // Two microtask turns are enough when the timer is switched off, as the next test shows. A
    // list that is still empty here proves that the timer holds the action back.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    // Advancing by 0 ms fires the timer, and the async variant also lets the asapScheduler
    // microtask run.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([{ action: 'LoginStateAction', login: true }]);
  });

  it('feeds at once (still after the reducers) when supportAsyncGenerators is false', async () => {
    const seen: { action: string; login: boolean }[] = [];
    const store = storeWith(new EpicMiddleware(watching(seen), { supportAsyncGenerators: false }));
    store.dispatch(new LoginStateAction(true));
    // In this mode only the asapScheduler microtask lies between the dispatch and the epic, so the
    // clock need not move.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([{ action: 'LoginStateAction', login: true }]);
  });

  it('loses no action: the very first dispatch reaches the epic', async () => {
    const seen: { action: string; login: boolean }[] = [];
    const store = storeWith(new EpicMiddleware(watching(seen)));
    // The first action is also what makes the middleware subscribe its epic. A Subject does not
    // replay, so subscribing after the feed would lose this action.
    store.dispatch(new FetchUserAction());
    store.dispatch(new LoginStateAction(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((s) => s.action)).toEqual(['FetchUserAction', 'LoginStateAction']);
  });

  it('dispatches what the epic emits from the first middleware on', async () => {
    const trace: string[] = [];
    const recorder = (name: string): Middleware => ({
      call(_store, action, next) {
        trace.push(`${name}:${action.constructor.name}`);
        next(action);
      },
    });
    // Only FetchUserAction is answered. The emitted LoginStateAction comes back to the epic too,
    // and the filter stops it from causing another round.
    const echo: Epic = {
      call: (actions) =>
        actions.pipe(
          filter((a) => a instanceof FetchUserAction),
          map((): AppAction => new LoginStateAction(true)),
        ),
    };
    const store = storeWith(recorder('first'), new EpicMiddleware(echo), recorder('last'));
    store.dispatch(new FetchUserAction());
    await vi.advanceTimersByTimeAsync(0);
    // "first" stands before the epic link and still sees LoginStateAction, so an emitted action
    // enters at the head of the chain and not at the epic's own place.
    expect(trace).toEqual(['first:FetchUserAction', 'last:FetchUserAction', 'first:LoginStateAction', 'last:LoginStateAction']);
    expect(store.getState().login).toBe(true);
  });

  it('survives an emitted action whose dispatch throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let failOnce = true;
    const fragile: Middleware = {
      call(_store, action, next) {
        // Only the first LoginStateAction throws; failOnce lets the second one through.
        if (action instanceof LoginStateAction && failOnce) {
          failOnce = false;
          throw new Error('screen gone');
        }
        next(action);
      },
    };
    const echo: Epic = {
      call: (actions) =>
        actions.pipe(
          filter((a) => a instanceof FetchUserAction),
          mergeMap(() => of<AppAction>(new LoginStateAction(true))),
        ),
    };
    const store = storeWith(new EpicMiddleware(echo), fragile);
    store.dispatch(new FetchUserAction());
    await vi.advanceTimersByTimeAsync(0);
    // The link threw before calling next, so the reducers never saw the action. The second round
    // below works only if the epic is still subscribed.
    expect(store.getState().login).toBe(false);
    store.dispatch(new FetchUserAction());
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().login).toBe(true);
  });

  it('reports an epic that fails as a whole instead of throwing into the app', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error replaces the epic's whole output stream, unlike the test above, where only one
    // dispatch fails.
    const broken: Epic = { call: (actions) => actions.pipe(mergeMap(() => throwError(() => new Error('boom')))) };
    const store = storeWith(new EpicMiddleware(broken));
    store.dispatch(new FetchUserAction());
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith('EpicMiddleware: the epic failed', expect.any(Error));
    // The error has ended the subscription, and isSubscribed stays true, so the epic is not
    // started again. Later actions still pass through the chain and the reducers.
    expect(() => store.dispatch(new FetchUserAction())).not.toThrow();
  });
});
