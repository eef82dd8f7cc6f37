// On the simulated host only: a read-only window.__app for browser tests to observe the store and
// the route stack. Nothing on it changes the app.
import { rootNavigator } from '../common/navigator';
import type { AppStore } from '../redux/store';

export interface AppTestSurface {
  /** The store's state as plain JSON. */
  state(): { login: boolean; userInfo: unknown; userLocation: unknown };
  /** The route stack, bottom first. */
  routes(): { name: string | null; kind: string }[];
}

function plain(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value)) as unknown;
}

export function installTestSurface(store: AppStore, win: Window = window): void {
  if (Object.prototype.hasOwnProperty.call(win, '__app')) return;
  const surface: AppTestSurface = Object.freeze({
    state: () => {
      const s = store.getState();
      return { login: s.login, userInfo: plain(s.userInfo), userLocation: plain(s.userLocation) };
    },
    routes: () => rootNavigator.routes.map((r) => ({ name: r.name ?? null, kind: r.kind })),
  });
  Object.defineProperty(win, '__app', { value: surface, writable: false, configurable: false, enumerable: false });
}
