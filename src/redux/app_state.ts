import type { AppAction } from './actions';
import { LoginReducer, LoginEpic, _loginResultPops } from './login_redux';
import { EpicMiddleware } from './middleware/epic_middleware';
import { LoginMiddleware } from './middleware/login_middleware';
import type { Middleware } from './middleware/types';
import { UserInfoMiddleware } from './middleware/user_info_middleware';
import type { AppState } from './state';
import { UserInfoEpic, UserReducer } from './user_redux';
import { UserLocationReducer } from './user_location_redux';

export type { AppState } from './state';
export { initialAppState } from './state';

/** A new state for every action: the user, then the place, then the log-in flag. */
export function appReducer(state: AppState, action: AppAction): AppState {
  const userInfo = UserReducer(state.userInfo, action);
  const userLocation = UserLocationReducer(state.userLocation, action);
  const login = LoginReducer(state.login, action);
  return { userInfo, userLocation, login };
}

/** Work that belongs to the reduction of an action but touches screens; runs right after it. */
export function afterReduction(action: AppAction): void {
  _loginResultPops(action);
}

/**
 * The store's middleware, in order. Each store gets its own list, because an `EpicMiddleware`
 * keeps its epic's subscription.
 */
export function middleware(): Middleware[] {
  return [new EpicMiddleware(UserInfoEpic), new EpicMiddleware(LoginEpic), UserInfoMiddleware, LoginMiddleware];
}
