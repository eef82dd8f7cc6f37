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

export interface PlatformViewBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}
export interface PlatformViewsService {
  /** Creates an embedded native view; resolves with its id once the host has made it. */
  create(viewType: string, params: Record<string, unknown>): Promise<number>;
  /** Where the view sits on the page, in CSS pixels of the viewport. */
  setBounds(id: number, bounds: PlatformViewBounds): void;
  dispose(id: number): void;
}

export interface PickImagesOptions {
  multiple?: boolean;
  source?: 'camera' | 'album';
}
export interface FilePickerService {
  /** The chosen pictures; [] when the user cancels. */
  pickImages(opts?: PickImagesOptions): Promise<File[]>;
}

export interface TempCacheService {
  /** Bytes held in the app's temporary caches. */
  size(): Promise<number>;
  clear(): Promise<void>;
  /** Fires after every clear, so holders of cache indexes can drop them. */
  readonly onCleared: Observable<void>;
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
