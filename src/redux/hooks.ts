import { createElement, type ReactNode } from 'react';
import { Provider, useSelector, useStore } from 'react-redux';
import type { AppAction } from './actions';
import type { AppState } from './state';
import { appStore, storeBehind, type AppStore, type ReduxAction } from './store';

export interface StoreProviderProps {
  /** The store to provide; the app's one store by default. */
  store?: AppStore;
  children?: ReactNode;
}

/** Hands the store to every view below it. */
export function StoreProvider({ store = appStore(), children }: StoreProviderProps): ReactNode {
  return createElement(Provider<ReduxAction, AppState>, { store: store.redux, children });
}

const WHOLE_STATE = { devModeChecks: { identityFunctionCheck: 'never' } } as const;

/**
 * The whole state; the caller re-renders after every action (there is no equality filter). Asked
 * for on purpose, so react-redux's check for a selector that returns the root state stays quiet;
 * a view that shows a part of the state selects that part with useAppSelector instead.
 */
export function useAppState(): AppState {
  return useSelector((state: AppState) => state, WHOLE_STATE);
}

/** One part of the state; the caller re-renders when that part changes. */
export function useAppSelector<T>(selector: (state: AppState) => T): T {
  return useSelector(selector);
}

/** The store of the nearest provider. */
export function useAppStore(): AppStore {
  const redux = useStore<AppState>();
  const store = storeBehind(redux);
  if (!store) throw new Error('useAppStore: not inside a StoreProvider');
  return store;
}

/** Dispatch on the store of the nearest provider. */
export function useAppDispatch(): (action: AppAction) => AppAction {
  return useAppStore().dispatch;
}
