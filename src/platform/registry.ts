// The app's side of the channels: the handlers the app installed and the event streams it listens
// to. Both host implementations deliver what comes from the host through these functions.
import { Subject } from 'rxjs';
import {
  missingImplementation,
  toPlatformException,
  type MessageHandler,
  type MethodCallHandler,
} from './types';

const methodHandlers = new Map<string, MethodCallHandler>();
const messageHandlers = new Map<string, MessageHandler>();
const eventStreams = new Map<string, { subject: Subject<unknown>; listeners: number }>();

export function setMethodHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) methodHandlers.set(channel, handler);
  else methodHandlers.delete(channel);
}

/** Runs the app's handler for a call from the host; rejects with a PlatformException. */
export async function deliverMethodCall(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = methodHandlers.get(channel);
  if (!handler) throw missingImplementation(channel, method);
  try {
    return await handler({ method, arguments: args });
  } catch (err) {
    throw toPlatformException(err);
  }
}

export function setMessageHandler(channel: string, handler: MessageHandler | null): void {
  if (handler) messageHandlers.set(channel, handler);
  else messageHandlers.delete(channel);
}

/** Runs the app's handler for a message from the host; no handler answers null. */
export async function deliverMessage(channel: string, message: string): Promise<string | null> {
  const handler = messageHandlers.get(channel);
  if (!handler) return null;
  const reply = await handler(message);
  return typeof reply === 'string' ? reply : null;
}

/** The shared stream of one event channel; counts listeners so the host hears listen / cancel. */
export function eventStream(channel: string): { subject: Subject<unknown>; listeners: number } {
  let entry = eventStreams.get(channel);
  if (!entry) {
    entry = { subject: new Subject<unknown>(), listeners: 0 };
    eventStreams.set(channel, entry);
  }
  return entry;
}

/** Delivers one event; false when nobody listens on the channel (the event is dropped). */
export function deliverEvent(channel: string, payload: unknown): boolean {
  const entry = eventStreams.get(channel);
  if (!entry || entry.listeners === 0) return false;
  entry.subject.next(payload);
  return true;
}

export function isListened(channel: string): boolean {
  return (eventStreams.get(channel)?.listeners ?? 0) > 0;
}

/** Forgets every handler (tests only). */
export function resetRegistryForTests(): void {
  methodHandlers.clear();
  messageHandlers.clear();
  eventStreams.clear();
}
