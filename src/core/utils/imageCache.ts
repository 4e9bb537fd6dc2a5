import { imageCacheSlot, type ImageCacheAdapter } from '@/platform/imageCache';

/** How a view shows a network picture. */
export type ShownImage =
  /** Bytes from the cache or just fetched, at an in-memory address; `release` once the view no longer shows them. */
  | { kind: 'bytes'; src: string; release: () => void }
  /** A plain `<img>` with the picture's own address: no Cache Storage here, or CORS refused the fetch. */
  | { kind: 'direct' }
  | { kind: 'failed' };

type Resolved = { kind: 'bytes'; blob: Blob; stored: Promise<void> } | { kind: 'direct' } | { kind: 'failed' };

interface LiveImage {
  objectUrl: string;
  users: number;
  cache: ImageCacheAdapter;
}

export const precacheFailureText = 'تعذّر تحميل الصورة';

/** In-memory addresses of the pictures on screen, by picture address, shared by every view showing one. */
const _live = new Map<string, LiveImage>();
/** Reads and fetches under way, so views that open together fetch a picture once. */
const _resolving = new Map<string, Promise<Resolved>>();
/** Counts the clears: bytes fetched before one belong to the ended session and are not kept. */
let _generation = 0;

async function _resolve(address: string): Promise<Resolved> {
  const cache = imageCacheSlot.get();
  if (!cache.supported) return { kind: 'direct' };
  const generation = _generation;
  try {
    const cached = await cache.read(address);
    if (cached !== null) return { kind: 'bytes', blob: cached, stored: Promise.resolve() };
    const fetched = await cache.fetch(address);
    if (fetched.kind === 'refused') return { kind: 'direct' };
    if (fetched.kind === 'failed') return { kind: 'failed' };
    const stored = generation === _generation ? cache.write(address, fetched.blob) : Promise.resolve();
    return { kind: 'bytes', blob: fetched.blob, stored };
  } catch {
    return { kind: 'direct' };
  }
}

function _resolveOnce(address: string): Promise<Resolved> {
  const running = _resolving.get(address);
  if (running !== undefined) return running;
  const started = _resolve(address).finally(() => {
    if (_resolving.get(address) === started) _resolving.delete(address);
  });
  _resolving.set(address, started);
  return started;
}

function _lease(address: string, live: LiveImage): ShownImage {
  live.users += 1;
  let released = false;
  return {
    kind: 'bytes',
    src: live.objectUrl,
    release() {
      if (released) return;
      released = true;
      live.users -= 1;
      // after a clear or a decoding failure the entry is already gone and revoked
      if (live.users === 0 && _live.get(address) === live) {
        _live.delete(address);
        live.cache.revokeObjectUrl(live.objectUrl);
      }
    },
  };
}

/** The picture at `address`: from the cache, else fetched (with CORS) and stored. Never rejects. */
export async function showNetworkImage(address: string): Promise<ShownImage> {
  const shown = _live.get(address);
  if (shown !== undefined) return _lease(address, shown);
  const resolved = await _resolveOnce(address);
  if (resolved.kind !== 'bytes') return resolved;
  const joined = _live.get(address);
  if (joined !== undefined) return _lease(address, joined);
  const cache = imageCacheSlot.get();
  const live: LiveImage = { objectUrl: cache.createObjectUrl(resolved.blob), users: 0, cache };
  _live.set(address, live);
  return _lease(address, live);
}

/** Bytes at `objectUrl` that did not decode: dropped from memory and from the cache, so the next view fetches again. */
export function forgetNetworkImage(address: string, objectUrl: string): void {
  const live = _live.get(address);
  if (live?.objectUrl === objectUrl) {
    _live.delete(address);
    live.cache.revokeObjectUrl(objectUrl);
  }
  void imageCacheSlot.get().remove(address);
}

/**
 * Brings the picture into the cache and resolves once it is stored, so that a view opened next
 * shows it at once. Rejects with an Arabic message when the server does not give the picture.
 */
export async function precacheImage(address: string): Promise<void> {
  const resolved = await _resolveOnce(address);
  if (resolved.kind === 'failed') throw new Error(precacheFailureText);
  if (resolved.kind === 'bytes') await resolved.stored;
}

/**
 * Empties the cache of network images, the images on screen included, so that a new session never
 * shows pictures fetched for the previous one: the index, the stored bytes and the in-memory
 * addresses. Pictures already on screen stay drawn.
 */
export async function clearImageCache(): Promise<void> {
  _generation += 1;
  for (const live of _live.values()) live.cache.revokeObjectUrl(live.objectUrl);
  _live.clear();
  _resolving.clear();
  await imageCacheSlot.get().clear();
}
