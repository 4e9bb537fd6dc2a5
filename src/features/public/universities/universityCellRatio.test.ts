/*
 * Checks the grid cell ratio against sums worked out by hand for several screen widths and text
 * scales.
 */
import { describe, expect, it } from 'vitest';
import { universityCellRatioFor } from './universityCellRatio';

describe('_universityCellRatio', () => {
  it.each([
    // w = 174: 174 / (217.5 + 68.25 + 40)
    [392, 1, 174 / 325.75],
    [390, 1, 173 / (216.25 + 108.25)],
    // a larger text scale makes the cell taller, not wider
    [392, 1.2, 174 / (217.5 + 81.9 + 40)],
    [392, 0.85, 174 / (217.5 + 58.0125 + 40)],
  ])('a %s-wide screen at text scale %s gives %s', (width, scale, ratio) => {
    // The expected values are unrounded fractions, so ten decimals can be compared; 0.85 covers
    // text smaller than normal.
    expect(universityCellRatioFor(width, scale)).toBeCloseTo(ratio, 10);
  });

  it('gives about 0.534 on a 392-wide screen at the normal text scale', () => {
    expect(universityCellRatioFor(392, 1)).toBeCloseTo(0.534, 3);
  });
});
