import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasicMessageChannel, MethodChannel } from '../channels';
import { filePicker, platformViews, tempCache } from '../facades';
import { setHostForTests } from '../host';
import { resetRegistryForTests } from '../registry';
import { FILE_INPUT_ID } from '../webFiles';
import { SimulatedHost } from './simulatedHost';

let host: SimulatedHost;
beforeEach(() => {
  localStorage.clear();
  resetRegistryForTests();
  host = new SimulatedHost('android');
  setHostForTests(host);
});
afterEach(() => {
  setHostForTests(null);
  document.body.innerHTML = '';
});

/** Installs a handler that records every call it gets. */
function recordingHandler(channel: string): { method: string; arguments: unknown }[] {
  const got: { method: string; arguments: unknown }[] = [];
  new MethodChannel(channel).setMethodCallHandler((call) => {
    got.push(call);
    return null;
  });
  return got;
}

describe('WeChat Pay sheet', () => {
  it.each([
    ['确认支付', 0, '支付成功'],
    ['支付失败', -1, '支付失败'],
    ['取消支付', -2, '用户取消'],
  ])('"%s" calls the app back on "Pay" with code %i', async (button, code, message) => {
    const got = recordingHandler('Pay');
    await expect(new MethodChannel('Pay').invokeMethod('weChatPay', { prepayid: 'wx2024' })).resolves.toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(got).toEqual([{ method: 'payResult', arguments: { code, message, type: 'wechat' } }]));
    expect(screen.queryByRole('dialog', { name: '微信支付' })).toBeNull();
  });
});

describe('share sheet', () => {
  it('sharing answers the call with a result text, then calls back "shareResult" with code "200"', async () => {
    const got = recordingHandler('Share');
    const reply = new MethodChannel('Share').invokeMethod('share', { title: '少儿美术课', url: 'https://x/', content: 'c' });
    expect(await screen.findByText('少儿美术课')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '微信好友' }));
    await expect(reply).resolves.toEqual({ result: '分享成功' });
    await waitFor(() => expect(got).toEqual([{ method: 'shareResult', arguments: { code: '200', message: '分享成功' } }]));
  });

  it('cancelling reports a code other than "200"', async () => {
    const got = recordingHandler('Share');
    const reply = new MethodChannel('Share').invokeMethod('share', {});
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(reply).resolves.toEqual({ result: '取消分享' });
    await waitFor(() => expect(got[0]?.arguments).toEqual({ code: '-2', message: '取消分享' }));
  });
});

