/*
 * Drives BridgeHost from both ends, with a fake native side that records what the app posts and
 * window message events that carry the host's replies, calls and events back. The app side goes
 * through the channels and service facades, so each test covers the path from the public API to
 * JSON text and back. Every test starts with a new bridge, which restarts call ids at 1, and an
 * emptied registry. Work started by a host message finishes in promise callbacks, so those tests
 * flush before reading the posted reply.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel, EventChannel, MethodChannel } from '../channels';
import { connectivity, deviceInfo, filePicker, packageInfo, platformViews, preferences, systemBack, tempCache, urlLauncher } from '../facades';
import { pickerAsk } from '../testing/picker_ask';
import { currentHost, setHostForTests } from '../host';
import { resetRegistryForTests } from '../registry';
import { PlatformException } from '../types';
import { BridgeHost, findBridgePort } from './bridgeHost';

/** A stand-in for the native side: keeps what the app posts and answers like a host would. */
class FakeHost {
  /**
   * Parsed messages in the order they were posted, including the app's own replies, listens and
   * cancels.
   */
  sent: Record<string, unknown>[] = [];
  /**
   * Returning undefined leaves a request unanswered so the test can reply by hand. Null is a real
   * result and is sent.
   */
  answer: (msg: Record<string, unknown>) => unknown = () => undefined;
  postMessage(json: string): void {
    const msg = JSON.parse(json) as Record<string, unknown>;
    this.sent.push(msg);
    const result = this.answer(msg);
    // The reply waits for a microtask so that it arrives after postMessage has returned. The app's
    // own replies are not answered, since their ids were chosen by the host side and could match
    // an unrelated pending request.
    if (result !== undefined && msg.kind !== 'reply') queueMicrotask(() => deliver({ kind: 'reply', id: msg.id, ok: true, result }));
  }
  last(): Record<string, unknown> | undefined {
    return this.sent.at(-1);
  }
}

/**
 * Strings go out as they are and other values as JSON text. Source and origin default to this
 * window because BridgeHost drops events that differ in either; init can replace them.
 */
function deliver(msg: unknown, init: Partial<MessageEventInit> = {}): void {
  const data = typeof msg === 'string' ? msg : JSON.stringify(msg);
  window.dispatchEvent(new MessageEvent('message', { data, source: window, origin: window.location.origin, ...init }));
}

