/** How an animated page change runs: its length and its easing of progress 0..1. */
export interface PageMotion {
  durationMs: number;
  easing: (progress: number) => number;
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** A fling slower than this, in pages per second, comes to rest on the nearest page. */
const _flingPagesPerSecond = 0.3;

/**
 * The page a drag let go at `position` comes to rest on: a fling carries it on to the next page
 * in its direction (velocity in pages per second, positive toward higher pages), else the nearest.
 */
export function settlePage(position: number, velocity: number): number {
  if (velocity > _flingPagesPerSecond) return Math.round(position + 0.5);
  if (velocity < -_flingPagesPerSecond) return Math.round(position - 0.5);
  return Math.round(position);
}

/** Pages 0..count − 1, or every whole number. */
export type PageCount = number | 'unbounded';

export function clampPage(position: number, pageCount: PageCount): number {
  if (pageCount === 'unbounded') return position;
  return Math.min(Math.max(position, 0), Math.max(pageCount - 1, 0));
}
