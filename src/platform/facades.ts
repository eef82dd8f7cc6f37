// The services as the app imports them. Each forwards to the current host, chosen on first use,
// so importing them never fixes the host early.
import { defer, type Observable } from 'rxjs';
import { currentHost } from './host';
import type {
  AndroidIntentService,
  ClipboardService,
  ConnectivityService,
  DeviceInfoService,
  FilePickerService,
  PackageInfoService,
  PlatformServices,
  PlatformViewsService,
  PreferencesService,
  SystemBackService,
  SystemChromeService,
  SystemNavigatorService,
  TempCacheService,
  UrlLauncherService,
} from './services';
import type { ConnectivityResult } from './types';

/**
 * Must stay a function. A constant would choose the host at import, before bootPlatform has run,
 * and would miss a host set later by a test. If no host can be made, the error is thrown at the
 * call, not through a rejected promise.
 */
const s = (): PlatformServices => currentHost().services;

/**
 * Which store a key belongs to is not decided here; that is left to the services of the host.
 */
export const preferences: PreferencesService = {
  getString: (key) => s().preferences.getString(key),
  setString: (key, value) => s().preferences.setString(key, value),
  remove: (key) => s().preferences.remove(key),
  getAll: () => s().preferences.getAll(),
};

/**
 * The change stream is a property, not a method, so reading it directly would choose the host at
 * import. With defer the lookup waits for a subscriber and is made again for each one; a running
 * subscription stays with the host it started on.
 */
export const connectivity: ConnectivityService = {
  checkConnectivity: () => s().connectivity.checkConnectivity(),
  onConnectivityChanged: defer(() => s().connectivity.onConnectivityChanged) as Observable<ConnectivityResult>,
  getWifiName: () => s().connectivity.getWifiName(),
  getWifiBSSID: () => s().connectivity.getWifiBSSID(),
  getWifiIP: () => s().connectivity.getWifiIP(),
  getLocationServiceAuthorization: () => s().connectivity.getLocationServiceAuthorization(),
  requestLocationServiceAuthorization: () => s().connectivity.requestLocationServiceAuthorization(),
};

/**
 * Neither function checks the system it runs on, so the caller picks the one that fits, for
 * example with isAndroid.
 */
export const deviceInfo: DeviceInfoService = {
  androidInfo: () => s().deviceInfo.androidInfo(),
  iosInfo: () => s().deviceInfo.iosInfo(),
};

export const packageInfo: PackageInfoService = { fromPlatform: () => s().packageInfo.fromPlatform() };

/**
 * The two are independent: launch does not ask canLaunch first, and its own boolean must be looked
 * at.
 */
export const urlLauncher: UrlLauncherService = {
  canLaunch: (url) => s().urlLauncher.canLaunch(url),
  launch: (url) => s().urlLauncher.launch(url),
};

export const clipboard: ClipboardService = {
  setData: (text) => s().clipboard.setData(text),
  getData: () => s().clipboard.getData(),
};

export const systemChrome: SystemChromeService = {
  setPreferredOrientations: (list) => s().systemChrome.setPreferredOrientations(list),
  setSystemUIOverlayStyle: (style) => s().systemChrome.setSystemUIOverlayStyle(style),
};

export const systemNavigator: SystemNavigatorService = { pop: () => s().systemNavigator.pop() };

export const androidIntent: AndroidIntentService = { launch: (intent) => s().androidIntent.launch(intent) };

/** The system back key: `systemBack.onBackPressed(handler)` returns the function that removes it. */
export const systemBack: SystemBackService = { onBackPressed: (handler) => s().systemBack.onBackPressed(handler) };

/**
 * An id means something only to the host that created the view. After a change of host an old id
 * must not be used, since over the bridge the numbers start again at 0 and it could name another
 * view.
 */
export const platformViews: PlatformViewsService = {
  create: (viewType, params) => s().platformViews.create(viewType, params),
  setBounds: (id, bounds) => s().platformViews.setBounds(id, bounds),
  dispose: (id) => s().platformViews.dispose(id),
};

export const filePicker: FilePickerService = { pickImages: (opts) => s().filePicker.pickImages(opts) };

export const tempCache: TempCacheService = {
  size: () => s().tempCache.size(),
  clear: () => s().tempCache.clear(),
};
