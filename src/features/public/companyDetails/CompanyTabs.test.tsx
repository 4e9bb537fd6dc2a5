/*
 * Tests how taps, scroll events and the rest timer decide which company tab is selected. Each test
 * renders the tabs with a fake scroller, moves it by hand and advances fake time to the moment the
 * views count as at rest. The recorded scrollTo calls show whether the component started a slide,
 * corrected one or left the views alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyTabs, PAGES_REST_MS } from './CompanyTabs';

const WIDTH = 390;

/** The views' scroller with a layout jsdom lacks: a width, a scroll offset and a recorded scrollTo. */
function renderTabs() {
  render(<CompanyTabs views={{ info: <p>معلومات</p>, packages: <p>باقات</p>, areas: <p>مناطق</p> }} />);
  const scroller = screen.getByRole('tabpanel', { name: 'المعلومات' }).parentElement!;
  // Backs the scrollLeft getter. The fake scrollTo only records its options and never changes
  // this, so a test must call scrollTo(page) to make the views arrive anywhere.
  let left = 0;
  const scrolls: ScrollToOptions[] = [];
  Object.defineProperty(scroller, 'clientWidth', { value: WIDTH });
  Object.defineProperty(scroller, 'scrollLeft', { get: () => left });
  scroller.style.direction = 'rtl';
  scroller.scrollTo = ((options: ScrollToOptions) => scrolls.push(options)) as typeof scroller.scrollTo;
  /** Moves the views to `page` (right to left: negative offsets) and says so. */
  const scrollTo = (page: number) => {
    // Page 2 gives -2 * 390 = -780, which the component reads back as page 2 from the absolute
    // offset.
    left = -page * WIDTH;
    fireEvent.scroll(scroller);
  };
  return { scroller, scrolls, scrollTo };
}

const selected = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Advances exactly the rest delay, enough to fire the timer armed by the latest tap or scroll; act
 * flushes the state update that follows.
 */
const rest = () => act(() => vi.advanceTimersByTime(PAGES_REST_MS));
/**
 * Radix tab triggers select on a primary-button mouse down, so a bare click event would not do
 * here.
 */
const tap = (name: string) => fireEvent.mouseDown(screen.getByRole('tab', { name }), { button: 0 });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('company tabs', () => {
  it('keeps a tapped tab selected while its view slides past the ones between', () => {
    const { scrolls, scrollTo } = renderTabs();
    tap('مناطق الخدمة');
    expect(scrolls.at(-1)).toEqual({ left: -2 * WIDTH, behavior: 'smooth' });
    // Counted after the tap's own slide, so an equal length at the end proves that resting on the
    // target caused no further scroll.
    const slides = scrolls.length;
    for (const page of [0, 1, 2]) {
      scrollTo(page);
      expect(selected()).toBe('مناطق الخدمة');
    }
    rest();
    expect(selected()).toBe('مناطق الخدمة');
    expect(screen.getByRole('tabpanel', { name: 'مناطق الخدمة' })).not.toHaveAttribute('inert');
    expect(scrolls).toHaveLength(slides);
  });

  it('finishes at once a slide cut short, and the tapped view is the one shown', () => {
    const { scrolls, scrollTo } = renderTabs();
    tap('الباقات');
    // the browser snaps back to the first view before the slide arrives
    scrollTo(0);
    rest();
    // At rest on page 0 with page 1 as the target, the component jumps to -390 without animation.
    expect(scrolls.at(-1)).toEqual({ left: -WIDTH, behavior: 'auto' });
    scrollTo(1);
    rest();
    expect(selected()).toBe('الباقات');
    expect(screen.getByRole('tabpanel', { name: 'المعلومات' })).toHaveAttribute('inert');
  });

  it('a swipe selects the tab of each view it passes, even one that takes over a slide', () => {
    const { scroller, scrolls, scrollTo } = renderTabs();
    fireEvent.touchStart(scroller);
    scrollTo(1);
    expect(selected()).toBe('الباقات');
    rest();
    tap('مناطق الخدمة');
    const slides = scrolls.length;
    // The touch drops the tapped target. Without it, resting on page 0 would trigger a corrective
    // jump back to page 2.
    fireEvent.touchStart(scroller);
    scrollTo(0);
    rest();
    expect(selected()).toBe('المعلومات');
    expect(scrolls).toHaveLength(slides);
  });
});
