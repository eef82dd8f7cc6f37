// An exchange that ends only once it has stopped moving: no time limit of its own, so a large
// picture on a slow line is never cut off, but once no byte has been sent or received for the
// given time it is aborted. XMLHttpRequest's progress events tell it (fetch reports none while a
// body is going up). Listening to the upload's progress makes a cross-origin request ask a CORS
// preflight first; the storage host answers it.

/** What came back: status, headers in lower case, the body as text. */
export interface RawReply {
  status: number;
  headers: Record<string, string>;
  text: string;
}

/** Why a watched exchange ended without a reply. */
export class ExchangeFailure extends Error {
  constructor(
    readonly stalled: boolean,
    message: string,
  ) {
    super(message);
    this.name = 'ExchangeFailure';
  }
}

function headerRecord(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at <= 0) continue;
    const key = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    out[key] = key in out ? `${out[key]}, ${value}` : value;
  }
  return out;
}

/**
 * Sends `body` to `url` and resolves with the reply of any status; rejects with ExchangeFailure
 * when the connection fails, or (stalled) once nothing has moved for `stallMs`.
 */
export function watchedExchange(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: XMLHttpRequestBodyInit | undefined,
  stallMs: number,
): Promise<RawReply> {
  return new Promise<RawReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    /** Something moved: the wait starts again. */
    const moved = () => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        finish(() => reject(new ExchangeFailure(true, `No data sent or received for ${stallMs}ms`)));
        xhr.abort();
      }, stallMs);
    };

    xhr.open(method, url);
    for (const [key, value] of Object.entries(headers)) xhr.setRequestHeader(key, value);
    xhr.responseType = 'text';
    for (const type of ['loadstart', 'progress', 'load'] as const) xhr.upload.addEventListener(type, moved);
    xhr.addEventListener('progress', moved);
    xhr.addEventListener('readystatechange', moved);
    xhr.addEventListener('load', () =>
      finish(() => resolve({ status: xhr.status, headers: headerRecord(xhr.getAllResponseHeaders()), text: xhr.responseText })),
    );
    xhr.addEventListener('error', () => finish(() => reject(new ExchangeFailure(false, 'The request failed'))));
    xhr.addEventListener('abort', () => finish(() => reject(new ExchangeFailure(false, 'The request was aborted'))));
    moved();
    xhr.send(body ?? null);
  });
}
