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
import { MediaSession } from './mediaSession';
import { createSimulatedServices } from './simulatedServices';
import { TempDir } from './temp_files';
import { SimulatedViewLayer } from './view_layer';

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
}

declare global {
  interface Window {
    __host?: HostTestSurface;
  }
}

export { HOST_PRIVATE_PREFIX } from './deviceData';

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
  private readonly scripts = new Map<string, HostScript>();

  constructor(os: HostOs, win: Window | null = typeof window === 'undefined' ? null : window) {
    this.os = os;
    this.viewLayer = new SimulatedViewLayer(this, win?.document ?? null);
    this.tempDir = new TempDir(os);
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

  listen(): void {}
  cancel(): void {}

  /** Takes the host's own layers off the page (a test replacing the host). */
  detach(): void {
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

  async backKey(): Promise<boolean> {
    const handler = this.backHandler;
    if (!handler) return false;
    return (await handler()) === true;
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
