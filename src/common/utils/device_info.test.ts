/*
 * Checks how platform records become the device-information map, and which entry serves as the
 * device id. The platform module is replaced by one whose current system is a variable, so a
 * single run covers Android, iOS and neither.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const os = vi.hoisted(() => ({ value: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('../../platform', async () => {
  // The real exception class is passed on, because the code under test tells platform failures
  // from other errors with instanceof.
  const { PlatformException } = await import('../../platform/types');
  const { androidBuildData, iosDeviceData } = await import('../../platform/simulated/deviceData');
  return {
    PlatformException,
    // Read at call time, so a test changes platform by assigning `os.value`.
    isAndroid: () => os.value === 'android',
    isIOS: () => os.value === 'ios',
    deviceInfo: { androidInfo: vi.fn(async () => androidBuildData()), iosInfo: vi.fn(async () => iosDeviceData()) },
  };
});

import { deviceInfo, PlatformException } from '../../platform';
import { ANDROID_KEYS, DeviceInfo } from './device_info';

beforeEach(() => {
  os.value = 'android';
});

describe('DeviceInfo', () => {
  it('Android: every key in order; the device id is the androidId, not the firmware id', async () => {
    const map = await DeviceInfo.initPlatformState();
    // Object.keys follows insertion order, so this checks the order of the keys as well as their
    // presence.
    expect(Object.keys(map)).toEqual([...ANDROID_KEYS]);
    expect(map['version.release']).toBe('10');
    expect(DeviceInfo.deviceId(map)).toBe(map.androidId);
    expect(DeviceInfo.deviceId(map)).not.toBe(map.id);
  });

  it('iOS: the utsname keys end with a colon; the id is identifierForVendor', async () => {
    os.value = 'ios';
    const map = await DeviceInfo.initPlatformState();
    // The colon belongs to the output key only; the value is looked up under the path without it.
    expect(Object.keys(map).slice(-5)).toEqual(['utsname.sysname:', 'utsname.nodename:', 'utsname.release:', 'utsname.version:', 'utsname.machine:']);
    expect(map['utsname.sysname:']).toBe('Darwin');
    expect(DeviceInfo.deviceId(map)).toBe(map.identifierForVendor);
  });

  it('other platforms give {}; a platform failure gives the error entry and no id', async () => {
    os.value = 'web';
    expect(await DeviceInfo.initPlatformState()).toEqual({});
    os.value = 'android';
    // Rejects one call only, leaving the mock's normal answer for later ones.
    vi.mocked(deviceInfo.androidInfo).mockRejectedValueOnce(new PlatformException('UNAVAILABLE', 'no'));
    const failed = await DeviceInfo.initPlatformState();
    expect(failed).toEqual({ 'Error:': 'Failed to get platform version.' });
    // The error entry has no androidId, so the id is null.
    expect(DeviceInfo.deviceId(failed)).toBeNull();
    // An error of any other class is rethrown, not turned into the error entry.
    vi.mocked(deviceInfo.androidInfo).mockRejectedValueOnce(new TypeError('bug'));
    await expect(DeviceInfo.initPlatformState()).rejects.toThrow(TypeError);
  });
});
