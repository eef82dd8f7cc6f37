// Leaving the app's only route: the host may have opened the app at that route (`?route=NAME`), so
// with nothing beneath to go back to, a close hands the phone back to the host.
import { systemNavigator } from '../../platform';
import type { Navigator, RouteEntry } from './navigator';

/** Asks the host to close the app when `route` (or the top route) is the only one left; true when it asked. */
export function handBackWhenAlone(nav: Navigator, route: RouteEntry | null): boolean {
  if (nav.routes.length !== 1 || (route && !nav.contains(route.id))) return false;
  systemNavigator.pop().catch((e: unknown) => console.log('SystemNavigator.pop', e));
  return true;
}
