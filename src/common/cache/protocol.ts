// Messages between the page and the image-cache worker.
import { ImageLoadError, type ImageErrorKind } from './image_errors';
import type { CacheService } from './opening_cache';
import { errorText } from '../../platform/error_text';

export type CacheRequest =
  | { id: number; op: 'get'; url: string }
  | { id: number; op: 'address'; url: string }
  | { id: number; op: 'probe' }
  | { id: number; op: 'release'; address: string }
  | { id: number; op: 'size' }
  | { id: number; op: 'clear' }
  | { id: number; op: 'warm' };

export type CacheReply =
  | { id: number; ok: true; blob?: Blob | null; size?: number; address?: string }
  | { id: number; ok: false; kind: ImageErrorKind | 'internal'; message: string };

/** Reads a message from the page; anything of another shape is ignored (null). */
export function parseRequest(data: unknown): CacheRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (typeof m.id !== 'number') return null;
  if ((m.op === 'get' || m.op === 'address') && typeof m.url === 'string') return { id: m.id, op: m.op, url: m.url };
  if (m.op === 'release' && typeof m.address === 'string') return { id: m.id, op: 'release', address: m.address };
  if (m.op === 'size' || m.op === 'clear' || m.op === 'warm' || m.op === 'probe') return { id: m.id, op: m.op };
  return null;
}

/**
 * An address for `blob` made where this runs (the worker): making one is a synchronous call into
 * the browser, which then costs the worker's thread, not the page's. None where there is no maker.
 */
function objectAddress(blob: Blob): string | undefined {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined;
}

/**
 * Runs one request against the cache; failures become error replies, never thrown. "address"
 * answers the picture with an address of it made here, "probe" an address of an empty file (the
 * page checks that it can read this side's addresses), "release" lets an address go.
 */
export async function serve(cache: CacheService, req: CacheRequest): Promise<CacheReply> {
  try {
    switch (req.op) {
      case 'get':
        return { id: req.id, ok: true, blob: await cache.get(req.url) };
      case 'address': {
        const blob = await cache.get(req.url);
        return { id: req.id, ok: true, blob, address: objectAddress(blob) };
      }
      case 'probe':
        return { id: req.id, ok: true, address: objectAddress(new Blob([])) };
      case 'release':
        if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(req.address);
        return { id: req.id, ok: true };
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
    return { id: req.id, ok: false, kind: 'internal', message: errorText(e) };
  }
}

/** Turns an error reply back into the error the caller sees. */
export function replyError(reply: Extract<CacheReply, { ok: false }>): Error {
  if (reply.kind === 'internal') return new Error(reply.message);
  return new ImageLoadError(reply.kind, reply.message);
}
