import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCacheSlot } from '@/platform/imageCache';
import { FakeImageCache, pictureBytes } from '@/platform/imageCache/fake';
import type { FetchedImage } from '@/platform/imageCache/types';
import { deferred } from '@/test/deferred';
import { clearImageCache, forgetNetworkImage, precacheImage, showNetworkImage } from './imageCache';

const logo = 'https://cdn.test/storage/logo.png';
let cache: FakeImageCache;

beforeEach(() => {
  cache = new FakeImageCache({ [logo]: pictureBytes('net') });
  imageCacheSlot.set(cache);
});

afterEach(async () => {
  await clearImageCache();
  imageCacheSlot.set(null);
});

describe('network images', () => {
  const disk = pictureBytes('disk');
  it.each([
    { case: 'a cached picture is read, not fetched', setUp: () => cache.stored.set(logo, disk), kind: 'bytes', fetched: 0, kept: () => disk },
    { case: 'a missing picture is fetched and stored', setUp: () => {}, kind: 'bytes', fetched: 1, kept: () => cache.network.get(logo) },
    { case: 'a fetch CORS refuses is shown by a plain image, not stored', setUp: () => cache.network.set(logo, 'refused'), kind: 'direct', fetched: 1, kept: () => undefined },
    { case: 'a server failure shows the failure', setUp: () => cache.network.set(logo, 'failed'), kind: 'failed', fetched: 1, kept: () => undefined },
    { case: 'without Cache Storage nothing is read or fetched', setUp: () => (cache.supported = false), kind: 'direct', fetched: 0, kept: () => undefined },
  ])('$case', async ({ setUp, kind, fetched, kept }) => {
    setUp();
    expect(await showNetworkImage(logo)).toMatchObject({ kind });
    expect(cache.fetched).toHaveLength(fetched);
    expect(cache.stored.get(logo)).toBe(kept());
  });

  it('views of one picture share one fetch and one in-memory address, revoked when the last lets go', async () => {
    const [first, second] = await Promise.all([showNetworkImage(logo), showNetworkImage(logo)]);
    const third = await showNetworkImage(logo);
    if (first?.kind !== 'bytes' || second?.kind !== 'bytes' || third.kind !== 'bytes') throw new Error('expected bytes');
    expect(cache.fetched).toEqual([logo]);
    expect(new Set([first.src, second.src, third.src]).size).toBe(1);

    first.release();
    first.release();
    second.release();
    expect(cache.revokedObjectUrls).toEqual([]);
    third.release();
    expect(cache.revokedObjectUrls).toEqual([third.src]);
    expect(cache.liveObjectUrls.size).toBe(0);
  });

  it('clearing empties the store and revokes the addresses on screen; a fetch under way is shown but not kept', async () => {
    const other = 'https://cdn.test/storage/other.png';
    const shown = await showNetworkImage(logo);
    if (shown.kind !== 'bytes') throw new Error('expected bytes');
    const held = deferred<FetchedImage>();
    vi.spyOn(cache, 'fetch').mockReturnValueOnce(held.promise);
    const underWay = showNetworkImage(other);
    await vi.waitFor(() => expect(cache.fetch).toHaveBeenCalledWith(other));

    await clearImageCache();
    expect(cache.stored.size).toBe(0);
    expect(cache.liveObjectUrls.size).toBe(0);
    held.resolve({ kind: 'bytes', blob: pictureBytes('old session') });
    expect(await underWay).toMatchObject({ kind: 'bytes' });
    expect(cache.stored.has(other)).toBe(false);

    // a release after the clear revokes nothing twice, and the next view gets fresh bytes
    shown.release();
    expect(cache.revokedObjectUrls.filter((url) => url === shown.src)).toHaveLength(1);
    expect(await showNetworkImage(logo)).toMatchObject({ kind: 'bytes', src: expect.not.stringMatching(shown.src) });
  });

  it('bytes that did not decode are dropped, so the next view fetches them again', async () => {
    const shown = await showNetworkImage(logo);
    if (shown.kind !== 'bytes') throw new Error('expected bytes');
    forgetNetworkImage(logo, shown.src);
    await vi.waitFor(() => expect(cache.stored.has(logo)).toBe(false));
    expect(cache.liveObjectUrls.size).toBe(0);

    await showNetworkImage(logo);
    expect(cache.fetched).toEqual([logo, logo]);
  });

  it('precaching resolves once the picture is stored and rejects in Arabic when the server fails', async () => {
    const written = deferred<void>();
    vi.spyOn(cache, 'write').mockReturnValueOnce(written.promise);
    let done = false;
    const precaching = precacheImage(logo).then(() => (done = true));
    await vi.waitFor(() => expect(cache.write).toHaveBeenCalled());
    expect(done).toBe(false);
    written.resolve();
    await precaching;

    cache.network.set(logo, 'failed');
    await clearImageCache();
    await expect(precacheImage(logo)).rejects.toThrow('تعذّر تحميل الصورة');
  });
});
