// Thumbnails of pictures for small boxes, made in a worker (see thumbnail.worker.ts). The worker
// starts on the first ask and stays for the page's life; its thumbnails are object URLs, released
// by whoever shows them.
import { isThumbnailReply, type ThumbnailReply } from './thumbnail_protocol';

export interface Thumbnail {
  /** An object URL of the small picture. */
  url: string;
  /** The size the picture is shown at in its box (CSS pixels): shrunk to fit, never enlarged. */
  width: number;
  height: number;
  /** Frees the small picture; call once it is no longer shown. */
  release(): void;
}

let worker: Worker | null | undefined;
let nextId = 1;
const answers = new Map<number, (reply: ThumbnailReply | null) => void>();

function startWorker(): Worker | null {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  try {
    const w = new Worker(new URL('./thumbnail.worker.ts', import.meta.url), { type: 'module' });
    w.addEventListener('message', (ev: MessageEvent<unknown>) => {
      if (!isThumbnailReply(ev.data)) return;
      answers.get(ev.data.id)?.(ev.data);
      answers.delete(ev.data.id);
    });
    // A worker that cannot start answers nothing: every ask still waiting gets "no thumbnail".
    w.addEventListener('error', () => {
      worker = null;
      for (const answer of answers.values()) answer(null);
      answers.clear();
    });
    return w;
  } catch (e) {
    console.warn('缩略图线程无法启动', e);
    return null;
  }
}

/**
 * A thumbnail of the picture at `url` for a box of `width` × `height` CSS pixels, or null where
 * none can be made (no worker, a format the worker leaves alone, a failed fetch): then the
 * picture itself is to be shown.
 */
export function makeThumbnail(
  url: string,
  width: number,
  height: number,
  pixelRatio = window.devicePixelRatio || 1,
): Promise<Thumbnail | null> {
  if (worker === undefined) worker = startWorker();
  const w = worker;
  if (!w || !(width > 0) || !(height > 0)) return Promise.resolve(null);
  const id = nextId++;
  return new Promise((resolve) => {
    answers.set(id, (reply) => {
      if (!reply?.ok) {
        resolve(null);
        return;
      }
      const objectUrl = URL.createObjectURL(reply.blob);
      resolve({
        url: objectUrl,
        width: reply.width,
        height: reply.height,
        release: () => URL.revokeObjectURL(objectUrl),
      });
    });
    w.postMessage({ id, url, width, height, pixelRatio });
  });
}
