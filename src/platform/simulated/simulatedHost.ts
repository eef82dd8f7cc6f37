// The host used in a browser: answers every channel and service with realistic behaviour, keeps
// preferences in localStorage, and exposes the test surface window.__host.
import { Subject } from 'rxjs';
import { deliverEvent, deliverMessage, deliverMethodCall } from '../registry';
import type { BackKeyHandler, HostBackend, PlatformServices } from '../services';
import {
  CONNECTIVITY_RESULTS,
  toPlatformException,
  type ConnectivityResult,
  type HostOs,
  type LocationAuthorizationStatus,
  type MessageValue,
} from '../types';
import { defaultCallAnswer, defaultMessageAnswer } from './defaults';
import type { SimulatedHostOptions } from './demo_options';
import { LOCATION_CHANNEL, SimulatedLocation, type SimulatedLocationReport } from './location';
import { MediaSession } from './mediaSession';
import { showReturnedToHost } from './returned_to_host';
import { createSimulatedServices } from './simulatedServices';
import { TempDir } from './temp_files';
import { SimulatedViewLayer } from './view_layer';
import { SimulatedWeChat } from './wechat';
import type { WeChatUserName } from './wechat_users';

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface HostView {
  viewType: string;
  id: number;
  params: Record<string, unknown>;
}

/** A scripted answer: a value, or a function of the call's arguments (it may throw or be async). */
export type HostScript = unknown;

/** window.__host: what browser tests use to drive and observe the simulated host. */
export interface HostTestSurface {
  readonly platform: HostOs;
  emit(channel: string, payload: unknown): boolean;
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  sendMessage(channel: string, message: string): Promise<string | null>;
  reply(channel: string, method: string, valueOrFn: HostScript): void;
  replyError(channel: string, method: string, code: string, message?: string): void;
  readonly calls: HostCall[];
  readonly views: HostView[];
  setConnectivity(type: ConnectivityResult): void;
  backKey(): Promise<boolean>;
  /** Moves the phone to this place (reported at once while the app listens), or withholds the location (null). */
  setLocation(place: SimulatedLocationReport | null): void;
  /** Signs another WeChat user in on the phone ("mother", "unbound", "nophone"). */
  setWeChatUser(name: WeChatUserName): void;
}

declare global {
  interface Window {
    __host?: HostTestSurface;
  }
}

export { HOST_PRIVATE_PREFIX } from './deviceData';
export { simulatedOptionsFromUrl } from './demo_options';

export class SimulatedHost implements HostBackend {
  readonly kind = 'simulated' as const;
  readonly os: HostOs;
  readonly services: PlatformServices;
  readonly calls: HostCall[] = [];
  readonly views: HostView[] = [];
  readonly connectivityChanges = new Subject<ConnectivityResult>();
  connectivityState: ConnectivityResult = 'wifi';
  locationAuthorization: LocationAuthorizationStatus = 'notDetermined';
  backHandler: BackKeyHandler | null = null;
  clipboardText: string | null = null;
  readonly mediaSession = new MediaSession();
  /** The views as drawn beneath the page, with their touch areas. */
  readonly viewLayer: SimulatedViewLayer;
  /** The phone's temporary directory (TempCache). */
  readonly tempDir: TempDir;
  /** The last message the app sent on each message channel (the map placeholders draw from it). */
  readonly lastMessages = new Map<string, MessageValue>();
  /** Fires when lastMessages changes. */
  readonly messagesChanged = new Subject<string>();
  readonly surface: HostTestSurface;
  readonly location: SimulatedLocation;
  readonly weChat: SimulatedWeChat;
  /** Where a confirmed payment is told (see pay_notice.ts); null: nowhere. */
  readonly payServer: string | null;
  private readonly scripts = new Map<string, HostScript>();

  constructor(os: HostOs, win: Window | null = typeof window === 'undefined' ? null : window, options: SimulatedHostOptions = {}) {
    this.os = os;
    this.viewLayer = new SimulatedViewLayer(this, win?.document ?? null);
    this.tempDir = new TempDir(os);
    this.location = new SimulatedLocation(options.location ?? null);
    this.weChat = new SimulatedWeChat(options.weChatUser);
    this.payServer = options.payServer ?? null;
    this.services = createSimulatedServices(this);
    this.surface = this.buildSurface();
    if (win) win.__host = this.surface;
  }

