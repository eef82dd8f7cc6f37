// The JSON message protocol between the app and the native host (docs/host-bridge.md).
// Everything the host sends is untrusted: parseHostMessage accepts only well-formed messages.
import { isPlainObject } from '../types';

/**
 * The host picks these ids for its own calls and messages, and the app's reply carries the same id
 * back. They are separate from the app's ids, so a host id 1 and an app id 1 can both be open.
 */
export type HostId = string | number;

export interface HostError {
  code: string;
  message: string | null;
  details: unknown;
}

/**
 * The shape after parsing: a missing result, args, payload or error has become null, so code that
 * handles these messages need not test for undefined.
 */
export type HostToApp =
  | { kind: 'reply'; id: number; ok: true; result: unknown }
  | { kind: 'reply'; id: number; ok: false; error: HostError }
  | { kind: 'call'; id: HostId; channel: string; method: string; args: unknown }
  | { kind: 'event'; channel: string; payload: unknown; error: HostError | null }
  | { kind: 'message'; id: HostId; channel: string; message: string };

export type AppToHost =
  | { kind: 'call'; id: number; channel: string; method: string; args: unknown }
  | { kind: 'message'; id: number; channel: string; message: unknown }
  | { kind: 'reply'; id: HostId; ok: true; result: unknown }
  | { kind: 'reply'; id: HostId; ok: false; error: { code: string; message: string | null } }
  | { kind: 'listen' | 'cancel'; channel: string };

/**
 * Limits channel names, method names and error codes. The limit is inclusive: 256 characters pass,
 * 257 do not.
 */
const MAX_NAME = 256;

function isName(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= MAX_NAME;
}

/**
 * Refuses 0, -1, 1.5 and "1". Above the safe range two different integers can read as the same
 * number, so a reply could match the wrong call.
 */
function isAppId(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
}

/**
 * Looser than isAppId: a number may be zero or negative, and text of 1 to 64 characters will do.
 */
function isHostId(v: unknown): v is HostId {
  return (typeof v === 'string' && v.length > 0 && v.length <= 64) || (typeof v === 'number' && Number.isSafeInteger(v));
}

/**
 * Null here means malformed, not that there is no error, and the caller then drops the whole
 * message. A missing message text becomes null, but one of the wrong type, such as 5, is refused.
 */
function parseError(v: unknown): HostError | null {
  if (!isPlainObject(v) || !isName(v.code)) return null;
  if (v.message !== undefined && v.message !== null && typeof v.message !== 'string') return null;
  return { code: v.code, message: typeof v.message === 'string' ? v.message : null, details: v.details ?? null };
}

/** One message from the host, or null when it is not a well-formed message of the protocol. */
export function parseHostMessage(raw: unknown): HostToApp | null {
  if (typeof raw !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isPlainObject(data)) return null;
  switch (data.kind) {
    case 'reply': {
      if (!isAppId(data.id)) return null;
      // Only the booleans true and false count, so "true" or 1 falls through to null. A success
      // without a result is valid and gives null.
      if (data.ok === true) return { kind: 'reply', id: data.id, ok: true, result: data.result ?? null };
      if (data.ok === false) {
        const error = parseError(data.error);
        return error ? { kind: 'reply', id: data.id, ok: false, error } : null;
      }
      return null;
    }
    case 'call':
      if (!isHostId(data.id) || !isName(data.channel) || !isName(data.method)) return null;
      return { kind: 'call', id: data.id, channel: data.channel, method: data.method, args: data.args ?? null };
    case 'event': {
      if (!isName(data.channel)) return null;
      let error: HostError | null = null;
      // An absent or null error marks an ordinary event. One that is present but malformed, such
      // as "boom", drops the event instead of delivering it as if nothing had failed.
      if (data.error !== undefined && data.error !== null) {
        error = parseError(data.error);
        if (!error) return null;
      }
      return { kind: 'event', channel: data.channel, payload: data.payload ?? null, error };
    }
    case 'message':
      // Empty text is a valid message, but an object such as {"a":1} is not: the host must send it
      // as JSON text inside the string.
      if (!isHostId(data.id) || !isName(data.channel) || typeof data.message !== 'string') return null;
      return { kind: 'message', id: data.id, channel: data.channel, message: data.message };
    default:
      return null;
  }
}
