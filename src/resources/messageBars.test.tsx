/*
 * Drives the message bars from the outside: the show functions change the module-level queue and
 * banner slot, the mounted hosts re-render from them, and fake timers step through entering,
 * display and exit. State changes go through act so that the DOM is up to date before it is
 * checked. The queue and the slot are shared by all tests here, so they are emptied after each
 * one. Checks by class name rely on the CSS module names reaching the DOM unchanged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import {
  bottomBarMargin,
  clearMessageBars,
  failureFill,
  MessageBarHost,
  showFailureBar,
  showTopOverlaySnackBar,
  showTopSnackBar,
  SnackBarHost,
  useBottomBarClearance,
} from './messageBars';
import { bannerEnterMs, bannerExitMs, snackBarEnterMs, snackBarExitMs } from './messageBarStore';
import { advanceTimersNow } from '@/test/flushRenders';

const shown = (text: string) => screen.queryByText(text);
/**
 * Bottom bars and banners both carry this role on their root element, which holds the classes, the
 * styles and the handlers. Unlike the lookup above, getByText throws when the text is absent.
 */
const barOf = (text: string) => screen.getByText(text).closest('[role="status"]');

// jsdom has no PointerEvent; a mouse event carries the coordinates the swipe reads
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}

beforeAll(() => {
  vi.stubGlobal('PointerEvent', TestPointerEvent);
});

afterAll(() => {
  vi.unstubAllGlobals();
});

// The fake clock must be in place before a bar is shown, since showing one starts its first
// timeout.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Clearing comes before the return to real timers, because a pending timeout belongs to the fake
  // clock.
  act(() => clearMessageBars());
  vi.useRealTimers();
});

describe('bottom bars', () => {
  it('a second bar in quick succession waits until the first has left, then shows', () => {
    render(<MessageBarHost />);
    act(() => showTopSnackBar({ content: 'الأولى' }));
    act(() => showTopSnackBar({ content: 'الثانية' }));
    // Replacing hides the first bar before queueing the second, so the second finds the place
    // taken and waits for the 250 ms exit.
    expect(barOf('الأولى')).toHaveClass('leaving');
    expect(shown('الثانية')).toBeNull();
    advanceTimersNow(snackBarExitMs);
    expect(shown('الأولى')).toBeNull();
    expect(shown('الثانية')).toBeInTheDocument();
  });

  it.each([
    [undefined, 4000],
    [1500, 1500],
  ])('a bar without action and duration %s leaves after %s ms once it is in', (duration, stays) => {
    render(<SnackBarHost />);
    act(() => showTopSnackBar(duration === undefined ? { content: 'تم' } : { content: 'تم', duration }));
    // The duration counts only from the end of the 250 ms entry: with the default of 4000 this
    // stops at 4249 ms, one before the exit begins.
    advanceTimersNow(snackBarEnterMs + stays - 1);
    expect(barOf('تم')).not.toHaveClass('leaving');
    advanceTimersNow(1);
    expect(barOf('تم')).toHaveClass('leaving');
    advanceTimersNow(snackBarExitMs);
    expect(shown('تم')).toBeNull();
  });

  it('a bar with an action stays until the action is used, which runs it and hides the bar', () => {
    const onPress = vi.fn();
    render(<SnackBarHost />);
    act(() => showTopSnackBar({ content: 'خطأ', action: { label: 'إغلاق', onPress } }));
    // Far beyond the default duration: once the bar is in, an action means that no hide timer is
    // started.
    advanceTimersNow(60_000);
    expect(barOf('خطأ')).not.toHaveClass('leaving');
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    advanceTimersNow(snackBarExitMs);
    expect(shown('خطأ')).toBeNull();
  });

  it('a downward swipe takes the bar away at once', () => {
    render(<SnackBarHost />);
    act(() => showTopSnackBar({ content: 'اسحب', action: { label: 'إغلاق', onPress: () => {} } }));
    const bar = barOf('اسحب')!;
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    // jsdom does no layout, so the bar's height is 0 and so is 40 % of it; the 60 px drag passes
    // the distance test whatever its speed.
    fireEvent.pointerMove(bar, { clientY: 160, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 160, pointerId: 1 });
    // No time is advanced first, because a swipe removes the bar without the exit phase.
    expect(shown('اسحب')).toBeNull();
  });

  it('an upward drag leaves the bar in place', () => {
    render(<SnackBarHost />);
    act(() => showTopSnackBar({ content: 'باق', action: { label: 'إغلاق', onPress: () => {} } }));
    const bar = barOf('باق')!;
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    // Moving up gives a distance clamped to 0, and a swipe needs more than 0 to dismiss; without
    // that condition the zero height would let this drag through.
    fireEvent.pointerMove(bar, { clientY: 40, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 40, pointerId: 1 });
    expect(shown('باق')).toBeInTheDocument();
  });

  it('takes the given fill and corner radius, else the theme fill and 14', () => {
    render(<SnackBarHost />);
    act(() => showFailureBar('فشل'));
    expect(barOf('فشل')).toHaveStyle({ background: failureFill, borderRadius: 'var(--snackbar-radius)' });
    // Emptying the queue lets the next bar show at once, where a replacement would first wait for
    // the exit.
    act(() => clearMessageBars());
    act(() => showTopSnackBar({ content: 'عادي', borderRadius: 8 }));
    expect(barOf('عادي')?.getAttribute('style')).toContain('var(--snackbar-fill)');
    expect(barOf('عادي')).toHaveStyle({ borderRadius: '8px' });
  });

  // The margin is the inset plus 12 but at least 16: 2 gives 14 and is raised to 16, 4 meets the
  // minimum exactly, and 10 gives 22.
  it.each([
    [34, 46],
    [0, 16],
    [2, 16],
    [4, 16],
    [10, 22],
  ])('with a bottom inset of %s the bottom margin is %s', (inset, margin) => {
    expect(bottomBarMargin(inset)).toBe(margin);
  });
});