  record(channel: string, method: string, args: unknown): void {
    this.calls.push({ channel, method, args: snapshot(args ?? null) });
  }

  /** The scripted answer to a call when there is one, else the fallback's. */
  async answer(channel: string, method: string, args: unknown, fallback: () => unknown): Promise<unknown> {
    const key = scriptKey(channel, method);
    if (!this.scripts.has(key)) return fallback();
    const script = this.scripts.get(key);
    try {
      return typeof script === 'function' ? await (script as (a: unknown) => unknown)(args) : script;
    } catch (err) {
      throw toPlatformException(err);
    }
  }

  async invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    this.record(channel, method, args);
    return this.answer(channel, method, args, () => defaultCallAnswer(this, channel, method, args));
  }

  async sendMessage(channel: string, message: MessageValue): Promise<string | null> {
    this.record(channel, 'send', message);
    this.lastMessages.set(channel, message);
    this.messagesChanged.next(channel);
    const reply = await this.answer(channel, 'send', message, () => defaultMessageAnswer(this, channel, message));
    if (reply === null || reply === undefined) return null;
    return typeof reply === 'string' ? reply : JSON.stringify(reply);
  }

  listen(channel: string): void {
    if (channel === LOCATION_CHANNEL) this.location.listen();
  }

  cancel(channel: string): void {
    if (channel === LOCATION_CHANNEL) this.location.cancel();
  }

  /** The app is closed and the host app is in front again (SystemNavigator.pop, or a back key the app did not take). */
  returnToHost(): void {
    this.location.cancel();
    if (typeof document !== 'undefined') showReturnedToHost(document);
  }

  /** Takes the host's own layers off the page and stops its location reports (a test replacing the host). */
  detach(): void {
    this.location.cancel();
    this.viewLayer.remove();
  }

  /** Calls the app's handler on a channel, as the native side would. */
  callApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    return deliverMethodCall(channel, method, args);
  }

  messageApp(channel: string, message: string): Promise<string | null> {
    return deliverMessage(channel, message);
  }

  setConnectivity(type: ConnectivityResult): void {
    if (!CONNECTIVITY_RESULTS.includes(type)) throw new TypeError(`connectivity must be one of ${CONNECTIVITY_RESULTS.join(', ')}`);
    this.connectivityState = type;
    this.connectivityChanges.next(type);
  }

  /** The system back key: the app's handler answers; when it did not take the key, the host leaves the app. */
  async backKey(): Promise<boolean> {
    const handler = this.backHandler;
    const handled = handler ? (await handler()) === true : false;
    if (!handled && handler) this.returnToHost();
    return handled;
  }

  reply(channel: string, method: string, valueOrFn: HostScript): void {
    this.scripts.set(scriptKey(channel, method), valueOrFn);
  }

  private buildSurface(): HostTestSurface {
    return {
      platform: this.os,
      emit: (channel, payload) => deliverEvent(channel, payload),
      callApp: (channel, method, args) => this.callApp(channel, method, args ?? null),
      sendMessage: (channel, message) => this.messageApp(channel, message),
      reply: (channel, method, valueOrFn) => this.reply(channel, method, valueOrFn),
      replyError: (channel, method, code, message) =>
        this.reply(channel, method, () => {
          throw { code, message: message ?? code };
        }),
      calls: this.calls,
      views: this.views,
      setConnectivity: (type) => this.setConnectivity(type),
      backKey: () => this.backKey(),
      setLocation: (place) => this.location.set(place),
      setWeChatUser: (name) => this.weChat.signIn(name),
    };
  }
}

/** A copy of the arguments as they were at the call, so later changes by the app do not show. */
function snapshot(args: unknown): unknown {
  try {
    return structuredClone(args);
  } catch {
    return args;
  }
}

function scriptKey(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}
