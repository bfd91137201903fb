/** Handed to every cached remote image: an image is reused for a day (seconds), then fetched again. */
export const imageCacheManagerOptions = { ttl: 86400 } as const;

export default imageCacheManagerOptions;
