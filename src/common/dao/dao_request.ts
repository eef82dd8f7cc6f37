// What every data-access method shares: one form-encoded POST through the shared request function,
// and console lines that only appear while debugging (with secrets masked).
import { Config } from '../config/config';
import { httpManager, postOptions } from '../net/api';
import { Address } from '../net/address';
import { redactedText } from '../net/interceptors/redact';
import type { ResultData } from '../net/result_data';
import { nextTask } from '../utils/next_task';

/** How long a reply sent ahead (see `sendAhead`) waits for its screen to ask for it. */
export const AHEAD_MS = 10_000;

/** Replies sent ahead, by request; each is taken by the first identical request. */
const ahead = new Map<string, Promise<ResultData>>();
let sendingAhead = false;

function requestKey(path: string, form: Record<string, unknown>): string {
  return `${path} ${JSON.stringify(Object.keys(form).sort().map((k) => [k, form[k]]))}`;
}

function send(path: string, form: Record<string, unknown>): Promise<ResultData> {
  return httpManager.netFetch(Address.url(path), form, null, postOptions());
}

/**
 * Sends in a task of its own. Making a request (the common fields, the interceptors, the browser's
 * fetch) costs a millisecond or more on a phone; a route's whole burst sent ahead in the task that
 * opens it was one long task at start-up, while the page was drawing.
 */
function sendInOwnTask(path: string, form: Record<string, unknown>): Promise<ResultData> {
  return nextTask().then(() => send(path, form));
}

/**
 * Sends the requests of `calls` now, ahead of the screen that needs them: a route's first loads as
 * the route opens, while its code still loads. The screen's first identical request within
 * AHEAD_MS takes the reply instead of sending again; what `calls` make of the replies is dropped.
 * For requests whose answer does not hang on who signs in meanwhile (a reply is matched by path and
 * form only). A call must post before its first await, or it is sent as an ordinary request.
 * Each request goes out in a task of its own, one after another; its reply is promised at once.
 */
export function sendAhead(...calls: Array<() => Promise<unknown>>): void {
  sendingAhead = true;
  try {
    for (const call of calls) call().catch(() => undefined);
  } finally {
    sendingAhead = false;
  }
}

/** Posts `form` (after the common fields) to the API path given from "api/" on. */
export function postForm(path: string, form: Record<string, unknown> = {}): Promise<ResultData> {
  const key = requestKey(path, form);
  if (sendingAhead) {
    const reply = sendInOwnTask(path, form);
    ahead.set(key, reply);
    setTimeout(() => {
      if (ahead.get(key) === reply) ahead.delete(key);
    }, AHEAD_MS);
    return reply;
  }
  const early = ahead.get(key);
  if (early) {
    ahead.delete(key);
    return early;
  }
  return send(path, form);
}

/** A debug console line: a title and, when given, a value printed as masked JSON. */
export function debugLog(title: string, value?: unknown): void {
  if (!Config.DEBUG) return;
  if (value === undefined) console.log(title);
  else console.log(`${title}${redactedText(value)}`);
}
