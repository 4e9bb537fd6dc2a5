/*
 * Checks that one action runs at a time, that a failed check starts nothing, and that a failing
 * action leaves the hook free. Long-running actions are held on promises the test settles itself,
 * so the busy state can be read while a run is still under way.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { useBusyAction } from './useBusyAction';

describe('useBusyAction', () => {
  it('is busy while its action runs and ignores a second run meanwhile', async () => {
    const { result } = renderHook(() => useBusyAction());
    const held = deferred<void>();
    const first = vi.fn(() => held.promise);
    const second = vi.fn(() => Promise.resolve());

    act(() => {
      void result.current.run(first);
      // Both calls fall before any re-render, so the busy state still reads false for the second
      // one; the `running` ref is what turns it away.
      void result.current.run(second);
    });
    expect(result.current.busy).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);

    await act(async () => held.resolve());
    expect(result.current.busy).toBe(false);
    await act(async () => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts nothing and never shows busy when its check fails, and checks nothing while busy', async () => {
    const { result } = renderHook(() => useBusyAction());
    const action = vi.fn(() => Promise.resolve());
    const refused = vi.fn(() => false);
    await act(async () => result.current.run(action, { when: refused }));
    expect([action.mock.calls.length, refused.mock.calls.length, result.current.busy]).toEqual([0, 1, false]);

    const held = deferred<void>();
    // This held run sets the `running` ref, which the hook tests before `when`, so the check
    // passed next must stay uncalled.
    act(() => void result.current.run(() => held.promise));
    const unchecked = vi.fn(() => true);
    act(() => void result.current.run(action, { when: unchecked }));
    expect(unchecked).not.toHaveBeenCalled();
    await act(async () => held.resolve());
  });

  it('passes a failure of its action on and is free again', async () => {
    const { result } = renderHook(() => useBusyAction());
    await act(async () => {
      // The rejection reaches the caller after the `finally` block has cleared the ref and the
      // flag, which is why a next run can start.
      await expect(result.current.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    });
    expect(result.current.busy).toBe(false);
    const next = vi.fn(() => Promise.resolve());
    await act(async () => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
