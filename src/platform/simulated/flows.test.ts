/*
 * Plays both sides of the simulated phone: a test calls a channel or facade as the app would, taps
 * the sheet the host draws, and checks the answer. An answer can come two ways: the reply settles
 * the promise of the call, while a call-back reaches a handler the test installed beforehand.
 * Before each test storage and registry are emptied and a host without options is put in place. A
 * test that needs a payment server swaps that host before its first call.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel, MethodChannel } from '../channels';
import { filePicker, platformViews, tempCache } from '../facades';
import { setHostForTests } from '../host';
import { resetRegistryForTests } from '../registry';
import { pickerAsk } from '../testing/picker_ask';
import { SimulatedHost } from './simulatedHost';

let host: SimulatedHost;
beforeEach(() => {
  // Has to precede the new host: some state outlives a host object, as the temporary directory
  // test shows with a second host.
  localStorage.clear();
  // Channel names such as "Pay" recur from test to test, so a handler left registered would
  // receive calls meant for a later one.
  resetRegistryForTests();
  host = new SimulatedHost('android');
  setHostForTests(host);
});
afterEach(() => {
  setHostForTests(null);
  vi.unstubAllGlobals();
  // The host's screens are put into the page itself, not through the testing library's render, so
  // they are removed by hand. A dialog left open would upset the next test's role queries.
  document.body.innerHTML = '';
});

/** Installs a handler that records every call it gets. */
function recordingHandler(channel: string): { method: string; arguments: unknown }[] {
  // The same array is handed out and filled later, so a test can take it before anything arrives
  // and wait for it to grow.
  const got: { method: string; arguments: unknown }[] = [];
  new MethodChannel(channel).setMethodCallHandler((call) => {
    got.push(call);
    return null;
  });
  return got;
}

describe('WeChat Pay sheet', () => {
  // The demo's host tells the API double of a payment; a host made directly tells nobody.
  const demoHost = () => {
    // Takes the place of the host from beforeEach, also in the shared variable, so it must run
    // before the first channel call of the test.
    host = new SimulatedHost('android', window, { payServer: 'http://127.0.0.1:8787/' });
    setHostForTests(host);
  };

  /** A server that records the payment notices it gets and answers each when the test says so. */
  function noticeServer() {
    const notices: { url: string; body: unknown }[] = [];
    // Holds the resolver of the latest request only; null until the first fetch.
    let answer: (() => void) | null = null;
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      notices.push({ url, body: JSON.parse(String(init.body)) });
      return new Promise<Response>((resolve) => {
        answer = () => resolve(new Response(JSON.stringify({ resultCode: 100, resultText: 'Success', data: null })));
      });
    });
    // Wrapped in a function because the resolver does not exist yet when this object is returned.
    // Calling it before any fetch does nothing.
    return { notices, answer: () => answer?.() };
  }

  // Columns: button, result code, result message, expected notices. Only the paid row expects a
  // notice; failing and cancelling must reach the app without the server being told.
  it.each([
    ['确认支付', 0, '支付成功', 1],
    ['支付失败', -1, '支付失败', 0],
    ['取消支付', -2, '用户取消', 0],
  ])('"%s" calls the app back on "Pay" with code %i, after %i payment notice to the server', async (button, code, message, noticeCount) => {
    demoHost();
    const server = noticeServer();
    const got = recordingHandler('Pay');
    // The call resolves with null before any button is tapped, so the outcome can only travel in
    // the later "payResult" call.
    await expect(new MethodChannel('Pay').invokeMethod('weChatPay', { prepayid: 'wx2024' })).resolves.toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(server.notices).toHaveLength(noticeCount);
    if (noticeCount) {
      // The server address ends in a slash and the path is joined without doubling it.
      expect(server.notices[0]).toEqual({ url: 'http://127.0.0.1:8787/__double/pay', body: { prepayid: 'wx2024' } });
      // The app hears of the payment only once the server has taken the notice.
      await new Promise((r) => setTimeout(r, 20));
      // The notice is still unanswered after the 20 ms pause, so a host that did not wait for the
      // server would have had time to fill this list.
      expect(got).toEqual([]);
      server.answer();
    }
    await waitFor(() => expect(got).toEqual([{ method: 'payResult', arguments: { code, message, type: 'wechat' } }]));
    // The sheet must be gone by the time the app has its result.
    expect(screen.queryByRole('dialog', { name: '微信支付' })).toBeNull();
  });

  it('a server that cannot be reached still lets the app hear of the payment', async () => {
    demoHost();
    // fetch rejects with a TypeError when the network fails; an error status from a server would
    // resolve instead.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const got = recordingHandler('Pay');
    await new MethodChannel('Pay').invokeMethod('weChatPay', { prepayid: 'wx2024' });
    await userEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(got).toEqual([{ method: 'payResult', arguments: { code: 0, message: '支付成功', type: 'wechat' } }]));
  });

  it('a host with no server to tell sends no notice and answers the app at once', async () => {
    // Installed although this host has no payServer: a stray notice would be recorded, and a host
    // waiting for its answer would never call back.
    const server = noticeServer();
    const got = recordingHandler('Pay');
    await new MethodChannel('Pay').invokeMethod('weChatPay', { prepayid: 'wx2024' });
    await userEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(got).toEqual([{ method: 'payResult', arguments: { code: 0, message: '支付成功', type: 'wechat' } }]));
    expect(server.notices).toEqual([]);
  });
});

