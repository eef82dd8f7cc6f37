// The messages between the page and the thumbnail worker.

/** Make a thumbnail of the picture at `url` for a box of `width` × `height` CSS pixels. */
export interface ThumbnailRequest {
  id: number;
  url: string;
  width: number;
  height: number;
  /** Device pixels per CSS pixel. */
  pixelRatio: number;
}

export type ThumbnailReply =
  /** The thumbnail, and the size (CSS pixels) the picture is shown at in the box. */
  | { id: number; ok: true; blob: Blob; width: number; height: number }
  /** No thumbnail (a picture the worker cannot decode, or none at the address): show the picture itself. */
  | { id: number; ok: false; reason: string };

export function isThumbnailRequest(v: unknown): v is ThumbnailRequest {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.id === 'number' &&
    typeof r.url === 'string' &&
    [r.width, r.height, r.pixelRatio].every((n) => typeof n === 'number' && Number.isFinite(n) && n > 0)
  );
}

export function isThumbnailReply(v: unknown): v is ThumbnailReply {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  if (typeof r.id !== 'number') return false;
  if (r.ok === true)
    return r.blob instanceof Blob && typeof r.width === 'number' && typeof r.height === 'number';
  return r.ok === false && typeof r.reason === 'string';
}
