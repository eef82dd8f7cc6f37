// The client's own time-outs, with a fetch that behaves as a browser's does on abort: it rejects
// at once, inside abort(), before the timer that aborted it has finished.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError } from './http_client';

/**
 * The promise stays pending until the request's signal aborts; onAbort then gets its reject and
 * picks the error. The listener runs synchronously inside controller.abort(), which puts the
 * rejection ahead of anything after that call.
 */
function abortableFetch(onAbort: (reject: (e: unknown) => void) => void) {
  return vi.fn((_url: string, init?: RequestInit) => {
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => onAbort(reject));
    });
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('HttpClient time-outs', () => {
  it.each([
    ['an AbortError, as browsers reject', (reject: (e: unknown) => void) => reject(new DOMException('signal is aborted without reason', 'AbortError'))],
    ['a plain failure', (reject: (e: unknown) => void) => reject(new TypeError('Failed to fetch'))],
  ])('a reply that never comes fails as a connect time-out, whatever the aborted fetch rejects with (%s)', async (_label, onAbort) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', abortableFetch(onAbort));
    const client = new HttpClient();
    // The catch is attached at once and turns the failure into a value: the rejection comes while
    // the clock is being advanced, before outcome is awaited, and would otherwise count as
    // unhandled.
    const outcome = client.request({ url: 'http://h/api/x', method: 'POST', headers: {}, connectTimeout: 30000 }).catch((e: unknown) => e);
    // With no interceptors, the call reaches setTimeout before its first await, so the timer
    // starts at 0 and falls due at 29999 + 1 = 30000.
    await vi.advanceTimersByTimeAsync(29999);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpError);
    // Had the aborted fetch's own rejection won, toHttpError would have wrapped it as type
    // 'other'.
    expect(error).toMatchObject({ type: 'connectTimeout', message: 'Connecting timed out [30000ms]' });
  });

  it('a body that stops coming fails as a receive time-out, though reading it rejects on abort', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init?: RequestInit) => {
        // The reply resolves at once with a first chunk, but the stream is never closed, so
        // reply.text() stays pending until the abort errors it.
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"resultCode":'));
            init?.signal?.addEventListener('abort', () => controller.error(new DOMException('signal is aborted without reason', 'AbortError')));
          },
        });
        return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
      }),
    );
    const client = new HttpClient();
    // Without connectTimeout, withTimeout hands back the fetch promise as it is, leaving the
    // receive timer as the only one.
    const outcome = client.request({ url: 'http://h/api/x', method: 'POST', headers: {}, receiveTimeout: 5000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toMatchObject({ type: 'receiveTimeout', message: 'Receiving data timed out [5000ms]' });
  });

  it('a reply in time is taken and its timer cleared', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('{"a":1}', { status: 200, headers: { 'content-type': 'application/json' } }))));
    const client = new HttpClient();
    await expect(client.request({ url: 'http://h/api/x', method: 'POST', headers: {}, connectTimeout: 30000, receiveTimeout: 30000 })).resolves.toEqual({ a: 1 });
    // The connect timer is cleared when the reply arrives and the receive timer when its text
    // does.
    expect(vi.getTimerCount()).toBe(0);
  });
});
