// One door to the signed-in user: the selectors that read it from the state, the hook a screen
// draws it with, and the sign-out that every road out of an account takes. Screens read the user
// here instead of spelling out the path through the stored record.
import { UserDao } from '../common/dao/user_dao';
import type { BuildContext } from '../common/navigator';
import { User, type AccountBean, type UserProfileBean } from '../model/user/User';
import { LogoutAction, UpdateUserAction } from './actions';
import { useAppSelector, useAppStore } from './hooks';
import type { AppState } from './state';
import type { AppStore } from './store';

/** Whether a log-in holds (the stored log-in restored, or a log-in made). */
export const selectSignedIn = (s: AppState): boolean => s.login;
/** The user record, empty (no data) when nobody is signed in. */
export const selectUser = (s: AppState): User => s.userInfo;
export const selectAccount = (s: AppState): AccountBean | null => s.userInfo.data?.account ?? null;
export const selectProfile = (s: AppState): UserProfileBean | null => selectAccount(s)?.userProfile ?? null;
/** The phone of the signed-in user's profile, "" without one. */
export const selectPhone = (s: AppState): string => selectProfile(s)?.phone ?? '';
/** The certified (real) name on an account, null before the certification. */
export function realNameOf(account: AccountBean | null): string | null {
  const name = account?.realName;
  return typeof name === 'string' && name !== '' ? name : null;
}
export const selectRealName = (s: AppState): string | null => realNameOf(selectAccount(s));
/** The app id the server gave the log-in. */
export const selectAppId = (s: AppState): number | null => s.userInfo.data?.appId ?? null;
/** The log-in's token while signed in ("" when the record has none), null when signed out. */
export const selectToken = (s: AppState): string | null => (s.login ? String(s.userInfo.data?.token ?? '') : null);

export interface SignedInUser {
  /** The user record as drawn; the screen draws again when it changes. */
  user: User;
  account: AccountBean | null;
  profile: UserProfileBean | null;
  /** The store: a tap reads the user as it is at that moment with a selector, and saves a change. */
  store: AppStore;
}

/** The signed-in user for a screen, from the store of the nearest provider. */
export function useSignedInUser(): SignedInUser {
  const store = useAppStore();
  const user = useAppSelector(selectUser);
  const account = user.data?.account ?? null;
  return { user, account, profile: account?.userProfile ?? null, store };
}

/**
 * Signs the user out on this device: the stored log-in goes, the user becomes an empty record and
 * the log-out road runs without opening the log-in screen.
 */
export function signOut(store: AppStore, context: BuildContext): void {
  UserDao.clearAll(store);
  store.dispatch(new UpdateUserAction(new User()));
  store.dispatch(new LogoutAction(context, false));
}