describe('log-in sheets', () => {
  it('WeChat: allowing returns the user map, refusing returns null', async () => {
    const ch = new MethodChannel('WeChatLogin');
    const allowed = ch.invokeMethod<Record<string, string>>('getUserInfo');
    await userEvent.click(await screen.findByRole('button', { name: '允许' }));
    const user = await allowed;
    expect(Object.keys(user).sort()).toEqual(['accessToken', 'gender', 'headimgurl', 'nickname', 'openid', 'token', 'unionid']);
    expect(Object.values(user).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    const refused = ch.invokeMethod('getUserInfo');
    await userEvent.click(await screen.findByRole('button', { name: '拒绝' }));
    await expect(refused).resolves.toBeNull();
  });

  it('carrier one-tap: confirming calls back "AtAuthToken" with a token, the other way sends nothing', async () => {
    const got = recordingHandler('ATAuthLogin');
    await new MethodChannel('ATAuthLogin').invokeMethod('goToLogin');
    await userEvent.click(await screen.findByRole('button', { name: '一键登录' }));
    await waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ method: 'AtAuthToken', arguments: { code: 600000 } });
    expect((got[0].arguments as { message: string }).message).toMatch(/^ATA\w{40}$/);
    await new MethodChannel('ATAuthLogin').invokeMethod('goToLogin');
    await userEvent.click(await screen.findByRole('button', { name: '其他方式登录' }));
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toHaveLength(1);
  });

  it('a scripted reply replaces the sheet', async () => {
    host.surface.reply('WeChatLogin', 'getUserInfo', { openid: 'o1' });
    await expect(new MethodChannel('WeChatLogin').invokeMethod('getUserInfo')).resolves.toEqual({ openid: 'o1' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('embedded views', () => {
  it('assigns ids asynchronously and records each view', async () => {
    const made = platformViews.create('plugins/map_for_nav', { lat: '23.03', lng: '113.12', title: '祖庙路' });
    expect(host.views).toEqual([]);
    const [a, b] = [await made, await platformViews.create('plugins/map_for_nav', {})];
    expect(a).not.toBe(b);
    expect(host.views).toEqual([
      { viewType: 'plugins/map_for_nav', id: a, params: { lat: '23.03', lng: '113.12', title: '祖庙路' } },
      { viewType: 'plugins/map_for_nav', id: b, params: {} },
    ]);
  });

  it('each view answers on its own channel only', async () => {
    const id = await platformViews.create('plugins/map_for_nav', {});
    await expect(new MethodChannel(`plugins/map_for_nav_${id}`).invokeMethod('goToNav', { type: '高德地图' })).resolves.toBeNull();
    await expect(new MethodChannel(`plugins/map_for_nav_${id + 7}`).invokeMethod('goToNav')).rejects.toMatchObject({ code: 'unimplemented' });
    expect(host.calls).toContainEqual({ channel: `plugins/map_for_nav_${id}`, method: 'goToNav', args: { type: '高德地图' } });
  });

  it('the location picker answers "Submit" with a "submitResult" call carrying a place', async () => {
    const id = await platformViews.create('plugins/map_for_select', { lat: '', lng: '' });
    const channel = `plugins/map_for_select_${id}`;
    const got = recordingHandler(channel);
    await new MethodChannel(channel).invokeMethod('Submit', { type: 'submit' });
    await waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ method: 'submitResult', arguments: { code: 200, type: 'result', message: { title: '祖庙博物馆' } } });
  });

  it('album "NextStep" sends one "MediaImageData" per chosen picture with the count', async () => {
    const id = await platformViews.create('plugins/dynamic_album', { maxNum: 6, minNum: 1 });
    host.mediaSession.setPicked(['blob:a', 'blob:b']);
    const got: string[] = [];
    new BasicMessageChannel('MediaMessageChannel').setMessageHandler((m) => {
      got.push(m);
      return 'ok';
    });
    await new MethodChannel(`plugins/dynamic_album_${id}`).invokeMethod('NextStep');
    await waitFor(() => expect(got).toHaveLength(2));
    expect(got.map((m) => JSON.parse(m))).toEqual([
      { method: 'MediaImageData', code: '200', type: 'image', message: 'blob:a', count: '2' },
      { method: 'MediaImageData', code: '200', type: 'image', message: 'blob:b', count: '2' },
    ]);
  });
});

describe('file picking and the cache', () => {
  it('shows a hidden file input and resolves with the chosen files', async () => {
    const picked = filePicker.pickImages({ multiple: true, source: 'album' });
    const input = document.getElementById(FILE_INPUT_ID) as HTMLInputElement;
    expect(input).toMatchObject({ type: 'file', multiple: true, accept: 'image/*' });
    const file = new File(['png'], 'a.png', { type: 'image/png' });
    await userEvent.upload(input, file);
    await expect(picked).resolves.toEqual([file]);
    expect(document.getElementById(FILE_INPUT_ID)).toBeNull();
    expect(host.calls).toContainEqual({ channel: 'FilePicker', method: 'pickImages', args: { multiple: true, source: 'album' } });
  });

  it('scripted files are returned without a chooser', async () => {
    host.surface.reply('FilePicker', 'pickImages', [{ name: 'b.jpg', type: 'image/jpeg', base64: btoa('jpg!') }]);
    const [file] = await filePicker.pickImages();
    expect(file).toMatchObject({ name: 'b.jpg', type: 'image/jpeg', size: 4 });
    expect(document.getElementById(FILE_INPUT_ID)).toBeNull();
  });

  it('the cache size is 0 without Cache Storage; clear announces itself', async () => {
    await expect(tempCache.size()).resolves.toBe(0);
    let cleared = 0;
    const sub = tempCache.onCleared.subscribe(() => cleared++);
    await tempCache.clear();
    sub.unsubscribe();
    expect(cleared).toBe(1);
    host.surface.reply('TempCache', 'size', 2048);
    await expect(tempCache.size()).resolves.toBe(2048);
  });
});
