// Leaving a page's own route. The host may have opened the app at that route (`?route=NAME`), so
// with nothing beneath to go back to, a close hands the phone back to the host. A page closes only
// its own route, wherever it stands, and only once: a late message of the host acts on nothing else.
import { systemNavigator } from '../../platform';
import type { Navigator, RouteEntry } from './navigator';

/** Asks the host to close the app when `route` (or the top route) is the only one left; true when it asked. */
export function handBackWhenAlone(nav: Navigator, route: RouteEntry | null): boolean {
  if (nav.routes.length !== 1 || (route && !nav.contains(route.id))) return false;
  systemNavigator.pop().catch((e: unknown) => console.log('SystemNavigator.pop', e));
  return true;
}

/** Pops the page's own route with `value`, wherever it stands; false when it is gone already. */
export function popOwnRoute(nav: Navigator, route: RouteEntry | null, value: unknown): boolean {
  if (!route) return nav.pop(value);
  return nav.contains(route.id) && nav.removeRoute(route.id, value);
}

/** Closes the page with `value` (none by default); on the only route the app hands back to the host. */
export function closeOwnRoute(nav: Navigator, route: RouteEntry | null, value: unknown = null): void {
  if (!popOwnRoute(nav, route, value)) handBackWhenAlone(nav, route);
}
