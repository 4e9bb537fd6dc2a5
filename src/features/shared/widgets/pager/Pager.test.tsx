/*
 * Drives the pager with synthetic pointer events on a faked clock and checks where it comes to
 * rest, what it reports and which clicks reach a page. The environment is patched before each
 * test, renderPager supplies the pager with mock callbacks, and drag plays a finger's moves; tests
 * then advance the clock to let the settling animation finish. The resting rule, settlePage, is
 * also checked directly on numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { easeInOutCubic, settlePage } from './pageMotion';
import { Pager, type PagerHandle, type PagerProps } from './Pager';
import { advanceTimersNow } from '@/test/flushRenders';

/**
 * Drags are given as fractions of this width, so 0.6 of it is 240 px, or 0.6 of a page.
 */
const _width = 400;

// jsdom has neither pointer events nor layout: a mouse event carrying a pointer id, and a width
class _TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'touch';
  }
}

// The clock paces both the drag's moves and the pager's animation. The width is needed because the
// pager ignores a pointer press when its viewport measures 0.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('PointerEvent', _TestPointerEvent);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(_width);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `props` is spread last, so a test can replace any default. Starting at 100,000 of unbounded
 * pages leaves room to move either way.
 */
function renderPager(props: Partial<PagerProps> = {}) {
  const handle = createRef<PagerHandle>();
  const onPageChanged = vi.fn();
  const onUserScrollStart = vi.fn();
  const onUserScrollEnd = vi.fn();
  const onTap = vi.fn();
  render(
    <Pager
      ref={handle}
      pageCount="unbounded"
      initialPage={100_000}
      renderPage={(page) => (
        <button type="button" onClick={() => onTap(page)}>
          صفحة {page}
        </button>
      )}
      onPageChanged={onPageChanged}
      onUserScrollStart={onUserScrollStart}
      onUserScrollEnd={onUserScrollEnd}
      {...props}
    />,
  );
  return { handle, onPageChanged, onUserScrollStart, onUserScrollEnd, onTap };
}

/**
 * Between two pages both are mounted, so a list of exactly one page also proves that the pager is
 * at rest on it.
 */
const shownPages = () => [...document.querySelectorAll('[data-page]')].map((page) => Number(page.getAttribute('data-page')));

/** A finger moving `dx` across in `steps` moves of `msPerStep`, then lifted. */
function drag(dx: number, { steps = 10, msPerStep = 30 } = {}) {
  const target = document.querySelector('[data-page]')!.parentElement!;
  const startX = 200;
  fireEvent.pointerDown(target, { pointerId: 1, clientX: startX, clientY: 100 });
  for (let step = 1; step <= steps; step += 1) {
    // The clock moves before each event because speed is read from samples of the last 100 ms. By
    // default 24 px per 30 ms gives 0.8 px/ms, or 2 pages per second.
    vi.advanceTimersByTime(msPerStep);
    fireEvent.pointerMove(target, { pointerId: 1, clientX: startX + (dx * step) / steps, clientY: 100 });
  }
  fireEvent.pointerUp(target, { pointerId: 1, clientX: startX + dx, clientY: 100 });
}


