import { filter, Observable, switchMap } from 'rxjs';
import { UserDao } from '../common/dao/user_dao';
import { refusalText } from '../common/dao/result_kinds';
import type { BuildContext } from '../common/navigator';
import { CommonUtils } from '../common/utils/common_utils';
import { ToastUtils } from '../common/utils/toast_utils';
import { LoginAction, LoginStateAction, LoginSuccessAction, LogoutAction, type AppAction } from './actions';
import type { EpicStore } from './middleware/epic_store';
import type { Epic } from './middleware/types';
import { combineReducers, typedReducer } from './typed_reducer';

export { LoginAction, LoginStateAction, LoginSuccessAction, LogoutAction };

const _loginResult = (_login: boolean, action: LoginSuccessAction): boolean => action.success === true;
const _loginStateResult = (_login: boolean, action: LoginStateAction): boolean => action.isLogin;
const _logoutResult = (_login: boolean, action: LogoutAction): boolean => action.isLogin;

/** Whether a log-in is in force. */
export const LoginReducer = combineReducers<boolean>(
  typedReducer(LoginSuccessAction, _loginResult),
  typedReducer(LoginStateAction, _loginStateResult),
  typedReducer(LogoutAction, _logoutResult),
);

/** How many routes a successful log-in closes: the log-in way page and the log-in page, or one. */
export function loginResultPopCount(action: LoginSuccessAction): number {
  if (action.success !== true) return 0;
  return action.type === 'vcode' || action.type === 'account' ? 2 : 1;
}

/**
 * Closes the log-in screens of a successful log-in. The store runs this right after the
 * reduction of a `LoginSuccessAction`, so the reducers themselves stay pure.
 */
export function _loginResultPops(action: AppAction): void {
  if (!(action instanceof LoginSuccessAction)) return;
  for (let i = loginResultPopCount(action); i > 0; i--) action.context.pop();
}

/** Controls one log-in run from outside: set `cancelled` when a newer log-in supersedes it. */
export interface LoginRun {
  cancelled: boolean;
  /** Closes the run's loading dialog; set while the run holds one, safe to call twice. */
  closeDialog?: () => void;
}

/**
 * Opens the loading dialog and returns the function that closes exactly that dialog: it pops it
 * when it is on top, removes it when something was pushed over it, and does nothing when it is
 * already gone (so an unrelated page is never popped in its place).
 */
function openLoadingDialog(context: BuildContext): () => void {
  const below = context.routes.at(-1)?.id;
  void CommonUtils.showLoadingDialog(context);
  const top = context.routes.at(-1);
  const dialogId = top && top.id !== below ? top.id : null;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    if (dialogId === null) {
      context.pop();
    } else if (context.routes.at(-1)?.id === dialogId) {
      context.pop();
    } else if (context.contains(dialogId)) {
      context.removeRoute(dialogId);
    }
  };
}

export const LOGIN_REFUSED_TEXT = '登录失败';

/**
 * What the server said when it refused a log-in ("resultText"), or a plain "登录失败" ("Success"
 * beside a reply that could not sign anybody in, no token, would read as a success).
 */
export function loginRefusalText(reply: unknown): string {
  return refusalText(reply, LOGIN_REFUSED_TEXT);
}

/**
 * One log-in run: the loading dialog, the log-in request, then the dialog is closed whatever the
 * outcome (a result, no result, or a failure). When the account is complete ("success") and the
 * run was not superseded: the toast "登录成功" and the success action to emit. When the server
 * refused, its "resultText" as a toast; the panel stays as typed. A failed exchange has already
 * had its toast from the network layer.
 */
export async function _loginIn(
  action: LoginAction,
  store: EpicStore,
  run: LoginRun = { cancelled: false },
): Promise<LoginSuccessAction | null> {
  const closeDialog = openLoadingDialog(action.context);
  run.closeDialog = closeDialog;
  let result: Awaited<ReturnType<typeof UserDao.login>> = null;
  try {
    result = await UserDao.login(action.type, action.params, store);
  } catch (error) {
    console.error('登录请求失败', error);
    result = null;
  } finally {
    closeDialog();
  }
  if (run.cancelled || !result) return null;
  if (result.result !== true) {
    ToastUtils.showToast(loginRefusalText(result.data));
    return null;
  }
  if (result.data !== 'success') return null;
  ToastUtils.showToast('登录成功');
  return new LoginSuccessAction(action.context, result.result, action.type);
}

function loginRun(action: LoginAction, store: EpicStore): Observable<AppAction> {
  return new Observable<AppAction>((subscriber) => {
    const run: LoginRun = { cancelled: false };
    _loginIn(action, store, run)
      .then((emitted) => {
        if (!run.cancelled && emitted) subscriber.next(emitted);
        subscriber.complete();
      })
      .catch((error: unknown) => {
        // A failing run ends quietly; the epic stays subscribed for later log-ins.
        console.error('LoginEpic: the log-in run failed', error);
        subscriber.complete();
      });
    return () => {
      // Superseded (or finished): a superseded run's dialog goes now, not when its request ends.
      run.cancelled = true;
      run.closeDialog?.();
    };
  });
}

/** `LoginAction`s, switch-mapped to `_loginIn`: a newer request supersedes a running one. */
export const LoginEpic: Epic = {
  call(actions, store) {
    return actions.pipe(
      filter((action): action is LoginAction => action instanceof LoginAction),
      switchMap((action) => loginRun(action, store)),
    );
  },
};
