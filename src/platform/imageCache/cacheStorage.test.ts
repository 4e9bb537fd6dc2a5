// @vitest-environment node
import type { Oo1Database } from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheIndex, type ImageCacheLimits } from './cacheIndex';
import { createCacheStorageImageCache, type CacheStorageImageCacheDeps } from './cacheStorage';
import { deferred } from '@/test/deferred';
import { openMemoryDatabase } from './nodeSqlite';

/** Cache Storage as the page has it, in memory: named caches of responses by URL. */
class MemoryCacheStorage {
  readonly named = new Map<string, Map<string, Response>>();

  /**
   * Opening creates a missing cache, as the browser does, so `has` turns true from the first open
   * on.
   */
  async open(name: string) {
    let entries = this.named.get(name);
    if (entries === undefined) this.named.set(name, (entries = new Map()));
    const stored = entries;
    return {
      // A response body can be read once, so copies go in and come out; otherwise a second `match`
      // of the same address would yield a used body.
      put: async (url: string, response: Response) => void stored.set(url, response.clone()),
      match: async (url: string) => stored.get(url)?.clone(),
      delete: async (url: string) => stored.delete(url),
      // The adapter reads `request.url` from the keys when it compares stored bytes with rows,
      // hence requests and not plain strings.
      keys: async () => [...stored.keys()].map((url) => new Request(url)),
    };
  }

  async delete(name: string) {
    return this.named.delete(name);
  }

  async has(name: string) {
    return this.named.has(name);
  }

  /**
   * A deleted cache and an empty one both give an empty list here.
   */
  urls(): string[] {
    return [...(this.named.get('qorlan-images')?.keys() ?? [])].sort();
  }
}

const limits: ImageCacheLimits = { maxEntries: 2, maxBytes: 1_000, maxAgeMs: 1_000 };
const logo = (n: number) => `https://cdn.test/logo-${n}.png`;
const png = (text: string) => new Blob([text], { type: 'image/png' });

let db: Oo1Database;
let caches: MemoryCacheStorage;
/**
 * The adapter reads this through `now` at every use, so a test moves time by assigning it.
 */
let clock: number;

beforeEach(async () => {
  db = await openMemoryDatabase();
  caches = new MemoryCacheStorage();
  clock = 0;
  return () => db.close();
});

/**
 * Each call makes an adapter with its own opening state over the same database and caches, so a
 * second call stands for a restart of the app. Idle work runs at once, and the 40 ms wait keeps
 * the cases with an index that does not open short.
 */
function adapter(deps: Partial<CacheStorageImageCacheDeps> = {}) {
  return createCacheStorageImageCache({
    caches: caches as unknown as CacheStorage,
    openIndex: async () => new ImageCacheIndex(db, limits),
    fetch: async () => new Response(png('net')),
    now: () => clock,
    baseUrl: () => 'https://app.test/',
    idle: (run) => run(),
    writeWaitMs: 40,
    ...deps,
  });
}

/** An adapter whose index has been opened, as after the first pictures of a run. */
async function openedAdapter(deps: Partial<CacheStorageImageCacheDeps> = {}) {
  const cache = adapter(deps);
  cache.openWhenIdle();
  // `openWhenIdle` returns nothing to await; `ready` turns true after the index has loaded and
  // been reconciled with the stored bytes.
  await vi.waitFor(() => expect(cache.ready).toBe(true));
  return cache;
}

