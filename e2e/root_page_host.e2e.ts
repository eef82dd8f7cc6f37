/*
 * Plays the host's part towards the app and checks what the app stores, announces and asks for in
 * return. The first three groups use the simulated host inside the page, sending events with
 * `emit` and reading the app's calls back through `hostCalls`. The last group installs a bridge
 * instead and exchanges window messages, with the app's side read from `__sent`. Expected effects
 * are polled for, while tests that expect nothing to happen let the page settle first, because an
 * early look would pass too easily.
 */
import { test, expect } from './fixtures';
import { installBridge, type BridgeWindow } from './bridge';
import { appState, emit, events, hostCalls, openPastSplash, pausedClock, routes, settle, SIGNED_IN_PREFS, stored, type ShellWindow } from './shell';

/**
 * The order matters: it is the order in which the app writes the keys, and both the simulated
 * host's calls and the bridge messages are compared with it.
 */
const LOCATION_KEYS = ['USER_LATITUDE', 'USER_LONGITUDE', 'USER_COUNTRY', 'USER_PROVINCE', 'USER_CITY', 'USER_DISTRICT'];
/**
 * All values are text, coordinates included. Tests derive their variants from this report by
 * changing or dropping a field.
 */
const FOSHAN = { latitude: '23.0215', longitude: '113.1214', country: '中国', province: '广东省', city: '佛山市', district: '禅城区' };

const storedLocation = (page: import('@playwright/test').Page) =>
  page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), LOCATION_KEYS);
const locationEvents = (page: import('@playwright/test').Page) => events(page, 'UserLocationEvent').then((e) => e.length);
/**
 * The app expects the report as JSON text; the same fields sent as a plain object are among the
 * ignored payloads below.
 */
const report = (fields: unknown) => JSON.stringify(fields);

