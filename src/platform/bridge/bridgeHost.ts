// The native host, reached through the bridge object it injects before the app starts:
// window.QingheHost.postMessage(json) carries the app's messages; the host answers by posting
// JSON text to this window (window.postMessage from its own script in the top frame).
import { Subject } from 'rxjs';
import { deliverEvent, deliverMessage, deliverMethodCall } from '../registry';
import type { BackKeyHandler, HostBackend, PlatformServices } from '../services';
import {
  CONNECTIVITY_RESULTS,
  PlatformException,
  toPlatformException,
  type ConnectivityResult,
  type HostOs,
  type MessageValue,
} from '../types';
import { parseHostMessage, type AppToHost, type HostId, type HostToApp } from './protocol';
import { createBridgeServices } from './bridgeServices';

/**
 * The sending half of the link only. Nothing comes back through it, as host messages arrive as
 * events on the window.
 */
export interface BridgePort {
  readonly os: HostOs;
  postMessage(json: string): void;
}

/** Host channels the platform layer itself uses; app channels must not take these names. */
export const SERVICE_CHANNELS = {
  connectivityEvents: 'Connectivity',
  systemBack: 'SystemBack',
} as const;

/**
 * The fallback when the bridge object names no usable platform. Android is tested first, and a
 * string matching neither pattern gives web.
 */
function osFromUserAgent(ua: string): HostOs {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod|ios/i.test(ua)) return 'ios';
  return 'web';
}

/** The host's injected bridge object, when there is one. */
export function findBridgePort(win: Window): BridgePort | null {
  const injected: unknown = (win as unknown as { QingheHost?: unknown }).QingheHost;
  if (typeof injected !== 'object' || injected === null) return null;
  const obj = injected as { postMessage?: unknown; platform?: unknown };
  // Without a callable postMessage there is no way to send, so the object counts as no bridge at
  // all.
  if (typeof obj.postMessage !== 'function') return null;
  const post = obj.postMessage as (json: string) => void;
  let told: unknown = obj.platform;
  // The platform may be a plain value or a function. It is called with obj as its receiver, since
  // a method of a host object may depend on that; if it throws, the user agent decides.
  if (typeof told === 'function') {
    try {
      told = (told as () => unknown).call(obj);
    } catch {
      told = undefined;
    }
  }
  // Only the exact lowercase names count: a told value of iOS falls through to the user agent.
  const os: HostOs = told === 'android' || told === 'ios' ? told : osFromUserAgent(win.navigator.userAgent);
  return { os, postMessage: (json) => post.call(obj, json) };
}

/**
 * The two ends of a request's promise, kept until the host's reply settles it.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(err: PlatformException): void;
}

/**
 * Matches app requests to host replies by id and passes host calls, messages and events to the
 * registry or to its own reserved channels. Outgoing traffic takes one of two ways: request waits
 * for a reply, post does not.
 */
export class BridgeHost implements HostBackend {
  readonly kind = 'bridge' as const;
  readonly os: HostOs;
  readonly services: PlatformServices;
  /**
   * A plain Subject replays nothing, so a late subscriber sees only later changes.
   */
  readonly connectivityChanges = new Subject<ConnectivityResult>();
  private nextId = 1;
  /**
   * An entry leaves when its reply arrives or when posting fails. There is no timeout, so an
   * unanswered request stays here.
   */
  private readonly pending = new Map<number, Pending>();
  private backHandler: BackKeyHandler | null = null;
  private readonly port: BridgePort;
  private readonly win: Window;

