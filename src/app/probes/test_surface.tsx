// On the simulated host only: window.__app for browser tests. It reads the store and the route
// stack, and can open a bare probe page or dialog to exercise the route stack itself, and can
// measure and clear the network-image cache; it never changes the store. The native host build
// (bridge) has no __app.
import { lazy } from 'react';
import { imageCache } from '../../common/cache/image_cache';
import { eventBus as httpErrorBus, HttpErrorEvent } from '../../common/event/http_error_event';
import { NetworkSituationEvent, networkSituationEventBus } from '../../common/event/network_situation_event';
import { eventBus as userLocationBus, UserLocationEvent } from '../../common/event/user_location_event';
import { rootNavigator, useNavigator, type RouteKind } from '../../common/navigator';
import type { AppStore } from '../../redux/store';

export interface ProbeOptions {
  kind?: RouteKind;
  barrierDismissible?: boolean;
}

export interface AppTestSurface {
  /** The store's state as plain JSON. */
  state(): { login: boolean; userInfo: unknown; userLocation: unknown };
  /** The shell's bus events heard since start, oldest first. */
  events(): { type: string; data: Record<string, unknown> }[];
  /** The route stack, bottom first. */
  routes(): { name: string | null; kind: string }[];
  /** Route-stack probes: a page titled "测试页" or a dialog "测试对话框"; resolves with the pop value. */
  navigator: {
    push(opts?: ProbeOptions): Promise<unknown>;
    pop(value?: unknown): boolean;
    /** Opens a named route as a screen would; resolves with the value it is popped with. */
    pushNamed(name: string): Promise<unknown>;
  };
  /** The network-image cache's size in bytes and its clearing, as the account-security page uses them. */
  imageCache: {
    size(): Promise<number>;
    clear(): Promise<void>;
  };
}

declare global {
  interface Window {
    __app?: AppTestSurface;
  }
}

function plain(value: unknown): unknown {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown);
}

// The page's bar comes with the page (the widget's chunk is the tabs', not needed to start).
const Navigation = lazy(() => import('../../widget/navigation_widget').then((m) => ({ default: m.Navigation })));

function ProbePage() {
  const context = useNavigator();
  return (
    <div style={{ height: '100%', background: '#f5f6f8' }}>
      <Navigation context={context} title="测试页" />
    </div>
  );
}

function ProbeDialog() {
  return (
    <div style={{ background: '#fff', borderRadius: 12, padding: '24px 32px', fontSize: 16 }} data-probe-dialog="">
      测试对话框
    </div>
  );
}

export function installTestSurface(store: AppStore, win: Window = window): void {
  if (Object.prototype.hasOwnProperty.call(win, '__app')) return;
  const heard: { type: string; data: Record<string, unknown> }[] = [];
  const record = (type: string) => (event: object) => heard.push({ type, data: { ...event } });
  userLocationBus.on(UserLocationEvent).subscribe(record('UserLocationEvent'));
  networkSituationEventBus.on(NetworkSituationEvent).subscribe(record('NetworkSituationEvent'));
  httpErrorBus.on(HttpErrorEvent).subscribe(record('HttpErrorEvent'));
  const surface: AppTestSurface = Object.freeze({
    state: () => {
      const s = store.getState();
      return { login: s.login, userInfo: plain(s.userInfo), userLocation: plain(s.userLocation) };
    },
    events: () => heard.map((e) => ({ type: e.type, data: { ...e.data } })),
    routes: () => rootNavigator.routes.map((r) => ({ name: r.name ?? null, kind: r.kind })),
    navigator: Object.freeze({
      push: ({ kind = 'page', barrierDismissible }: ProbeOptions = {}) =>
        rootNavigator.push(() => (kind === 'dialog' ? <ProbeDialog /> : <ProbePage />), {
          name: kind === 'dialog' ? 'probe-dialog' : 'probe',
          kind,
          barrierDismissible,
        }),
      pop: (value?: unknown) => rootNavigator.pop(value),
      pushNamed: (name: string) => rootNavigator.pushNamed(name),
    }),
    imageCache: Object.freeze({
      size: () => imageCache.size(),
      clear: () => imageCache.clear(),
    }),
  });
  Object.defineProperty(win, '__app', { value: surface, writable: false, configurable: false, enumerable: false });
}
