// The signed-in state as common code may read it (the login gate, the calls that send the user's
// phone or profile id). The store provides it at start-up through the service locator, so nothing
// below the store imports the store.
import type { User } from '../../model/user/User';

export interface SessionState {
  readonly login: boolean;
  readonly userInfo: User;
}

export class Session {
  constructor(private readonly read: () => SessionState) {}

  /** Whether a log-in is in force. */
  get login(): boolean {
    return this.read().login;
  }

  /** The signed-in user; an empty `User` while nobody is signed in. */
  get userInfo(): User {
    return this.read().userInfo;
  }
}