describe('the room a page keeps at its bottom', () => {
  /**
   * A page with bottom controls of `height` pixels whose top lies `top` pixels above the bottom
   * edge (at the edge by default), which it reports while `active`.
   */
  function PageWithBottomControls({ active, height, top = height }: { active: boolean; height: number; top?: number }) {
    const controls = useRef<HTMLElement>(null);
    useBottomBarClearance(controls, active);
    return (
      <nav
        ref={(element) => {
          controls.current = element;
          // jsdom would measure an empty box, so the ref callback installs a made-up one. Refs are
          // set before effects run, so the hook's first measurement already sees it, and the
          // window height cancels out to leave `top` as the clearance.
          if (element !== null) element.getBoundingClientRect = () => ({ height, top: window.innerHeight - top }) as DOMRect;
        }}
      />
    );
  }
  const hostPadding = () => document.querySelector<HTMLElement>('.bottomHost')?.style.paddingBlockEnd ?? '';

  it('holds the bars above the controls of the page on top, and lets go when it is covered or closed', () => {
    render(<SnackBarHost />);
    const page = render(<PageWithBottomControls active height={81} />);
    // 81 px of controls plus the 16 px gap under a floating bar.
    expect(hostPadding()).toBe('97px');
    page.rerender(<PageWithBottomControls active={false} height={81} />);
    expect(hostPadding()).toBe('');
    page.rerender(<PageWithBottomControls active height={81} />);
    page.unmount();
    expect(hostPadding()).toBe('');
  });

  it('a page that stops reporting does not take away the report of the page now on top', () => {
    render(<SnackBarHost />);
    const beneath = render(<PageWithBottomControls active height={81} />);
    render(<PageWithBottomControls active height={60} />);
    beneath.rerender(<PageWithBottomControls active={false} height={81} />);
    // Each page reports under its own owner, so withdrawing 81 leaves the other page's 60, and 60
    // + 16 = 76.
    expect(hostPadding()).toBe('76px');
  });

  it('counts from the top of the highest controls of the page, and a hidden control holds no room', () => {
    render(<SnackBarHost />);
    // the shell's tabs at the edge, a console's tabs above them, a hidden tab's input bar
    render(<PageWithBottomControls active height={81} />);
    // The console's tabs are 72 px high and stand on the 81 px of the shell's tabs, which puts
    // their top at 153.
    const consoleTabs = render(<PageWithBottomControls active height={72} top={153} />);
    // A box without height withdraws its report; were it counted, its top of 600 would win over
    // the others.
    render(<PageWithBottomControls active height={0} top={600} />);
    // The highest top counts, not the sum of the reports: 153 + 16 = 169.
    expect(hostPadding()).toBe('169px');
    consoleTabs.unmount();
    expect(hostPadding()).toBe('97px');
  });
});

