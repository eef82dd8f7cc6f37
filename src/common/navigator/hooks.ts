// Hooks for code that lives inside a route: its navigator, its arguments and its back guard.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { rootNavigator, type BackGuard, type GuardHolder, type Navigator, type RouteEntry } from './navigator';

export interface RouteScope {
  navigator: Navigator;
  route: RouteEntry | null;
}

export const RouteContext = createContext<RouteScope>({ navigator: rootNavigator, route: null });

/** The navigator handle (`BuildContext`) of the calling component. */
export function useNavigator(): Navigator {
  return useContext(RouteContext).navigator;
}

/** The route the calling component lives in (null outside any route). */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext).route;
}

/** The arguments the route was pushed with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext).route?.arguments as T | undefined;
}

/** True while the calling component's route is the top of the stack. */
export function useIsTopRoute(): boolean {
  const { navigator, route } = useContext(RouteContext);
  return useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => {
      const routes = navigator.routes;
      return route !== null && routes[routes.length - 1] === route;
    },
  );
}

/**
 * Guards the back action (host back key, browser back, edge swipe) for the route the caller lives in:
 * return false (or a Promise of false) to keep the route. The latest function is always used.
 * `last`: asked after the route's other guards (a page's own fallback), even those added later.
 */
export function useBackGuard(fn: BackGuard, { last = false }: { last?: boolean } = {}): void {
  const { navigator, route } = useContext(RouteContext);
  const holder = useRef<GuardHolder>({ current: fn, last });
  useEffect(() => {
    holder.current.current = fn;
  });
  const id = route?.id;
  useEffect(() => {
    if (id === undefined) return undefined;
    return navigator.addBackGuard(id, holder.current);
  }, [navigator, id]);
}