describe('the Cache Storage image cache', () => {
  it('reads back what it wrote, also after a restart, and resolves relative addresses', async () => {
    // The write opens the index by itself and resolves the address against the base, so the
    // absolute form below finds the same key.
    await adapter().write('/storage/a.png', png('a'));
    const restarted = await openedAdapter();
    const blob = await restarted.read('https://app.test/storage/a.png');
    expect(await blob?.text()).toBe('a');
    expect(blob?.type).toBe('image/png');
    expect(await restarted.read(logo(9))).toBeNull();
  });

  it('drops a stale entry and its bytes, so the picture is fetched again', async () => {
    const cache = adapter();
    await cache.write(logo(1), png('old'));
    // Stored at 0 and read at 1,001, the entry is one millisecond past the allowed age.
    clock = limits.maxAgeMs + 1;
    expect(await cache.read(logo(1))).toBeNull();
    expect(caches.urls()).toEqual([]);
  });

  it('deletes the bytes of the evicted entry, the least recently shown', async () => {
    const cache = adapter();
    await cache.write(logo(1), png('1'));
    clock = 1;
    await cache.write(logo(2), png('2'));
    clock = 2;
    // This read moves the first picture's showing time from 0 to 2, past the second's 1. The third
    // write exceeds the bound of two entries, so the second is evicted.
    await cache.read(logo(1));
    clock = 3;
    await cache.write(logo(3), png('3'));
    expect(caches.urls()).toEqual([logo(1), logo(3)]);
  });

  it('on opening, forgets rows whose bytes are gone and deletes bytes that no row names', async () => {
    const index = new ImageCacheIndex(db, limits);
    // A row without bytes and, below, bytes without a row: opening the index has to settle both
    // before reads are answered.
    index.record(logo(1), 1, 'image/png', 0);
    const bytes = await caches.open('qorlan-images');
    await bytes.put(logo(2), new Response(png('orphan')));

    expect(await (await openedAdapter()).read(logo(1))).toBeNull();
    expect(index.addresses()).toEqual([]);
    expect(caches.urls()).toEqual([]);
  });

  it('clears the index and the bytes', async () => {
    const cache = adapter();
    await cache.write(logo(1), png('1'));
    await cache.clear();
    expect(caches.urls()).toEqual([]);
    expect(await cache.read(logo(1))).toBeNull();
  });

  it.each([
    { case: 'fails to load', openIndex: () => Promise.reject(new Error('no wasm')) },
    { case: 'never loads', openIndex: () => new Promise<never>(() => {}) },
  ])('when the index $case, reads find nothing, nothing is stored and a clear still deletes the bytes', async ({ openIndex }) => {
    const bytes = await caches.open('qorlan-images');
    await bytes.put(logo(1), new Response(png('earlier')));
    const cache = adapter({ openIndex });

    expect(await cache.read(logo(1))).toBeNull();
    // A failed load gives up at once, a stalled one after 40 ms. Either way the write returns
    // before it puts any bytes, which leaves the earlier picture alone in the store.
    await cache.write(logo(2), png('2'));
    expect(caches.urls()).toEqual([logo(1)]);
    // The write has already asked for the index, so this clear waits for it too, gets none and
    // deletes the bytes alone.
    await cache.clear();
    expect(caches.urls()).toEqual([]);
  });

  it('a read never waits for the index nor opens it: the index opens in idle time when asked, once', async () => {
    await adapter().write(logo(1), png('1'));
    const openIndex = vi.fn(async () => new ImageCacheIndex(db, limits));
    // Idle work is collected here and run by hand, to show that asking merely queues the opening.
    const idle: Array<() => void> = [];
    const cache = adapter({ openIndex, idle: (run) => void idle.push(run) });

    expect(cache.ready).toBe(false);
    expect(await cache.read(logo(1))).toBeNull();
    cache.openWhenIdle();
    expect(openIndex).not.toHaveBeenCalled();
    idle.shift()!();
    await vi.waitFor(() => expect(cache.ready).toBe(true));
    // The opening promise is already set, so a second request returns early and queues nothing.
    cache.openWhenIdle();
    expect(idle).toEqual([]);
    expect(openIndex).toHaveBeenCalledTimes(1);
    expect(await (await cache.read(logo(1)))?.text()).toBe('1');
  });

  it('at launch opens the index only when an earlier run kept pictures, and not after they were cleared', async () => {
    const openIndex = vi.fn(async () => new ImageCacheIndex(db, limits));
    const launch = async () => {
      const cache = adapter({ openIndex });
      cache.openWhenIdle({ ifHolding: true });
      // A fixed pause rather than a wait for `ready`, since some launches are expected to leave
      // the index unopened.
      await new Promise((resolve) => setTimeout(resolve, 10));
      return cache;
    };
    expect((await launch()).ready).toBe(false);
    expect(openIndex).not.toHaveBeenCalled();

    await adapter().write(logo(1), png('1'));
    expect((await launch()).ready).toBe(true);
    expect(openIndex).toHaveBeenCalledTimes(1);

    // Clearing deletes the whole named cache, and the next launch takes its absence to mean that
    // no pictures are kept.
    await (await launch()).clear();
    expect((await launch()).ready).toBe(false);
  });

  it('tells whether it holds a fresh picture, opening the index for it', async () => {
    await adapter().write(logo(1), png('1'));
    const cache = adapter();
    expect(await cache.holds(logo(1))).toBe(true);
    expect(await cache.holds(logo(2))).toBe(false);
    // Past the age limit the lookup also drops the entry, which is why the bytes are gone below.
    clock = limits.maxAgeMs + 1;
    expect(await cache.holds(logo(1))).toBe(false);
    expect(caches.urls()).toEqual([]);
    // With an index that stays pending, the lookup answers false once the 40 ms are over.
    expect(await adapter({ openIndex: () => new Promise<never>(() => {}) }).holds(logo(1))).toBe(false);
  });

  it('a clear before the index was asked for deletes the bytes without loading it; its rows go at its opening', async () => {
    await adapter().write(logo(1), png('1'));
    const openIndex = vi.fn(async () => new ImageCacheIndex(db, limits));
    // Nothing has asked this adapter for its index, so the clear deletes the bytes and leaves the
    // row in the database.
    await adapter({ openIndex }).clear();
    expect(openIndex).not.toHaveBeenCalled();
    expect(caches.urls()).toEqual([]);

    // Opening finds the leftover row without bytes and removes it.
    await openedAdapter();
    expect(new ImageCacheIndex(db, limits).addresses()).toEqual([]);
  });

  it('a write waiting for a late index lands once it opens, and a clear queued behind it still empties both', async () => {
    const late = deferred<ImageCacheIndex>();
    // The long wait keeps the write from being dropped before the index is released below.
    const cache = adapter({ openIndex: () => late.promise, writeWaitMs: 5_000 });
    const writing = cache.write(logo(1), png('late'));
    // Started without awaiting the write: the queue holds the clear until the write has finished,
    // so it finds both the row and the bytes to remove.
    const clearing = cache.clear();
    late.resolve(new ImageCacheIndex(db, limits));
    await writing;
    await clearing;
    expect(caches.urls()).toEqual([]);
    expect(new ImageCacheIndex(db, limits).addresses()).toEqual([]);
  });

  it('without Cache Storage says so and never opens the index', async () => {
    const openIndex = vi.fn(async () => new ImageCacheIndex(db, limits));
    // The explicit `undefined` overrides the in-memory store when the dependencies are spread.
    const cache = adapter({ caches: undefined, openIndex });
    expect(cache.supported).toBe(false);
    expect(await cache.read(logo(1))).toBeNull();
    await cache.write(logo(1), png('1'));
    await cache.clear();
    expect(openIndex).not.toHaveBeenCalled();
  });

  it.each([
    { answer: () => Promise.resolve(new Response(png('x'))), kind: 'bytes' },
    { answer: () => Promise.resolve(new Response('missing', { status: 404 })), kind: 'failed' },
    { answer: () => Promise.reject(new TypeError('Failed to fetch')), kind: 'refused' },
  ])('a fetch answered $kind is reported so, asked with CORS and no credentials', async ({ answer, kind }) => {
    const fetch = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => answer());
    // An answer with an error status counts as `failed`; a rejected request, which has no status
    // at all, counts as `refused`.
    expect(await adapter({ fetch }).fetch(logo(1))).toMatchObject({ kind });
    expect(fetch).toHaveBeenCalledWith(logo(1), { mode: 'cors', credentials: 'omit' });
  });
});
