/*
 * Checks when the interval hook ticks, with fake timers and a fake app lifecycle. Time moves only
 * when a test advances it, so assertions can sit one millisecond before a period ends and exactly
 * on its end. Lifecycle changes go through `act`, because the hook has to re-render before its
 * effect stops or restarts the timer.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeTimersAndLifecyclePerTest } from '@/test/fakeLifecycle';
import { useInterval } from './useInterval';

const lifecycle = fakeTimersAndLifecyclePerTest();

describe('useInterval', () => {
  it('calls back once per period from one period after mounting, and stops on unmount', () => {
    const tick = vi.fn();
    const { unmount } = renderHook(() => useInterval(tick, 30_000));
    vi.advanceTimersByTime(29_999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The first tick came at 30,000 ms; this step brings those at 60,000 and 90,000, three in all.
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledTimes(3);
    unmount();
    vi.advanceTimersByTime(90_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('keeps running in the background unless asked to pause', () => {
    const tick = vi.fn();
    renderHook(() => useInterval(tick, 1_000));
    act(() => lifecycle().set('paused'));
    vi.advanceTimersByTime(3_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('pauses in the background when asked, and starts a full period afresh on the return', () => {
    const tick = vi.fn();
    renderHook(() => useInterval(tick, 1_000, { pauseInBackground: true }));
    vi.advanceTimersByTime(600);
    act(() => lifecycle().set('paused'));
    vi.advanceTimersByTime(5_000);
    expect(tick).not.toHaveBeenCalled();
    act(() => lifecycle().set('resumed'));
    // The 600 ms before the pause are lost with the cleared timer, so the first tick comes 1,000
    // ms after the return, not 400.
    vi.advanceTimersByTime(999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  // Only 'inactive' tells the two options apart: `pauseInBackground` stops on 'paused' alone, so
  // its timer goes on to 3 ticks.
  it.each<['pauseInBackground' | 'pauseUnlessResumed', 'inactive' | 'paused', number]>([
    ['pauseInBackground', 'inactive', 3],
    ['pauseInBackground', 'paused', 0],
    ['pauseUnlessResumed', 'inactive', 0],
    ['pauseUnlessResumed', 'paused', 0],
  ])('with %s, the state %s leaves %i ticks in 3 periods', (option, state, ticks) => {
    const tick = vi.fn();
    renderHook(() => useInterval(tick, 1_000, { [option]: true }));
    act(() => lifecycle().set(state));
    vi.advanceTimersByTime(3_000);
    expect(tick).toHaveBeenCalledTimes(ticks);
  });

  it('pausing unless resumed starts a full period afresh on the return', () => {
    const tick = vi.fn();
    renderHook(() => useInterval(tick, 1_000, { pauseUnlessResumed: true }));
    vi.advanceTimersByTime(700);
    act(() => lifecycle().set('inactive'));
    // A separate `act` lets the hook render as paused first. With both changes in one, the effect
    // could see no difference and the old timer, 700 ms along, would go on.
    act(() => lifecycle().set('resumed'));
    vi.advanceTimersByTime(999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('calls the latest callback without restarting the period', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ tick }) => useInterval(tick, 1_000), { initialProps: { tick: first } });
    vi.advanceTimersByTime(500);
    rerender({ tick: second });
    // The 500 ms on each side of the rerender make up one period, as the effect depends on the
    // period and the pause but not on the callback.
    vi.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs no timer for a period of null', () => {
    const tick = vi.fn();
    renderHook(() => useInterval(tick, null));
    vi.advanceTimersByTime(100_000);
    expect(tick).not.toHaveBeenCalled();
  });
});
