/*
 * Renders small probe components under StoreProvider with a fresh store per test and checks what
 * the hooks show after a dispatch. One probe reads the whole state and counts its renders; the
 * other selects the city and dispatches from a click. Dispatches run inside an async act, so React
 * has applied the updates before the screen is read.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../common/dao/user_dao', () => ({ UserDao: { login: vi.fn(), clearAll: vi.fn() } }));
vi.mock('../common/utils/common_utils', () => ({ CommonUtils: { showLoadingDialog: vi.fn() } }));
vi.mock('../common/utils/toast_utils', () => ({ ToastUtils: { showToast: vi.fn() } }));

import { UserLocation } from '../model/user/UserLocation';
import { FetchUserAction, LoginStateAction, UpdateUserLocationAction } from './actions';
import { StoreProvider, useAppDispatch, useAppSelector, useAppState } from './hooks';
import { createAppStore, type AppStore } from './store';

let store: AppStore;
afterEach(() => store.dispose());

function Frame() {
  const state = useAppState();
  const renders = useRef(0);
  // A ref keeps the count across renders without causing one itself, as a state setter would.
  renders.current += 1;
  return <p>{`${state.userLocation.city} ${state.login ? '已登录' : '未登录'} #${renders.current}`}</p>;
}

function City() {
  const city = useAppSelector((s) => s.userLocation.city);
  const dispatch = useAppDispatch();
  return (
    <button onClick={() => dispatch(new UpdateUserLocationAction(new UserLocation('中国', '浙江省', '杭州市', '', '', '')))}>
      {city}
    </button>
  );
}

describe('StoreProvider and the hooks', () => {
  it('shows the state and re-renders after every action, even one no reducer handles', async () => {
    store = createAppStore();
    render(
      <StoreProvider store={store}>
        <Frame />
      </StoreProvider>,
    );
    expect(screen.getByText('获取中 未登录 #1')).toBeInTheDocument();
    await act(async () => {
      store.dispatch(new FetchUserAction());
    });
    // appReducer builds a new object even when its parts come back unchanged, so the root selector
    // sees a new reference: same text, count 1 to 2.
    expect(screen.getByText('获取中 未登录 #2')).toBeInTheDocument();
    await act(async () => {
      store.dispatch(new LoginStateAction(true));
    });
    expect(screen.getByText('获取中 已登录 #3')).toBeInTheDocument();
  });

  it('dispatches through the provided store', async () => {
    store = createAppStore();
    render(
      <StoreProvider store={store}>
        <City />
      </StoreProvider>,
    );
    await act(async () => {
      screen.getByRole('button', { name: '获取中' }).click();
    });
    expect(screen.getByRole('button', { name: '杭州市' })).toBeInTheDocument();
    expect(store.getState().userLocation.city).toBe('杭州市');
  });
});
