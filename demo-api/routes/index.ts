// The route table of the API double: one handler per server path ("api/…").
import type { DoubleState } from '../state.ts';

export interface RequestContext {
  /** HTTP method, upper case */
  method: string;
  path: string;
  form: Record<string, string>;
  headers: Record<string, string>;
  raw: Buffer;
  state: DoubleState;
}

export interface Reply {
  status?: number;
  /** a JSON value, or text / bytes sent as they are */
  body: unknown;
  type?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export const routes = new Map<string, Handler>();

/** Handlers of every path under a prefix (e.g. "oss/" of the storage host), tried after `routes`. */
export const prefixRoutes = new Map<string, Handler>();

export function findRoute(path: string): Handler | undefined {
  const exact = routes.get(path);
  if (exact) return exact;
  for (const [prefix, handler] of prefixRoutes) if (path.startsWith(prefix)) return handler;
  return undefined;
}

/** The server's envelope: "resultCode" 100 and "resultText" "Success" on success. */
export function ok(data: unknown = null): Reply {
  return { body: { resultCode: 100, resultText: 'Success', data } };
}

export function fail(resultCode: number, resultText: string, data: unknown = null): Reply {
  return { body: { resultCode, resultText, data } };
}
