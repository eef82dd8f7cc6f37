// Sets the time-outs of every request: 30 s until the reply's headers arrive, 30 s to read its body.
import type { Interceptor, RequestOptions } from '../http_client';

export const DEFAULT_CONNECT_TIMEOUT = 30000;
export const DEFAULT_RECEIVE_TIMEOUT = 30000;

const timeouts = { connect: DEFAULT_CONNECT_TIMEOUT, receive: DEFAULT_RECEIVE_TIMEOUT };

/** Shortens (or restores, with no argument) the time-outs, for tests. */
export function setNetTimeoutsForTests(next: { connect?: number; receive?: number } = {}): void {
  timeouts.connect = next.connect ?? DEFAULT_CONNECT_TIMEOUT;
  timeouts.receive = next.receive ?? DEFAULT_RECEIVE_TIMEOUT;
}

export class HeaderInterceptors implements Interceptor {
  onRequest(request: RequestOptions): RequestOptions {
    return { ...request, connectTimeout: timeouts.connect, receiveTimeout: timeouts.receive };
  }
}
