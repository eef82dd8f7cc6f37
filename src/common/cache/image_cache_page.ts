// The image cache on the page: the same rules with an in-memory index, for where no worker can run
// (or the worker failed). Fetched only then, so the first download does not carry it.
import { MemoryBlobStore } from './blob_store';
import { ImageCacheCore } from './image_cache_core';
import { MemoryImageIndex } from './memory_index';

export function pageImageCache(): ImageCacheCore {
  return new ImageCacheCore({ index: new MemoryImageIndex(), blobs: new MemoryBlobStore() });
}
