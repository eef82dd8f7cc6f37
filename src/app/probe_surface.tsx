// On the simulated host only: window.__probes for browser tests. It opens the page "共享视图", which
// hosts the shared views, so they can be checked on the production build; the page's code is
// loaded only when a test asks for it.
import { lazy } from 'react';
import { rootNavigator } from '../common/navigator';

const SharedViewsProbe = lazy(() => import('./view_probes').then((m) => ({ default: m.SharedViewsProbe })));

export interface ProbeSurface {
  /** Pushes the page "共享视图" (route "probe-views"); resolves with its pop value. */
  openSharedViews(): Promise<unknown>;
}

declare global {
  interface Window {
    __probes?: ProbeSurface;
  }
}

export function installProbeSurface(win: Window = window): void {
  if (Object.prototype.hasOwnProperty.call(win, '__probes')) return;
  const surface: ProbeSurface = Object.freeze({
    openSharedViews: () => rootNavigator.push(() => <SharedViewsProbe />, { name: 'probe-views' }),
  });
  Object.defineProperty(win, '__probes', {
    value: surface,
    writable: false,
    configurable: false,
    enumerable: false,
  });
}
