/** Remote images kept on the device for a while, so lists and offline screens show them at once. */
export interface ImageCacheContract {
  prefetch(url: string, ttlSeconds: number): Promise<void>;
}