describe('Pager', () => {
  it.each([
    // in right-to-left text the next page lies to the left: a finger moving left goes back
    ['back', -0.6 * _width, 99_999],
    ['forward', 0.6 * _width, 100_001],
  ])('a long drag %s settles on the page beside, reporting it and the end of the drag', (_direction, dx, page) => {
    const pager = renderPager();
    act(() => drag(dx));
    expect(pager.onUserScrollStart).toHaveBeenCalledTimes(1);
    // The end is reported only when the settling animation finishes, not when the finger lifts.
    expect(pager.onUserScrollEnd).not.toHaveBeenCalled();
    advanceTimersNow(1_000);
    expect(shownPages()).toEqual([page]);
    expect(pager.onPageChanged).toHaveBeenLastCalledWith(page);
    expect(pager.onUserScrollEnd).toHaveBeenCalledTimes(1);
    expect(pager.handle.current!.currentPage()).toBe(page);
  });

  it('a short slow drag falls back to its page; a short fast one carries on to the next', () => {
    const pager = renderPager();
    // Moves of 8 px just reach the drag threshold. At 200 ms apart only the last sample is recent
    // enough, so the speed is 0 and position 100,000.2 falls back.
    act(() => drag(0.2 * _width, { steps: 10, msPerStep: 200 }));
    advanceTimersNow(1_000);
    expect(shownPages()).toEqual([100_000]);
    expect(pager.onPageChanged).not.toHaveBeenCalled();

    // 80 px in 40 ms is 2 px/ms, or 5 pages per second, enough to carry the same 0.2 of a page
    // forward.
    act(() => drag(0.2 * _width, { steps: 4, msPerStep: 10 }));
    advanceTimersNow(1_000);
    expect(shownPages()).toEqual([100_001]);
  });

  it('the click that ends a drag is not a tap on the page; a plain tap is', () => {
    const pager = renderPager();
    act(() => drag(0.6 * _width));
    // Stands for the click a browser sends after the finger lifts. The pager swallows one click
    // and clears its flag, so the next one gets through.
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(pager.onTap).not.toHaveBeenCalled();
    advanceTimersNow(1_000);
    fireEvent.click(screen.getByRole('button', { name: 'صفحة 100001' }));
    expect(pager.onTap).toHaveBeenCalledWith(100_001);
  });

  it('bounded pages stop at their ends', () => {
    // Three pages are numbered 0 to 2, so the initial 7 is clamped to 2, and that correction is
    // not reported as a page change.
    const bounded = renderPager({ pageCount: 3, initialPage: 7 });
    expect(shownPages()).toEqual([2]);
    act(() => drag(0.6 * _width));
    advanceTimersNow(1_000);
    expect(shownPages()).toEqual([2]);
    expect(bounded.onPageChanged).not.toHaveBeenCalled();
  });

  it('with one page a drag starts nothing', () => {
    const single = renderPager({ pageCount: 1, initialPage: 100_000 });
    expect(shownPages()).toEqual([0]);
    act(() => drag(0.6 * _width));
    advanceTimersNow(1_000);
    // A single page makes the pager ignore the press itself, so no drag exists for the later moves
    // to continue.
    expect(single.onUserScrollStart).not.toHaveBeenCalled();
    expect(shownPages()).toEqual([0]);
  });

  it('animateToPage takes its time and reports every page it passes', () => {
    const pager = renderPager();
    act(() => pager.handle.current!.animateToPage(100_003, { durationMs: 720, easing: easeInOutCubic }));
    act(() => vi.advanceTimersByTime(300));
    expect(shownPages()).not.toEqual([100_003]);
    // 800 ms in total, past the 720 asked for, because the animation counts from its first frame
    // rather than from the call.
    act(() => vi.advanceTimersByTime(500));
    expect(shownPages()).toEqual([100_003]);
    expect(pager.onPageChanged.mock.calls).toEqual([[100_001], [100_002], [100_003]]);
  });

  it('a touch stops a move under way; letting go without dragging settles on the nearest page', () => {
    const pager = renderPager();
    act(() => pager.handle.current!.animateToPage(100_001, { durationMs: 720, easing: easeInOutCubic }));
    // 500 of 720 ms is past the midpoint of the easing, so the nearest page is already 100,001
    // when the touch stops the move.
    act(() => vi.advanceTimersByTime(500));
    const target = document.querySelector('[data-page]')!.parentElement!;
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 10, clientY: 10 });
    advanceTimersNow(1_000);
    expect(shownPages()).toEqual([100_001]);
    expect(pager.onUserScrollStart).not.toHaveBeenCalled();
  });
});

describe('settlePage', () => {
  // At rest the nearest page wins; at 2 pages per second the direction decides, yet never beyond
  // the adjoining page (5.9 gives 6, not 7). A speed of 0.1 is too slow to leave page 5.
  it.each([
    // position, velocity in pages per second, resting page
    [5.2, 0, 5],
    [5.6, 0, 6],
    [5.2, 2, 6],
    [5.9, 2, 6],
    [5.8, -2, 5],
    [5.1, -2, 5],
    [5, 0.1, 5],
    [-0.4, -2, -1],
  ])('let go at %d moving %d settles on %d', (position, velocity, page) => {
    // settlePage knows no page count, so -1 is a valid result here; the pager clamps the target
    // when it animates to it.
    expect(settlePage(position, velocity)).toBe(page);
  });
});
