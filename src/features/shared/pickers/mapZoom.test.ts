/*
 * Checks single zoom steps at and between the limits: 18.5 plus 1 stops at 19, while 19 gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import { adjustMapZoom } from './mapZoom';

describe('a press of a zoom button', () => {
  it.each([
    [15, 1, 16],
    [15, -1, 14],
    [19, 1, null],
    [18.5, 1, 19],
    [3.5, -1, 3],
    [3, -1, null],
    [3, 1, 4],
  ] as const)('from zoom %d by %d leads to %j', (zoom, step, expected) => {
    expect(adjustMapZoom(zoom, step)).toBe(expected);
  });
});
