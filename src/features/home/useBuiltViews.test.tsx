/*
 * Checks which views the hook reports as built while the selection changes and before and after
 * the page is idle. Fake timers hold back the idle turn until a test advances them.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBuiltViews } from './useBuiltViews';

const views = [0, 1, 2, 3];

function openShell() {
  const hook = renderHook(({ selected }) => useBuiltViews(selected), { initialProps: { selected: 0 } });
  return {
    // Reads the hook's latest result on each call, so it reflects the last select.
    built: () => views.filter((index) => hook.result.current(index)),
    select: (selected: number) => hook.rerender({ selected }),
    close: hook.unmount,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useBuiltViews', () => {
  it('builds the view shown at opening at once and the others once the page is idle', () => {
    const shell = openShell();
    expect(shell.built()).toEqual([0]);
    // Zero milliseconds is enough to fire timers already due, which brings the idle turn here.
    act(() => vi.advanceTimersByTime(0));
    expect(shell.built()).toEqual(views);
  });

  it('builds a view selected before the page is idle at once, and keeps it when another is selected', () => {
    // an idle turn that never comes
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => {});
    const shell = openShell();
    try {
      shell.select(2);
      expect(shell.built()).toEqual([0, 2]);
      shell.select(0);
      expect(shell.built()).toEqual([0, 2]);
    } finally {
      // Unmounts before the globals return, so that any cleanup still meets the stubs.
      shell.close();
      vi.unstubAllGlobals();
    }
  });
});
