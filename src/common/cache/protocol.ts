// Messages between the page and the image-cache worker.
import { ImageLoadError, type ImageErrorKind } from './image_cache_core';
import type { CacheService } from './opening_cache';

export type CacheRequest =
  | { id: number; op: 'get'; url: string }
  | { id: number; op: 'size' }
  | { id: number; op: 'clear' }
  | { id: number; op: 'warm' };

export type CacheReply =
  | { id: number; ok: true; blob?: Blob | null; size?: number }
  | { id: number; ok: false; kind: ImageErrorKind | 'internal'; message: string };

/** Reads a message from the page; anything of another shape is ignored (null). */
export function parseRequest(data: unknown): CacheRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (typeof m.id !== 'number') return null;
  if (m.op === 'get' && typeof m.url === 'string') return { id: m.id, op: 'get', url: m.url };
  if (m.op === 'size' || m.op === 'clear' || m.op === 'warm') return { id: m.id, op: m.op };
  return null;
}

/** Runs one request against the cache; failures become error replies, never thrown. */
export async function serve(cache: CacheService, req: CacheRequest): Promise<CacheReply> {
  try {
    switch (req.op) {
      case 'get':
        return { id: req.id, ok: true, blob: await cache.get(req.url) };
      case 'size':
        return { id: req.id, ok: true, size: await cache.size() };
      case 'clear':
        await cache.clear();
        return { id: req.id, ok: true };
      case 'warm':
        cache.warm();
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
