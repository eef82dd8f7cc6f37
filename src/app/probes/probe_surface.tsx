// On the simulated host only: window.__probes for browser tests. It opens the page "共享视图", which
// hosts the shared views, and the page "列表卡片", which hosts the list cards, so they can be
// checked on the production build; each page's code is loaded only when a test asks for it.
import { lazy } from 'react';
import { rootNavigator } from '../../common/navigator';

const SharedViewsProbe = lazy(() => import('./view_probes').then((m) => ({ default: m.SharedViewsProbe })));
const CardsProbe = lazy(() => import('./card_probes').then((m) => ({ default: m.CardsProbe })));
const PictureProbe = lazy(() => import('./picture_probe').then((m) => ({ default: m.PictureProbe })));

export interface ProbeSurface {
  /** Pushes the page "共享视图" (route "probe-views"); resolves with its pop value. */
  openSharedViews(): Promise<unknown>;
  /** Pushes the page "列表卡片" (route "probe-cards"); resolves with its pop value. */
  openCards(): Promise<unknown>;
  /** Pushes the page "一张图片" (route "probe-picture") showing one cached picture of `url`. */
  openPicture(url: string): Promise<unknown>;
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
    openCards: () => rootNavigator.push(() => <CardsProbe />, { name: 'probe-cards' }),
    openPicture: (url: string) => rootNavigator.push(() => <PictureProbe url={url} />, { name: 'probe-picture' }),
  });
  Object.defineProperty(win, '__probes', {
    value: surface,
    writable: false,
    configurable: false,
    enumerable: false,
  });
}
