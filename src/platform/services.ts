// One typed interface per platform service. Each host (bridge, simulated) supplies all of them.
import type { Observable } from 'rxjs';
import type { ConnectivityResult, HostOs, LocationAuthorizationStatus, MessageValue } from './types';

export interface PreferencesService {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  getAll(): Promise<Record<string, string>>;
}

export interface ConnectivityService {
  checkConnectivity(): Promise<ConnectivityResult>;
  readonly onConnectivityChanged: Observable<ConnectivityResult>;
  getWifiName(): Promise<string | null>;
  getWifiBSSID(): Promise<string | null>;
  getWifiIP(): Promise<string | null>;
  getLocationServiceAuthorization(): Promise<LocationAuthorizationStatus>;
  requestLocationServiceAuthorization(): Promise<LocationAuthorizationStatus>;
}

export interface DeviceInfoService {
  androidInfo(): Promise<Record<string, unknown>>;
  iosInfo(): Promise<Record<string, unknown>>;
}

export interface PackageInfoData {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}
export interface PackageInfoService {
  fromPlatform(): Promise<PackageInfoData>;
}

export interface UrlLauncherService {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface ClipboardService {
  setData(text: string): Promise<void>;
  getData(): Promise<string | null>;
}

export interface SystemChromeService {
  setPreferredOrientations(list: string[]): Promise<void>;
  setSystemUIOverlayStyle(style: Record<string, unknown>): Promise<void>;
}

export interface SystemNavigatorService {
  /** "SystemNavigator.pop": asks the host to close the application. */
  pop(): Promise<void>;
}

export interface AndroidIntentService {
  launch(intent: { action: string; category?: string }): Promise<void>;
}

/** The system back key: one handler (the last installed wins); true means the app took the press. */
export type BackKeyHandler = () => boolean | Promise<boolean>;
export interface SystemBackService {
  onBackPressed(handler: BackKeyHandler): () => void;
}

/** A box in CSS pixels, relative to the top left of the web view's visible area. */
export interface ViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}
/**
 * Where a native view sits and which touches in its box are the page's: the host draws the view
 * beneath the transparent web view, hides it while `visible` is false, and hands it every touch
 * that starts in its box outside all `controls` (the boxes of what the page draws over it that
 * takes touches).
 */
export interface PlatformViewBounds extends ViewRect {
  visible: boolean;
  controls: ViewRect[];
}
export interface PlatformViewsService {
  /** Creates an embedded native view; resolves with its id once the host has made it. */
  create(viewType: string, params: Record<string, unknown>): Promise<number>;
  /** Where the view sits on the page and where the page's own controls lie over it. */
  setBounds(id: number, bounds: PlatformViewBounds): void;
  dispose(id: number): void;
}

/** What the host's picture picker is asked for: the count, the camera, its texts and colours. */
export interface PickImagesOptions {
  /** At most this many pictures. */
  maxImages: number;
  /** The camera is offered inside the picker. */
  enableCamera: boolean;
  /** Title of the all-pictures view, on which the picker opens. */
  allViewTitle: string;
  /** Shown when the user tries to choose more than `maxImages`. */
  limitText: string;
  /** The picker's bar: its title and colours, "#RRGGBB". */
  actionBarTitle: string;
  actionBarColor: string;
  actionBarTitleColor: string;
  statusBarColor: string;
  /** Dark status-bar icons (a light status bar); false for white icons. */
  lightStatusBar: boolean;
  /** Colour of the selection marks. */
  selectionColor: string;
  /** iOS: the icon of the take-photo entry. */
  takePhotoIcon: string;
}
export interface FilePickerService {
  /** The chosen pictures; [] when the user leaves the picker without one. */
  pickImages(opts: PickImagesOptions): Promise<File[]>;
}

/** The host's temporary directory (camera shots, exported picks and the like). */
export interface TempCacheService {
  /** Bytes held there. */
  size(): Promise<number>;
  /** Deletes everything in it. */
  clear(): Promise<void>;
}

export interface PlatformServices {
  preferences: PreferencesService;
  connectivity: ConnectivityService;
  deviceInfo: DeviceInfoService;
  packageInfo: PackageInfoService;
  urlLauncher: UrlLauncherService;
  clipboard: ClipboardService;
  systemChrome: SystemChromeService;
  systemNavigator: SystemNavigatorService;
  androidIntent: AndroidIntentService;
  systemBack: SystemBackService;
  platformViews: PlatformViewsService;
  filePicker: FilePickerService;
  tempCache: TempCacheService;
}

/** One host: the native bridge or the simulated host. */
export interface HostBackend {
  readonly kind: 'bridge' | 'simulated';
  readonly os: HostOs;
  readonly services: PlatformServices;
  /** A method call from the app to the host. */
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  /** A message from the app to the host; resolves with the host's reply text. */
  sendMessage(channel: string, message: MessageValue): Promise<string | null>;
  /** The app started / stopped listening on an event channel. */
  listen(channel: string): void;
  cancel(channel: string): void;
}
