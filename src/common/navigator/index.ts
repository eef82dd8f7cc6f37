// The app-wide route stack and its React bindings.
export { Navigator, rootNavigator } from './navigator';
export type { BuildContext, RouteOptions, RouteKind, RouteEntry, RouteBuilder, BackGuard } from './navigator';
export { useNavigator, useBackGuard, useRouteArguments, useRoute, useIsTopRoute, RouteContext } from './hooks';
export { NavigatorView } from './NavigatorView';
export { attachBrowserHistory } from './browserHistory';
export { closeOwnRoute, handBackWhenAlone, popOwnRoute } from './hand_back';
