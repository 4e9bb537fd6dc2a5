import { imageCacheSlot, type ImageCacheAdapter } from '@/platform/imageCache';

/** How a view shows a network picture. */
export type ShownImage =
  /** Bytes from the cache at an in-memory address; `release` once the view no longer shows them. */
  | { kind: 'bytes'; src: string; release: () => void }
  /** A plain `<img>` with the picture's own address: the browser fetches it as any image. */
  | { kind: 'direct' };

interface LiveImage {
  objectUrl: string;
  users: number;
  cache: ImageCacheAdapter;
}

export const precacheFailureText = 'تعذّر تحميل الصورة';

const _direct: ShownImage = { kind: 'direct' };

/** In-memory addresses of the cached pictures on screen, by picture address, shared by every view showing one. */
const _live = new Map<string, LiveImage>();
/** Reads under way, so views that open together read a picture once. */
const _reading = new Map<string, Promise<Blob | null>>();
/** Pictures drawn from the network that are being brought into the cache. */
const _keeping = new Set<string>();
/** Pictures whose browser request was started ahead of their views. */
const _requested = new Set<string>();
/** Counts the clears: bytes fetched before one belong to the ended session and are not kept. */
let _generation = 0;

function _readOnce(cache: ImageCacheAdapter, address: string): Promise<Blob | null> {
  const running = _reading.get(address);
  if (running !== undefined) return running;
  const started = cache
    .read(address)
    .catch(() => null)
    .finally(() => {
      if (_reading.get(address) === started) _reading.delete(address);
    });
  _reading.set(address, started);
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

/**
 * What a view can show of `address` without waiting: a plain image while the cache could not serve
 * it (no Cache Storage, or its index not open yet), so that the picture is requested at once; null
 * when the cache is to be looked at first (`showNetworkImage`).
 */
export function networkImageAtOnce(address: string): ShownImage | null {
  const cache = imageCacheSlot.get();
  if (_live.has(address)) return null;
  return cache.supported && cache.ready ? null : _direct;
}

/**
 * Starts the browser's requests for the pictures a screen is about to show, as soon as the reply
 * that names them has been read rather than once the screen has rendered; each view's plain image
 * then takes what the browser already has or is fetching. Pictures the cache can serve, or that are
 * on screen, are left to it.
 */
export function requestNetworkImages(addresses: readonly string[]): void {
  const cache = imageCacheSlot.get();
  for (const address of addresses) {
    if (address === '' || _requested.has(address) || networkImageAtOnce(address) === null) continue;
    _requested.add(address);
    cache.request(address);
  }
}

/** Opens the cache's index in idle time, once the first pictures have been asked for. */
export function prepareImageCache(): void {
  imageCacheSlot.get().openWhenIdle();
}

/**
 * Start-up, after the first frame: opens the index in idle time when an earlier run kept pictures,
 * so that the first screens with pictures can be served from it; an empty cache waits for them.
 */
export function prepareImageCacheAtLaunch(): void {
  imageCacheSlot.get().openWhenIdle({ ifHolding: true });
}

/** The picture at `address`: its cached bytes when the cache holds them, else a plain image. Never rejects. */
export async function showNetworkImage(address: string): Promise<ShownImage> {
  const shown = _live.get(address);
  if (shown !== undefined) return _lease(address, shown);
  const cache = imageCacheSlot.get();
  if (!cache.supported) return _direct;
  const cached = await _readOnce(cache, address);
  if (cached === null) return _direct;
  const joined = _live.get(address);
  if (joined !== undefined) return _lease(address, joined);
  const live: LiveImage = { objectUrl: cache.createObjectUrl(cached), users: 0, cache };
  _live.set(address, live);
  return _lease(address, live);
}

/**
 * A picture the browser has drawn from the network goes into the cache in idle time: asked for
 * again with CORS, which the browser answers from its HTTP cache where the server allowed it, then
 * stored and indexed once the index is open. Nothing is fetched for a picture the cache already
 * holds, and nothing fetched before a clear is kept.
 */
export function keepNetworkImage(address: string): void {
  const cache = imageCacheSlot.get();
  if (!cache.supported || _keeping.has(address)) return;
  const generation = _generation;
  const sameSession = () => generation === _generation;
  _keeping.add(address);
  void (async () => {
    await cache.idle();
    if (!sameSession()) return;
    const held = await cache.holds(address);
    if (held || !sameSession()) return;
    const fetched = await cache.fetch(address);
    if (fetched.kind === 'bytes' && sameSession()) await cache.write(address, fetched.blob);
  })()
    .catch(() => {})
    .finally(() => {
      if (sameSession()) _keeping.delete(address);
    });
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
 * shows it at once. Rejects with an Arabic message when the server does not give the picture; a
 * picture that CORS keeps from the cache is left to the view, which shows it as a plain image.
 */
export async function precacheImage(address: string): Promise<void> {
  const cache = imageCacheSlot.get();
  if (!cache.supported) return;
  const generation = _generation;
  const fetched = await cache.fetch(address);
  if (fetched.kind === 'failed') throw new Error(precacheFailureText);
  if (fetched.kind === 'bytes' && generation === _generation) await cache.write(address, fetched.blob);
}

/**
 * Empties the cache of network images, the images on screen included, so that a new session never
 * shows pictures fetched for the previous one: the index, the stored bytes and the in-memory
 * addresses. Pictures already on screen stay drawn; a picture being brought in is not kept.
 */
export async function clearImageCache(): Promise<void> {
  _generation += 1;
  for (const live of _live.values()) live.cache.revokeObjectUrl(live.objectUrl);
  _live.clear();
  _reading.clear();
  _keeping.clear();
  _requested.clear();
  await imageCacheSlot.get().clear();
}
