// The route table of the API double: one handler per server path ("api/…").
import type { DoubleState } from '../state.ts';

export interface RequestContext {
  path: string;
  form: Record<string, string>;
  headers: Record<string, string>;
  raw: Buffer;
  state: DoubleState;
}

export interface Reply {
  status?: number;
  body: unknown;
  type?: string;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export const routes = new Map<string, Handler>();

/** The server's envelope: "resultCode" 100 and "resultText" "Success" on success. */
export function ok(data: unknown = null): Reply {
  return { body: { resultCode: 100, resultText: 'Success', data } };
}

export function fail(resultCode: number, resultText: string, data: unknown = null): Reply {
  return { body: { resultCode, resultText, data } };
}
