// The end of every log-in password setting, change or reset: the user is signed out and lands on
// the home tab of a fresh root page, with no log-in screen opened.
import type { BuildContext } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { signOut } from '../../../redux/signed_in';
import type { AppStore } from '../../../redux/store';

export function forcedRelogin(context: BuildContext, store: AppStore, toast: string): void {
  ToastUtils.showToast(toast);
  signOut(store, context);
  NavigatorUtils.goHome(context);
}
