/*
 * Runs heroExpandedHeightFor over screen sizes picked so that the width share, each limit and the
 * inset decide the result in turn.
 */
import { describe, expect, it } from 'vitest';
import { heroExpandedHeightFor } from './heroExpandedHeight';

describe('the header\'s expanded height', () => {
  // For 600 by 700, 600 / 0.8 is 750, so the cap 700 * 0.62 = 434 wins; for 160 wide, 200 rises to
  // 220, and an inset of 40 leaves 180, lifted to 200.
  it.each([
    ['a portrait phone: the width divided by 0.8', { width: 390, height: 844, topInset: 0 }, 487.5],
    ['less the top inset', { width: 390, height: 844, topInset: 47 }, 440.5],
    ['a wide screen: at most 62 % of the height', { width: 600, height: 700, topInset: 0 }, 434],
    ['a narrow screen: at least 220', { width: 160, height: 800, topInset: 0 }, 220],
    ['never under 200 once the inset is taken off', { width: 160, height: 800, topInset: 40 }, 200],
    ['a screen whose 62 % is under 220: the lower limit wins', { width: 390, height: 300, topInset: 0 }, 220],
    ['a page not measured yet', { width: 0, height: 0, topInset: 0 }, 220],
  ])('on %s', (_case, metrics, height) => {
    expect(heroExpandedHeightFor(metrics)).toBeCloseTo(height, 9);
  });
});
