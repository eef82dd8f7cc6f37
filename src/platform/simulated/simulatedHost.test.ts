/*
 * Drives a SimulatedHost from both ends: the app's end through channels and facades, the phone's
 * end through host.surface, the object also found at window.__host. Tests typically script an
 * answer or raise an event on the surface, act as the app would, then check the result, the call
 * journal or localStorage. Each test starts with empty storage, a reset registry and a new Android
 * host; those about iOS install a second host over it before doing anything else. Device ids and
 * preferences live in localStorage, so they outlast a host object, while scripts and the journal
 * belong to one host.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasicMessageChannel, EventChannel, MethodChannel } from '../channels';
import { setHostForTests } from '../host';
import {
  androidIntent,
  clipboard,
  connectivity,
  deviceInfo,
  packageInfo,
  preferences,
  systemBack,
  systemChrome,
  systemNavigator,
  urlLauncher,
} from '../facades';
import { resetRegistryForTests } from '../registry';
import { PlatformException, type HostOs } from '../types';
import { SimulatedHost } from './simulatedHost';

/**
 * The host of the running test. useHost reassigns it, so read host.surface and host.calls after
 * the switch, not before.
 */
let host: SimulatedHost;
/**
 * Builds a host and makes it the one the facades and channels talk to. Calling it again in a test
 * drops the earlier host's scripts and journal from view, since both are fields of the host
 * object.
 */
function useHost(os: HostOs = 'android'): SimulatedHost {
  host = new SimulatedHost(os);
  setHostForTests(host);
  return host;
}

// Storage is emptied before any host exists, so an androidId or preference left by an earlier test
// cannot be picked up by the new one.
beforeEach(() => {
  localStorage.clear();
  resetRegistryForTests();
  useHost();
});
afterEach(() => setHostForTests(null));

