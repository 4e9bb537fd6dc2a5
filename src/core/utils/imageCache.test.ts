/*
 * Exercises the image cache through a `FakeImageCache` placed in the platform slot, with control
 * over stored bytes, network answers and the moment its index opens. The code under test keeps its
 * state in module-level maps and sets, and the tests share the one `logo` address, so every test
 * starts with a fresh fake and ends with a clear. Keeping a picture runs in the background with no
 * promise to await, hence the polling with `vi.waitFor` for things that should happen and short
 * fixed waits for things that should not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCacheSlot } from '@/platform/imageCache';
import { FakeImageCache, pictureBytes, type FakeIndexOpening } from '@/platform/imageCache/fake';
import type { FetchedImage } from '@/platform/imageCache/types';
import { deferred } from '@/test/deferred';
import {
  clearImageCache,
  forgetNetworkImage,
  keepNetworkImage,
  networkImageAtOnce,
  precacheImage,
  requestNetworkImages,
  showNetworkImage,
} from './imageCache';

const logo = 'https://cdn.test/storage/logo.png';
let cache: FakeImageCache;

function install(opening: FakeIndexOpening = 'open') {
  cache = new FakeImageCache({ [logo]: pictureBytes('net') }, opening);
  imageCacheSlot.set(cache);
}

beforeEach(() => install());

// The clear acts on whatever cache is in the slot, so it must run before the slot is emptied.
// Without it, leftovers such as an address in `_requested` would make a later test skip its
// request.
afterEach(async () => {
  await clearImageCache();
  imageCacheSlot.set(null);
});

describe('showing network images', () => {
  const disk = pictureBytes('disk');
  it.each([
    { case: 'a cached picture is read from the cache', opening: 'open', supported: true, stored: true, atOnce: null, kind: 'bytes' },
    { case: 'a picture the cache does not hold is a plain image', opening: 'open', supported: true, stored: false, atOnce: null, kind: 'direct' },
    { case: 'before the index is open, a plain image at once', opening: 'held', supported: true, stored: true, atOnce: 'direct', kind: 'direct' },
    { case: 'with an index that never opens, a plain image at once', opening: 'never', supported: true, stored: true, atOnce: 'direct', kind: 'direct' },
    { case: 'without Cache Storage, a plain image at once', opening: 'open', supported: false, stored: true, atOnce: 'direct', kind: 'direct' },
  ] as const)('$case, and nothing is fetched', async ({ opening, supported, stored, atOnce, kind }) => {
    install(opening);
    cache.supported = supported;
    if (stored) cache.stored.set(logo, disk);
    expect(networkImageAtOnce(logo)?.kind ?? null).toBe(atOnce);
    // `showNetworkImage` does not look at `ready`; in the held and never rows the plain image
    // comes from the read yielding no bytes.
    expect(await showNetworkImage(logo)).toMatchObject({ kind });
    expect(cache.fetched).toEqual([]);
  });

  it.each([
    { case: 'before the index opens, each picture once, none for an empty address', opening: 'held', requested: [logo] },
    { case: 'with the index open, none: the views read the cache first', opening: 'open', requested: [] },
  ] as const)('asks the browser ahead for the pictures a screen will show: $case', ({ opening, requested }) => {
    install(opening);
    requestNetworkImages([logo, '', logo]);
    expect(cache.requested).toEqual(requested);
    expect(cache.fetched).toEqual([]);
  });

  it('views of one picture share one read and one in-memory address, revoked when the last lets go', async () => {
    cache.stored.set(logo, disk);
    const read = vi.spyOn(cache, 'read');
    // The second call starts while the first read is running and joins it through `_reading`; the
    // later third call finds the picture in `_live` and reads nothing.
    const [first, second] = await Promise.all([showNetworkImage(logo), showNetworkImage(logo)]);
    const third = await showNetworkImage(logo);
    if (first?.kind !== 'bytes' || second?.kind !== 'bytes' || third.kind !== 'bytes') throw new Error('expected bytes');
    expect(read).toHaveBeenCalledTimes(1);
    expect(new Set([first.src, second.src, third.src]).size).toBe(1);
    // a picture on screen from the cache is joined, even before the index would be asked
    expect(networkImageAtOnce(logo)).toBeNull();

    first.release();
    // A lease counts down once however often it is released: three users go 3, 2, 2, 1. If the
    // repeat counted, `second.release()` would reach 0 and revoke the address while `third` still
    // shows it.
    first.release();
    second.release();
    expect(cache.revokedObjectUrls).toEqual([]);
    third.release();
    expect(cache.revokedObjectUrls).toEqual([third.src]);
    expect(cache.liveObjectUrls.size).toBe(0);
  });

  it('bytes that did not decode are dropped, so the next view gets the picture from the network', async () => {
    cache.stored.set(logo, pictureBytes('not a picture', 'text/html'));
    const shown = await showNetworkImage(logo);
    if (shown.kind !== 'bytes') throw new Error('expected bytes');
    forgetNetworkImage(logo, shown.src);
    // The removal from the cache is started but not awaited by `forgetNetworkImage`, so it is
    // polled for; the in-memory address is revoked at once.
    await vi.waitFor(() => expect(cache.stored.has(logo)).toBe(false));
    expect(cache.liveObjectUrls.size).toBe(0);
    expect(await showNetworkImage(logo)).toEqual({ kind: 'direct' });
  });
});

describe('keeping a picture drawn from the network', () => {
  it('fetches it once in idle time and stores it, however many views drew it', async () => {
    keepNetworkImage(logo);
    keepNetworkImage(logo);
    await vi.waitFor(() => expect(cache.stored.get(logo)).toBe(cache.network.get(logo)));
    expect(cache.fetched).toEqual([logo]);
  });

  // `setUp` is a function because the table is built before `beforeEach` creates the fake it
  // changes.
  it.each([
    { case: 'a picture the cache already holds is not fetched again', setUp: () => cache.stored.set(logo, pictureBytes('disk')), fetched: [] },
    { case: 'a picture CORS refuses is not stored', setUp: () => cache.network.set(logo, 'refused'), fetched: [logo] },
    { case: 'nothing is kept without Cache Storage', setUp: () => (cache.supported = false), fetched: [] },
  ])('$case', async ({ setUp, fetched }) => {
    setUp();
    const before = cache.stored.get(logo);
    keepNetworkImage(logo);
    await vi.waitFor(() => expect(cache.fetched).toEqual(fetched));
    // An expected empty list passes at the first look, so this wait gives a wrong fetch or write
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(cache.stored.get(logo)).toBe(before);
  });

  it('with an index that opens late, waits for it and writes the entry afterwards', async () => {
    install('held');
    keepNetworkImage(logo);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(cache.fetched).toEqual([]);
    cache.openIndex();
    await vi.waitFor(() => expect(cache.stored.has(logo)).toBe(true));
  });

  it('emptying the cache at login keeps out a picture whose entry was still waiting for the index', async () => {
    install('held');
    const holds = vi.spyOn(cache, 'holds');
    keepNetworkImage(logo);
    // Once `holds` has been called the job is past its first session check. The clear raises the
    // generation, so the check after `holds` answers ends the job before any fetch.
    await vi.waitFor(() => expect(holds).toHaveBeenCalled());
    await clearImageCache();
    cache.openIndex();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(cache.fetched).toEqual([]);
    expect(cache.stored.size).toBe(0);

    // the next session keeps its pictures again
    keepNetworkImage(logo);
    // Works because the clear emptied `_keeping`; the address would otherwise still count as being
    // brought in.
    await vi.waitFor(() => expect(cache.stored.has(logo)).toBe(true));
  });

  it('emptying the cache at login drops an entry written late, once the index had opened', async () => {
    install('held');
    keepNetworkImage(logo);
    cache.openIndex();
    await vi.waitFor(() => expect(cache.stored.has(logo)).toBe(true));
    await clearImageCache();
    expect(cache.stored.size).toBe(0);
  });

  it('a fetch under way when the cache is emptied is not stored', async () => {
    const held = deferred<FetchedImage>();
    vi.spyOn(cache, 'fetch').mockReturnValueOnce(held.promise);
    keepNetworkImage(logo);
    // The job has now passed both checks before the fetch, so the one left, before `write`, has to
    // drop the late bytes.
    await vi.waitFor(() => expect(cache.fetch).toHaveBeenCalledWith(logo));
    await clearImageCache();
    held.resolve({ kind: 'bytes', blob: pictureBytes('old session') });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(cache.stored.size).toBe(0);
  });
});

describe('clearing and precaching', () => {
  it('clearing empties the store and revokes the addresses on screen; a release after it revokes nothing twice', async () => {
    cache.stored.set(logo, pictureBytes('disk'));
    const shown = await showNetworkImage(logo);
    if (shown.kind !== 'bytes') throw new Error('expected bytes');
    await clearImageCache();
    expect(cache.stored.size).toBe(0);
    expect(cache.liveObjectUrls.size).toBe(0);
    // The count reaches 0 here, but the entry is no longer in `_live`, so the address revoked by
    // the clear is not revoked again.
    shown.release();
    expect(cache.revokedObjectUrls.filter((url) => url === shown.src)).toHaveLength(1);
    expect(await showNetworkImage(logo)).toEqual({ kind: 'direct' });
  });

  it('precaching resolves once the picture is stored, so the next view shows it from the cache', async () => {
    const written = deferred<void>();
    // Bound before the spy replaces the method, so the mock can pass on to the fake's own write.
    const write = cache.write.bind(cache);
    vi.spyOn(cache, 'write').mockImplementationOnce(async (address, blob) => {
      await written.promise;
      await write(address, blob);
    });
    let done = false;
    const precaching = precacheImage(logo).then(() => (done = true));
    await vi.waitFor(() => expect(cache.write).toHaveBeenCalled());
    expect(done).toBe(false);
    written.resolve();
    await precaching;
    expect(await showNetworkImage(logo)).toMatchObject({ kind: 'bytes' });
  });

  it.each([
    { answer: 'failed' as const, outcome: 'rejects in Arabic' },
    { answer: 'refused' as const, outcome: 'resolves, leaving the picture to the plain image' },
  ])('precaching a picture the server answers $answer $outcome, storing nothing', async ({ answer }) => {
    // `failed` makes `precacheImage` throw; `refused` is neither `failed` nor `bytes`, so it
    // passes both branches and returns without writing.
    cache.network.set(logo, answer);
    const precaching = precacheImage(logo);
    if (answer === 'failed') await expect(precaching).rejects.toThrow('تعذّر تحميل الصورة');
    else await expect(precaching).resolves.toBeUndefined();
    expect(cache.stored.size).toBe(0);
  });
});