describe('top banners', () => {
  it('a newer banner removes the older at once, and the older timer never closes anything', () => {
    render(<MessageBarHost />);
    act(() => showTopOverlaySnackBar({ content: 'قديم', duration: 1000 }));
    advanceTimersNow(500);
    act(() => showTopOverlaySnackBar({ content: 'جديد', duration: 3000 }));
    expect(shown('قديم')).toBeNull();
    expect(shown('جديد')).toBeInTheDocument();
    // the old banner's timer would have fired here
    advanceTimersNow(600);
    // 1100 ms after the old banner appeared, past its 1000. The new banner has its own id and so
    // its own component, and unmounting the old one cancelled its timer.
    expect(barOf('جديد')).not.toHaveClass('bannerLeaving');
    // This reaches 2999 ms of the newer banner's life; a banner's duration counts from its
    // mounting, with no entry time added.
    advanceTimersNow(3000 - 600 - 1);
    expect(barOf('جديد')).not.toHaveClass('bannerLeaving');
    advanceTimersNow(1);
    expect(barOf('جديد')).toHaveClass('bannerLeaving');
    advanceTimersNow(bannerExitMs);
    expect(shown('جديد')).toBeNull();
  });

  it('a tap closes the banner before its timer, and a tap during the exit does nothing more', () => {
    render(<MessageBarHost />);
    act(() => showTopOverlaySnackBar({ content: 'اضغط' }));
    advanceTimersNow(bannerEnterMs);
    fireEvent.click(barOf('اضغط')!);
    expect(barOf('اضغط')).toHaveClass('bannerLeaving');
    advanceTimersNow(bannerExitMs - 50);
    // This second tap comes 130 ms into the 180 ms exit. It must not restart the exit, or the
    // banner would still be there 50 ms later.
    fireEvent.click(barOf('اضغط')!);
    advanceTimersNow(50);
    expect(shown('اضغط')).toBeNull();
    act(() => showTopOverlaySnackBar({ content: 'بعده' }));
    advanceTimersNow(bannerExitMs + 10);
    expect(shown('بعده')).toBeInTheDocument();
  });

  it('a banner closing while a newer one arrives does not remove the newer one', () => {
    render(<MessageBarHost />);
    act(() => showTopOverlaySnackBar({ content: 'أول' }));
    fireEvent.click(barOf('أول')!);
    act(() => showTopOverlaySnackBar({ content: 'ثان' }));
    // Two exit times pass without harm, since the old banner's exit timer is cancelled when it
    // unmounts, and dismissing by id would spare the newer one anyway.
    advanceTimersNow(bannerExitMs * 2);
    expect(shown('ثان')).toBeInTheDocument();
  });

  it('ignores an action: the banner has no button', () => {
    render(<MessageBarHost />);
    act(() => showTopOverlaySnackBar({ content: 'لافتة', action: { label: 'إغلاق', onPress: () => {} } }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Only a mounted TopBannerHost counts as a banner host, so with the bottom host alone the
  // message is passed on to showTopSnackBar.
  it('without a banner host the message shows as a bottom bar', () => {
    render(<SnackBarHost />);
    act(() => showTopOverlaySnackBar({ content: 'بلا لافتة' }));
    expect(barOf('بلا لافتة')).toHaveClass('bar');
  });
});

describe('the action label colour', () => {
  // The label gets an inline colour only when the action names one.
  it('takes the colour the message gives its action', () => {
    render(<MessageBarHost />);
    act(() => showTopSnackBar({ content: 'x', action: { label: 'إغلاق', onPress: () => {}, textColor: 'rgb(255, 255, 255)' } }));
    advanceTimersNow(snackBarEnterMs);
    expect(screen.getByRole('button', { name: 'إغلاق' })).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