describe('test surface', () => {
  it('is installed on window.__host and names the platform', () => {
    // toBe checks identity: the constructor puts the very same surface object on window, so
    // scripting through either name reaches one host.
    expect(window.__host).toBe(host.surface);
    expect(window.__host?.platform).toBe('android');
    expect(useHost('ios').surface.platform).toBe('ios');
  });

  // invokeMethod records the call before it looks for a script, so scripted calls are journalled
  // like unscripted ones. A plain value is returned as it is; a function is called with the
  // arguments, here giving { echoed: { url: 'u' } }.
  it('journals every call the app makes, in order, and answers scripted values and functions', async () => {
    const pay = new MethodChannel('Pay');
    host.surface.reply('Pay', 'weChatPay', 'queued');
    host.surface.reply('UpdateApp', 'goToUpdate', (args: unknown) => ({ echoed: args }));
    await expect(pay.invokeMethod('weChatPay', { prepayid: 'wx1' })).resolves.toBe('queued');
    await expect(new MethodChannel('UpdateApp').invokeMethod('goToUpdate', { url: 'u' })).resolves.toEqual({ echoed: { url: 'u' } });
    expect(host.calls).toEqual([
      { channel: 'Pay', method: 'weChatPay', args: { prepayid: 'wx1' } },
      { channel: 'UpdateApp', method: 'goToUpdate', args: { url: 'u' } },
    ]);
  });

  // replyError stores a function that throws { code, message }, and the host converts whatever a
  // script throws. The second script replaces the first because both use the key for Share and
  // share; its plain Error has no code, so the code becomes "error" and the message "boom" is
  // kept.
  it('turns scripted failures into PlatformException', async () => {
    host.surface.replyError('Share', 'share', 'no-wechat', '未安装微信');
    const err = await new MethodChannel('Share').invokeMethod('share', {}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: 'no-wechat', message: '未安装微信' });
    host.surface.reply('Share', 'share', () => {
      throw new Error('boom');
    });
    await expect(new MethodChannel('Share').invokeMethod('share')).rejects.toMatchObject({ code: 'error', message: 'boom' });
  });

  // Nothing is scripted for this channel, so the call falls through to the default answers, which
  // refuse it with a code the app can test for.
  it('rejects calls on channels the host does not implement', async () => {
    await expect(new MethodChannel('Nope').invokeMethod('x')).rejects.toMatchObject({ code: 'unimplemented' });
  });

  // A channel holds one handler: installing the second replaces the first, so only the second's
  // reply comes back. Clearing it with null leaves the channel unanswered, and the host sees the
  // same "unimplemented" code that the app gets in the other direction.
  it('callApp reaches the last handler installed and resolves with its reply', async () => {
    const ch = new MethodChannel('Share');
    ch.setMethodCallHandler(() => 'first');
    ch.setMethodCallHandler((call) => `${call.method}:${JSON.stringify(call.arguments)}`);
    await expect(host.surface.callApp('Share', 'shareResult', { code: '200' })).resolves.toBe('shareResult:{"code":"200"}');
    ch.setMethodCallHandler(null);
    await expect(host.surface.callApp('Share', 'shareResult')).rejects.toMatchObject({ code: 'unimplemented' });
  });

  // The handler's TypeError does not reach the host side as such; delivery wraps it in a
  // PlatformException.
  it('callApp passes a failing handler back as an error', async () => {
    new MethodChannel('Pay').setMethodCallHandler(() => {
      throw new TypeError('not a map');
    });
    await expect(host.surface.callApp('Pay', 'payResult', 'x')).rejects.toBeInstanceOf(PlatformException);
  });

  // emit returns whether somebody was listening. "lost" comes before the subscription and is not
  // kept for later, so the collected values start with the city.
  it('emit delivers to listeners only while subscribed, without replay', async () => {
    expect(host.surface.emit('UserLocationInfo', 'lost')).toBe(false);
    const stream = new EventChannel('UserLocationInfo').receiveBroadcastStream();
    // firstValueFrom subscribes at once, so the promise must exist before the emits and be awaited
    // after them. take(2) ends the subscription on the second value, which is why the last emit
    // returns false.
    const got = firstValueFrom(stream.pipe(take(2), toArray()));
    expect(host.surface.emit('UserLocationInfo', '{"city":"佛山市"}')).toBe(true);
    host.surface.emit('UserBackInfo', 'other channel');
    host.surface.emit('UserLocationInfo', 2);
    await expect(got).resolves.toEqual(['{"city":"佛山市"}', 2]);
    expect(host.surface.emit('UserLocationInfo', 'after')).toBe(false);
  });

  // A message channel has no method names, so its sends are journalled and scripted under the
  // fixed name "send".
  it('message channels: app sends are journalled and scripted; host messages reach the handler', async () => {
    const ch = new BasicMessageChannel('MediaMessageChannel');
    await expect(ch.send('{"a":1}')).resolves.toBeNull();
    host.surface.reply('MediaMessageChannel', 'send', (m: unknown) => `got ${String(m)}`);
    await expect(ch.send('hi')).resolves.toBe('got hi');
    // This channel has a default answer of its own and needs no script, unlike
    // MediaMessageChannel, whose unscripted reply is null.
    await expect(new BasicMessageChannel('OrganizeDataMessageChannel').send({ method: 'SendOrganizeListToMap' })).resolves.toBe(
      '{"code":"200","message":"成功"}',
    );
    expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      ['MediaMessageChannel', 'send', '{"a":1}'],
      ['MediaMessageChannel', 'send', 'hi'],
      ['OrganizeDataMessageChannel', 'send', { method: 'SendOrganizeListToMap' }],
    ]);
    // The opposite direction, host to app: without a handler the message gets null rather than an
    // error, and once one is set its return value is the reply.
    await expect(host.surface.sendMessage('MediaMessageChannel', 'x')).resolves.toBeNull();
    ch.setMessageHandler((m) => `ack ${m}`);
    await expect(host.surface.sendMessage('MediaMessageChannel', 'x')).resolves.toBe('ack x');
  });

  // With no handler the key is simply reported as not taken. The host awaits the handler and
  // counts only true as taken, so an async handler works like a synchronous one.
  it('backKey asks the last installed handler and reports whether the app took it', async () => {
    await expect(host.surface.backKey()).resolves.toBe(false);
    const removeOld = systemBack.onBackPressed(() => false);
    const removeNew = systemBack.onBackPressed(async () => true);
    removeOld(); // an older handler's removal leaves the newer in place
    await expect(host.surface.backKey()).resolves.toBe(true);
    // Removing the handler in force does not bring the older one back, as that was already
    // removed, so the key goes untaken again.
    removeNew();
    await expect(host.surface.backKey()).resolves.toBe(false);
  });
});

