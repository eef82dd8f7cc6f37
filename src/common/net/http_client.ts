// A small HTTP client on the platform's fetch with ordered request, response and error hooks.
// A request hook may end a request with a result of its own; replies outside 200-299 are rejected
// as failures that carry the reply; JSON replies are decoded, anything else stays text.
import { encodeForm } from './form_encoder';
import type { RawReply } from './watched_exchange';

export interface Cookie {
  name: string;
  value: string;
}

export interface RequestOptions {
  url: string;
  /** Upper-case HTTP method. */
  method: string;
  headers: Record<string, string>;
  /** A form (URL-encoded on the wire), a multipart FormData, or a ready body text. */
  data?: Record<string, unknown> | FormData | string;
  /** Time until the reply's status and headers arrive, in ms; 0 or absent waits without limit. */
  connectTimeout?: number;
  /** Time from the headers until the whole body is read, in ms; 0 or absent waits without limit. */
  receiveTimeout?: number;
  /**
   * Ends the exchange once no byte has been sent or received for this long, in ms, and sets no
   * other limit (an upload that stalls, not one that is slow). Sent through XMLHttpRequest, whose
   * progress events tell it.
   */
  stallTimeout?: number;
  cookies?: Cookie[];
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** Decoded JSON for "application/json" replies, else the body text. */
  data: unknown;
  request: RequestOptions;
}

export type HttpErrorType = 'connectTimeout' | 'receiveTimeout' | 'stalled' | 'response' | 'other';

export class HttpError extends Error {
  constructor(
    readonly type: HttpErrorType,
    message: string,
    readonly request: RequestOptions,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Returned by a request hook to end the request with `value` as its data: nothing is sent. */
export class Resolve {
  constructor(readonly value: unknown) {}
}

export interface Interceptor {
  onRequest?(request: RequestOptions): Promise<RequestOptions | Resolve> | RequestOptions | Resolve;
  /** Gives back a replacement reply, or nothing to pass the reply on unchanged. */
  onResponse?(response: HttpResponse): Promise<HttpResponse | void> | HttpResponse | void;
  onError?(error: HttpError): Promise<void> | void;
}

function errorText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = (e as { cause?: unknown }).cause;
  const causeText = cause instanceof Error ? cause.message : cause !== undefined ? String(cause) : '';
  return causeText && causeText !== e.message ? `${e.message}: ${causeText}` : e.message;
}

function toHttpError(e: unknown, request: RequestOptions): HttpError {
  return e instanceof HttpError ? e : new HttpError('other', errorText(e), request);
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

function decodeBody(text: string, contentType: string): unknown {
  if (!contentType.toLowerCase().includes('application/json')) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A reply that claims JSON but is not: keep the text; readers treat it as no envelope.
    return text;
  }
}

/**
 * Races `work` against a timer. When the timer wins, the time-out error is the outcome whatever
 * the work does next: aborting the fetch rejects it at once (an AbortError), and a browser may
 * deliver that rejection before the timer's own, so the work's failure must not be taken for the
 * cause.
 */
function withTimeout<T>(work: Promise<T>, ms: number | undefined, onTimeout: () => HttpError, abort: () => void): Promise<T> {
  if (!ms || ms <= 0) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut: HttpError | null = null;
  return new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = onTimeout();
      reject(timedOut);
      abort();
    }, ms);
    work.then(
      (value) => {
        if (timedOut) return;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(timedOut ?? error);
      },
    );
  });
}

export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  async request(options: RequestOptions): Promise<unknown> {
    let request = options;
    let response: HttpResponse;
    try {
      for (const stage of this.interceptors) {
        if (!stage.onRequest) continue;
        const next = await stage.onRequest(request);
        if (next instanceof Resolve) return next.value;
        request = next;
      }
      response = await this.exchange(request);
      for (const stage of this.interceptors) {
        if (!stage.onResponse) continue;
        const next = await stage.onResponse(response);
        if (next) response = next;
      }
    } catch (e) {
      const error = toHttpError(e, request);
      for (const stage of this.interceptors) {
        try {
          await stage.onError?.(error);
        } catch {
          // An error hook cannot change the outcome; the failure goes on as it is.
        }
      }
      throw error;
    }
    return response.data;
  }

  private async exchange(request: RequestOptions): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    let url = request.url;
    let body: BodyInit | undefined;
    const data = request.data;
    if (data instanceof FormData) {
      // The platform writes the multipart content type with its boundary itself.
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
      body = data;
    } else if (data !== undefined) {
      const text = typeof data === 'string' ? data : encodeForm(data);
      if (request.method === 'GET' || request.method === 'HEAD') {
        if (text) url += (url.includes('?') ? '&' : '?') + text;
      } else {
        body = text;
      }
    }
    if (request.cookies?.length) {
      // Sent where the platform lets a request carry its own cookie header (browsers drop it).
      headers.cookie = request.cookies.map((c) => `${c.name}=${encodeURIComponent(c.value)}`).join('; ');
    }

    const reply = request.stallTimeout ? await this.watched(request, url, headers, body) : await this.fetched(request, url, headers, body);
    const response: HttpResponse = {
      status: reply.status,
      headers: reply.headers,
      data: decodeBody(reply.text, reply.headers['content-type'] ?? ''),
      request,
    };
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpError('response', `Http status error [${reply.status}]`, request, response);
    }
    return response;
  }

  /** Through fetch, with the connect and receive time-outs. */
  private async fetched(request: RequestOptions, url: string, headers: Record<string, string>, body: BodyInit | undefined): Promise<RawReply> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    let reply: Response;
    try {
      reply = await withTimeout(
        fetch(url, { method: request.method, headers, body, signal: controller.signal }),
        request.connectTimeout,
        () => new HttpError('connectTimeout', `Connecting timed out [${request.connectTimeout}ms]`, request),
        abort,
      );
    } catch (e) {
      throw toHttpError(e, request);
    }
    let text: string;
    try {
      text = await withTimeout(
        reply.text(),
        request.receiveTimeout,
        () => new HttpError('receiveTimeout', `Receiving data timed out [${request.receiveTimeout}ms]`, request),
        abort,
      );
    } catch (e) {
      throw toHttpError(e, request);
    }
    return { status: reply.status, headers: headerRecord(reply.headers), text };
  }

  /** Through the exchange that ends only once nothing has moved for `stallTimeout`. */
  private async watched(request: RequestOptions, url: string, headers: Record<string, string>, body: BodyInit | undefined): Promise<RawReply> {
    try {
      // Only uploads go this way: its code is fetched with the first of them, not with the app's start.
      const { ExchangeFailure, watchedExchange } = await import('./watched_exchange');
      try {
        return await watchedExchange(request.method, url, headers, body as XMLHttpRequestBodyInit | undefined, request.stallTimeout ?? 0);
      } catch (e) {
        if (e instanceof ExchangeFailure && e.stalled) throw new HttpError('stalled', e.message, request);
        throw e;
      }
    } catch (e) {
      throw toHttpError(e, request);
    }
  }
}
