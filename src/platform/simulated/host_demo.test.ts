// The simulated phone's location, its WeChat user and its "returned to the host" state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../common/config/settings';
import { EventChannel } from '../channels';
import { systemBack, systemNavigator } from '../facades';
import { setHostForTests } from '../host';
import { nextTask } from '../next_task';
import { resetRegistryForTests } from '../registry';
import { simulatedOptionsFromUrl } from './demo_options';
import { DEMO_LOCATION, LOCATION_REPORT_INTERVAL_MS } from './location';
import { RETURNED_TITLE, restartAddress } from './returned_to_host';
import { SimulatedHost } from './simulatedHost';
import type { SimulatedHostOptions } from './demo_options';

let host: SimulatedHost;
/**
 * Each test makes its own host because the options differ; until it has called this, no host is
 * installed for it.
 */
function useHost(options: SimulatedHostOptions = {}): SimulatedHost {
  host = new SimulatedHost('android', window, options);
  setHostForTests(host);
  return host;
}

beforeEach(() => {
  resetRegistryForTests();
  // Switched on before a test starts listening, so the report interval is created on the fake
  // clock and can be advanced.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setHostForTests(null);
  document.body.innerHTML = '';
});

/** Listens on "UserLocationInfo" and collects what arrives. */
function listenToLocation() {
  const got: unknown[] = [];
  // Reports arrive as JSON text and are parsed here, so the tests compare plain objects.
  const sub = new EventChannel('UserLocationInfo').receiveBroadcastStream().subscribe((e) => got.push(JSON.parse(e as string)));
  return { got, stop: () => sub.unsubscribe() };
}

describe('location reports', () => {
  it('reports the demo place as the app starts listening, again at every interval, and stops with the listening', async () => {
    useHost({ location: DEMO_LOCATION });
    const loc = listenToLocation();
    expect(loc.got).toEqual([]);
    // The first report comes in a task of its own, as a phone's message does.
    await nextTask();
    expect(loc.got).toEqual([DEMO_LOCATION]);
    await vi.advanceTimersByTimeAsync(LOCATION_REPORT_INTERVAL_MS * 2);
    // The first report plus one for each of the two intervals advanced makes three.
    expect(loc.got).toHaveLength(3);
    loc.stop();
    const again = listenToLocation();
    await nextTask();
    // Listening again starts over with a prompt first report and does not wait for an interval.
    expect(again.got).toEqual([DEMO_LOCATION]);
    again.stop();
    await vi.advanceTimersByTimeAsync(LOCATION_REPORT_INTERVAL_MS * 3);
    // Three more intervals add nothing to either list: 3 and 1 stay as they were, so both cancels
    // stopped the timer.
    expect(loc.got).toHaveLength(3);
    expect(again.got).toHaveLength(1);
  });

  it('a listen, cancel and listen again in one go (a development double start) gives one first report', async () => {
    useHost({ location: DEMO_LOCATION });
    // Cancelling clears the interval but not the first report already under way. The second listen
    // finds that one pending and adds none, so a single report arrives, for the new listener.
    listenToLocation().stop();
    const loc = listenToLocation();
    await nextTask();
    expect(loc.got).toHaveLength(1);
  });

  it('the test surface moves the phone at once, or withholds its location', async () => {
    useHost({ location: DEMO_LOCATION });
    const loc = listenToLocation();
    await nextTask();
    const guangzhou = { ...DEMO_LOCATION, city: '广州市', district: '天河区', latitude: '23.13', longitude: '113.33' };
    // The app is listening, so the move is reported in the next task, with the clock not advanced
    // at all.
    host.surface.setLocation(guangzhou);
    await nextTask();
    expect(loc.got).toEqual([DEMO_LOCATION, guangzhou]);
    // Withholding stops the interval, so no report and no empty event follows.
    host.surface.setLocation(null);
    await vi.advanceTimersByTimeAsync(LOCATION_REPORT_INTERVAL_MS * 3);
    expect(loc.got).toHaveLength(2);
  });

  it('a host with no location (withheld, or made directly) reports nothing', async () => {
    // Without a location, listening returns before it sets up a report or a timer.
    useHost();
    const loc = listenToLocation();
    await vi.advanceTimersByTimeAsync(LOCATION_REPORT_INTERVAL_MS * 2);
    expect(loc.got).toEqual([]);
  });

  // Unknown values fall back to the defaults: wechat=someone gives the mother, and location=maybe
  // leaves the location on, as only "off" withholds it here.
  it.each([
    ['', DEMO_LOCATION, 'mother'],
    ['?location=off', null, 'mother'],
    ['?platform=ios&wechat=unbound', DEMO_LOCATION, 'unbound'],
    ['?wechat=nophone&location=off', null, 'nophone'],
    ['?wechat=someone&location=maybe', DEMO_LOCATION, 'mother'],
  ])('the address %j starts the phone with location %j and WeChat user %s', (search, location, weChatUser) => {
    // A payment is told to the API the app talks to.
    expect(simulatedOptionsFromUrl(search)).toEqual({ location, weChatUser, payServer: Settings.apiRoot });
  });
});

describe('returned to the host app', () => {
  // A function, so every check searches the page anew.
  const returned = () => document.querySelectorAll(`[role="dialog"][aria-label="${RETURNED_TITLE}"]`);

  it('SystemNavigator.pop covers the page with the host state, once, offering a fresh start', async () => {
    useHost();
    await systemNavigator.pop();
    // The second call finds the cover already there and must not stack another.
    await systemNavigator.pop();
    expect(returned()).toHaveLength(1);
    expect(returned()[0].querySelector('button')?.textContent).toBe('重新打开青禾');
  });

  it('a back key the app did not take leaves the app; one it took does not', async () => {
    useHost();
    const off = systemBack.onBackPressed(() => true);
    await host.surface.backKey();
    expect(returned()).toHaveLength(0);
    // With this handler gone, only the one that returns false is left, so the key counts as not
    // taken.
    off();
    systemBack.onBackPressed(() => false);
    await expect(host.surface.backKey()).resolves.toBe(false);
    expect(returned()).toHaveLength(1);
  });

  // Only route is dropped, so the restart opens the first page on the same kind of phone with the
  // same user. No bare "?" stays behind when route was the only parameter.
  it.each([
    ['http://127.0.0.1:5173/?route=TrendsMediaPickerPage', 'http://127.0.0.1:5173/'],
    ['http://127.0.0.1:5173/?platform=ios&route=MapForSelectPage&wechat=unbound', 'http://127.0.0.1:5173/?platform=ios&wechat=unbound'],
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/'],
  ])('starting again from %s opens %s', (from, to) => {
    expect(restartAddress(from)).toBe(to);
  });
});