describe('preferences', () => {
  it('keeps values in localStorage under the app keys, the empty key included, and hides host keys', async () => {
    await preferences.setString('', 'QKQ1.200114.002');
    await preferences.setString('NETWORK_SITUATION', 'wifi');
    // Written straight to storage, past the preferences service, to stand beside the app's keys:
    // getAll must leave it out although it shares the same localStorage.
    localStorage.setItem('__host.androidId', 'abc');
    expect(localStorage.getItem('')).toBe('QKQ1.200114.002');
    await expect(preferences.getString('missing')).resolves.toBeNull();
    await expect(preferences.getAll()).resolves.toEqual({ '': 'QKQ1.200114.002', NETWORK_SITUATION: 'wifi' });
    await preferences.remove('NETWORK_SITUATION');
    await expect(preferences.getString('NETWORK_SITUATION')).resolves.toBeNull();
  });

  // The journal entry carries the key alone, for both set and remove, while storage still receives
  // the full value. A new field in these entries would break the exact comparison below.
  it('journals writes of secret keys without their values', async () => {
    await preferences.setString('token', 'secret-token-123');
    await preferences.setString('user-info', '{"token":"secret-token-123"}');
    await preferences.remove('token');
    expect(localStorage.getItem('user-info')).toBe('{"token":"secret-token-123"}');
    expect(host.calls).toEqual([
      { channel: 'SecureStore', method: 'set', args: { key: 'token' } },
      { channel: 'SecureStore', method: 'set', args: { key: 'user-info' } },
      { channel: 'SecureStore', method: 'remove', args: { key: 'token' } },
    ]);
    // Searches the whole serialised journal, so the value would be found under any channel or
    // argument name.
    expect(JSON.stringify(host.calls)).not.toContain('secret-token-123');
  });

  // The cast gets the number past the compiler; the check under test happens at run time. The
  // earlier value shows that a refused write leaves the stored one untouched.
  it('rejects a value that is not a string and stores nothing', async () => {
    await preferences.setString('k', 'before');
    await expect(preferences.setString('k', 5 as unknown as string)).rejects.toBeInstanceOf(TypeError);
    expect(localStorage.getItem('k')).toBe('before');
  });
});