  /**
   * An arrow property keeps this bound and gives detach the same function reference to remove.
   */
  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (event.source !== this.win) return;
    const own = this.win.location.origin;
    // An opaque origin is serialized as the text null, and then only the source check above
    // applies.
    if (own !== 'null' && event.origin !== own) return;
    this.receive(event.data);
  };

  constructor(port: BridgePort, win: Window) {
    this.port = port;
    this.win = win;
    this.os = port.os;
    this.services = createBridgeServices(this);
    win.addEventListener('message', this.onWindowMessage);
  }

  /**
   * Stops incoming traffic only: requests still waiting are not settled.
   */
  detach(): void {
    this.win.removeEventListener('message', this.onWindowMessage);
  }

  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    // JSON.stringify leaves out undefined properties, so null keeps args present in every call.
    return this.request((id) => ({ kind: 'call', id, channel, method, args: args ?? null }));
  }

  async sendMessage(channel: string, message: MessageValue): Promise<string | null> {
    const reply = await this.request((id) => ({ kind: 'message', id, channel, message }));
    if (reply === null || typeof reply === 'string') return reply;
    throw new PlatformException('bad-reply', `The host answered a message on ${channel} with a non-text reply`);
  }

  listen(channel: string): void {
    this.post({ kind: 'listen', channel });
  }

  cancel(channel: string): void {
    this.post({ kind: 'cancel', channel });
  }

  setBackHandler(handler: BackKeyHandler): void {
    this.backHandler = handler;
  }

  /** Removes the handler, unless a newer one has replaced it since. */
  clearBackHandler(handler: BackKeyHandler): void {
    // If handler B has replaced A, a late cleanup for A must not remove B.
    if (this.backHandler === handler) this.backHandler = null;
  }

  /** Handles one message from the host; anything malformed or unexpected is ignored. */
  receive(raw: unknown): void {
    let msg: HostToApp | null;
    try {
      msg = parseHostMessage(raw);
    } catch {
      return;
    }
    if (!msg) return;
    switch (msg.kind) {
      case 'reply': {
        const waiting = this.pending.get(msg.id);
        // An unknown id, or a second reply to the same request, ends here.
        if (!waiting) return;
        // Removed before settling, so one request can be settled only once.
        this.pending.delete(msg.id);
        if (msg.ok) waiting.resolve(msg.result);
        else waiting.reject(new PlatformException(msg.error.code, msg.error.message ?? undefined, msg.error.details));
        return;
      }
      case 'event':
        this.receiveEvent(msg.channel, msg.payload, msg.error !== null);
        return;
      case 'call':
        // Not awaited, so a slow handler does not hold up later messages, and replies may go out
        // in a different order from the calls.
        this.answer(msg.id, this.receiveCall(msg.channel, msg.method, msg.args));
        return;
      case 'message':
        this.answer(msg.id, deliverMessage(msg.channel, msg.message));
        return;
    }
  }

  private receiveEvent(channel: string, payload: unknown, isError: boolean): void {
    // This channel is reserved: even an unknown value stops here and never reaches the registry.
    if (channel === SERVICE_CHANNELS.connectivityEvents) {
      if (!isError && CONNECTIVITY_RESULTS.includes(payload as ConnectivityResult)) {
        this.connectivityChanges.next(payload as ConnectivityResult);
      }
      return;
    }
    // Errors on an event stream are not passed on: an rxjs error would end every subscription.
    if (isError) return;
    deliverEvent(channel, payload);
  }

  /**
   * Being async, it turns a throwing handler into a rejection, which answer then posts as a failed
   * reply.
   */
  private async receiveCall(channel: string, method: string, args: unknown): Promise<unknown> {
    if (channel === SERVICE_CHANNELS.systemBack && method === 'backPressed') {
      const handler = this.backHandler;
      // Only a strict true means the key was taken. A handler that resolves with undefined counts
      // as false.
      return handler ? (await handler()) === true : false;
    }
    return deliverMethodCall(channel, method, args);
  }

  private answer(id: HostId, work: Promise<unknown>): void {
    // An undefined result would vanish from the JSON, so it is sent as null. Either outcome posts
    // exactly one reply to the host.
    work.then(
      (result) => this.post({ kind: 'reply', id, ok: true, result: result ?? null }),
      (err: unknown) => {
        const e = toPlatformException(err);
        this.post({ kind: 'reply', id, ok: false, error: { code: e.code, message: e.message } });
      },
    );
  }

  /**
   * Takes a builder because the id exists only once the request starts. The ways to fail before a
   * reply, unsendable arguments and a throwing port, both reject the promise instead of throwing
   * at the caller.
   */
  private request(build: (id: number) => AppToHost): Promise<unknown> {
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      let json: string;
      try {
        json = JSON.stringify(build(id));
      } catch {
        reject(new PlatformException('bad-args', 'The arguments cannot be sent to the host'));
        return;
      }
      // Registered before posting, so a reply is matched however soon it comes.
      this.pending.set(id, { resolve, reject });
      try {
        this.port.postMessage(json);
      } catch (err) {
        // No reply can be expected after a failed post, so the entry is taken back out.
        this.pending.delete(id);
        reject(toPlatformException(err));
      }
    });
  }

  /**
   * For messages that expect no answer. It never throws: a listen or cancel that cannot be sent is
   * dropped.
   */
  private post(msg: AppToHost): void {
    let json: string;
    try {
      json = JSON.stringify(msg);
    } catch {
      // A reply the host cannot read: tell it so instead.
      if (msg.kind !== 'reply') return;
      // Reached when a handler's result is, for example, cyclic. This substitute holds only plain
      // fields, so the host still gets an answer under its id.
      json = JSON.stringify({ kind: 'reply', id: msg.id, ok: false, error: { code: 'bad-result', message: null } });
    }
    try {
      this.port.postMessage(json);
    } catch {
      // The host went away; nothing to report to.
    }
  }
}
