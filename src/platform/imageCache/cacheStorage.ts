import { whenPageIdle } from '@/core/utils/whenPageIdle';
import type { ImageCacheIndex } from './cacheIndex';
import { openStoredImageCacheIndex } from './sqliteIndex';
import type { FetchedImage, ImageCacheAdapter } from './types';

const _cacheName = 'qorlan-images';

export interface CacheStorageImageCacheDeps {
  /** Missing outside a secure context and in some web views. */
  caches: CacheStorage | undefined;
  openIndex: () => Promise<ImageCacheIndex>;
  fetch: typeof fetch;
  now: () => number;
  /** What relative addresses are resolved against. */
  baseUrl: () => string;
  /** Runs `run` once the page is idle. */
  idle: (run: () => void) => void;
  /**
   * How long a write, a lookup or a clear waits for an index that is opening; past that a write is
   * dropped and a clear deletes the bytes alone.
   */
  writeWaitMs: number;
}

function _pageDeps(): CacheStorageImageCacheDeps {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    openIndex: openStoredImageCacheIndex,
    fetch: (input, init) => fetch(input, init),
    now: Date.now,
    baseUrl: () => document.baseURI,
    idle: (run) => void whenPageIdle(run),
    // the index loads once per run: about 0.4 s on a desktop, 1.4 s with the processor slowed four
    // times as for a middling phone; a stalled load must not hold back a login, which clears the cache
    writeWaitMs: 10_000,
  };
}

/** Bytes in Cache Storage under their address; the index, with the bounds, in SQLite. */
export function createCacheStorageImageCache(deps: CacheStorageImageCacheDeps = _pageDeps()) {
  const store = deps.caches;
  let opening: Promise<ImageCacheIndex> | null = null;
  let opened: ImageCacheIndex | null = null;
  const requested = new Set<HTMLImageElement>();
  // writes, removals and clearing run one after another, so a clear never meets half a write
  let tail: Promise<unknown> = Promise.resolve();

  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const run = tail.then(step, step);
    tail = run.catch(() => {});
    return run;
  };
  const keyOf = (address: string) => new URL(address, deps.baseUrl()).href;
  const openBytes = () => store!.open(_cacheName);

  /** Drops the rows whose bytes are gone and the bytes that no row names (storage cleared apart, or a clear without the index). */
  async function reconcile(index: ImageCacheIndex): Promise<void> {
    const cache = await openBytes();
    const stored = new Set((await cache.keys()).map((request) => request.url));
    const indexed = new Set(index.addresses());
    for (const address of indexed) if (!stored.has(address)) index.remove(address);
    await Promise.all([...stored].filter((url) => !indexed.has(url)).map((url) => cache.delete(url)));
  }

  function index(): Promise<ImageCacheIndex> {
    return (opening ??= deps.openIndex().then(async (loaded) => {
      await reconcile(loaded).catch(() => {});
      opened = loaded;
      return loaded;
    }));
  }

  /** The index, opened if need be, or null when it is not open within `ms`. */
  async function indexWithin(ms: number, pending: Promise<ImageCacheIndex> = index()): Promise<ImageCacheIndex | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), ms);
    });
    try {
      return await Promise.race([pending.catch(() => null), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  async function freshEntry(index: ImageCacheIndex, key: string) {
    const entry = index.entry(key);
    if (entry === null || !index.isStale(entry, deps.now())) return entry;
    await serial(() => drop(index, [key]));
    return null;
  }

  async function drop(index: ImageCacheIndex, addresses: readonly string[]): Promise<void> {
    for (const address of addresses) index.remove(address);
    const cache = await openBytes();
    await Promise.all(addresses.map((address) => cache.delete(address)));
  }

  return {
    supported: store !== undefined,

    get ready() {
      return opened !== null;
    },

    openWhenIdle({ ifHolding = false } = {}) {
      if (store === undefined || opening !== null) return;
      const open = () => deps.idle(() => void index().catch(() => {}));
      // a clear deletes the whole store, so its absence means nothing is kept
      if (ifHolding) void store.has(_cacheName).then((holding) => holding && open(), () => {});
      else open();
    },

    idle: () => new Promise<void>((resolve) => deps.idle(resolve)),

    async read(address) {
      const current = opened;
      if (store === undefined || current === null) return null;
      try {
        const key = keyOf(address);
        if ((await freshEntry(current, key)) === null) return null;
        const response = await (await openBytes()).match(key);
        if (response === undefined) {
          current.remove(key);
          return null;
        }
        const blob = await response.blob();
        current.markShown(key, deps.now());
        return blob;
      } catch {
        return null;
      }
    },

    async holds(address) {
      if (store === undefined) return false;
      try {
        const current = await indexWithin(deps.writeWaitMs);
        return current !== null && (await freshEntry(current, keyOf(address))) !== null;
      } catch {
        return false;
      }
    },

    async write(address, blob) {
      if (store === undefined) return;
      await serial(async () => {
        const current = await indexWithin(deps.writeWaitMs);
        if (current === null) return;
        const key = keyOf(address);
        const cache = await openBytes();
        await cache.put(key, new Response(blob, { headers: { 'Content-Type': blob.type } }));
        let evicted: string[];
        try {
          evicted = current.record(key, blob.size, blob.type, deps.now());
        } catch (error) {
          await cache.delete(key);
          throw error;
        }
        await Promise.all(evicted.map((gone) => cache.delete(gone)));
      }).catch(() => {
        // an unstored picture is fetched again next time
      });
    },

    async remove(address) {
      if (store === undefined) return;
      await serial(async () => {
        const current = await indexWithin(deps.writeWaitMs);
        if (current !== null) await drop(current, [keyOf(address)]);
      }).catch(() => {});
    },

    async clear() {
      // without Cache Storage nothing was ever kept
      if (store === undefined) return;
      await serial(async () => {
        // an index not yet asked for is not loaded for this: its rows go at its opening, having no
        // bytes, as do those of an index that did not open in time
        const current = opening === null ? null : await indexWithin(deps.writeWaitMs, opening);
        current?.clear();
        await store.delete(_cacheName);
      });
    },

    async fetch(address): Promise<FetchedImage> {
      let response: Response;
      try {
        response = await deps.fetch(address, { mode: 'cors', credentials: 'omit' });
      } catch {
        return { kind: 'refused' };
      }
      if (!response.ok) return { kind: 'failed' };
      try {
        return { kind: 'bytes', blob: await response.blob() };
      } catch {
        return { kind: 'refused' };
      }
    },

    request(address) {
      const image = new Image();
      // held until it settles, so that the request is not dropped with the object
      requested.add(image);
      image.onload = image.onerror = () => requested.delete(image);
      image.src = address;
    },

    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (objectUrl) => URL.revokeObjectURL(objectUrl),
  } satisfies ImageCacheAdapter;
}
