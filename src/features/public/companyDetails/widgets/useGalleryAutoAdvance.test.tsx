/*
 * Drives the auto-advance hook on fake timers against a stub pager that only records which pages
 * it was asked for. The stub never reports a page change by itself, so the tests call
 * onPageChanged by hand; that call moves the hook's index and restarts its interval.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { PagerHandle } from '@/features/shared/widgets/pager/Pager';
import { useGalleryAutoAdvance } from './useGalleryAutoAdvance';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function gallery(imageCount: number) {
  const animateToPage = vi.fn<PagerHandle['animateToPage']>();
  const pager = { current: { currentPage: () => 0, animateToPage } };
  const rendered = renderHook(() => useGalleryAutoAdvance(pager, imageCount, () => {}));
  const pages = () => animateToPage.mock.calls.map(([page]) => page);
  return { ...rendered, pages };
}

it('advances 0, 1, 2, 0 every 5 seconds with three images', () => {
  const { result, pages } = gallery(3);
  for (const page of [1, 2, 0]) {
    act(() => vi.advanceTimersByTime(5_000));
    // the pager reports the page it came to
    act(() => result.current.onPageChanged(page));
  }
  expect(pages()).toEqual([1, 2, 0]);
});

// The swipe to page 2 comes 2 seconds into page 1's wait and restarts it. After 4,999 ms more,
// nearly 7 seconds since page 1, still nothing new is asked for; one more millisecond asks for (2
// + 1) % 3 = 0.
it('gives a swiped-to page a full 5 seconds', () => {
  const { result, pages } = gallery(3);
  act(() => vi.advanceTimersByTime(5_000));
  act(() => result.current.onPageChanged(1));
  act(() => vi.advanceTimersByTime(2_000));
  act(() => result.current.onPageChanged(2));
  act(() => vi.advanceTimersByTime(4_999));
  expect(pages()).toEqual([1]);
  act(() => vi.advanceTimersByTime(1));
  expect(pages()).toEqual([1, 0]);
});

it.each([0, 1])('runs no timer with %i image(s)', (count) => {
  gallery(count);
  expect(vi.getTimerCount()).toBe(0);
});

it('stops when the gallery closes', () => {
  const { unmount } = gallery(2);
  expect(vi.getTimerCount()).toBe(1);
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
