// The named routes, in their fixed order. "/" sees the system text scale; every other route is
// wrapped by `pageContainer` (text at scale 1).
import type { RouteBuilder } from '../common/navigator';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import * as Pages from '../page/lazy_pages';
import { IndexPage } from '../page/public/indexPage';
import { WelcomePage } from '../page/public/welcomePage';

const fixed = (build: RouteBuilder): RouteBuilder => () => NavigatorUtils.pageContainer(build());

export const ROUTE_NAMES = [
  '/',
  'index',
  'login',
  'TrendsMediaPickerPage',
  'TrendsImageEditPage',
  'TrendsPage',
  'MapForSelectPage',
  'TopicClassifyPage',
] as const;

export function routeTable(): Record<(typeof ROUTE_NAMES)[number], RouteBuilder> {
  return {
    [WelcomePage.sName]: () => <WelcomePage />,
    [IndexPage.sName]: fixed(() => <IndexPage />),
    login: fixed(() => <Pages.LoginPage />),
    TrendsMediaPickerPage: fixed(() => <Pages.TrendsMediaPickerPage isFirstCome={true} />),
    TrendsImageEditPage: fixed(() => <Pages.TrendsImageEditPage />),
    TrendsPage: fixed(() => <Pages.TrendsPage />),
    MapForSelectPage: fixed(() => <Pages.MapForSelectPage />),
    TopicClassifyPage: fixed(() => <Pages.TopicClassifyPage />),
  } as Record<(typeof ROUTE_NAMES)[number], RouteBuilder>;
}

/** The route the app opens first: `?route=NAME` when it names a route, else "/". */
export function initialRouteName(search: string): string {
  const name = new URLSearchParams(search).get('route');
  return name !== null && (ROUTE_NAMES as readonly string[]).includes(name) ? name : '/';
}
