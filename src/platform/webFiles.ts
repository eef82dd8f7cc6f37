// File picking and cache measuring done in the page itself, for both hosts: the web view shows its
// own chooser for <input type=file> (the native host implements the web view's file chooser).
import type { PickImagesOptions } from './services';

/** The hidden chooser the picker uses; tests find it by this id and call setInputFiles. */
export const FILE_INPUT_ID = 'qinghe-file-input';

export function pickWithInput(opts: PickImagesOptions = {}, doc: Document = document, accept = 'image/*'): Promise<File[]> {
  doc.getElementById(FILE_INPUT_ID)?.remove();
  const input = doc.createElement('input');
  input.type = 'file';
  input.id = FILE_INPUT_ID;
  input.accept = accept;
  input.multiple = opts.multiple === true;
  if (opts.source === 'camera') input.setAttribute('capture', 'environment');
  input.setAttribute('aria-hidden', 'true');
  input.dataset.source = opts.source ?? 'album';
  input.style.display = 'none';
  doc.body.appendChild(input);
  return new Promise<File[]>((resolve) => {
    const done = (files: File[]): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    try {
      input.click();
    } catch {
      // Some engines refuse a click outside a user gesture; the input stays for setInputFiles.
    }
  });
}

/** Sum of the bytes held in the page's Cache Storage; 0 when there is none. */
export async function cacheStorageSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  let total = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      if (!res) continue;
      const declared = Number(res.headers.get('content-length'));
      total += Number.isFinite(declared) && declared > 0 ? declared : (await res.clone().blob()).size;
    }
  }
  return total;
}

export async function clearCacheStorage(): Promise<void> {
  if (typeof caches === 'undefined') return;
  for (const name of await caches.keys()) await caches.delete(name);
}
