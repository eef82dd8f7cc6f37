import { UpdateUserAction } from '../actions';
import type { Middleware } from './types';

/** Logs every user update before it reaches the reducers. */
export const UserInfoMiddleware: Middleware = {
  call(_store, action, next) {
    if (action instanceof UpdateUserAction) {
      console.log('中间件拦截到 ------ 更新用户');
    }
    next(action);
  },
};
