import { act, fireEvent, render, screen } from '@testing-library/react';
import type { NavigatorApi } from '@/core/navigation';
import { reducedMotionSlot } from '@/platform/reducedMotion';
import { createFakeNavigator, stackNames } from '@/test/fakeNavigator';
import { installReducedMotion } from '@/test/reducedMotion';
import { advanceTimersNow } from '@/test/flushRenders';
import { IntroScreen } from './IntroScreen';

let navigator: NavigatorApi = createFakeNavigator();

vi.mock('@/core/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/navigation')>()),
  useAppNavigator: () => navigator,
}));

const phase = () => document.querySelector('[data-phase]')?.getAttribute('data-phase');

function start(reduced: boolean) {
  navigator = createFakeNavigator(['/intro']);
  const replace = vi.spyOn(navigator, 'pushReplacementNamed');
  const motion = installReducedMotion(reduced);
  const view = render(<IntroScreen />);
  return { replace, motion, view };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  reducedMotionSlot.set(null);
});

describe('IntroScreen', () => {
  it('shows the wordmark, the tagline and a spinner', () => {
    start(false);
    expect(screen.getByRole('heading', { name: 'QORLAN' })).toBeInTheDocument();
    expect(screen.getByText('منصة النقل الجامعي')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('starts the fade-out at 2.6 s and replaces itself with "/home" when the fade has ended', () => {
    const { replace } = start(false);
    advanceTimersNow(2599);
    expect(phase()).toBe('showing');
    advanceTimersNow(1);
    expect(phase()).toBe('exiting');
    advanceTimersNow(399);
    expect(replace).not.toHaveBeenCalled();
    advanceTimersNow(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/home');
    expect(stackNames(navigator)).toEqual(['/home']);
  });

  it('with reduced motion stands still for 3 s and goes home without a fade', () => {
    const { replace } = start(true);
    expect(document.querySelector('[data-motion]')).toHaveAttribute('data-motion', 'still');
    advanceTimersNow(2999);
    expect(phase()).toBe('showing');
    expect(replace).not.toHaveBeenCalled();
    advanceTimersNow(1);
    expect(phase()).toBe('showing');
    expect(replace).toHaveBeenCalledWith('/home');
  });

  it('a change of the motion setting after the start does not alter the sequence', () => {
    const { replace, motion } = start(false);
    act(() => motion.set(true));
    expect(document.querySelector('[data-motion]')).toHaveAttribute('data-motion', 'animated');
    advanceTimersNow(3000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before 2.6 s', 1000],
    ['during the fade-out', 2800],
  ])('closed %s, it never navigates', (_when, closeAt) => {
    const { replace, view } = start(false);
    advanceTimersNow(closeAt);
    view.unmount();
    advanceTimersNow(10_000);
    expect(replace).not.toHaveBeenCalled();
  });

  it('an unreadable logo shows the bus icon in the same tile', () => {
    start(false);
    const img = document.querySelector('img')!;
    const tile = img.parentElement;
    fireEvent.error(img);
    expect(screen.getByTestId('intro-logo-fallback').parentElement).toBe(tile);
  });
});
