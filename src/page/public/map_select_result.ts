// The host's answer to "Submit" on the picker's channel, checked as untrusted input.
import { PlatformException } from '../../platform';

export const SUBMIT_RESULT = 'submitResult';

/**
 * The JSON text of the chosen place when the call is an accepted "submitResult" (code 200, type
 * "result"), null for any other call. Arguments that are no map, a "code" that is no whole number
 * and an accepted call whose "message" is no map fail back to the host.
 */
export function acceptedPlace(method: string, args: unknown): string | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) throw new PlatformException('bad-arguments', 'arguments are not a map');
  const map = args as Record<string, unknown>;
  const code = map.code;
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
    throw new PlatformException('bad-arguments', '"code" is not a whole number');
  }
  console.log('原生消息: ', map);
  if (code !== 200 || method !== SUBMIT_RESULT || map.type !== 'result') return null;
  const message = map.message;
  if (message === null || typeof message !== 'object' || Array.isArray(message)) throw new PlatformException('bad-arguments', '"message" is not a map');
  return JSON.stringify(message);
}
