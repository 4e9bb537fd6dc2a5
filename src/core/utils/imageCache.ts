/**
 * Empties the cache of network images, the images on screen included, so that a new session never
 * shows pictures fetched for the previous one. Nothing is cached yet: the cache comes with the
 * first screen that shows network images.
 */
export async function clearImageCache(): Promise<void> {}
