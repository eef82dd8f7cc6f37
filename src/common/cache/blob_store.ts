// Where the image cache keeps the picture bytes: the Cache Storage when the page may use it,
// else memory for the life of the page.

export interface BlobStore {
  /** True when the bytes survive a reload. */
  readonly persistent: boolean;
  read(key: string): Promise<Blob | null>;
  write(key: string, blob: Blob): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every stored file; rejects when that fails. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** The Cache Storage bucket of the picture files (the platform's temp-cache size counts it). */
export const IMAGE_BUCKET = 'qinghe-image-cache-v1';
// Cache Storage needs request URLs; this path is only a key and is never fetched.
const KEY_PATH = '/__image-cache/';

export class CacheStorageBlobStore implements BlobStore {
  readonly persistent = true;

  constructor(
    private readonly storage: CacheStorage,
    private readonly origin: string,
    private readonly bucket = IMAGE_BUCKET,
  ) {}

  private request(key: string): string {
    return new URL(KEY_PATH + encodeURIComponent(key), this.origin).toString();
  }

  async read(key: string): Promise<Blob | null> {
    const cache = await this.storage.open(this.bucket);
    const res = await cache.match(this.request(key));
    return res ? res.blob() : null;
  }

  async write(key: string, blob: Blob): Promise<void> {
    const cache = await this.storage.open(this.bucket);
    const headers = { 'Content-Type': blob.type || 'application/octet-stream', 'Content-Length': String(blob.size) };
    await cache.put(this.request(key), new Response(blob, { headers }));
  }

  async remove(key: string): Promise<void> {
    const cache = await this.storage.open(this.bucket);
    await cache.delete(this.request(key));
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.bucket);
  }

  async keys(): Promise<string[]> {
    if (!(await this.storage.has(this.bucket))) return [];
    const cache = await this.storage.open(this.bucket);
    const prefix = new URL(KEY_PATH, this.origin).toString();
    return (await cache.keys())
      .map((r) => r.url)
      .filter((u) => u.startsWith(prefix))
      .map((u) => decodeURIComponent(u.slice(prefix.length)));
  }
}

export class MemoryBlobStore implements BlobStore {
  readonly persistent = false;
  private readonly files = new Map<string, Blob>();

  read(key: string): Promise<Blob | null> {
    return Promise.resolve(this.files.get(key) ?? null);
  }

  write(key: string, blob: Blob): Promise<void> {
    this.files.set(key, blob);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.files.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.files.clear();
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.files.keys()]);
  }
}
