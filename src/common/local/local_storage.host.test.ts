// LocalStorage over the real platform layer (the simulated host keeps preferences in localStorage).
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from './local_storage';

// Both copies have to go: values left in localStorage would be loaded by the next test, and a kept
// memory copy would hide what that test stores directly.
beforeEach(() => {
  localStorage.clear();
  LocalStorage.resetForTests();
});

describe('LocalStorage on the simulated host', () => {
  it('reads what an earlier run stored, the empty key included', async () => {
    // Stored before the first `get`, since the preferences are read only once and a later direct
    // write would go unseen.
    localStorage.setItem('token', 'tok-1');
    localStorage.setItem('', 'device-1');
    expect(await LocalStorage.get('token')).toBe('tok-1');
    expect(await LocalStorage.get('')).toBe('device-1');
  });

  it('writes saves and removals through to the device under the same keys', async () => {
    await LocalStorage.save('NETWORK_SITUATION', 'wifi');
    await LocalStorage.save('user-info', '{"resultCode":100}');
    await LocalStorage.remove('user-info');
    // `save` resolves without waiting for the platform write, so the device is polled.
    await expect.poll(() => localStorage.getItem('NETWORK_SITUATION')).toBe('wifi');
    await expect.poll(() => localStorage.getItem('user-info')).toBeNull();
  });

  it('keeps a value across a fresh start of the app', async () => {
    await LocalStorage.save('USER_CITY', '杭州市');
    // The write must have landed before the memory copy is dropped, or the reload could miss it.
    await expect.poll(() => localStorage.getItem('USER_CITY')).toBe('杭州市');
    LocalStorage.resetForTests();
    expect(await LocalStorage.get('USER_CITY')).toBe('杭州市');
  });
});