describe('share sheet', () => {
  it('sharing answers the call with a result text, then calls back "shareResult" with code "200"', async () => {
    const got = recordingHandler('Share');
    // Not awaited here: the reply stays open until a button of the sheet is tapped, so awaiting it
    // now would hang the test.
    const reply = new MethodChannel('Share').invokeMethod('share', { title: '少儿美术课', url: 'https://x/', content: 'c' });
    expect(await screen.findByText('少儿美术课')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '微信好友' }));
    await expect(reply).resolves.toEqual({ result: '分享成功' });
    // The code is the text "200", unlike the numeric codes of the payment result, and toEqual does
    // not treat the two as equal.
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
  it('WeChat: a refusal returns null and asks again; once allowed, the user map comes back without asking', async () => {
    const ch = new MethodChannel('WeChatLogin');
    const refused = ch.invokeMethod('getUserInfo');
    await userEvent.click(await screen.findByRole('button', { name: '拒绝' }));
    // A refusal is an ordinary null result, not a rejected call.
    await expect(refused).resolves.toBeNull();
    // The refusal is not remembered, so the same call opens the sheet again.
    const allowed = ch.invokeMethod<Record<string, string>>('getUserInfo');
    expect(await screen.findByText('微信账号：小禾妈妈')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: '允许' }));
    const user = await allowed;
    // Comparing the sorted keys pins the exact set: a field added or dropped fails here, which
    // toMatchObject below would not notice for an addition.
    expect(Object.keys(user).sort()).toEqual(['accessToken', 'gender', 'headimgurl', 'nickname', 'openid', 'token', 'unionid']);
    expect(user).toMatchObject({ openid: 'oQH5d0demoMother0001', unionid: 'uQH5d0demoMother0001', nickname: '小禾妈妈' });
    // Nobody taps anything for this call, so it could not settle if the sheet were shown again.
    const again = await ch.invokeMethod<Record<string, string>>('getUserInfo');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(again).toMatchObject({ openid: user.openid, nickname: user.nickname });
    // The identity stays the same between calls, but each call gets a token of its own.
    expect(again.token).not.toBe(user.token);
  });

  it('WeChat: another signed-in user is asked for anew and answers with its own identity', async () => {
    const ch = new MethodChannel('WeChatLogin');
    const first = ch.invokeMethod('getUserInfo');
    await userEvent.click(await screen.findByRole('button', { name: '允许' }));
    await first;
    // The consent given to the first user does not carry over, so the next call has to show the
    // sheet again.
    host.surface.setWeChatUser('unbound');
    const other = ch.invokeMethod<Record<string, string>>('getUserInfo');
    expect(await screen.findByText('微信账号：乐乐爸爸')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '允许' }));
    expect(await other).toMatchObject({ openid: 'oQH5d0demoSpare00001', nickname: '乐乐爸爸' });
    // An unknown user is refused at once with an exception; the cast only gets the name past the
    // type check.
    expect(() => host.surface.setWeChatUser('nobody' as never)).toThrow(TypeError);
  });

  it('carrier one-tap: confirming calls back "AtAuthToken" with a token, the other way sends nothing', async () => {
    const got = recordingHandler('ATAuthLogin');
    await new MethodChannel('ATAuthLogin').invokeMethod('goToLogin');
    await userEvent.click(await screen.findByRole('button', { name: '一键登录' }));
    await waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ method: 'AtAuthToken', arguments: { code: 600000 } });
    // The token is "ATA" and 40 word characters, 43 in all.
    expect((got[0].arguments as { message: string }).message).toMatch(/^ATA\w{40}$/);
    await new MethodChannel('ATAuthLogin').invokeMethod('goToLogin');
    await userEvent.click(await screen.findByRole('button', { name: '其他方式登录' }));
    await new Promise((r) => setTimeout(r, 5));
    // The one entry is from the confirmed log-in above. A call that must not come cannot be
    // awaited, hence the short pause before counting.
    expect(got).toHaveLength(1);
  });

  it('a scripted reply replaces the sheet', async () => {
    // The script is keyed by channel and method, and its value becomes the reply as it stands.
    host.surface.reply('WeChatLogin', 'getUserInfo', { openid: 'o1' });
    await expect(new MethodChannel('WeChatLogin').invokeMethod('getUserInfo')).resolves.toEqual({ openid: 'o1' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('embedded views', () => {
  it('assigns ids asynchronously and records each view', async () => {
    const made = platformViews.create('plugins/map_for_nav', { lat: '23.03', lng: '113.12', title: '祖庙路' });
    // Runs before anything is awaited, so a view recorded within the create call itself would fail
    // here.
    expect(host.views).toEqual([]);
    // The second view is created only after the first has its id, which fixes the order expected
    // in host.views.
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
    // Only one view exists, so id + 7 belongs to none and its channel has nobody to answer.
    await expect(new MethodChannel(`plugins/map_for_nav_${id + 7}`).invokeMethod('goToNav')).rejects.toMatchObject({ code: 'unimplemented' });
    expect(host.calls).toContainEqual({ channel: `plugins/map_for_nav_${id}`, method: 'goToNav', args: { type: '高德地图' } });
  });

  it('the location picker answers "Submit" with a "submitResult" call carrying a place', async () => {
    const id = await platformViews.create('plugins/map_for_select', { lat: '', lng: '' });
    const channel = `plugins/map_for_select_${id}`;
    // Both directions share the channel name: "Submit" goes to the host on it and "submitResult"
    // comes back on it.
    const got = recordingHandler(channel);
    await new MethodChannel(channel).invokeMethod('Submit', { type: 'submit' });
    await waitFor(() => expect(got).toHaveLength(1));
    // No marker was tapped, so the place is the one the picker starts with.
    expect(got[0]).toMatchObject({ method: 'submitResult', arguments: { code: 200, type: 'result', message: { title: '祖庙博物馆' } } });
  });

  it('album "NextStep" sends one "MediaImageData" per chosen picture with the count', async () => {
    const id = await platformViews.create('plugins/dynamic_album', { maxNum: 6, minNum: 1 });
    // Sets the choice directly on the host, in place of tapping pictures in the album view.
    host.mediaSession.setPicked(['blob:a', 'blob:b']);
    const got: string[] = [];
    new BasicMessageChannel('MediaMessageChannel').setMessageHandler((m) => {
      got.push(m);
      return 'ok';
    });
    await new MethodChannel(`plugins/dynamic_album_${id}`).invokeMethod('NextStep');
    await waitFor(() => expect(got).toHaveLength(2));
    // Messages on this channel are text, so each is parsed. Both carry the total "2" as their
    // count, not their own position, and follow the order of choice.
    expect(got.map((m) => JSON.parse(m))).toEqual([
      { method: 'MediaImageData', code: '200', type: 'image', message: 'blob:a', count: '2' },
      { method: 'MediaImageData', code: '200', type: 'image', message: 'blob:b', count: '2' },
    ]);
  });
});

describe('the picture picker', () => {
  // Sets only the count, the title and the limit text; the other texts and colours checked below
  // come from pickerAsk.
  const ask = (maxImages: number) => pickerAsk({ maxImages, allViewTitle: '请选择你要评价的图片', limitText: "You can't select any more." });
  const picker = () => screen.getByRole('dialog', { name: '请选择你要评价的图片' });

  it('shows the texts and colours it is given and holds to the count', async () => {
    const picked = filePicker.pickImages(ask(2));
    await screen.findByRole('dialog');
    // The recorded call has one member more than was asked for: an empty selected list.
    expect(host.calls).toContainEqual({ channel: 'FilePicker', method: 'pickImages', args: { ...ask(2), selected: [] } });
    expect(within(picker()).getByText('Action bar')).toBeInTheDocument();
    expect(within(picker()).getByRole('heading', { name: '请选择你要评价的图片' })).toBeInTheDocument();
    expect(within(picker()).getByRole('button', { name: '拍照' })).toBeInTheDocument();
    // The colour may be read back as written or as rgb(); 42, E8 and CA in hex are 66, 232 and
    // 202.
    expect(picker().querySelector<HTMLElement>('[data-host-action-bar]')?.style.background).toMatch(/#42E8CA|rgb\(66, 232, 202\)/i);
    const files = ['a', 'b', 'c'].map((n) => new File([n], `${n}.png`, { type: 'image/png' }));
    // Three files for two places: the first two are taken and the limit text appears for the
    // third.
    await userEvent.upload(screen.getByTestId('host-picker-input'), files);
    expect(within(picker()).getByRole('alert')).toHaveTextContent("You can't select any more.");
    // The two files already fill the count, so this tap is refused and the picture stays
    // unpressed.
    await userEvent.click(within(picker()).getByRole('button', { name: '放风筝' }));
    expect(within(picker()).getByRole('button', { name: '放风筝' })).toHaveAttribute('aria-pressed', 'false');
    // Matched by its beginning, because the label goes on with the count, here (2/2).
    await userEvent.click(within(picker()).getByRole('button', { name: /^完成/ }));
    await expect(picked).resolves.toEqual(files.slice(0, 2));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a picture of the phone is read through its host-file address; leaving without one gives []', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } });
    });
    const one = filePicker.pickImages(ask(1));
    await userEvent.click(await screen.findByRole('button', { name: '钢琴课' }));
    await userEvent.click(screen.getByRole('button', { name: '完成 (1/1)' }));
    const [file] = await one;
    // The name comes from the path and the type from the response header, which is why a .jpg is
    // reported as SVG.
    expect(file).toMatchObject({ name: 'IMG_20240206_184530.jpg', type: 'image/svg+xml' });
    // Exactly one read: the previews load as plain images, and only the picked picture goes
    // through fetch.
    expect(fetched).toEqual([`${location.origin}/host-files/storage/emulated/0/DCIM/Camera/IMG_20240206_184530.jpg`]);

    const none = filePicker.pickImages(ask(1));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    // Leaving is an empty result, not a rejection.
    await expect(none).resolves.toEqual([]);
  });

  it('scripted files are returned without the picker', async () => {
    // The four characters of "jpg!" are encoded and decoded again, which gives the size of 4
    // below.
    host.surface.reply('FilePicker', 'pickImages', [{ name: 'b.jpg', type: 'image/jpeg', base64: btoa('jpg!') }]);
    const [file] = await filePicker.pickImages(ask(1));
    expect(file).toMatchObject({ name: 'b.jpg', type: 'image/jpeg', size: 4 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the temporary directory', () => {
  it('holds leftovers of earlier use until cleared, and stays cleared', async () => {
    const first = await tempCache.size();
    expect(first).toBeGreaterThan(1024 * 1024);
    await tempCache.clear();
    await expect(tempCache.size()).resolves.toBe(0);
    // A second host still finds the directory empty, so the clearing is not kept in the first
    // object alone.
    await expect(new SimulatedHost('android').services.tempCache.size()).resolves.toBe(0);
    // A method called without arguments is recorded with args null.
    expect(host.calls).toContainEqual({ channel: 'TempCache', method: 'clear', args: null });
  });
});
