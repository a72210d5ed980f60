/** Downloads images ahead of their first display. */
export interface ImageCache {
  /** Settles when the image is cached; rejects when it cannot be downloaded. */
  precache(address: string): Promise<void>;
}

export const IMAGE_CACHE_NAME = 'images';

/** The browser's Cache Storage when there is one; otherwise nothing is cached. */
export class BrowserImageCache implements ImageCache {
  async precache(address: string): Promise<void> {
    const storage = globalThis.caches as CacheStorage | undefined;
    if (storage === undefined) return;
    const cache = await storage.open(IMAGE_CACHE_NAME);
    if (await cache.match(address)) return;
    await cache.add(address);
  }
}
