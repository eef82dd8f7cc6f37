// The root page (route "index"): the three tabs under the bottom bar. It stores the device id,
// follows the host's location reports and, on Android, its back-key notices; the back key on the
// root sends the app to the background instead of closing it.
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { rootNavigator, useBackGuard } from '../../common/navigator';
import { LocalStorage } from '../../common/local/local_storage';
import { NavigationService } from '../../common/service/NavigateService';
import { locator } from '../../common/service/service_locator';
import { DeviceInfo } from '../../common/utils/device_info';
import { androidIntent, EventChannel, isAndroid, isIOS, systemNavigator } from '../../platform';
import { useAppStore } from '../../redux/hooks';
import { TabBarWidget } from '../../widget/tabbar_widget';
import { LoadFailedView } from '../../components/load_failed';
import { LoadingView } from '../../components/loading_container';
import { useFirstLoad } from '../../components/screen_life/useFirstLoad';
import { HomePage } from '../home/homePage';
import { handleLocationReport } from './user_location_report';

export const HOME_INTENT = { action: 'android.intent.action.MAIN', category: 'android.intent.category.HOME' } as const;

// Root pages in the order they mounted; only the newest acts on the host's events.
const rootPages: symbol[] = [];
const isNewest = (token: symbol) => rootPages[rootPages.length - 1] === token;

/** Saves the device id under "" (Android's androidId, iOS's identifierForVendor). */
export async function initDeviceInfo(): Promise<void> {
  const map = await DeviceInfo.initPlatformState();
  if (!isAndroid() && !isIOS()) return;
  await LocalStorage.save('', DeviceInfo.deviceId(map));
}

/** A "UserBackInfo" notice: pop the top route, or close the app on the bare root. */
export async function onUserBackInfo(): Promise<void> {
  if (rootNavigator.canPop()) locator.get(NavigationService).goBack();
  else await systemNavigator.pop();
}

/** The root route's back guard: on Android go to the home screen; the route is never popped. */
export async function _dialogExitApp(): Promise<boolean> {
  if (isAndroid()) {
    try {
      await androidIntent.launch({ ...HOME_INTENT });
    } catch (e) {
      console.warn('无法返回桌面', e);
    }
  }
  return false;
}

type RootTabs = typeof import('./root_tabs');
let rootTabs: RootTabs | null = null;

// The course and mine tabs' code is asked for as soon as the root page's own has run, in a request of
// its own: the home tab's first screen never waits for it.
let tabsLoading: Promise<RootTabs> | null = null;
function loadRootTabs(): Promise<RootTabs> {
  tabsLoading ??= import('./root_tabs').then(
    (m) => (rootTabs = m),
    (e: unknown) => {
      tabsLoading = null; // asked again on retry
      throw e;
    },
  );
  return tabsLoading;
}
loadRootTabs().catch(() => undefined);

/** The course and mine tabs' code: null until it is in (the tabs show the spinner); a failed fetch offers to try again. */
function useRootTabs(): { tabs: RootTabs | null; failed: boolean; retry(): void } {
  // Null at first even when the code is in: the two hidden tabs are drawn in a transition after the
  // home tab's first commit, not in the same long task.
  const [tabs, setTabs] = useState<RootTabs | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (rootTabs) {
      const loaded = rootTabs;
      startTransition(() => setTabs(loaded));
      return;
    }
    let live = true;
    loadRootTabs().then(
      // Drawn as a transition: the two hidden tabs' first render yields to the browser.
      (m) => {
        if (live) startTransition(() => setTabs(m));
      },
      (e: unknown) => {
        console.warn('页面加载失败', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { tabs, failed, retry };
}

export function IndexPage() {
  // After the tabs' own guards (the mine tab's open drawer), which may mount after the root page.
  useBackGuard(_dialogExitApp, { last: true });
  const lastCity = useRef('');
  const store = useAppStore();
  // The device id, once per root page.
  useFirstLoad(() => initDeviceInfo(), { atStart: true, ownTask: true, what: '设备信息读取失败' });

  useEffect(() => {
    const token = Symbol('index');
    rootPages.push(token);
    const ignore = () => undefined;
    const subs = [
      new EventChannel('UserLocationInfo').receiveBroadcastStream().subscribe({
        next: (event) => {
          if (!isNewest(token)) return;
          lastCity.current = handleLocationReport(event, lastCity.current, store);
        },
        error: ignore,
      }),
    ];
    if (isAndroid()) {
      subs.push(
        new EventChannel('UserBackInfo').receiveBroadcastStream().subscribe({
          next: () => {
            if (isNewest(token)) onUserBackInfo().catch((e: unknown) => console.warn('返回失败', e));
          },
          error: ignore,
        }),
      );
    }
    return () => {
      for (const s of subs) s.unsubscribe();
      rootPages.splice(rootPages.indexOf(token), 1);
    };
  }, [store]);

  const { tabs, failed, retry } = useRootTabs();
  const later = (tab: (m: RootTabs) => ReactNode) => (tabs ? tab(tabs) : failed ? <LoadFailedView onRetry={retry} /> : <LoadingView />);
  return (
    <TabBarWidget
      tabViews={[<HomePage key="home" />, later((m) => <m.CoursePage key="course" />), later((m) => <m.MinePage key="mine" />)]}
    />
  );
}

IndexPage.sName = 'index';
