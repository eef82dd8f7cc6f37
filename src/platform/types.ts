// Shared types of the platform layer.

export type HostOs = 'android' | 'ios' | 'web';

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';
export const CONNECTIVITY_RESULTS: readonly ConnectivityResult[] = ['wifi', 'mobile', 'none'];

export type LocationAuthorizationStatus =
  | 'notDetermined'
  | 'restricted'
  | 'denied'
  | 'authorizedAlways'
  | 'authorizedWhenInUse'
  | 'unknown';
export const LOCATION_AUTHORIZATION_STATUSES: readonly LocationAuthorizationStatus[] = [
  'notDetermined',
  'restricted',
  'denied',
  'authorizedAlways',
  'authorizedWhenInUse',
  'unknown',
];

/** One method call, in either direction. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** What a message channel carries: JSON text, or a map for the few messages that are maps. */
export type MessageValue = string | Record<string, unknown>;
export type MessageHandler = (message: string) => string | null | Promise<string | null>;

/** A failure reported by the host (or by the platform layer on the host's behalf). */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** The host has no implementation for a channel or method. */
export function missingImplementation(channel: string, method: string): PlatformException {
  return new PlatformException('unimplemented', `No implementation found for method ${method} on channel ${channel}`);
}

/** Turns anything thrown by a handler or script into a PlatformException. */
export function toPlatformException(err: unknown): PlatformException {
  if (err instanceof PlatformException) return err;
  if (typeof err === 'object' && err !== null) {
    const rec = err as Record<string, unknown>;
    if (typeof rec.code === 'string') {
      return new PlatformException(rec.code, typeof rec.message === 'string' ? rec.message : undefined, rec.details);
    }
    if (err instanceof Error) return new PlatformException('error', err.message);
  }
  return new PlatformException('error', String(err));
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Preference keys whose values are secrets: kept in the host's secure store on a phone. */
export const SECRET_PREFERENCE_KEYS: readonly string[] = ['token', 'user-info'];
export function isSecretKey(key: string): boolean {
  return SECRET_PREFERENCE_KEYS.includes(key);
}
