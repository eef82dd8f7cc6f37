// What the posting pages need of the route stack and the message channels, made safe against late
// host messages: a page acts only on its own route (closing it: common/navigator), and a closed
// page's handler no longer acts.
import type { Navigator, RouteEntry } from '../../common/navigator';
import { BasicMessageChannel } from '../../platform';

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
