// What the posting pages need of the route stack and the message channels, made safe against late
// host messages: a page acts only on its own route, and a closed page's handler no longer acts.
import { handBackWhenAlone, type Navigator, type RouteEntry } from '../../common/navigator';
import { BasicMessageChannel } from '../../platform';

/** Pops the page's own route with `value`, wherever it stands; false when it is gone already. */
export function popOwnRoute(nav: Navigator, route: RouteEntry | null, value: unknown): boolean {
  if (!route) return nav.pop(value);
  return nav.contains(route.id) && nav.removeRoute(route.id, value);
}

/**
 * Closes the page with no result. The host may have opened the posting flow as the app's only
 * route: with nothing beneath to go back to, the app hands back to the host.
 */
export function closeOwnRoute(nav: Navigator, route: RouteEntry | null): void {
  if (!popOwnRoute(nav, route, null)) handBackWhenAlone(nav, route);
}

/** Replaces the page's own route by a named route, only while it is the top of the stack. */
export function replaceOwnRoute(
  nav: Navigator,
  route: RouteEntry | null,
  name: string,
  args: unknown,
): boolean {
  const top = nav.routes[nav.routes.length - 1];
  if (route && top?.id !== route.id) return false;
  void nav.pushReplacementNamed(name, args);
  return true;
}

const owners = new Map<string, symbol>();

/**
 * Installs a message handler (the last one installed wins) and returns its removal, which takes the
 * handler away only while it is still the installed one.
 */
export function installMessageHandler(name: string, handler: (message: string) => string | null): () => void {
  const me = Symbol(name);
  owners.set(name, me);
  const channel = new BasicMessageChannel(name);
  channel.setMessageHandler(handler);
  return () => {
    if (owners.get(name) !== me) return;
    owners.delete(name);
    channel.setMessageHandler(null);
  };
}
