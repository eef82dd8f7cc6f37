// What the account page's "缓存管理" measures and clears: the app's own picture cache and the
// host's temporary directory (camera shots, exported picks), which the platform's TempCache holds.
import { tempCache } from '../../platform';
import { imageCache } from './image_cache';

/** Bytes of both caches together; rejects when either cannot be measured. */
export async function cachedBytes(): Promise<number> {
  const [pictures, temporary] = await Promise.all([imageCache.size(), tempCache.size()]);
  return pictures + temporary;
}

/** Empties the picture cache, then the host's temporary directory; stops at the first failure. */
export async function clearCaches(): Promise<void> {
  await imageCache.clear();
  await tempCache.clear();
}
