import type { AppAction } from '../actions';
import type { AppState } from '../state';
import type { StoreApi } from './types';

/** The view of the store an epic gets: dispatch on the real store, and its current state. */
export class EpicStore {
  constructor(private readonly store: StoreApi) {}

  dispatch(action: AppAction): AppAction {
    return this.store.dispatch(action);
  }

  getState(): AppState {
    return this.store.getState();
  }

  get state(): AppState {
    return this.store.getState();
  }
}