describe('connectivity', () => {
  // Each call is announced, even one that changes nothing: setting "none" twice gives two events.
  // The starting "wifi" is not sent to a new subscriber, so the list begins with "mobile".
  it('starts on Wi-Fi and announces every setConnectivity as a change', async () => {
    await expect(connectivity.checkConnectivity()).resolves.toBe('wifi');
    const changes = firstValueFrom(connectivity.onConnectivityChanged.pipe(take(3), toArray()));
    host.surface.setConnectivity('mobile');
    host.surface.setConnectivity('none');
    host.surface.setConnectivity('none');
    await expect(changes).resolves.toEqual(['mobile', 'none', 'none']);
    await expect(connectivity.checkConnectivity()).resolves.toBe('none');
    // Thrown synchronously and before the state is assigned, hence the wrapping function instead
    // of a rejects check.
    expect(() => host.surface.setConnectivity('4g' as never)).toThrow(TypeError);
  });

  // Away from Wi-Fi the details are null, not an error, so callers have to handle an absent name
  // and address.
  it('answers Wi-Fi details on Wi-Fi only', async () => {
    await expect(Promise.all([connectivity.getWifiName(), connectivity.getWifiBSSID(), connectivity.getWifiIP()])).resolves.toEqual([
      'TP-LINK_5G_8A2C',
      'a4:1a:3a:8c:2e:7f',
      '192.168.1.108',
    ]);
    host.surface.setConnectivity('mobile');
    await expect(Promise.all([connectivity.getWifiName(), connectivity.getWifiIP()])).resolves.toEqual([null, null]);
  });

  // Being on Wi-Fi is not enough on iOS: the name stays null until the request has moved the
  // authorization on. Asking for the status does not itself count as a request.
  it('on iOS the authorization is "notDetermined" until requested once, and the name needs it', async () => {
    useHost('ios');
    await expect(connectivity.getLocationServiceAuthorization()).resolves.toBe('notDetermined');
    await expect(connectivity.getWifiName()).resolves.toBeNull();
    await expect(connectivity.requestLocationServiceAuthorization()).resolves.toBe('authorizedWhenInUse');
    await expect(connectivity.getLocationServiceAuthorization()).resolves.toBe('authorizedWhenInUse');
    await expect(connectivity.getWifiName()).resolves.toBe('TP-LINK_5G_8A2C');
  });

  // The scripted answer is also stored as the new status, so a later status query, which has no
  // script, still says "denied".
  it('a scripted refusal sticks and Wi-Fi name failures can be scripted', async () => {
    useHost('ios');
    host.surface.reply('Connectivity', 'requestLocationServiceAuthorization', 'denied');
    await expect(connectivity.requestLocationServiceAuthorization()).resolves.toBe('denied');
    await expect(connectivity.getLocationServiceAuthorization()).resolves.toBe('denied');
    // A failure differs from the null an unauthorised app gets. With no message given, replyError
    // uses the code as the message too.
    host.surface.replyError('Connectivity', 'wifiName', 'unavailable');
    await expect(connectivity.getWifiName()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('device and package information', () => {
  // Compared with Object.keys as an array, so the order counts as well as the names; adding or
  // moving a key in the device data means changing this list.
  const ANDROID_KEYS = [
    'version.securityPatch', 'version.sdkInt', 'version.release', 'version.previewSdkInt', 'version.incremental',
    'version.codename', 'version.baseOS', 'board', 'bootloader', 'brand', 'device', 'display', 'fingerprint',
    'hardware', 'host', 'id', 'manufacturer', 'model', 'product', 'supported32BitAbis', 'supported64BitAbis',
    'supportedAbis', 'tags', 'type', 'isPhysicalDevice', 'androidId',
  ];
  // The colon that ends each utsname key is part of the key.
  const IOS_KEYS = [
    'name', 'systemName', 'systemVersion', 'model', 'localizedModel', 'identifierForVendor', 'isPhysicalDevice',
    'utsname.sysname:', 'utsname.nodename:', 'utsname.release:', 'utsname.version:', 'utsname.machine:',
  ];

  // The id is 16 lowercase hex digits, saved under a host key in localStorage.
  it('Android: every key in order, a shared build id and a per-device androidId kept across runs', async () => {
    const info = await deviceInfo.androidInfo();
    expect(Object.keys(info)).toEqual(ANDROID_KEYS);
    expect(info.id).toBe('QKQ1.200114.002');
    expect(info.androidId).toMatch(/^[0-9a-f]{16}$/);
    expect(localStorage.getItem('__host.androidId')).toBe(info.androidId);
    // A second host stands for the next run: it shares nothing with the first but localStorage, so
    // an equal id must have come from there. Its services are called directly because it is not
    // the installed host.
    expect((await new SimulatedHost('android').services.deviceInfo.androidInfo()).androidId).toBe(info.androidId);
    await expect(deviceInfo.iosInfo()).rejects.toMatchObject({ code: 'unimplemented' });
  });

  // The pattern is an upper-case version 4 UUID: the third group starts with 4 and the fourth with
  // 8, 9, A or B. As on Android, a second host must read the same id back.
  it('iOS: every key in order and an identifierForVendor kept across runs', async () => {
    useHost('ios');
    const info = await deviceInfo.iosInfo();
    expect(Object.keys(info)).toEqual(IOS_KEYS);
    expect(info.identifierForVendor).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect((await new SimulatedHost('ios').services.deviceInfo.iosInfo()).identifierForVendor).toBe(info.identifierForVendor);
  });

  // Services consult the scripts too, under a channel name such as DeviceInfo, so replyError works
  // for them just as for a real channel.
  it('a scripted failure of the device query arrives as PlatformException', async () => {
    host.surface.replyError('DeviceInfo', 'androidInfo', 'failed');
    await expect(deviceInfo.androidInfo()).rejects.toBeInstanceOf(PlatformException);
  });

  it('package information', async () => {
    await expect(packageInfo.fromPlatform()).resolves.toEqual({
      appName: '青禾',
      packageName: 'com.qinghe.app',
      version: '1.0.0',
      buildNumber: '1',
    });
  });
});

describe('URL launcher, clipboard and system calls', () => {
  // Each row fills the two %s of the title in order. By default http, https and tel can be opened;
  // the other schemes listed cannot.
  it.each([
    ['https://example.org/a', true],
    ['http://127.0.0.1:8787/html/x.html', true],
    ['tel:4008001234', true],
    ['mailto:a@b.c', false],
    ['javascript:alert(1)', false],
    ['weixin://', false],
  ])('canLaunch(%s) is %s by default', async (url, can) => {
    await expect(urlLauncher.canLaunch(url)).resolves.toBe(can);
  });

  // Scripts are kept per method, so refusing canLaunch does not affect launch, which still
  // resolves true. The unchanged address shows that the test page did not navigate.
  it('canLaunch can be scripted; launches are only recorded', async () => {
    host.surface.reply('UrlLauncher', 'canLaunch', false);
    await expect(urlLauncher.canLaunch('tel:10086')).resolves.toBe(false);
    const before = window.location.href;
    await expect(urlLauncher.launch('tel:10086')).resolves.toBe(true);
    expect(window.location.href).toBe(before);
    expect(host.calls.at(-1)).toEqual({ channel: 'UrlLauncher', method: 'launch', args: { url: 'tel:10086' } });
  });

  // A clipboard never written to reads as null, not as empty text.
  it('clipboard keeps the last text', async () => {
    await expect(clipboard.getData()).resolves.toBeNull();
    await clipboard.setData('邀请码 QH2024');
    await expect(clipboard.getData()).resolves.toBe('邀请码 QH2024');
  });

  // The journal is compared whole, so order matters and an extra entry would fail. pop passes no
  // arguments, which the journal stores as null rather than undefined.
  it('records orientation, overlay style, SystemNavigator.pop and the home intent', async () => {
    await systemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await systemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
    await androidIntent.launch({ action: 'android.intent.action.MAIN', category: 'android.intent.category.HOME' });
    await systemNavigator.pop();
    expect(host.calls).toEqual([
      { channel: 'Platform', method: 'SystemChrome.setPreferredOrientations', args: ['portraitUp', 'portraitDown'] },
      { channel: 'Platform', method: 'SystemChrome.setSystemUIOverlayStyle', args: { statusBarColor: 'transparent' } },
      { channel: 'AndroidIntent', method: 'launch', args: { action: 'android.intent.action.MAIN', category: 'android.intent.category.HOME' } },
      { channel: 'Platform', method: 'SystemNavigator.pop', args: null },
    ]);
  });

  // The call fails with the same code as a channel the host lacks, so the app needs no separate
  // check for this case.
  it('the Android intent launcher is missing on iOS', async () => {
    useHost('ios');
    await expect(androidIntent.launch({ action: 'android.intent.action.MAIN' })).rejects.toMatchObject({ code: 'unimplemented' });
  });
});
