// The root application: owns the one store, the HTTP-error toasts and the connectivity watch, and
// builds the frame — the route stack opened on "/" (or the `?route=` the host asks for).
import { useEffect, useState } from 'react';
import { whenPicturesQuiet } from '../common/cache/picture_loads';
import { attachBrowserHistory, NavigatorView } from '../common/navigator';
import { fetchCodeOfControls, fetchCodeOnTouch, preloadScreensWhenIdle, registerScreens, routeCodePending, routeOpening } from '../common/navigator/screens';
import { NavigationService } from '../common/service/NavigateService';
import { locator } from '../common/service/service_locator';
import { ToastUtils } from '../common/utils/toast_utils';
import { whenIdle } from '../common/utils/when_idle';
import { systemBack } from '../platform';
import { StoreProvider } from '../redux/hooks';
import { provideSession } from '../redux/session';
import { appStore, type AppStore } from '../redux/store';
import { ConnectivityWatch } from './connectivity_watch';
import { HttpErrorListener } from './http_error_listener';
import { initialRouteName, routeTable } from './routes';
import { SCREENS } from './screens';
import './app.css';

/** How long no picture may have been loading before the code of other screens is fetched ahead. */
const PICTURES_QUIET_MS = 300;

/** The root state's long-lived parts, made once for the life of the page. */
class MyAppState {
  readonly store: AppStore = appStore();
  readonly httpErrors = new HttpErrorListener();
  readonly connectivity = new ConnectivityWatch();
  /** The frame's navigator: the navigation service's key (its first lookup creates the service). */
  readonly navigator = locator.get(NavigationService).navigatorKey;

  constructor() {
    // Start-up wiring: common code reads the signed-in state and opens screens through these.
    provideSession(locator, this.store);
    registerScreens(SCREENS);
    this.navigator.setRouteTable(routeTable(), routeOpening);
    // Idempotent: a second construction (StrictMode) does not open a second first route.
    this.navigator.start(initialRouteName(window.location.search));
  }

  /** Start: the HTTP-error listener, then the first connectivity check and the change watch. */
  initState(): void {
    this.httpErrors.initState();
    this.connectivity.start();
    // The root page's code comes in during the splash; the toast's and the other screens' while
    // the app is idle after it, once the first screen's pictures are in (or after 5 s at most).
    // The screens its controls open with one tap come first: in the first idle time after the
    // last picture is in (drawn by then), without waiting for the quiet.
    const idle = () => {
      void whenPicturesQuiet(0, 5000).then(() => whenIdle(() => fetchCodeOfControls(document)));
      void whenPicturesQuiet(PICTURES_QUIET_MS, 5000).then(() => preloadScreensWhenIdle(ToastUtils.preload));
    };
    const root = routeCodePending('index');
    if (root) root.catch((e: unknown) => console.warn('首页加载失败', e)).finally(idle);
    else idle();
  }

  dispose(): void {
    this.connectivity.stop();
    this.httpErrors.dispose();
  }
}

export function MyApp() {
  const [state] = useState(() => new MyAppState());

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    const { navigator } = state;
    const detachHistory = attachBrowserHistory(navigator);
    // The host's back key asks the top route first; false lets the host close the app.
    const detachBack = systemBack.onBackPressed(() => navigator.maybePop());
    const detachTouch = fetchCodeOnTouch(document);
    return () => {
      detachTouch();
      detachBack();
      detachHistory();
    };
  }, [state]);

  return (
    <StoreProvider store={state.store}>
      <div className="app-frame">
        <NavigatorView navigator={state.navigator} />
      </div>
    </StoreProvider>
  );
}
