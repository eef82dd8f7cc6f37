/*
 * Drives ConnectivityWatch against a mocked platform and a mocked LocalStorage, and checks what it
 * announces, stores and logs. The mocked change stream is a real rxjs Subject, so a test plays a
 * network change by calling next on it. One bus subscription, made when the module loads, collects
 * event types into an array shared by the tests and emptied before each.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are hoisted above the imports, so the flag they close over has to be hoisted
 * too. isIOS reads it on each call, which lets a test switch platform later.
 */
const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('../platform', async () => {
  // The watch tells platform failures apart with instanceof, so the mock must hand out the same
  // class the tests throw.
  const { PlatformException } = await import('../platform/types');
  const changes = new (await import('rxjs')).Subject<string>();
  return {
    PlatformException,
    isIOS: () => platform.ios,
    connectivity: {
      checkConnectivity: vi.fn(async () => 'wifi'),
      onConnectivityChanged: changes,
      getWifiName: vi.fn(async () => 'QingHe-5G'),
      getWifiBSSID: vi.fn(async () => 'a4:1b:2c:00:11:22'),
      getWifiIP: vi.fn(async () => '192.168.1.23'),
      getLocationServiceAuthorization: vi.fn(async () => 'notDetermined'),
      requestLocationServiceAuthorization: vi.fn(async () => 'denied'),
    },
  };
});
vi.mock('../common/local/local_storage', () => ({ LocalStorage: { save: vi.fn(async () => undefined) } }));

import { connectivity, PlatformException } from '../platform';
import { LocalStorage } from '../common/local/local_storage';
import { NetworkSituationEvent, networkSituationEventBus } from '../common/event/network_situation_event';
import { ConnectivityWatch } from './connectivity_watch';

const heard: string[] = [];
networkSituationEventBus.on(NetworkSituationEvent).subscribe((e) => heard.push(e.type));
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  heard.length = 0;
  platform.ios = false;
  // Clears the recorded calls only; the resolving implementation stays, which save needs because
  // it chains catch on the result.
  vi.mocked(LocalStorage.save).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ConnectivityWatch', () => {
  it('Wi-Fi and mobile are announced and stored; none only logs', async () => {
    const watch = new ConnectivityWatch();
    await watch._updateConnectionStatus('wifi');
    expect(watch.connectionStatus).toBe('wifi\nWifi Name: QingHe-5G\nWifi BSSID: a4:1b:2c:00:11:22\nWifi IP: 192.168.1.23\n');
    await watch._updateConnectionStatus('mobile');
    await watch._updateConnectionStatus('none');
    // Null is what initConnectivity passes on after a failed check; it falls to the default case,
    // which neither announces nor stores.
    await watch._updateConnectionStatus(null);
    await settle();
    expect(heard).toEqual(['wifi', 'mobile']);
    expect(vi.mocked(LocalStorage.save).mock.calls).toEqual([
      ['NETWORK_SITUATION', 'wifi'],
      ['NETWORK_SITUATION', 'mobile'],
    ]);
    expect(console.log).toHaveBeenCalledWith('当前网络环境：none');
    expect(console.log).toHaveBeenCalledWith('当前网络环境：Failed to get connectivity.');
  });

  it('failed Wi-Fi queries take their fixed texts and still announce', async () => {
    // Only the next call rejects, and the BSSID query between the two still answers. An error of
    // another class would be rethrown and no event fired.
    vi.mocked(connectivity.getWifiName).mockRejectedValueOnce(new PlatformException('UNAVAILABLE', 'no'));
    vi.mocked(connectivity.getWifiIP).mockRejectedValueOnce(new PlatformException('UNAVAILABLE', 'no'));
    const watch = new ConnectivityWatch();
    await watch._updateConnectionStatus('wifi');
    expect(watch.connectionStatus).toContain('Wifi Name: Failed to get Wifi Name\n');
    expect(watch.connectionStatus).toContain('Wifi IP: Failed to get Wifi IP\n');
    await settle();
    expect(heard).toEqual(['wifi']);
  });

  it('on iOS an undecided location authorization is asked before the name and the BSSID', async () => {
    platform.ios = true;
    vi.mocked(connectivity.requestLocationServiceAuthorization).mockClear();
    const watch = new ConnectivityWatch();
    await watch._updateConnectionStatus('wifi');
    // The name and BSSID queries each ask, the IP query does not: 2. The mocked status stays
    // undecided after the first request, so the second query asks again.
    expect(connectivity.requestLocationServiceAuthorization).toHaveBeenCalledTimes(2);
    await settle();
    expect(heard).toEqual(['wifi']);
  });

  it('the first check runs once; a failed one logs the missing result; changes are followed until stop', async () => {
    vi.mocked(connectivity.checkConnectivity).mockClear().mockRejectedValueOnce(new PlatformException('ERR', 'broken'));
    const watch = new ConnectivityWatch();
    watch.start();
    // Stopping and restarting before the check settles leaves its started flag set, so no second
    // check runs, yet the watch is mounted again when the failure is handled and the missing
    // result is logged.
    watch.stop();
    watch.start();
    await settle();
    expect(connectivity.checkConnectivity).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('当前网络环境：Failed to get connectivity.');
    (connectivity.onConnectivityChanged as Subject<string>).next('mobile');
    watch.stop();
    (connectivity.onConnectivityChanged as Subject<string>).next('wifi');
    await settle();
    expect(heard).toEqual(['mobile']);
  });
});
