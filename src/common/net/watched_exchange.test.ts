// The stall rule of the watched exchange, on a stand-in XMLHttpRequest driven by the test: what
// counts as moving, when it ends, and that a slow exchange that keeps moving has no limit. The
// browser tests run the same rule on Chromium's own XMLHttpRequest against the API double.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError } from './http_client';

/**
 * Plays the network for the exchange under test. Events are dispatched synchronously, so listeners
 * have run by the time a dispatch returns. The newest instance is kept in "last" for the test to
 * drive.
 */
class StandInXhr extends EventTarget {
  static last: StandInXhr;
  static made: () => void = () => undefined;
  readonly upload = new EventTarget();
  status = 0;
  responseText = '';
  responseType = '';
  aborted = false;
  sent: unknown = undefined;
  constructor() {
    super();
    StandInXhr.last = this;
    StandInXhr.made();
  }
  open() {}
  setRequestHeader() {}
  getAllResponseHeaders() {
    return 'content-type: text/plain\r\nx-a: 1\r\n';
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Fires "abort" as a real request does. The exchange has already rejected as stalled by then, so
   * its settled flag must make it ignore this second ending.
   */
  abort() {
    this.aborted = true;
    this.dispatchEvent(new Event('abort'));
  }
  /** The reply came in full. */
  answer(status: number, text: string) {
    // Status and text are set before the events because the load listener reads them at once.
    this.status = status;
    this.responseText = text;
    this.dispatchEvent(new Event('readystatechange'));
    this.dispatchEvent(new Event('load'));
  }
}

const moves: [string, (x: StandInXhr) => void][] = [
  ['the upload\'s progress', (x) => x.upload.dispatchEvent(new Event('progress'))],
  ['the upload\'s end', (x) => x.upload.dispatchEvent(new Event('load'))],
  ['the reply\'s headers', (x) => x.dispatchEvent(new Event('readystatechange'))],
  ['a piece of the reply', (x) => x.dispatchEvent(new Event('progress'))],
];

/** Starts an upload; resolves once its XMLHttpRequest is made (the exchange's code is fetched on first use). */
async function upload(stallTimeout = 30_000): Promise<{ outcome: Promise<unknown> }> {
  // The hook must be in place before the request starts, or the constructor's call could be
  // missed.
  const made = new Promise<void>((resolve) => (StandInXhr.made = resolve));
  // A failure is turned into a plain value, so a rejection is not left unhandled while the test
  // moves the clock.
  const outcome = new HttpClient().request({ url: 'http://oss/', method: 'POST', headers: {}, data: new FormData(), stallTimeout }).catch((e: unknown) => e);
  await made;
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // the exchange to end.
  return { outcome };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', StandInXhr);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('an exchange that ends only when it stops moving', () => {
  it('nothing moving for 30 s ends it, aborted, as "stalled"', async () => {
    const { outcome } = await upload();
    // One millisecond short of the limit; the next step reaches exactly 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(StandInXhr.last.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ type: 'stalled', message: 'No data sent or received for 30000ms' });
    expect(StandInXhr.last.aborted).toBe(true);
  });

  it.each(moves)('%s starts the 30 s again', async (_name, move) => {
    const { outcome } = await upload();
    await vi.advanceTimersByTimeAsync(20_000);
    move(StandInXhr.last);
    // 49 s after the start but 29 s after the move: still running only if the move restarted the
    // wait. One more second ends it.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(StandInXhr.last.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toMatchObject({ type: 'stalled' });
  });

  it('a slow upload that keeps moving has no limit, and its reply is taken with no timer left', async () => {
    const { outcome } = await upload();
    // 40 rounds of 25 s make 1,000 s in all, with no gap reaching 30 s.
    for (let i = 0; i < 40; i++) {
      await vi.advanceTimersByTimeAsync(25_000);
      StandInXhr.last.upload.dispatchEvent(new Event('progress'));
    }
    StandInXhr.last.answer(200, '');
    expect(await outcome).toBe('');
    expect(StandInXhr.last.aborted).toBe(false);
    // A timer left behind would later abort an exchange that is already over.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refusal is the status error with the reply; a broken connection the client\'s error', async () => {
    const { outcome: refused } = await upload();
    // watchedExchange resolves for any status, so the error for 403 is made by the client above
    // it.
    StandInXhr.last.answer(403, '<Error><Code>SignatureDoesNotMatch</Code></Error>');
    expect(await refused).toMatchObject({ type: 'response', response: { status: 403, headers: { 'content-type': 'text/plain', 'x-a': '1' } } });

    const { outcome: broken } = await upload();
    // This one rejects inside watchedExchange, with stalled false, and reaches the caller as type
    // "other".
    StandInXhr.last.dispatchEvent(new Event('error'));
    const error = await broken;
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ type: 'other' });
    expect(vi.getTimerCount()).toBe(0);
  });
});
