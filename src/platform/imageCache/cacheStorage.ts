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
  /** How long a read waits for the index's first load before the picture is fetched instead. */
  readWaitMs: number;
  /** How long a write or a clear waits for it; past that a write is dropped and a clear deletes the bytes alone. */
  writeWaitMs: number;
}

function _pageDeps(): CacheStorageImageCacheDeps {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    openIndex: openStoredImageCacheIndex,
    fetch: (input, init) => fetch(input, init),
    now: Date.now,
    baseUrl: () => document.baseURI,
    // the index loads once per run: about 0.4 s on a desktop, 1.4 s with the processor slowed four
    // times as for a middling phone; a stalled load must hold back neither the pictures nor a
    // login, which clears the cache
    readWaitMs: 2_000,
    writeWaitMs: 10_000,
  };
}

/** Bytes in Cache Storage under their address; the index, with the bounds, in SQLite. */
export function createCacheStorageImageCache(deps: CacheStorageImageCacheDeps = _pageDeps()) {
  const store = deps.caches;
  let opening: Promise<ImageCacheIndex> | null = null;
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
    return (opening ??= deps.openIndex().then(async (opened) => {
      await reconcile(opened).catch(() => {});
      return opened;
    }));
  }

  async function indexWithin(ms: number): Promise<ImageCacheIndex | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), ms);
    });
    try {
      return await Promise.race([index().catch(() => null), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  async function drop(opened: ImageCacheIndex, addresses: readonly string[]): Promise<void> {
    for (const address of addresses) opened.remove(address);
    const cache = await openBytes();
    await Promise.all(addresses.map((address) => cache.delete(address)));
  }

  return {
    supported: store !== undefined,

    async read(address) {
      if (store === undefined) return null;
      try {
        const opened = await indexWithin(deps.readWaitMs);
        if (opened === null) return null;
        const key = keyOf(address);
        const entry = opened.entry(key);
        if (entry === null) return null;
        if (opened.isStale(entry, deps.now())) {
          await serial(() => drop(opened, [key]));
          return null;
        }
        const response = await (await openBytes()).match(key);
        if (response === undefined) {
          opened.remove(key);
          return null;
        }
        const blob = await response.blob();
        opened.markShown(key, deps.now());
        return blob;
      } catch {
        return null;
      }
    },

    async write(address, blob) {
      if (store === undefined) return;
      await serial(async () => {
        const opened = await indexWithin(deps.writeWaitMs);
        if (opened === null) return;
        const key = keyOf(address);
        const cache = await openBytes();
        await cache.put(key, new Response(blob, { headers: { 'Content-Type': blob.type } }));
        let evicted: string[];
        try {
          evicted = opened.record(key, blob.size, blob.type, deps.now());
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
        const opened = await indexWithin(deps.writeWaitMs);
        if (opened !== null) await drop(opened, [keyOf(address)]);
      }).catch(() => {});
    },

    async clear() {
      // without Cache Storage nothing was ever kept
      if (store === undefined) return;
      await serial(async () => {
        // rows left behind by an index that never loaded go at its next opening, having no bytes
        const opened = await indexWithin(deps.writeWaitMs);
        opened?.clear();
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

    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (objectUrl) => URL.revokeObjectURL(objectUrl),
  } satisfies ImageCacheAdapter;
}
