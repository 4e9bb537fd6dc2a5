// @vitest-environment node
import type { Oo1Database } from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageCacheIndex, imageCacheLimits, type ImageCacheLimits } from './cacheIndex';
import { openMemoryDatabase } from './nodeSqlite';

let db: Oo1Database;
// Vitest runs the returned function after each test, so the database opened here is closed before
// the next one is opened.
beforeEach(async () => {
  db = await openMemoryDatabase();
  return () => db.close();
});

const small: ImageCacheLimits = { maxEntries: 3, maxBytes: 100, maxAgeMs: 1_000 };
const openIndex = (limits: ImageCacheLimits = small) => new ImageCacheIndex(db, limits);
const at = (n: number) => `https://cdn.test/logo-${n}.png`;

describe('image cache index', () => {
  it('finds a recorded picture with its size, type and times; recording it again replaces the row', () => {
    const index = openIndex();
    index.record(at(1), 10, 'image/png', 5);
    index.markShown(at(1), 8);
    expect(index.entry(at(1))).toEqual({ address: at(1), size: 10, type: 'image/png', storedAt: 5, lastShown: 8 });

    // Recording again resets both times to 9, so the earlier showing at 8 leaves no trace in the
    // row.
    index.record(at(1), 20, 'image/webp', 9);
    expect(index.entry(at(1))).toEqual({ address: at(1), size: 20, type: 'image/webp', storedAt: 9, lastShown: 9 });
    expect(index.addresses()).toEqual([at(1)]);
    expect(index.entry(at(2))).toBeNull();
  });

  it.each([
    { bound: 'the count', sizes: [10, 10, 10, 10], evicted: [at(2)] },
    { bound: 'the bytes', sizes: [40, 40, 10, 40], evicted: [at(2)] },
    { bound: 'the bytes, several at once', sizes: [30, 30, 30, 90], evicted: [at(2), at(3), at(1)] },
  ])('past $bound, the least recently shown go first', ({ sizes, evicted }) => {
    const index = openIndex();
    // stored 1, 2, 3 in order, but 1 shown after 2 and 3 were stored: 2 is the least recently shown
    index.record(at(1), sizes[0]!, 'image/png', 1);
    index.record(at(2), sizes[1]!, 'image/png', 2);
    index.record(at(3), sizes[2]!, 'image/png', 3);
    index.markShown(at(1), 4);

    // Showing times are now 2 for the second picture, 3 for the third, 4 for the first, and the
    // new one sorts last. Sizes 30, 30, 30, 90 total 180; evictions bring that to 150, 120 and 90,
    // so three go. Sizes 40, 40, 10, 40 total 130, and one eviction leaves 90.
    expect(index.record(at(4), sizes[3]!, 'image/png', 5)).toEqual(evicted);
    // Both sides are sorted because `addresses` promises no order.
    expect(index.addresses().sort()).toEqual([at(1), at(2), at(3), at(4)].filter((a) => !evicted.includes(a)).sort());
  });

  it('keeps a new picture even when the older ones were shown later by a clock set ahead', () => {
    const index = openIndex();
    for (const n of [1, 2, 3]) index.record(at(n), 10, 'image/png', 100 + n);
    // The new picture's time, 50, is below 101 to 103, so by time alone it would be evicted first.
    // The query sorts the address being recorded last, and the entry shown at 101 goes instead.
    expect(index.record(at(4), 10, 'image/png', 50)).toEqual([at(1)]);
    expect(index.entry(at(4))).not.toBeNull();
  });

  it('does not keep a picture larger than the whole byte bound, and evicts nothing for it', () => {
    const index = openIndex();
    index.record(at(1), 60, 'image/png', 1);
    index.record(at(2), 101, 'image/png', 1);
    // 101 bytes exceed the bound of 100, so `record` returns before its insert and hands back the
    // picture's own address. The 60 bytes already kept are not touched.
    expect(index.record(at(2), 101, 'image/png', 2)).toEqual([at(2)]);
    expect(index.addresses()).toEqual([at(1)]);
  });

  it.each([
    { age: 0, stale: false },
    { age: small.maxAgeMs, stale: false },
    { age: small.maxAgeMs + 1, stale: true },
  ])('an entry stored $age ms ago is stale: $stale', ({ age, stale }) => {
    const index = openIndex();
    index.record(at(1), 10, 'image/png', 1_000);
    // being shown does not make the bytes any younger
    index.markShown(at(1), 1_000 + age);
    // Age counts from `storedAt` and the comparison is strict: exactly 1,000 ms is still fresh,
    // 1,001 is stale.
    expect(index.isStale(index.entry(at(1))!, 1_000 + age)).toBe(stale);
  });

  it('bounds the real cache at 200 pictures, 50 MB and 30 days', () => {
    expect(imageCacheLimits).toEqual({ maxEntries: 200, maxBytes: 52_428_800, maxAgeMs: 2_592_000_000 });
    const index = openIndex(imageCacheLimits);
    // 201 pictures of 1,000 bytes stay far below the byte bound, so the count alone evicts the
    // first.
    for (let n = 1; n <= 201; n += 1) index.record(at(n), 1_000, 'image/png', n);
    expect(index.addresses()).toHaveLength(200);
    expect(index.entry(at(1))).toBeNull();
  });

  it('clearing empties the table, which stays usable', () => {
    const index = openIndex();
    index.record(at(1), 10, 'image/png', 1);
    index.record(at(2), 10, 'image/png', 1);
    index.clear();
    expect(index.addresses()).toEqual([]);
    index.record(at(3), 10, 'image/png', 2);
    expect(index.addresses()).toEqual([at(3)]);
  });

  it('takes an address with quotes and SQL in it as plain text', () => {
    const index = openIndex();
    // The quotes would end a string literal if the address were spliced into a statement; as a
    // bound value it must come back unchanged from every method that takes it.
    const tricky = `https://cdn.test/o'brien"s.png?x=1');DROP TABLE cached_images;--`;
    index.record(at(1), 10, 'image/png', 1);
    index.record(tricky, 10, "image/png'", 2);
    expect(index.entry(tricky)).toMatchObject({ address: tricky, type: "image/png'" });

    index.markShown(tricky, 3);
    index.remove(tricky);
    expect(index.entry(tricky)).toBeNull();
    expect(index.addresses()).toEqual([at(1)]);
  });
});
