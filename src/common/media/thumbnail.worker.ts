/// <reference lib="webworker" />
// The thumbnail worker: fetches a picture, decodes it at about the size it is shown at and hands
// back a small copy, so no photo is decoded whole on the page's thread (a phone's 12-megapixel
// photo is some 50 MB decoded and a few hundred milliseconds of work). Where the browser can,
// a JPEG is decoded straight at a fraction of its size; elsewhere whole, here, and then shrunk.
// The files are fetched one after another and decoded side by side (see fetch_then_make.ts).
import { fetchThenMake } from './fetch_then_make';
import { fitInBox, HEADER_BYTES, readImageHeader, type ImageHeader } from './image_header';
import { isThumbnailRequest, type ThumbnailReply, type ThumbnailRequest } from './thumbnail_protocol';
import { errorText } from '../../platform/error_text';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Pictures decoded at once: each takes a core, and where only whole decoding is possible, its full bitmap. */
const AT_ONCE = Math.max(2, Math.min(4, Math.floor((navigator.hardwareConcurrency || 2) / 2)));

/** Draws the picture of `blob`, decoded at `width` × `height` or a little more, with `draw`. */
async function withSmallFrame(
  blob: Blob,
  head: ImageHeader,
  width: number,
  height: number,
  draw: (source: CanvasImageSource) => void,
): Promise<void> {
  if (typeof ImageDecoder === 'function' && (await ImageDecoder.isTypeSupported(head.type))) {
    // The decoder is asked in the picture's stored sides: an EXIF-turned JPEG lies on its side.
    const turned = head.orientation >= 5;
    // Given the whole file at once, the decoder decodes it in one pass, not piece by piece as a
    // stream's chunks come in.
    const bytes = await blob.arrayBuffer();
    const decoder = new ImageDecoder({
      data: bytes,
      transfer: [bytes],
      type: head.type,
      desiredWidth: turned ? height : width,
      desiredHeight: turned ? width : height,
      preferAnimation: false,
    });
    try {
      const { image } = await decoder.decode();
      try {
        draw(image);
      } finally {
        image.close();
      }
    } finally {
      decoder.close();
    }
    return;
  }
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    draw(bitmap);
  } finally {
    bitmap.close();
  }
}

/**
 * The file at `url`, as a Blob: the browser keeps its bytes as they arrive, this thread copies none.
 * Not stored in the browser's cache: writing each photo there took half of its fetch, and filled
 * the cache with files shown once.
 */
async function fetchFile({ url }: ThumbnailRequest): Promise<Blob> {
  const reply = await fetch(url, { cache: 'no-store' });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return reply.blob();
}

async function thumbnail({ id, width, height, pixelRatio }: ThumbnailRequest, blob: Blob): Promise<ThumbnailReply> {
  const head = readImageHeader(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
  // SVG and other formats are left to the page, which shows them as they are.
  if (!head || typeof OffscreenCanvas !== 'function')
    return { id, ok: false, reason: 'not a picture made small here' };
  const shown = fitInBox(head.width, head.height, width, height);
  const w = Math.max(1, Math.min(head.width, Math.round(shown.width * pixelRatio)));
  const h = Math.max(1, Math.min(head.height, Math.round(shown.height * pixelRatio)));
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d');
  if (!g) return { id, ok: false, reason: 'no 2d canvas' };
  g.imageSmoothingQuality = 'high';
  await withSmallFrame(blob, head, w, h, (source) => g.drawImage(source, 0, 0, w, h));
  const small = await canvas.convertToBlob(
    head.type === 'image/jpeg' ? { type: 'image/jpeg', quality: 0.9 } : { type: 'image/png' },
  );
  return { id, ok: true, blob: small, width: shown.width, height: shown.height };
}

// In the order asked: the page asks for its tiles from the first one on, so those on screen come first.
const ask = fetchThenMake<ThumbnailRequest, Blob, ThumbnailReply>({
  makers: AT_ONCE,
  fetch: fetchFile,
  make: thumbnail,
  failed: (req, e) => ({ id: req.id, ok: false, reason: errorText(e) }),
  answer: (reply) => scope.postMessage(reply),
});

scope.addEventListener('message', (ev: MessageEvent<unknown>) => {
  if (isThumbnailRequest(ev.data)) ask(ev.data);
});
