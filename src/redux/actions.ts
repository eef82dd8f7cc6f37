// Every action of the store. Actions carry data only; the reducers, middleware and epics decide
// what they mean. A `context` is the navigator handle of the dispatching screen.
import type { BuildContext } from '../common/navigator';
import type { User } from '../model/user/User';
import type { UserLocation } from '../model/user/UserLocation';

/** A password ("account") or SMS-code ("vcode") log-in request; handled by `LoginEpic`. */
export class LoginAction {
  constructor(
    readonly context: BuildContext,
    readonly type: string,
    readonly params: Record<string, unknown>,
  ) {}
}

/** The outcome of a log-in; closes the log-in screens when `success` is true. */
export class LoginSuccessAction {
  constructor(
    readonly context: BuildContext,
    readonly success: boolean,
    readonly type: string,
  ) {}
}

/** Sets whether a log-in is in force. */
export class LoginStateAction {
  constructor(readonly isLogin: boolean) {}
}

/** Signs the user out (`isLogin` is false for every dispatcher). */
export class LogoutAction {
  constructor(
    readonly context: BuildContext,
    readonly isLogin: boolean,
  ) {}
}

/** Replaces the signed-in user. */
export class UpdateUserAction {
  constructor(readonly userInfo: User) {}
}

/** Replaces the user's place. */
export class UpdateUserLocationAction {
  constructor(readonly userLocation: UserLocation) {}
}

/** Asks `UserInfoEpic` to load the user (nothing dispatches it today). */
export class FetchUserAction {}

export type AppAction =
  | LoginAction
  | LoginSuccessAction
  | LoginStateAction
  | LogoutAction
  | UpdateUserAction
  | UpdateUserLocationAction
  | FetchUserAction;
