import { createAdapterSlot } from '../adapterSlot';
import { createCacheStorageImageCache } from './cacheStorage';
import type { ImageCacheAdapter } from './types';

export type { FetchedImage, ImageCacheAdapter } from './types';

// the web views of both phone systems offer Cache Storage as browsers do; where one does not, the adapter says so
export const imageCacheSlot = createAdapterSlot<ImageCacheAdapter>(() => createCacheStorageImageCache());
