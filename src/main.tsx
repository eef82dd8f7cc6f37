import './platform/antdRender';
import './common/style/base.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { initialRouteName } from './app/routes';
import { SCREENS } from './app/screens';
import { startImageCache } from './common/cache/image_cache';
import { Address } from './common/net/address';
import { nextTask } from './common/utils/next_task';
import { setupLocator } from './common/service/service_locator';
import { ConfigWrapper } from './env/config_wrapper';
import { EnvConfig } from './env/env_config';
import { SplashPicture } from './page/public/welcomePage';
import { bootPlatform, currentHost, isAndroid, systemChrome } from './platform';
import { appStore } from './redux/store';

/** Dark status-bar icons on a light app. */
export const DARK_OVERLAY_STYLE: Record<string, unknown> = {
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarDividerColor: null,
  statusBarColor: null,
  systemNavigationBarIconBrightness: 'light',
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
};

export async function main(): Promise<void> {
  // The start-up work comes in a task after the one that evaluated the app's modules: on a phone
  // the two together were one long task.
  await nextTask();
  // A desktop target-platform override has no meaning on the web: nothing to do.
  setupLocator();
  // While the host starts: the connection to the server, the root page's code (a failure is
  // reported where the app asks for it again) and the picture cache's worker.
  Address.preconnect();
  SCREENS.IndexPage.preload?.().catch(() => undefined);
  startImageCache();
  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing');
  const app = createRoot(root);
  // A start on the splash shows its picture at once, while the host starts; the app's splash
  // then takes over the same picture.
  const onSplash = initialRouteName(window.location.search) === '/';
  if (onSplash) {
    app.render(
      <div className="app-frame">
        <SplashPicture />
      </div>,
    );
  }
  await bootPlatform();
  // Browser tests drive the simulated host through window.__app and window.__probes; the native
  // host's start downloads neither.
  if (currentHost().kind === 'simulated') {
    const { installTestSurfaces } = await import('./app/probes');
    installTestSurfaces(appStore());
  }
  const render = () =>
    app.render(
      <StrictMode>
        <ConfigWrapper config={EnvConfig.fromJson({ env: 'dev', debug: true })}>
          <MyApp />
        </ConfigWrapper>
      </StrictMode>,
    );
  // The splash is one picture, drawn in one go; a route the host opens first (a whole screen) is
  // drawn as a transition, yielding to the browser between components instead of one long task.
  if (onSplash) render();
  else startTransition(render);
  const chrome = [
    systemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']),
    systemChrome.setSystemUIOverlayStyle(DARK_OVERLAY_STYLE),
  ];
  if (isAndroid()) chrome.push(systemChrome.setSystemUIOverlayStyle({ statusBarColor: 0x00000000 }));
  await Promise.all(chrome.map((p) => p.catch((e: unknown) => console.warn('系统界面设置失败', e))));
}

void main();
