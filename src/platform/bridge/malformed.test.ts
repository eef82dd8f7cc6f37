// Messages from the bridge are untrusted: anything malformed, unexpected or from elsewhere is
// ignored without throwing and without changing anything.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel, EventChannel, MethodChannel } from '../channels';
import { connectivity } from '../facades';
import { setHostForTests } from '../host';
import { resetRegistryForTests } from '../registry';
import { BridgeHost } from './bridgeHost';

/**
 * A zero timer runs after the promise callbacks already queued, so anything the message set off
 * through promises has happened before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The data is unknown instead of string because one case hands over an object, which a window
 * message can carry as well as text.
 */
interface Case {
  what: string;
  data: unknown;
  /**
   * Spread last over the event's default source and origin. Without it the message comes from this
   * window and origin, so only its data can be the reason it is ignored.
   */
  init?: Partial<MessageEventInit>;
}

// The pending call below has id 1.
const CASES: Case[] = [
  { what: 'not JSON', data: '{"kind":"reply",' },
  { what: 'an object instead of JSON text', data: { kind: 'reply', id: 1, ok: true, result: 'x' } },
  { what: 'JSON null', data: 'null' },
  { what: 'a JSON array', data: '[{"kind":"reply","id":1,"ok":true}]' },
  { what: 'a JSON number', data: '1' },
  { what: 'an unknown kind', data: '{"kind":"replies","id":1,"ok":true}' },
  { what: 'no kind', data: '{"id":1,"ok":true,"result":"x"}' },
  { what: 'a reply to an unknown id', data: '{"kind":"reply","id":999,"ok":true,"result":"x"}' },
  { what: 'a reply id as text', data: '{"kind":"reply","id":"1","ok":true,"result":"x"}' },
  { what: 'a fractional reply id', data: '{"kind":"reply","id":1.5,"ok":true}' },
  { what: 'a reply without ok', data: '{"kind":"reply","id":1,"result":"x"}' },
  { what: 'ok that is not a bool', data: '{"kind":"reply","id":1,"ok":"true","result":"x"}' },
  { what: 'a failure without error', data: '{"kind":"reply","id":1,"ok":false}' },
  { what: 'an error code that is not text', data: '{"kind":"reply","id":1,"ok":false,"error":{"code":5}}' },
  { what: 'an error message that is not text', data: '{"kind":"reply","id":1,"ok":false,"error":{"code":"e","message":{}}}' },
  { what: 'a call without id', data: '{"kind":"call","channel":"Pay","method":"payResult","args":{}}' },
  { what: 'a call id that is an object', data: '{"kind":"call","id":{},"channel":"Pay","method":"payResult"}' },
  { what: 'a call channel that is not text', data: '{"kind":"call","id":"h","channel":7,"method":"payResult"}' },
  { what: 'a call with an empty method', data: '{"kind":"call","id":"h","channel":"Pay","method":""}' },
  { what: 'an event channel that is not text', data: '{"kind":"event","channel":["UserLocationInfo"],"payload":"x"}' },
  { what: 'an event with a malformed error', data: '{"kind":"event","channel":"UserLocationInfo","error":"boom"}' },
  { what: 'an event on a channel nobody listens to', data: '{"kind":"event","channel":"Unknown","payload":"x"}' },
  { what: 'a connectivity event of an unknown type', data: '{"kind":"event","channel":"Connectivity","payload":"5g"}' },
  { what: 'a message that is not text', data: '{"kind":"message","id":"m","channel":"MediaMessageChannel","message":{"a":1}}' },
  { what: 'a valid reply from another frame', data: '{"kind":"reply","id":1,"ok":true,"result":"x"}', init: { source: null } },
  {
    what: 'a valid event from another origin',
    data: '{"kind":"event","channel":"UserLocationInfo","payload":"x"}',
    init: { origin: 'https://evil.example' },
  },
  {
    what: 'a valid call from another origin',
    data: '{"kind":"call","id":"h","channel":"Pay","method":"payResult","args":{"code":0}}',
    init: { origin: 'https://evil.example' },
  },
];

let posted: string[];
let bridge: BridgeHost;
// The cases hard-code id 1, which holds only because each test gets a new bridge with no earlier
// calls. Resetting the registry removes the handlers and streams of the test before.
beforeEach(() => {
  resetRegistryForTests();
  posted = [];
  // Keeps the JSON text of what the app sends, so a test can count it. The void discards the
  // length that push returns.
  bridge = new BridgeHost({ os: 'android', postMessage: (json) => void posted.push(json) }, window);
  setHostForTests(bridge);
});
// Drops the bridge after calling its detach, if it has one, so that it does not stay installed for
// the next test.
afterEach(() => setHostForTests(null));

describe('malformed or foreign bridge input', () => {
  it.each(CASES)('ignores $what', async ({ data, init }) => {
    // This must be the first call on the new bridge, so that it gets the id the cases reply to.
    const pending = new MethodChannel('Pay').invokeMethod('weChatPay');
    const settled = vi.fn();
    // One spy takes both outcomes, so a wrongly accepted success or failure shows up alike, and a
    // rejection does not go unhandled.
    pending.then(settled, settled);
    const payCalls = vi.fn(() => null);
    // The handlers sit on the very channels the cases name, so a message let through by mistake
    // would reach a spy instead of vanishing for lack of a listener.
    new MethodChannel('Pay').setMethodCallHandler(payCalls);
    const messages = vi.fn(() => 'ack');
    new BasicMessageChannel('MediaMessageChannel').setMessageHandler(messages);
    const events = vi.fn();
    // Errors go to the same spy as events, because one case sends an event with a malformed error
    // on this channel.
    const sub = new EventChannel('UserLocationInfo').receiveBroadcastStream().subscribe({ next: events, error: events });
    const changes = vi.fn();
    const csub = connectivity.onConnectivityChanged.subscribe(changes);
    // Counted after the call and the subscriptions, which may post messages of their own. Any
    // growth from here on comes from the injected message.
    const sentBefore = posted.length;
    const errors = vi.fn();
    // An exception inside an event listener does not come out of dispatchEvent; the browser
    // reports it as an error event on the window. The toThrow check alone would miss it, so this
    // spy is needed too.
    window.addEventListener('error', errors);

    expect(() =>
      window.dispatchEvent(new MessageEvent('message', { data, source: window, origin: window.location.origin, ...init })),
    ).not.toThrow();
    await flush();

    expect(settled).not.toHaveBeenCalled();
    expect(payCalls).not.toHaveBeenCalled();
    expect(messages).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
    // Even a refusal counts as a change: a malformed call must not be answered with an error
    // reply.
    expect(posted.length).toBe(sentBefore);
    expect(errors).not.toHaveBeenCalled();

    // The pending call still completes when the real reply comes.
    bridge.receive('{"kind":"reply","id":1,"ok":true,"result":"real"}');
    await expect(pending).resolves.toBe('real');
    // The window is shared by all the cases, so the listener and subscriptions must go before the
    // next one runs.
    sub.unsubscribe();
    csub.unsubscribe();
    window.removeEventListener('error', errors);
  });

  it('a second reply to an answered id changes nothing', async () => {
    const pending = new MethodChannel('Pay').invokeMethod('weChatPay');
    // Both replies arrive before the promise is awaited. The second is a failure, and the test
    // would also break if receive threw for an id that is already answered.
    bridge.receive('{"kind":"reply","id":1,"ok":true,"result":"first"}');
    bridge.receive('{"kind":"reply","id":1,"ok":false,"error":{"code":"late"}}');
    await expect(pending).resolves.toBe('first');
  });
});
