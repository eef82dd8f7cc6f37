// The end of every log-in password setting, change or reset: the user is signed out and lands on
// the home tab of a fresh root page, with no log-in screen opened.
import { UserDao } from '../../../common/dao/user_dao';
import type { BuildContext } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { User } from '../../../model/user/User';
import { LogoutAction, UpdateUserAction } from '../../../redux/actions';
import { appStore } from '../../../redux/store';

export function forcedRelogin(context: BuildContext, toast: string): void {
  ToastUtils.showToast(toast);
  const store = appStore();
  UserDao.clearAll(store);
  store.dispatch(new UpdateUserAction(new User()));
  store.dispatch(new LogoutAction(context, false));
  NavigatorUtils.goHome(context);
}
