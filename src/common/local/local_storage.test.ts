/*
 * Tests the in-memory copy that `LocalStorage` keeps in front of the platform's preferences, with
 * a fake store in place of the platform. `platform.held` is what the device holds and the mock
 * functions record the calls, so a test can compare memory, device and traffic separately. Values
 * put straight into `held` must be there before the first `LocalStorage` call of a test, because
 * that call loads everything once. Later tests make the fake hang or fail to show what reaches the
 * caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in preferences store: what the platform holds, plus a log of the calls made to it.
const platform = vi.hoisted(() => {
  // Created inside `vi.hoisted` because `vi.mock` is moved above the imports, and its factory
  // could not yet see an ordinary constant of this module.
  const held = new Map<string, string>();
  const preferences = {
    getAll: vi.fn(async () => Object.fromEntries(held)),
    getString: vi.fn(async (key: string) => held.get(key) ?? null),
    setString: vi.fn(async (key: string, value: string) => {
      held.set(key, value);
    }),
    remove: vi.fn(async (key: string) => {
      held.delete(key);
    }),
  };
  return { held, preferences };
});
vi.mock('../../platform', () => ({ preferences: platform.preferences }));

import { LocalStorage } from './local_storage';

beforeEach(() => {
  platform.held.clear();
  // Without this the map loaded by the previous test would keep answering, and `getAll` would not
  // run again.
  LocalStorage.resetForTests();
  // Clears the recorded calls, so that counts such as the single `getAll` below start from zero.
  vi.clearAllMocks();
});

describe('LocalStorage', () => {
  it('loads the stored values once and answers later reads from memory', async () => {
    platform.held.set('token', 'abc');
    platform.held.set('USER_CITY', '杭州');
    expect(await LocalStorage.get('token')).toBe('abc');
    expect(await LocalStorage.get('USER_CITY')).toBe('杭州');
    await LocalStorage.save('NETWORK_SITUATION', 'wifi');
    expect(await LocalStorage.get('NETWORK_SITUATION')).toBe('wifi');
    // Three reads and a save share one load; the save changes the loaded map, so the read after it
    // needs no second one.
    expect(platform.preferences.getAll).toHaveBeenCalledTimes(1);
    expect(platform.preferences.getString).not.toHaveBeenCalled();
  });

  it('yields null, not an empty string, for a key never saved', async () => {
    expect(await LocalStorage.get('user-info')).toBeNull();
  });

  it('stores and returns a value under the empty key', async () => {
    // The empty string is a key like the others, so a truthiness check on the key would break
    // this.
    await LocalStorage.save('', 'device-42');
    expect(await LocalStorage.get('')).toBe('device-42');
    expect(platform.held.get('')).toBe('device-42');
  });

  it.each([null, undefined])('removes the key when the value is %s', async (absent) => {
    platform.held.set('token', 'abc');
    await LocalStorage.save('token', absent);
    expect(await LocalStorage.get('token')).toBeNull();
    expect(platform.preferences.remove).toHaveBeenCalledWith('token');
    // The fake deletes before its first await, so the device copy is already gone when `save`
    // returns.
    expect(platform.held.has('token')).toBe(false);
  });

  it.each([
    ['a number', 42],
    ['a boolean', true],
    ['an object', { a: 1 }],
  ])('refuses %s with a TypeError and keeps the previous value', async (_label, value) => {
    await LocalStorage.save('USER_LATITUDE', '30.1');
    // Forgets the valid save above, so the check below counts only calls made by the refused one.
    platform.preferences.setString.mockClear();
    await expect(LocalStorage.save('USER_LATITUDE', value)).rejects.toThrow(TypeError);
    expect(await LocalStorage.get('USER_LATITUDE')).toBe('30.1');
    expect(platform.preferences.setString).not.toHaveBeenCalled();
    expect(platform.held.get('USER_LATITUDE')).toBe('30.1');
  });

  it('sees a save or removal at once, even when the caller did not wait for it', async () => {
    // Platform writes that never finish: memory must still change immediately.
    platform.preferences.setString.mockImplementation(() => new Promise<void>(() => {}));
    platform.preferences.remove.mockImplementation(() => new Promise<void>(() => {}));
    // Deliberately not awaited. The save and the read that follows wait on the same load, and the
    // save queued first, so it changes the map before the read looks at it.
    void LocalStorage.save('USER_CITY', '上海');
    expect(await LocalStorage.get('USER_CITY')).toBe('上海');
    void LocalStorage.remove('USER_CITY');
    expect(await LocalStorage.get('USER_CITY')).toBeNull();
  });

  it('does not report a failed platform write to the caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails one write only. The value still stays readable from memory, as the app goes on with it
    // until the next start.
    platform.preferences.setString.mockRejectedValueOnce(new Error('disk full'));
    await expect(LocalStorage.save('token', 'abc')).resolves.toBeUndefined();
    expect(await LocalStorage.get('token')).toBe('abc');
    // The warning comes from the background write's own catch handler, which `save` does not wait
    // for, so the test polls for it.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });

  it('removing a missing key is not an error', async () => {
    await expect(LocalStorage.remove('nothing-here')).resolves.toBeUndefined();
  });

  it('fails with the error of a preferences store that cannot be read, and retries later', async () => {
    platform.preferences.getAll.mockRejectedValueOnce(new Error('no store'));
    await expect(LocalStorage.get('token')).rejects.toThrow('no store');
    // Added only after the failed load, so the value can come from nowhere but a second `getAll`.
    // Had the rejected promise stayed cached, this read would fail with 'no store' again.
    platform.held.set('token', 'abc');
    expect(await LocalStorage.get('token')).toBe('abc');
  });
});
