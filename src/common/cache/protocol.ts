// Messages between the page and the image-cache worker.
import { ImageLoadError, isStorablePicture, type ImageCacheCore, type ImageErrorKind } from './image_cache_core';

export type CacheRequest =
  | { id: number; op: 'get'; url: string }
  | { id: number; op: 'peek'; url: string }
  | { id: number; op: 'put'; url: string; blob: Blob }
  | { id: number; op: 'size' }
  | { id: number; op: 'clear' };

export type CacheReply =
  | { id: number; ok: true; blob?: Blob | null; size?: number }
  | { id: number; ok: false; kind: ImageErrorKind | 'internal'; message: string };

/** Reads a message from the page; anything of another shape is ignored (null). */
export function parseRequest(data: unknown): CacheRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (typeof m.id !== 'number') return null;
  if ((m.op === 'get' || m.op === 'peek') && typeof m.url === 'string') return { id: m.id, op: m.op, url: m.url };
  if (m.op === 'put' && typeof m.url === 'string' && isStorablePicture(m.blob)) return { id: m.id, op: 'put', url: m.url, blob: m.blob };
  if (m.op === 'size' || m.op === 'clear') return { id: m.id, op: m.op };
  return null;
}

/** Runs one request against the cache; failures become error replies, never thrown. */
export async function serve(core: ImageCacheCore, req: CacheRequest): Promise<CacheReply> {
  try {
    switch (req.op) {
      case 'get':
        return { id: req.id, ok: true, blob: await core.get(req.url) };
      case 'peek':
        return { id: req.id, ok: true, blob: await core.peek(req.url) };
      case 'put':
        await core.put(req.url, req.blob);
        return { id: req.id, ok: true };
      case 'size':
        return { id: req.id, ok: true, size: await core.size() };
      case 'clear':
        await core.clear();
        return { id: req.id, ok: true };
    }
  } catch (e) {
    if (e instanceof ImageLoadError) return { id: req.id, ok: false, kind: e.kind, message: e.message };
    return { id: req.id, ok: false, kind: 'internal', message: e instanceof Error ? e.message : String(e) };
  }
}

/** Turns an error reply back into the error the caller sees. */
export function replyError(reply: Extract<CacheReply, { ok: false }>): Error {
  if (reply.kind === 'internal') return new Error(reply.message);
  return new ImageLoadError(reply.kind, reply.message);
}

/** The worker's first message: its index is open, requests are answered from now on. */
export const READY_MESSAGE = { ready: true } as const;

export function isReadyMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).ready === true;
}
