import { legacy_createStore as createStore, type Store } from 'redux';
import type { AppAction } from './actions';
import { afterReduction, appReducer, middleware as defaultMiddleware } from './app_state';
import { EpicMiddleware } from './middleware/epic_middleware';
import type { Middleware, StoreApi } from './middleware/types';
import { initialAppState, type AppState } from './state';

export { EpicStore } from './middleware/epic_store';
export type { Middleware, StoreApi, Epic, NextDispatcher } from './middleware/types';

/** The envelope under which our action objects travel through redux (which wants plain objects). */
export const APP_ACTION = '@qinghe/action';
export interface AppEnvelope {
  type: typeof APP_ACTION;
  action: AppAction;
}
export type ReduxAction = AppEnvelope | { type: string };

export interface AppStore extends StoreApi {
  /** Runs the middleware chain, then the reducers; returns when the chain has run. */
  dispatch(action: AppAction): AppAction;
  getState(): AppState;
  /** One call per action that reached the reducers, always after that dispatch has returned. */
  subscribe(listener: () => void): () => void;
  /** A redux-shaped face of this store for react-redux's provider. */
  readonly redux: Store<AppState, ReduxAction>;
  /** Stops the epics (a store that is thrown away, in tests). */
  dispose(): void;
}

function isEnvelope(action: ReduxAction): action is AppEnvelope {
  return action.type === APP_ACTION && 'action' in action;
}

// The hand-written root reducer: every one of our actions yields a new state object.
function rootReducer(state: AppState | undefined, action: ReduxAction): AppState {
  const current = state ?? initialAppState();
  return isEnvelope(action) ? appReducer(current, action.action) : current;
}

export interface CreateAppStoreOptions {
  /** The middleware list (tests); the app's own list by default. */
  middleware?: Middleware[];
  initialState?: AppState;
}

export function createAppStore(options: CreateAppStoreOptions = {}): AppStore {
  const links = options.middleware ?? defaultMiddleware();
  const base = createStore(rootReducer, options.initialState ?? initialAppState());
  const listeners = new Set<() => void>();

  // Redux tells its subscribers inside dispatch; ours hear of each change on a microtask.
  base.subscribe(() => {
    for (const listener of [...listeners]) {
      queueMicrotask(() => {
        if (listeners.has(listener)) listener();
      });
    }
  });

  const reduce = (action: AppAction): void => {
    base.dispatch({ type: APP_ACTION, action });
    afterReduction(action);
  };

  const runFrom = (index: number, action: AppAction): void => {
    if (index >= links.length) {
      reduce(action);
      return;
    }
    links[index].call(api, action, (nextAction) => runFrom(index + 1, nextAction));
  };

  const api: StoreApi = {
    dispatch(action) {
      runFrom(0, action);
      return action;
    },
    getState: () => base.getState(),
  };

  const subscribe = (listener: () => void): (() => void) => {
    const own = (): void => listener();
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  };

  const redux: Store<AppState, ReduxAction> = {
    dispatch: (<T extends ReduxAction>(action: T): T => {
      if (isEnvelope(action)) api.dispatch(action.action);
      return action;
    }) as Store<AppState, ReduxAction>['dispatch'],
    getState: api.getState,
    subscribe,
    replaceReducer: () => {
      throw new Error('The app store keeps its reducer');
    },
    [Symbol.observable]: () => base[Symbol.observable](),
  };

  const store: AppStore = {
    dispatch: api.dispatch,
    getState: api.getState,
    subscribe,
    redux,
    dispose() {
      for (const link of links) if (link instanceof EpicMiddleware) link.dispose();
    },
  };
  fronts.set(redux, store);
  return store;
}

const fronts = new WeakMap<object, AppStore>();

/** The app store behind a redux face handed out by `createAppStore` (react-redux glue). */
export function storeBehind(redux: object): AppStore | undefined {
  return fronts.get(redux);
}

let singleton: AppStore | null = null;

/** The app's one store, created on first use. */
export function appStore(): AppStore {
  singleton ??= createAppStore();
  return singleton;
}
