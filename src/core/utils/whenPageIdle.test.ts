/*
 * Checks both ways of putting work off: through stubbed idle callbacks, which are collected and
 * run by hand, and through a zero timer on a fake clock when the page has none. Stubbed globals
 * and the clock are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenPageIdle } from './whenPageIdle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenPageIdle', () => {
  it('waits for the idle callback, no longer than two seconds of a busy page, and can be cancelled', () => {
    const idle: Array<{ run: () => void; timeout: number | undefined }> = [];
    const cancelled: number[] = [];
    // `push` answers the new length, so it doubles as the handle: the two calls below get 1 and 2,
    // and cancelling the second must hand back 2.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle));
    const run = vi.fn();

    whenPageIdle(run);
    const cancel = whenPageIdle(run);
    expect(run).not.toHaveBeenCalled();
    expect(idle.map((entry) => entry.timeout)).toEqual([2_000, 2_000]);
    idle[0]!.run();
    expect(run).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelled).toEqual([2]);
  });

  it('without idle callbacks, as in the web view of iOS, runs in the next task unless cancelled first', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    const dropped = vi.fn();

    whenPageIdle(run);
    whenPageIdle(dropped)();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
