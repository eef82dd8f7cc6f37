/*
 * Calls the reducers as plain functions, without a store: LoginReducer turns a flag and an action
 * into the next flag, and appReducer does the same for the whole state. The dao, dialog and toast
 * modules are mocked, so loading the actions brings in none of their real code. One navigator
 * serves every test here, which works because reducing an action leaves its routes alone.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../common/dao/user_dao', () => ({ UserDao: { login: vi.fn(), clearAll: vi.fn() } }));
vi.mock('../common/utils/common_utils', () => ({ CommonUtils: { showLoadingDialog: vi.fn() } }));
vi.mock('../common/utils/toast_utils', () => ({ ToastUtils: { showToast: vi.fn() } }));

import { UserLocation } from '../model/user/UserLocation';
import {
  FetchUserAction,
  LoginAction,
  LoginStateAction,
  LoginSuccessAction,
  LogoutAction,
  UpdateUserAction,
  UpdateUserLocationAction,
  type AppAction,
} from './actions';
import { appReducer } from './app_state';
import { LoginReducer } from './login_redux';
import { initialAppState } from './state';
import { navigatorWith, signedInUser } from './test_support';

const nav = navigatorWith('index', 'login');

describe('LoginReducer', () => {
  // Columns: label, action, flag before, flag after. The handled actions start from the opposite
  // of the expected flag, so a reducer that merely returned its input would fail; the others must
  // hand the flag back as it came.
  it.each<[string, AppAction, boolean, boolean]>([
    ['LoginSuccessAction true', new LoginSuccessAction(nav, true, 'account'), false, true],
    ['LoginSuccessAction false', new LoginSuccessAction(nav, false, 'account'), true, false],
    ['LoginStateAction true', new LoginStateAction(true), false, true],
    ['LoginStateAction false', new LoginStateAction(false), true, false],
    ['LogoutAction', new LogoutAction(nav, false), true, false],
    ['LoginAction (not handled)', new LoginAction(nav, 'account', {}), true, true],
    ['FetchUserAction (not handled)', new FetchUserAction(), false, false],
    ['UpdateUserAction (not handled)', new UpdateUserAction(signedInUser()), true, true],
  ])('%s: %s → %s', (_label, action, before, after) => {
    expect(LoginReducer(before, action)).toBe(after);
  });
});

describe('appReducer', () => {
  it('is pure: a new state, the old one untouched, no route popped', () => {
    const state = initialAppState();
    // A shallow copy is enough to notice a field assigned on the old state, such as login turned
    // true.
    const snapshot = { ...state };
    const next = appReducer(state, new LoginSuccessAction(nav, true, 'account'));
    expect(next).not.toBe(state);
    expect(next.login).toBe(true);
    expect(state).toEqual(snapshot);
    // On a store this same action would pop two routes. Both are still here because popping is not
    // the reducer's work.
    expect(nav.routes).toHaveLength(2);
  });

  it('keeps the untouched parts by reference', () => {
    const state = initialAppState();
    const place = new UserLocation('中国', '浙江省', '杭州市', '', '', '');
    const next = appReducer(state, new UpdateUserLocationAction(place));
    expect(next.userLocation).toBe(place);
    // toBe compares identity: code that compares userInfo by reference must see no change when
    // only the place was replaced.
    expect(next.userInfo).toBe(state.userInfo);
    expect(next.login).toBe(false);
  });
});
