/** The header's height once collapsed: the toolbar. */
export const heroCollapsedHeight = 56;

const _widthShare = 0.8;
const _minHeight = 220;
const _maxHeightShare = 0.62;
const _minHeightBelowInset = 200;

export interface ScreenMetrics {
  width: number;
  height: number;
  /** The system inset at the top of the screen (status bar, notch). */
  topInset: number;
}

/**
 * The header's expanded height: the width divided by 0.8, kept between 220 and 62 % of the
 * screen's height, less the top inset, and never under 200. On a screen so short that 62 % of it
 * is under 220, the lower limit wins.
 */
export function heroExpandedHeightFor({ width, height, topInset }: ScreenMetrics): number {
  const limited = Math.max(_minHeight, Math.min(width / _widthShare, height * _maxHeightShare));
  return Math.max(_minHeightBelowInset, limited - topInset);
}
