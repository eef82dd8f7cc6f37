/*
 * Mounts the landing page over a stub home page on a real navigator and checks which log-in
 * buttons appear for each network type. The stored type comes from a mocked LocalStorage, later
 * changes from the shared event bus. Storage answers asynchronously, so each test looks before or
 * after a flush on purpose. The WeChat reply parser is tested directly, without rendering.
 */
import '../../platform/antdRender';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkSituationEvent, networkSituationEventBus } from '../../common/event/network_situation_event';
import { LocalStorage } from '../../common/local/local_storage';
import { Navigator, NavigatorView } from '../../common/navigator';
import { LoginPage } from './loginPage';
import { readWeChatUser } from './useLoginState';
import { StoreProvider } from '../../redux/hooks';

/**
 * The mock below reads this when it is called, so a test must set it before openLanding.
 */
let stored: string | null;
beforeEach(() => {
  stored = null;
  vi.spyOn(LocalStorage, 'get').mockImplementation(async () => stored);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openLanding() {
  const nav = new Navigator();
  void nav.push(() => <p>首页</p>, { name: 'index' });
  void nav.push(() => <LoginPage />, { name: 'login' });
  render(
    <StoreProvider>
      <NavigatorView navigator={nav} />
    </StoreProvider>,
  );
}
/**
 * A string name must match in full, so "登录" alone would not find "验证码登录".
 */
const has = (name: string) => screen.queryByRole('button', { name }) !== null;
const block = () => ({ oneTap: has('一键登录'), vcode: has('验证码登录'), account: has('账号登录') });
const flush = () => act(async () => undefined);

describe('the middle block', () => {
  it('shows the mobile block first, then none when nothing is stored; WeChat and the links remain', async () => {
    openLanding();
    // No flush has run yet, so this sees the page before the storage read has settled.
    expect(block()).toEqual({ oneTap: true, vcode: true, account: false });
    await flush();
    expect(block()).toEqual({ oneTap: false, vcode: false, account: false });
    expect(has('微信登录')).toBe(true);
    expect(has('《用户协议》')).toBe(true);
  });

  it('stored "wifi", then events: "mobile" switches at once, other types are ignored', async () => {
    stored = 'wifi';
    openLanding();
    await flush();
    expect(block()).toEqual({ oneTap: false, vcode: false, account: true });
    // "none" is not a type the page reacts to, so the wifi block stays; the "mobile" event below
    // does replace it.
    await act(async () => networkSituationEventBus.fire(new NetworkSituationEvent('none')));
    expect(block().account).toBe(true);
    await act(async () => networkSituationEventBus.fire(new NetworkSituationEvent('mobile')));
    expect(block()).toEqual({ oneTap: true, vcode: true, account: false });
  });
});

// The open id is what makes a reply usable: a map holding only a union id is refused like null or
// a list.
describe('the WeChat reply', () => {
  it.each<[string, unknown, boolean]>([
    ['a map of texts', { openid: 'o1', unionid: 'u1', nickname: '禾', headimgurl: 'h', gender: '2', token: 't' }, true],
    ['a cancelled authorisation', null, false],
    ['a list', ['o1'], false],
    ['a map without an open id', { unionid: 'u1' }, false],
  ])('%s → %s', (_name, reply, read) => {
    expect(readWeChatUser(reply) !== null).toBe(read);
  });

  it('reads absent keys as empty texts and a numeric gender as text', () => {
    expect(readWeChatUser({ openid: 'o1', gender: 1 })).toEqual({ openid: 'o1', unionid: '', nickname: '', headimgurl: '', gender: '1', token: '' });
  });
});
