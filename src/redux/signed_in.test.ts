// The one door to the signed-in user: what the selectors read before and after a log-in, and the
// sign-out every road out of an account takes.
import { describe, expect, it, vi } from 'vitest';
import { UserDao } from '../common/dao/user_dao';
import { User } from '../model/user/User';
import { selectAccount, selectAppId, selectPhone, selectProfile, selectRealName, selectSignedIn, selectToken, signOut } from './signed_in';
import { initialAppState, type AppState } from './state';
import { createAppStore } from './store';
import { navigatorWith } from './test_support';

/**
 * Wraps the map as the data of a reply with code 100 and reads it through User.fromMap, so the
 * selectors work on a parsed record; null gives an empty User. The flag is passed separately
 * because selectToken depends on it as well as on the record.
 */
function stateOf(map: Record<string, unknown> | null, login: boolean): AppState {
  const user = map ? User.fromMap({ resultCode: 100, resultText: 'ok', data: map }) : new User();
  // The table below calls stateOf during collection, so a fixture that cannot be read stops the
  // file there with a clear message.
  if (!user) throw new Error('fixture user did not read');
  return { ...initialAppState(), userInfo: user, login };
}

const full = {
  token: 't-1',
  appId: 3,
  account: { id: 7, realName: '李小禾', payPasswordEmpty: true, userProfile: { name: '小禾', phone: '13812345678' } },
};

describe('the signed-in user selectors', () => {
  // The last row separates two kinds of missing token: '' while signed in without one, null when
  // signed out. Its empty realName reads as null, and the missing profile gives the phone ''.
  it.each([
    ['nobody signed in', stateOf(null, false), { signedIn: false, account: false, profile: null, phone: '', realName: null, appId: null, token: null }],
    ['a full log-in', stateOf(full, true), { signedIn: true, account: true, profile: '小禾', phone: '13812345678', realName: '李小禾', appId: 3, token: 't-1' }],
    ['a log-in without token, name or profile', stateOf({ account: { id: 7, realName: '' } }, true), { signedIn: true, account: true, profile: null, phone: '', realName: null, appId: null, token: '' }],
  ])('%s', (_name, state, want) => {
    expect({
      signedIn: selectSignedIn(state),
      account: selectAccount(state) !== null,
      profile: selectProfile(state)?.name ?? null,
      phone: selectPhone(state),
      realName: selectRealName(state),
      appId: selectAppId(state),
      token: selectToken(state),
    }).toEqual(want);
  });
});

describe('signing out', () => {
  it('clears the stored log-in, leaves an empty user and ends the log-in', () => {
    // With no links, LoginMiddleware is absent, so the clearAll call seen below can only come from
    // signOut itself.
    const store = createAppStore({ middleware: [], initialState: stateOf(full, true) });
    // The spy has no implementation of its own, so the real clearAll still runs.
    const clear = vi.spyOn(UserDao, 'clearAll');
    signOut(store, navigatorWith('index'));
    expect(clear).toHaveBeenCalledWith(store);
    expect(selectSignedIn(store.getState())).toBe(false);
    expect(selectAccount(store.getState())).toBeNull();
    clear.mockRestore();
    store.dispose();
  });
});
