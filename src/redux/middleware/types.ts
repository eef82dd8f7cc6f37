import type { Observable } from 'rxjs';
import type { AppAction } from '../actions';
import type { AppState } from '../state';
import type { EpicStore } from './epic_store';

/** What a middleware link sees of the store: dispatch (from the first link on) and the current state. */
export interface StoreApi {
  dispatch(action: AppAction): AppAction;
  getState(): AppState;
}

/** Hands the action to the next link; the last link's `next` runs the reducers. */
export type NextDispatcher = (action: AppAction) => void;

export interface Middleware {
  call(store: StoreApi, action: AppAction, next: NextDispatcher): void;
}

/** Takes the stream of actions and returns the actions to dispatch. */
export interface Epic {
  call(actions: Observable<AppAction>, store: EpicStore): Observable<AppAction>;
}