test.describe('location reports on "UserLocationInfo"', () => {
  test('a new city is stored, dispatched and announced; the same city is only announced', async ({ page }) => {
    // The event counts in this test start from zero, so no location may reach the app except
    // through `emit`.
    await openPastSplash(page, { query: 'location=off' });
    const writes = async () => (await hostCalls(page)).filter((c) => c.method === 'setString').map((c) => (c.args as { key: string }).key);
    // Opening the app can write strings of its own, so those are counted first and sliced off the
    // comparison below.
    const before = (await writes()).length;
    await emit(page, 'UserLocationInfo', report(FOSHAN));
    await expect.poll(() => locationEvents(page)).toBe(1);
    await expect.poll(() => storedLocation(page)).toEqual(['23.0215', '113.1214', '中国', '广东省', '佛山市', '禅城区']);
    expect((await writes()).slice(before)).toEqual(LOCATION_KEYS);
    expect((await appState(page)).userLocation).toEqual({
      UserCountry: '中国', UserProvince: '广东省', UserCity: '佛山市', UserDistrict: '禅城区', UserLatitude: '23.0215', UserLongitude: '113.1214',
    });

    // The city decides: with 佛山市 unchanged the event goes out again, but latitude 23.1 is dropped
    // and 23.0215 stays both in the store and in the state.
    await emit(page, 'UserLocationInfo', report({ ...FOSHAN, latitude: '23.1', longitude: '113.2' }));
    await expect.poll(() => locationEvents(page)).toBe(2);
    await settle(page);
    expect(await stored(page, 'USER_LATITUDE')).toBe('23.0215');
    expect((await appState(page)).userLocation).toMatchObject({ UserLatitude: '23.0215' });

    // Another city, without a district: accepted, the district is empty.
    await emit(page, 'UserLocationInfo', report({ latitude: '22.54', longitude: '114.05', country: '中国', province: '广东省', city: '深圳市' }));
    await expect.poll(() => stored(page, 'USER_CITY')).toBe('深圳市');
    expect(await locationEvents(page)).toBe(3);
    // The 禅城区 stored by the first report has to go, or 深圳市 would be left with a district of 佛山市.
    expect(await stored(page, 'USER_DISTRICT')).toBeNull();
    expect((await appState(page)).userLocation).toMatchObject({ UserCity: '深圳市', UserDistrict: null, UserLatitude: '22.54' });
  });

  test('incomplete or malformed reports change nothing and show nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openPastSplash(page, { query: 'location=off' });
    // The rest pattern gives a copy of the report without its city. Unlike the district, a missing
    // city makes the report unusable.
    const { city, ...noCity } = FOSHAN;
    expect(city).toBe('佛山市');
    // Each entry breaks one thing: a field missing, null or of the wrong type, an array around a
    // good report, JSON cut short, plain text, a number, null, and good fields that were not
    // serialised.
    const bad: unknown[] = [
      report(noCity),
      report({ ...FOSHAN, latitude: null }),
      report({ ...FOSHAN, city: 440600 }),
      report([FOSHAN]),
      '{"latitude": "23.0"',
      'not json',
      42,
      null,
      { ...FOSHAN },
    ];
    for (const payload of bad) await emit(page, 'UserLocationInfo', payload);
    // Unknown channels and methods are ignored as well.
    await emit(page, 'NoSuchChannel', report(FOSHAN));
    // Both outcomes are turned into a word, so a rejection does not fail the test here. What
    // counts is that the call settles at all; one left hanging would time out.
    const unknownCall = await page.evaluate(() =>
      (window as unknown as ShellWindow).__host.callApp('UserLocationInfo', 'bogus', {}).then(
        () => 'answered',
        () => 'refused',
      ),
    );
    expect(['answered', 'refused']).toContain(unknownCall);
    await settle(page);
    expect(await locationEvents(page)).toBe(0);
    expect(await storedLocation(page)).toEqual([null, null, null, null, null, null]);
    // The state still holds its initial text, so not even part of a bad report was taken over.
    expect((await appState(page)).userLocation).toMatchObject({ UserCity: '获取中' });
    expect(await routes(page)).toEqual(['index']);
    await expect(page.locator('.qh-toast, .adm-toast-mask')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('device id', () => {
  test('Android stores the per-device androidId under "", not the shared build id', async ({ page }) => {
    await openPastSplash(page);
    // The id is written some time after the page opens, so wait for it before reading both values
    // together.
    await expect.poll(() => stored(page, '')).not.toBeNull();
    const [id, androidId] = await page.evaluate(() => [localStorage.getItem(''), localStorage.getItem('__host.androidId')]);
    expect(id).toBe(androidId);
    // The equality above would also hold if the simulated host gave out the build id as its
    // androidId; this line rules that out.
    expect(id).not.toBe('QKQ1.200114.002');
  });

  test('iOS stores identifierForVendor; the web stores nothing', async ({ page }) => {
    await openPastSplash(page, { query: 'platform=ios' });
    await expect.poll(() => stored(page, '')).not.toBeNull();
    expect(await stored(page, '')).toBe(await stored(page, '__host.identifierForVendor'));

    await page.goto('/?platform=web');
    // The iOS half left its id in this origin's storage. It is removed and the page reloaded, so
    // that whatever is found at the end comes from a start on the web.
    await page.evaluate(() => localStorage.removeItem(''));
    await page.reload();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // The clock is moved on by hand, past the splash, after which the root page replaces the "/"
    // route.
    await page.clock.runFor(2600);
    await expect(page.locator('[data-route="index"]')).toBeVisible();
    await settle(page);
    expect(await stored(page, '')).toBeNull();
  });
});

test.describe('"UserBackInfo" and the back key on Android', () => {
  test('a notice pops the top page; on the bare root it closes the app', async ({ page }) => {
    await openPastSplash(page);
    // Without a log-in this tab opens the log-in page, which gives the notice a page to pop.
    await page.getByRole('tab', { name: '中国年' }).click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    await emit(page, 'UserBackInfo', null);
    await expect.poll(() => routes(page)).toEqual(['index']);
    // Closing the app is a call to the host, so it is counted there: none after the first notice,
    // one after the second.
    const closes = async () => (await hostCalls(page)).filter((c) => c.method === 'SystemNavigator.pop').length;
    expect(await closes()).toBe(0);

    // The first notice carried null and this one carries text; the payload makes no difference.
    await emit(page, 'UserBackInfo', 'anything');
    await expect.poll(closes).toBe(1);
    expect(await routes(page)).toEqual(['index']);
  });
});

test.describe('on a native host, over the bridge', () => {
  const sent = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as BridgeWindow).__sent);
  // The message is posted by the page's own window with its own origin, as the app expects from
  // its host.
  const hostPost = (page: import('@playwright/test').Page, data: unknown) =>
    page.evaluate((d) => window.postMessage(d, location.origin), data);
  // Other preferences may be written during the test, so only keys starting with USER_ are kept.
  const locationWrites = async (page: import('@playwright/test').Page) =>
    (await sent(page)).filter((m) => m.channel === 'Preferences' && m.method === 'setString' && m.args?.key?.startsWith('USER_'));

  test('malformed or foreign host messages change nothing; a well-formed report still works', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await installBridge(page);
    await pausedClock(page);
    await page.goto('/');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await page.clock.runFor(2600);
    await expect(page.locator('[data-route="index"]')).toBeVisible();
    // Confirms that the app runs over the bridge: with the simulated host's globals present, the
    // messages below would test the wrong path.
    expect(await page.evaluate(() => 'QingheHost' in window && !('__host' in window) && !('__app' in window))).toBe(true);
    // The app must already be listening here, otherwise the bad messages would be ignored simply
    // because nobody heard them.
    const listened = (await sent(page)).filter((m) => m.kind === 'listen').map((m) => m.channel);
    expect(listened).toEqual(expect.arrayContaining(['UserLocationInfo', 'UserBackInfo']));

    // Encoded twice: the message is JSON text, and its payload is JSON text again.
    const valid = JSON.stringify({ kind: 'event', channel: 'UserLocationInfo', payload: JSON.stringify(FOSHAN) });
    // The faults sit at different depths: the message itself, its kind or channel, the payload,
    // and a field inside the payload. Then come error events, replies to calls that were not made,
    // and a call whose id is an object.
    const garbage: unknown[] = [
      { kind: 'event', channel: 'UserLocationInfo', payload: JSON.stringify(FOSHAN) }, // an object, not text
      'not json',
      '[1,2,3]',
      '{"kind":"shout","channel":"UserLocationInfo"}',
      '{"kind":"event","channel":42,"payload":"{}"}',
      '{"kind":"event","channel":"UserLocationInfo","payload":"not json"}',
      JSON.stringify({ kind: 'event', channel: 'UserLocationInfo', payload: JSON.stringify({ ...FOSHAN, city: 440600 }) }),
      JSON.stringify({ kind: 'event', channel: 'UserLocationInfo', error: { code: 'denied' } }),
      JSON.stringify({ kind: 'event', channel: 'UserBackInfo', error: { code: 'x' } }),
      '{"kind":"event","channel":"NoSuchChannel","payload":"{}"}',
      '{"kind":"reply","id":987654,"ok":true,"result":"late"}',
      '{"kind":"reply","id":"x","ok":true}',
      '{"kind":"call","id":{},"channel":"Pay","method":"payResult"}',
    ];
    for (const g of garbage) await hostPost(page, g);
    // A frame of the page cannot speak for the host, even with a well-formed message.
    await page.evaluate((msg) => {
      const frame = document.createElement('iframe');
      // A srcdoc frame inherits the page's origin, so the origin cannot tell it from the host; the
      // window that sent the message can. Stringifying the text once more makes it a string
      // literal inside the script.
      frame.srcdoc = `<script>parent.postMessage(${JSON.stringify(msg)}, '*')</script>`;
      document.body.appendChild(frame);
    }, valid);
    // A well-formed call on a channel the app does not have is refused as unimplemented.
    await hostPost(page, JSON.stringify({ kind: 'call', id: 'h-1', channel: 'NoSuchChannel', method: 'ping', args: null }));
    await settle(page);
    // The frame loads and posts in real time, which the paused page clock does not govern, so a
    // real wait stands between the two settles.
    await page.waitForTimeout(300);
    await settle(page);

    expect(await locationWrites(page)).toEqual([]);
    // Exactly one reply: the unknown channel is answered under its own id, while the call with an
    // object as id gets no answer.
    expect((await sent(page)).filter((m) => m.kind === 'reply')).toEqual([
      { kind: 'reply', id: 'h-1', ok: false, error: { code: 'unimplemented', message: expect.any(String) } },
    ]);
    await expect(page.locator('[data-route="index"]')).toBeVisible();
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    expect(errors).toEqual([]);

    // This is the same text the frame sent. It works now because of its sender, and it shows that
    // the listener survived the bad messages.
    await hostPost(page, valid);
    await expect.poll(async () => (await locationWrites(page)).map((m) => m.args?.key)).toEqual(LOCATION_KEYS);
    expect((await locationWrites(page)).map((m) => m.args?.value)).toEqual(['23.0215', '113.1214', '中国', '广东省', '佛山市', '禅城区']);
    expect(errors).toEqual([]);
  });

  test('"token" and "user-info" live in the secure store: restored from it, never written to the plain store', async ({ page }) => {
    // The second argument fills the secure store before the app starts, so the log-in can be
    // restored from there.
    await installBridge(page, { token: SIGNED_IN_PREFS.token, 'user-info': SIGNED_IN_PREFS['user-info'] });
    await pausedClock(page);
    await page.goto('/');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await page.clock.runFor(2600);
    await expect(page.locator('[data-route="index"]')).toBeVisible();
    await page.clock.runFor(100);
    // Signed in: the course tab opens without the log-in page.
    await page.getByRole('tab', { name: '中国年' }).click();
    await expect(page.getByRole('tab', { name: '中国年' })).toHaveAttribute('aria-selected', 'true');
    // In the signed-out test above the same tap led to the log-in page, so its absence shows that
    // the session was restored.
    await expect(page.locator('[data-route="login"]')).toHaveCount(0);
    const messages = await sent(page);
    const secretReads = messages.filter((m) => m.channel === 'SecureStore' && m.method === 'get').map((m) => m.args?.key);
    expect(secretReads).toEqual(expect.arrayContaining(['token', 'user-info']));
    // No filter on the method: reading either key from the plain store would count as well as
    // writing it.
    const plainSecret = messages.filter(
      (m) => m.channel === 'Preferences' && (m.args?.key === 'token' || m.args?.key === 'user-info'),
    );
    expect(plainSecret).toEqual([]);
    // The device id is the per-device androidId, in the plain store under "".
    const idWrite = async () =>
      (await sent(page)).find((m) => m.channel === 'Preferences' && m.method === 'setString' && m.args?.key === '')?.args?.value;
    await expect.poll(idWrite).toBe('9774d56d682e549c');
  });
});
