/// <reference lib="webworker" />
// The image-cache worker: the SQLite index and the picture files live here, so no database or
// storage work ever runs on the page's thread. The script itself is small and answers at once;
// the database engine comes in its own chunk while the first pictures download.
import { MemoryBlobStore } from './blob_store';
import { ImageCacheCore } from './image_cache_core';
import { MemoryImageIndex } from './memory_index';
import { OpeningCache } from './opening_cache';
import { parseRequest, serve } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const cache = new OpeningCache({
  open: () =>
    import('./worker_setup')
      .then((m) => m.openCache())
      .catch((e: unknown) => {
        console.warn('image cache: engine could not be loaded, index in plain memory', e);
        return new ImageCacheCore({ index: new MemoryImageIndex(), blobs: new MemoryBlobStore() });
      }),
});

scope.addEventListener('message', (ev: MessageEvent<unknown>) => {
  const req = parseRequest(ev.data);
  if (!req) return;
  void serve(cache, req).then((reply) => scope.postMessage(reply));
});
