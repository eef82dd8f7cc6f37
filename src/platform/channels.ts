// Named channels between the app and the host: method calls both ways, broadcast event streams and
// message channels. Each installs its app-side handler in the shared registry; the last one wins.
import { Observable } from 'rxjs';
import { currentHost } from './host';
import { eventStream, setMessageHandler, setMethodHandler } from './registry';
import type { MessageHandler, MessageValue, MethodCallHandler } from './types';

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return currentHost().invokeMethod(this.name, method, args ?? null) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    setMethodHandler(this.name, handler);
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Every event the host sends on this channel while subscribed; no replay. */
  receiveBroadcastStream(): Observable<unknown> {
    const name = this.name;
    return new Observable<unknown>((subscriber) => {
      const entry = eventStream(name);
      const sub = entry.subject.subscribe(subscriber);
      entry.listeners += 1;
      if (entry.listeners === 1) currentHost().listen(name);
      return () => {
        sub.unsubscribe();
        entry.listeners -= 1;
        if (entry.listeners === 0) currentHost().cancel(name);
      };
    });
  }
}

export class BasicMessageChannel {
  constructor(readonly name: string) {}

  /** Sends JSON text (or, for the channels that take one, a map); resolves with the host's reply. */
  send(message: MessageValue): Promise<string | null> {
    return currentHost().sendMessage(this.name, message);
  }

  setMessageHandler(handler: MessageHandler | null): void {
    setMessageHandler(this.name, handler);
  }
}