/**
 * A zero timer fires after the queued promise callbacks, so a handler that finishes without timers
 * has had its reply posted by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let fake: FakeHost;
let bridge: BridgeHost;
beforeEach(() => {
  resetRegistryForTests();
  fake = new FakeHost();
  // The port looks up fake at every post, and its platform is given directly, so findBridgePort
  // plays no part in most tests.
  bridge = new BridgeHost({ os: 'android', postMessage: (json) => fake.postMessage(json) }, window);
  setHostForTests(bridge);
});
afterEach(() => {
  setHostForTests(null);
  // A leftover injected object would make the next host choice pick the bridge instead of the
  // simulated host.
  delete (window as { QingheHost?: unknown }).QingheHost;
});

describe('choosing the bridge', () => {
  it('uses the injected QingheHost and its platform, else the simulated host', () => {
    setHostForTests(null);
    expect(currentHost().kind).toBe('simulated');
    // Clears the choice again, so that the next currentHost call looks at the window afresh and
    // finds the object set below.
    setHostForTests(null);
    (window as { QingheHost?: unknown }).QingheHost = { platform: 'ios', postMessage: () => undefined };
    expect(currentHost()).toMatchObject({ kind: 'bridge', os: 'ios' });
  });

  it('ignores an injected object without postMessage', () => {
    // The object exists but its function has another name, so findBridgePort returns null.
    (window as { QingheHost?: unknown }).QingheHost = { post: () => undefined };
    expect(findBridgePort(window)).toBeNull();
  });
});

describe('app → host calls', () => {
  it('posts a call with a fresh id and resolves with the matching reply', async () => {
    fake.answer = (m) => (m.method === 'weChatPay' ? 'started' : undefined);
    const pay = new MethodChannel('Pay');
    await expect(pay.invokeMethod('weChatPay', { prepayid: 'wx1' })).resolves.toBe('started');
    // The id is 1 because each bridge counts from 1 and this is its first request.
    expect(fake.sent[0]).toEqual({ kind: 'call', id: 1, channel: 'Pay', method: 'weChatPay', args: { prepayid: 'wx1' } });
  });

  it('replies out of order reach their own callers; errors become PlatformException', async () => {
    // The fake gives no answer here, so both calls stay pending until the replies below.
    const a = new MethodChannel('A').invokeMethod('x');
    const b = new MethodChannel('B').invokeMethod('y');
    // The ids can be read without waiting, because a request is posted while its promise is being
    // constructed.
    const [ida, idb] = fake.sent.map((m) => m.id);
    // B is answered before A. Each reply finds its caller by id, so arrival order does not matter.
    deliver({ kind: 'reply', id: idb, ok: false, error: { code: 'no-wechat', message: '未安装微信' } });
    deliver({ kind: 'reply', id: ida, ok: true, result: { n: 1 } });
    await expect(a).resolves.toEqual({ n: 1 });
    // Turning the rejection into a value allows both its class and its fields to be checked.
    const err = await b.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: 'no-wechat', message: '未安装微信' });
  });

  it('arguments that cannot be sent fail at once', async () => {
    const cyclic: Record<string, unknown> = {};
    // A self-reference makes JSON.stringify throw, so the request is rejected with bad-args before
    // anything is posted.
    cyclic.self = cyclic;
    await expect(new MethodChannel('A').invokeMethod('x', cyclic)).rejects.toMatchObject({ code: 'bad-args' });
  });

  it('messages carry text or maps and resolve with the reply text', async () => {
    fake.answer = (m) => (m.kind === 'message' ? '{"code":"200","message":"ok"}' : undefined);
    await expect(new BasicMessageChannel('OrganizeDataMessageChannel').send({ method: 'SendOrganizeListToMap' })).resolves.toBe(
      '{"code":"200","message":"ok"}',
    );
    expect(fake.last()).toMatchObject({ kind: 'message', channel: 'OrganizeDataMessageChannel', message: { method: 'SendOrganizeListToMap' } });
    // A number is valid JSON but not a valid message reply: sendMessage accepts only text or null.
    fake.answer = () => 42;
    await expect(new BasicMessageChannel('M').send('x')).rejects.toMatchObject({ code: 'bad-reply' });
  });
});

describe('host → app', () => {
  it('calls reach the app handler and its reply (or failure) is posted back under the host id', async () => {
    new MethodChannel('Pay').setMethodCallHandler((call) => ({ seen: call.method, args: call.arguments }));
    // Host ids may be text or numbers, and the reply must carry the same id unchanged.
    deliver({ kind: 'call', id: 'h1', channel: 'Pay', method: 'payResult', args: { code: 0 } });
    await flush();
    expect(fake.last()).toEqual({ kind: 'reply', id: 'h1', ok: true, result: { seen: 'payResult', args: { code: 0 } } });
    // Replaces the first handler. Its synchronous throw still becomes a failed reply, with the
    // general code error and the exception's own message.
    new MethodChannel('Pay').setMethodCallHandler(() => {
      throw new TypeError('arguments are not a map');
    });
    deliver({ kind: 'call', id: 'h2', channel: 'Pay', method: 'payResult', args: 1 });
    await flush();
    expect(fake.last()).toEqual({ kind: 'reply', id: 'h2', ok: false, error: { code: 'error', message: 'arguments are not a map' } });
    // Nothing handles this channel, so the host gets an unimplemented error instead of silence.
    deliver({ kind: 'call', id: 7, channel: 'Nobody', method: 'x' });
    await flush();
    expect(fake.last()).toMatchObject({ kind: 'reply', id: 7, ok: false, error: { code: 'unimplemented' } });
  });

  it('events reach subscribers; listen and cancel are announced once per channel', async () => {
    const stream = new EventChannel('UserLocationInfo').receiveBroadcastStream();
    // firstValueFrom subscribes at once. The pipe emits one array after two events and then ends
    // its subscription.
    const got = firstValueFrom(stream.pipe(take(2), toArray()));
    const extra = stream.subscribe();
    // There are two subscribers by now, yet the host was told to listen only once.
    expect(fake.sent.filter((m) => m.kind === 'listen')).toEqual([{ kind: 'listen', channel: 'UserLocationInfo' }]);
    // The error is dropped by the bridge; passed on, it would end both subscriptions before the
    // two payloads arrive.
    deliver({ kind: 'event', channel: 'UserLocationInfo', error: { code: 'gps-off' } });
    deliver({ kind: 'event', channel: 'UserLocationInfo', payload: '{"city":"佛山市"}' });
    // A null payload is an event like any other and counts as the second value.
    deliver({ kind: 'event', channel: 'UserLocationInfo', payload: null });
    await expect(got).resolves.toEqual(['{"city":"佛山市"}', null]);
    // The first subscriber is finished, but extra still needs the channel, so no cancel may go out
    // until it leaves.
    expect(fake.sent.some((m) => m.kind === 'cancel')).toBe(false);
    extra.unsubscribe();
    expect(fake.last()).toEqual({ kind: 'cancel', channel: 'UserLocationInfo' });
  });

  it('messages reach the message handler and are answered', async () => {
    new BasicMessageChannel('MediaMessageChannel').setMessageHandler((m) => `ack:${m.length}`);
    deliver({ kind: 'message', id: 'm1', channel: 'MediaMessageChannel', message: '{"method":"MediaImageData"}' });
    await flush();
    // The handler receives the raw text, not a parsed object: the message is 27 characters long,
    // hence ack:27.
    expect(fake.last()).toEqual({ kind: 'reply', id: 'm1', ok: true, result: 'ack:27' });
  });

  it('the back key goes to the back handler and the host learns whether the app took it', async () => {
    deliver({ kind: 'call', id: 'b1', channel: 'SystemBack', method: 'backPressed' });
    await flush();
    // With no handler set the answer is a successful false, not an error, so the host knows the
    // app did not take the key.
    expect(fake.last()).toMatchObject({ id: 'b1', ok: true, result: false });
    systemBack.onBackPressed(async () => true);
    deliver({ kind: 'call', id: 'b2', channel: 'SystemBack', method: 'backPressed' });
    await flush();
    expect(fake.last()).toMatchObject({ id: 'b2', ok: true, result: true });
  });

  it('connectivity changes arrive on the reserved "Connectivity" event channel', async () => {
    const changes = firstValueFrom(connectivity.onConnectivityChanged.pipe(take(2), toArray()));
    deliver({ kind: 'event', channel: 'Connectivity', payload: 'mobile' });
    // This value is not one of the known results, so it is skipped and the stream goes from mobile
    // straight to none.
    deliver({ kind: 'event', channel: 'Connectivity', payload: '5g' });
    deliver({ kind: 'event', channel: 'Connectivity', payload: 'none' });
    await expect(changes).resolves.toEqual(['mobile', 'none']);
  });
});

describe('services over the bridge', () => {
  it('secret keys go to the secure store; getAll merges it over the plain store', async () => {
    // Both stores hold a token. The merged result must show t-1 from the secure store, not the
    // plain copy.
    const plain: Record<string, string> = { NETWORK_SITUATION: 'wifi', token: 'stale-clear-copy' };
    const secure: Record<string, string> = { token: 't-1' };
    fake.answer = (m) => {
      const args = m.args as { key: string; value?: string } | null;
      switch (`${String(m.channel)}.${String(m.method)}`) {
        case 'Preferences.getAll':
          return plain;
        case 'SecureStore.get':
          // A missing key answers null. With undefined the fake would send no reply and getAll
          // would wait forever.
          return secure[args!.key] ?? null;
        default:
          return null;
      }
    };
    await expect(preferences.getAll()).resolves.toEqual({ NETWORK_SITUATION: 'wifi', token: 't-1' });
    // Forgets the reads made by getAll, so the list below holds just the three writes.
    fake.sent = [];
    await preferences.setString('user-info', '{"a":1}');
    await preferences.setString('', 'QKQ1.200114.002');
    await preferences.remove('token');
    expect(fake.sent.map((m) => [m.channel, m.method, m.args])).toEqual([
      ['SecureStore', 'set', { key: 'user-info', value: '{"a":1}' }],
      ['Preferences', 'setString', { key: '', value: 'QKQ1.200114.002' }],
      ['SecureStore', 'remove', { key: 'token' }],
    ]);
  });

  // Each row gives a label, a facade call and a reply of the wrong shape for it. The reply arrives
  // as a success, so the service itself has to check the type.
  it.each([
    ['check is not a known result', () => connectivity.checkConnectivity(), 'LTE'],
    ['authorization is not a known status', () => connectivity.getLocationServiceAuthorization(), 'yes'],
    ['Wi-Fi name is a number', () => connectivity.getWifiName(), 5],
    ['canLaunch is a string', () => urlLauncher.canLaunch('tel:1'), 'true'],
    ['device info is a list', () => deviceInfo.androidInfo(), ['id']],
    ['package info lacks a field', () => packageInfo.fromPlatform(), { appName: '青禾' }],
    ['preference value is a number', () => preferences.getString('k'), 3],
  ])('a reply of the wrong type fails with "bad-reply" (%s)', async (_what, run, reply) => {
    fake.answer = () => reply;
    await expect(run()).rejects.toMatchObject({ code: 'bad-reply' });
  });

  it('views: the app assigns the id, the host confirms, bounds and disposal follow', async () => {
    // Null stands for a confirmation without a value; create would otherwise keep waiting.
    fake.answer = () => null;
    const id = await platformViews.create('plugins/map_for_nav', { lat: '1', lng: '2', title: 't' });
    // Two ids are in play: the outer one matches the reply to this call, the one in args names the
    // view and is what create resolved with.
    expect(fake.last()).toEqual({ kind: 'call', id: expect.any(Number), channel: 'PlatformViews', method: 'create', args: { id, viewType: 'plugins/map_for_nav', params: { lat: '1', lng: '2', title: 't' } } });
    const controls = [{ left: 0, top: 540, width: 375, height: 104 }];
    platformViews.setBounds(id, { left: 0, top: 44, width: 375, height: 600, visible: true, controls });
    // Read without waiting, since setBounds posts its message before it returns.
    expect(fake.last()).toMatchObject({ method: 'setBounds', args: { id, left: 0, top: 44, width: 375, height: 600, visible: true, controls } });
    platformViews.dispose(id);
    expect(fake.last()).toMatchObject({ method: 'dispose', args: { id } });
  });
});

describe('the picture picker and the temporary directory over the bridge', () => {
  const ask = pickerAsk();

  it('hands the picker every setting and reads the picked files through their host-file addresses', async () => {
    // The second entry has only a path, so its name must come from the last path segment and its
    // type from the response's content type.
    fake.answer = () => [
      { path: '/data/user/0/com.qinghe.app/cache/picked/IMG 1.jpg', name: 'IMG 1.jpg', type: 'image/jpeg' },
      { path: '/data/user/0/com.qinghe.app/cache/picked/IMG_2.jpg' },
    ];
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response('jpeg bytes', { headers: { 'content-type': 'image/jpeg' } });
    });
    const files = await filePicker.pickImages({ ...ask, maxImages: 2 });
    expect(fake.sent.find((m) => m.channel === 'FilePicker')).toMatchObject({ method: 'pickImages', args: { ...ask, maxImages: 2, selected: [] } });
    // The size is 10 because the stubbed body, jpeg bytes, is ten characters long.
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['IMG 1.jpg', 'image/jpeg', 10],
      ['IMG_2.jpg', 'image/jpeg', 10],
    ]);
    // Each path segment is encoded but the slashes stay, so IMG 1.jpg becomes IMG%201.jpg.
    expect(fetched).toEqual([
      `${location.origin}/host-files/data/user/0/com.qinghe.app/cache/picked/IMG%201.jpg`,
      `${location.origin}/host-files/data/user/0/com.qinghe.app/cache/picked/IMG_2.jpg`,
    ]);
  });

  // The rows break the reply at three levels: the list itself, the path field, and a path that
  // does not start with a slash.
  it.each([
    ['no list', { path: '/a.jpg' }, 'bad-reply'],
    ['an entry without a path', [{ name: 'a.jpg' }], 'bad-reply'],
    ['a path that is no host file', [{ path: 'a.jpg' }], 'bad-reply'],
  ])('a reply with %s fails the pick', async (_what, reply, code) => {
    fake.answer = () => reply;
    await expect(filePicker.pickImages(ask)).rejects.toMatchObject({ code });
  });

  it('a picked file the host does not serve fails the pick', async () => {
    fake.answer = () => [{ path: '/storage/emulated/0/DCIM/gone.jpg' }];
    // fetch resolves normally on a 404, so the failure has to come from a check of the response
    // status.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(filePicker.pickImages(ask)).rejects.toMatchObject({ code: 'unreadable-file' });
  });

  it('the temporary directory is measured and cleared by the host alone', async () => {
    fake.answer = (m) => (m.method === 'size' ? 4096 : null);
    await expect(tempCache.size()).resolves.toBe(4096);
    await tempCache.clear();
    // Exactly one size and one clear go out on this channel, so the app adds no calls of its own.
    expect(fake.sent.filter((m) => m.channel === 'TempCache').map((m) => m.method)).toEqual(['size', 'clear']);
    // A size of -1 is a number but not a possible size, so it is refused like a wrong type.
    fake.answer = () => -1;
    await expect(tempCache.size()).rejects.toMatchObject({ code: 'bad-reply' });
  });
});
