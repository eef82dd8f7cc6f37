// On the simulated host only: window.__probes for browser tests. It opens the page "共享视图", which
// hosts the shared views, and the page "列表卡片", which hosts the list cards, so they can be
// checked on the production build; each page's code is loaded only when a test asks for it.
import { lazy } from 'react';
import { rootNavigator } from '../../common/navigator';
import { NavigatorUtils } from '../../common/utils/navigator_utils';

const SharedViewsProbe = lazy(() => import('./view_probes').then((m) => ({ default: m.SharedViewsProbe })));
const CardsProbe = lazy(() => import('./card_probes').then((m) => ({ default: m.CardsProbe })));
const PictureProbe = lazy(() => import('./picture_probe').then((m) => ({ default: m.PictureProbe })));

export interface ProbeSurface {
  /** Pushes the page "共享视图" (route "probe-views"); resolves with its pop value. */
  openSharedViews(): Promise<unknown>;
  /** Pushes the page "列表卡片" (route "probe-cards"); resolves with its pop value. */
  openCards(): Promise<unknown>;
  /** Opens a screen through its navigation helper, as the screen that leads to it would (e.g. "goAccountSetting"). */
  openByHelper(helper: string, ...args: unknown[]): void;
  /** Pushes the page "一张图片" (route "probe-picture") showing one cached picture of `url`. */
  openPicture(url: string): Promise<unknown>;
  /** Opens one of the personal-record pages the way the mine tab's rows do (past the login gate). */
  openMine(page: MinePage): Promise<unknown>;
}

/** The personal-record pages, by the helper that opens each. */
export const MINE_PAGES = {
  business: NavigatorUtils.getMyBusiness,
  children: NavigatorUtils.getMineChildList,
  addChild: NavigatorUtils.getMineAddChild,
  orders: NavigatorUtils.getOrderPage,
  collections: NavigatorUtils.getCollectionPage,
  activities: NavigatorUtils.getMyTravelPage,
  wallet: NavigatorUtils.getWalletPage,
} as const;
export type MinePage = keyof typeof MINE_PAGES;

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
    openByHelper: (helper: string, ...args: unknown[]) => {
      const open = (NavigatorUtils as unknown as Record<string, unknown>)[helper];
      if (!/^(go|get)[A-Z]/.test(helper) || typeof open !== 'function') throw new Error(`no navigation helper ${helper}`);
      (open as (...a: unknown[]) => void)(rootNavigator, ...args);
    },
    openPicture: (url: string) => rootNavigator.push(() => <PictureProbe url={url} />, { name: 'probe-picture' }),
    openMine: async (page: MinePage) => {
      if (!Object.prototype.hasOwnProperty.call(MINE_PAGES, page)) throw new Error(`no such page: ${String(page)}`);
      return MINE_PAGES[page](rootNavigator);
    },
  });
  Object.defineProperty(win, '__probes', {
    value: surface,
    writable: false,
    configurable: false,
    enumerable: false,
  });
}
