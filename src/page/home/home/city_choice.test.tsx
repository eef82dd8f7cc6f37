/*
 * Checks the way a chosen place takes from the picker's result to local storage and the store. No
 * picker is rendered: a fake page context resolves its push at once with a given value, so
 * chooseCity goes straight on to judge and apply it. The first group calls applyCityChoice on a
 * real store, the second replaces the store with a dispatch mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../common/local/local_storage';
import type { BuildContext } from '../../../common/navigator';
import { UpdateUserLocationAction } from '../../../redux/actions';
import { createAppStore } from '../../../redux/store';
import { applyCityChoice, chooseCity } from './city_choice';

const CHOICE = { province: '广东省', city: '广州市', district: '天河区' };

/** A page context whose pushed page closes at once with `value`. */
const closingWith = (value: unknown) => ({ push: vi.fn(async () => value) }) as unknown as BuildContext & { push: ReturnType<typeof vi.fn> };

// Starts each test without stored keys, so a place saved by one test can't satisfy the reads of
// the next.
beforeEach(() => {
  localStorage.clear();
  LocalStorage.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => LocalStorage.resetForTests());

describe('applyCityChoice', () => {
  it('writes the four keys in order and puts the place in the store with empty coordinates', async () => {
    const save = vi.spyOn(LocalStorage, 'save');
    const store = createAppStore();
    applyCityChoice(CHOICE, store);
    // Comparing the whole call list fixes both the order and the number of writes. No await is
    // needed first, because the saves are all started before applyCityChoice returns.
    expect(save.mock.calls).toEqual([
      ['USER_COUNTRY', '中国'],
      ['USER_PROVINCE', '广东省'],
      ['USER_CITY', '广州市'],
      ['USER_DISTRICT', '天河区'],
    ]);
    // The choice carries names only, so the coordinates go in as empty strings.
    expect(store.getState().userLocation).toMatchObject({ country: '中国', province: '广东省', city: '广州市', district: '天河区', latitude: '', longitude: '' });
    // A request issued after the choice reads the new city.
    expect(await LocalStorage.get('USER_CITY')).toBe('广州市');
    expect(await LocalStorage.get('USER_PROVINCE')).toBe('广东省');
  });
});

describe('chooseCity', () => {
  it('applies what the picker page closes with', async () => {
    const dispatch = vi.fn();
    const context = closingWith(CHOICE);
    await expect(chooseCity(context, { dispatch }, { city: '佛山市' })).resolves.toEqual(CHOICE);
    expect(context.push).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(expect.any(UpdateUserLocationAction));
    expect(await LocalStorage.get('USER_DISTRICT')).toBe('天河区');
  });

  // The second value is an object but lacks a city and a district string, so it is turned down
  // just like null.
  it.each([
    ['closed without a choice', null],
    ['an odd value', { province: '广东省' }],
  ])('%s: nothing stored, nothing dispatched', async (_, value) => {
    const dispatch = vi.fn();
    const save = vi.spyOn(LocalStorage, 'save');
    await expect(chooseCity(closingWith(value), { dispatch })).resolves.toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });
});
