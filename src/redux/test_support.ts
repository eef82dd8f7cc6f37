// Helpers for the store tests: a navigator with a few routes on it, and a user.
import { Navigator, type BuildContext } from '../common/navigator/navigator';
import { User } from '../model/user/User';

/** A navigator holding the named routes, bottom first. */
export function navigatorWith(...names: string[]): BuildContext {
  const navigator = new Navigator();
  for (const name of names) void navigator.push(() => null, { name });
  return navigator;
}

export function routeNames(context: BuildContext): (string | undefined)[] {
  return context.routes.map((r) => r.name);
}

export function signedInUser(name = '小禾'): User {
  const user = User.fromMap({ resultCode: 100, resultText: 'ok', data: { token: 't-1', account: { id: 7, userProfile: { name } } } });
  if (!user) throw new Error('fixture user did not read');
  return user;
}
