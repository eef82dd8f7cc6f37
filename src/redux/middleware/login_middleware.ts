import { UserDao } from '../../common/dao/user_dao';
import { LogoutAction } from '../actions';
import type { Middleware } from './types';

/**
 * On a log-out, forgets the token and the stored user first; `UserDao.clearAll` dispatches the
 * empty user, which passes the reducers before the log-out itself clears the flag.
 */
export const LoginMiddleware: Middleware = {
  call(store, action, next) {
    if (action instanceof LogoutAction) {
      UserDao.clearAll(store);
    }
    next(action);
  },
};
