/*
 * Checks the great-circle distance and the filter that thins a stream of positions. Each filter
 * case feeds one fresh filter a sequence of [time in ms, metres north] pairs and compares the list
 * of verdicts. The filter remembers the last position it passed, so the order of the pairs
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween } from './distance';
import { fakePosition } from './fake';
import { createPositionFilter } from './positionFilter';

// about 11.1 metres of latitude per 0.0001 degree
const north = (metres: number) => fakePosition({ latitude: 24.7 + metres / 111_195, longitude: 46.6 });

describe('distanceBetween', () => {
  it('measures coordinates in metres', () => {
    expect(distanceBetween(24.7, 46.6, 24.7, 46.6)).toBe(0);
    // The negative precision widens the tolerance: -1 accepts less than 5 m of error, and -4 below
    // accepts less than 5 km.
    expect(distanceBetween(24.7, 46.6, 24.7 + 1 / 111.195, 46.6)).toBeCloseTo(1_000, -1);
    expect(distanceBetween(24.7136, 46.6753, 21.4858, 39.1925)).toBeCloseTo(848_000, -4);
  });
});

describe('position filter', () => {
  it.each([
    ['the first position passes whatever the filter', 25, undefined, [[0, 0]], [true]],
    ['a position closer than the distance filter is held back', 25, undefined, [[0, 0], [1_000, 20]], [true, false]],
    ['a position at the distance filter passes', 25, undefined, [[0, 0], [1_000, 26]], [true, true]],
    ['distance counts from the last position passed, not the last one seen', 25, undefined, [[0, 0], [1_000, 15], [2_000, 30]], [true, false, true]],
    ['a far position sooner than the interval is held back', 10, 5_000, [[0, 0], [4_999, 50]], [true, false]],
    ['a far position after the interval passes', 10, 5_000, [[0, 0], [5_000, 50]], [true, true]],
    ['a near position after the interval is still held back', 10, 5_000, [[0, 0], [9_000, 5]], [true, false]],
    ['no distance filter and no interval pass every position', 0, undefined, [[0, 0], [1, 0], [2, 0]], [true, true, true]],
  ] as const)('%s', (_name, distanceFilterMetres, intervalMs, sequence, expected) => {
    // The filter reads this variable through the injected clock, so it must be set before each
    // admit call. With a 5,000 ms interval, 4,999 is held back and 5,000 passes, since only a
    // strictly shorter gap is refused.
    let clock = 0;
    const admit = createPositionFilter({ distanceFilterMetres, intervalMs }, () => clock);
    const passed = sequence.map(([at, metres]) => {
      clock = at;
      return admit(north(metres));
    });
    expect(passed).toEqual(expected);
  });
});
