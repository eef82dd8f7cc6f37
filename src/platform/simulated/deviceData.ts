// What the simulated phone reports about itself. The per-device identifiers are made once and kept
// in localStorage under the host's private keys, so they stay the same across runs.
/** Prefix of the simulated host's own localStorage keys; never one of the app's keys. */
export const HOST_PRIVATE_PREFIX = '__host.';

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  crypto.getRandomValues(buf);
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Letters and digits, as WeChat's and the carrier's tokens are. */
export function randomToken(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const buf = new Uint8Array(length);
  crypto.getRandomValues(buf);
  return Array.from(buf, (b) => alphabet[b % alphabet.length]).join('');
}

function randomUuid(): string {
  const h = randomHex(16);
  const variant = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`.toUpperCase();
}

function kept(name: string, make: () => string): string {
  const key = HOST_PRIVATE_PREFIX + name;
  try {
    const have = localStorage.getItem(key);
    if (have) return have;
    const made = make();
    localStorage.setItem(key, made);
    return made;
  } catch {
    return make();
  }
}

/** The firmware build id: the same on every phone of this model and release. */
export const ANDROID_BUILD_ID = 'QKQ1.200114.002';

export function androidBuildData(): Record<string, unknown> {
  return {
    'version.securityPatch': '2021-06-01',
    'version.sdkInt': 29,
    'version.release': '10',
    'version.previewSdkInt': 0,
    'version.incremental': 'V12.0.3.0.QJZCNXM',
    'version.codename': 'REL',
    'version.baseOS': '',
    board: 'atoll',
    bootloader: 'unknown',
    brand: 'Redmi',
    device: 'curtana',
    display: ANDROID_BUILD_ID,
    fingerprint: `Redmi/curtana/curtana:10/${ANDROID_BUILD_ID}/V12.0.3.0.QJZCNXM:user/release-keys`,
    hardware: 'qcom',
    host: 'c4-miui-ota-bd134.bj',
    id: ANDROID_BUILD_ID,
    manufacturer: 'Xiaomi',
    model: 'Redmi Note 9 Pro',
    product: 'curtana',
    supported32BitAbis: ['armeabi-v7a', 'armeabi'],
    supported64BitAbis: ['arm64-v8a'],
    supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
    tags: 'release-keys',
    type: 'user',
    isPhysicalDevice: true,
    androidId: kept('androidId', () => randomHex(8)),
  };
}

export function iosDeviceData(): Record<string, unknown> {
  return {
    name: '小禾的 iPhone',
    systemName: 'iOS',
    systemVersion: '14.4',
    model: 'iPhone',
    localizedModel: 'iPhone',
    identifierForVendor: kept('identifierForVendor', randomUuid),
    isPhysicalDevice: true,
    'utsname.sysname:': 'Darwin',
    'utsname.nodename:': 'xiaohe-iPhone',
    'utsname.release:': '20.3.0',
    'utsname.version:': 'Darwin Kernel Version 20.3.0: Tue Jan  5 18:34:42 PST 2021; root:xnu-7195.80.35~2/RELEASE_ARM64_T8030',
    'utsname.machine:': 'iPhone12,1',
  };
}

export const PACKAGE_INFO = { appName: '青禾', packageName: 'com.qinghe.app', version: '1.0.0', buildNumber: '1' };

export const SIMULATED_WIFI = { name: 'TP-LINK_5G_8A2C', bssid: 'a4:1a:3a:8c:2e:7f', ip: '192.168.1.108' };
