/*
 * Keeps the signed-in user and reacts to requests to fetch it. The reducer takes the user straight
 * from an `UpdateUserAction`; the epic waits for a quiet spell, runs `_loadUserInfo` and emits no
 * action, so it leaves the user as it was.
 */
import { debounceTime, defer, EMPTY, filter, switchMap, type Observable } from 'rxjs';
import type { User } from '../model/user/User';
import { FetchUserAction, UpdateUserAction, type AppAction } from './actions';
import type { Epic } from './middleware/types';
import { combineReducers, typedReducer } from './typed_reducer';

export { FetchUserAction, UpdateUserAction };

const _updateLoaded = (_user: User, action: UpdateUserAction): User => action.userInfo;

/** The signed-in user: replaced by `UpdateUserAction`. */
export const UserReducer = combineReducers<User>(typedReducer(UpdateUserAction, _updateLoaded));

export const USER_INFO_EPIC_DEBOUNCE_MS = 10;

function _loadUserInfo(): Observable<AppAction> {
  // `defer` holds the log back until `switchMap` subscribes; calling `_loadUserInfo` alone writes
  // nothing.
  return defer(() => {
    console.log('*********** userInfoEpic _loadUserInfo ***********');
    return EMPTY;
  });
}

/** `FetchUserAction`s, debounced by 10 ms, each run writes one console line and emits nothing. */
export const UserInfoEpic: Epic = {
  call(actions) {
    return actions.pipe(
      filter((action) => action instanceof FetchUserAction),
      debounceTime(USER_INFO_EPIC_DEBOUNCE_MS),
      switchMap(() => _loadUserInfo()),
    );
  },
};
