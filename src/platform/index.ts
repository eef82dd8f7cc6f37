// The platform layer: channels to the native host and the typed platform services.
export { bootPlatform, hostPlatform, isAndroid, isIOS, currentHost } from './host';
export { MethodChannel, EventChannel, BasicMessageChannel } from './channels';
export {
  preferences,
  connectivity,
  deviceInfo,
  packageInfo,
  urlLauncher,
  clipboard,
  systemChrome,
  systemNavigator,
  androidIntent,
  systemBack,
  platformViews,
  filePicker,
  tempCache,
} from './facades';
export { hostFileUrl } from './host_files';
export {
  PlatformException,
  SECRET_PREFERENCE_KEYS,
  type ConnectivityResult,
  type HostOs,
  type LocationAuthorizationStatus,
  type MethodCall,
  type MethodCallHandler,
  type MessageHandler,
  type MessageValue,
} from './types';
export type * from './services';
export type { HostTestSurface, HostCall, HostView } from './simulated/simulatedHost';
