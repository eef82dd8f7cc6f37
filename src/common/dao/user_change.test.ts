// A change to the signed-in user reaches the store and "user-info" together, on a copy.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user/User';
import { UpdateUserAction } from '../../redux/actions';
import { LocalStorage } from '../local/local_storage';
import { freshHost } from '../net/testing/net_test_host';
import { UserDao } from './user_dao';

/**
 * Builds a new User on each call, so a test can hold the old object and compare it with what the
 * store receives.
 */
const signedIn = () =>
  User.fromMap({
    resultCode: 100,
    resultText: 'Success',
    data: { token: 'tk-1', appId: 1001, account: { id: 9, passwordEmpty: true, userProfile: { id: 3, name: '小禾妈妈', gender: 0, phone: '13812345678' } } },
  })!;

/**
 * Stands in for the app store with what saveUserChange uses: getState hands out the current user,
 * and dispatch records the action and swaps the user in.
 */
function storeWith(user: User) {
  const state = { userInfo: user };
  const actions: object[] = [];
  return {
    actions,
    getState: () => state,
    dispatch(a: object) {
      actions.push(a);
      if (a instanceof UpdateUserAction) state.userInfo = a.userInfo;
    },
  };
}

beforeEach(() => {
  freshHost();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('UserDao.saveUserChange', () => {
  it('puts a changed copy in the store and writes it to "user-info"; the old object stays as it was', async () => {
    const before = signedIn();
    const store = storeWith(before);
    await UserDao.saveUserChange(store, (u) => {
      u.data!.account!.userProfile!.name = '新昵称';
      u.data!.account!.passwordEmpty = false;
    });
    expect(store.actions).toHaveLength(1);
    const after = (store.actions[0] as UpdateUserAction).userInfo;
    expect(after).not.toBe(before);
    // The name sits three levels down, so this check needs a deep copy: with a shallow clone both
    // users would share one userProfile and the old name would read 新昵称 too.
    expect(before.data!.account!.userProfile!.name).toBe('小禾妈妈');
    expect(after.data!.account!.userProfile!.name).toBe('新昵称');
    const saved = JSON.parse((await LocalStorage.get('user-info')) ?? 'null');
    expect(saved.data.account.userProfile.name).toBe('新昵称');
    expect(saved.data.account.passwordEmpty).toBe(false);
    // The change did not touch the token; finding it here shows that the whole user is written,
    // not just the edited fields.
    expect(saved.data.token).toBe('tk-1');
  });

  it('does nothing when nobody is signed in', async () => {
    // A new User has null data, which saveUserChange takes as nobody signed in; it returns before
    // it clones or calls the change.
    const store = storeWith(new User());
    await UserDao.saveUserChange(store, (u) => {
      u.resultText = 'x';
    });
    expect(store.actions).toEqual([]);
    expect(await LocalStorage.get('user-info')).toBeNull();
  });
});
