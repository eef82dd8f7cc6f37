// The device-information map of the root page: the Android build data or the iOS device data under
// fixed text keys, in a fixed order.
import { deviceInfo, isAndroid, isIOS, PlatformException } from '../../platform';

export const ANDROID_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'androidId',
] as const;

/** iOS keys and where each value sits in the platform's record (the utsname keys end with a colon). */
const IOS_KEYS: readonly (readonly [string, string])[] = [
  ['name', 'name'],
  ['systemName', 'systemName'],
  ['systemVersion', 'systemVersion'],
  ['model', 'model'],
  ['localizedModel', 'localizedModel'],
  ['identifierForVendor', 'identifierForVendor'],
  ['isPhysicalDevice', 'isPhysicalDevice'],
  ['utsname.sysname:', 'utsname.sysname'],
  ['utsname.nodename:', 'utsname.nodename'],
  ['utsname.release:', 'utsname.release'],
  ['utsname.version:', 'utsname.version'],
  ['utsname.machine:', 'utsname.machine'],
];

export const DEVICE_INFO_ERROR: Readonly<Record<string, unknown>> = { 'Error:': 'Failed to get platform version.' };

/** A value by dotted path: a flat key ("version.release") or a nested record (version → release). */
function read(source: Record<string, unknown>, path: string): unknown {
  if (path in source) return source[path];
  let value: unknown = source;
  for (const part of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

function pick(source: Record<string, unknown>, keys: readonly (readonly [string, string])[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, path] of keys) out[key] = key in source ? source[key] : read(source, path);
  return out;
}

export class DeviceInfo {
  /** The map for this platform: Android or iOS keys, {} elsewhere, the error entry on a platform failure. */
  static async initPlatformState(): Promise<Record<string, unknown>> {
    try {
      if (isAndroid()) return DeviceInfo._readAndroidBuildData(await deviceInfo.androidInfo());
      if (isIOS()) return DeviceInfo._readIosDeviceInfo(await deviceInfo.iosInfo());
      return {};
    } catch (e) {
      if (e instanceof PlatformException) return { ...DEVICE_INFO_ERROR };
      throw e;
    }
  }

  static _readAndroidBuildData(build: Record<string, unknown>): Record<string, unknown> {
    return pick(
      build,
      ANDROID_KEYS.map((k) => [k, k] as const),
    );
  }

  static _readIosDeviceInfo(data: Record<string, unknown>): Record<string, unknown> {
    return pick(data, IOS_KEYS);
  }

  /**
   * The id this device is known by ("clientId" of every request): Android's per-device "androidId"
   * (the build "id" is the firmware's, shared by every phone of a model), iOS's "identifierForVendor".
   */
  static deviceId(map: Record<string, unknown>): string | null {
    const value = isAndroid() ? map.androidId : isIOS() ? map.identifierForVendor : undefined;
    return typeof value === 'string' && value !== '' ? value : null;
  }
}
