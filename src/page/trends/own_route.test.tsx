/*
 * Drives the own-route helpers and the message-handler registry through a real Navigator on a
 * simulated Android host. The first group builds small route stacks, keeps hold of one route
 * entry, and checks that popping, replacing or closing touches that entry alone. The second group
 * sends text through deliverMessage and reads which handler answered. The navigator, host and
 * registry are module-level state, so they are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeOwnRoute, Navigator, popOwnRoute } from '../../common/navigator';
import { setHostForTests } from '../../platform/host';
import { deliverMessage, resetRegistryForTests } from '../../platform/registry';
import { SimulatedHost } from '../../platform/simulated/simulatedHost';
import { installMessageHandler, replaceOwnRoute } from './own_route';

let nav: Navigator;
let host: SimulatedHost;
beforeEach(() => {
  resetRegistryForTests();
  host = new SimulatedHost('android');
  setHostForTests(host);
  nav = new Navigator();
  nav.setRouteTable({ index: () => null, TrendsPage: () => null, TrendsMediaPickerPage: () => null });
  nav.start('index');
});
afterEach(() => setHostForTests(null));

/**
 * A route pushed without a name shows up as 'page', so the whole stack can be compared as plain
 * strings.
 */
const names = () => nav.routes.map((r) => r.name ?? 'page');

describe('a posting page acts on its own route only', () => {
  it('popping reaches the page\u2019s own route even when another page lies above it, and only once', async () => {
    const result = nav.push(() => null);
    // Index 0 is the 'index' route from start, so the page just pushed is at 1. The entry is taken
    // now, before the next push puts another page above it.
    const own = nav.routes[1];
    void nav.push(() => null, { name: 'TrendsMediaPickerPage' });
    expect(popOwnRoute(nav, own, 'text')).toBe(true);
    await expect(result).resolves.toBe('text');
    expect(names()).toEqual(['index', 'TrendsMediaPickerPage']);
    expect(popOwnRoute(nav, own, 'again')).toBe(false);
    expect(names()).toEqual(['index', 'TrendsMediaPickerPage']);
  });

  it('replacing happens only while the page is on top', () => {
    void nav.push(() => null, { name: 'TrendsMediaPickerPage' });
    const own = nav.routes[1];
    void nav.push(() => null);
    expect(replaceOwnRoute(nav, own, 'TrendsPage', '[]')).toBe(false);
    expect(names()).toEqual(['index', 'TrendsMediaPickerPage', 'page']);
    // Takes the unnamed page off, which puts the picker's route back on top; the same call that
    // was refused above now succeeds.
    nav.pop();
    expect(replaceOwnRoute(nav, own, 'TrendsPage', '[]')).toBe(true);
    expect(names()).toEqual(['index', 'TrendsPage']);
    expect(nav.routes[1].arguments).toBe('[]');
  });

  it('closing the only route hands back to the host instead', async () => {
    const solo = new Navigator();
    solo.setRouteTable({ TrendsPage: () => null });
    solo.start('TrendsPage');
    closeOwnRoute(solo, solo.routes[0]);
    await Promise.resolve();
    expect(host.calls).toContainEqual({ channel: 'Platform', method: 'SystemNavigator.pop', args: null });
    expect(solo.routes).toHaveLength(1);
  });
});

describe('message handlers', () => {
  it('the last one installed wins; removing an older one leaves the newer one', async () => {
    const removeFirst = installMessageHandler('MediaMessageChannel', () => 'first');
    const removeSecond = installMessageHandler('MediaMessageChannel', () => 'second');
    // By now the channel belongs to the second handler, so this removal finds another owner and
    // leaves the channel untouched.
    removeFirst();
    await expect(deliverMessage('MediaMessageChannel', '{}')).resolves.toBe('second');
    removeSecond();
    await expect(deliverMessage('MediaMessageChannel', '{}')).resolves.toBeNull();
  });
});
