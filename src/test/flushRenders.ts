import { act } from '@testing-library/react';
import { vi } from 'vitest';

// enough turns for an answer to pass through the client, its hook and the render it causes
const MICROTASK_TURNS = 10;

/** Lets pending answers and the renders they cause through, without moving the clock. */
export async function flushPromises(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < MICROTASK_TURNS; i += 1) await Promise.resolve();
  });
}

/**
 * Moves the fake clock by `ms` (0: runs what is due now), letting promises run between its timers,
 * then lets pending answers and their renders through.
 */
export async function advanceTimersAndFlush(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await flushPromises();
}

/** Moves the fake clock by `ms` in one synchronous step, for a motion drawn frame by frame in a synchronous test. */
export function advanceTimersNow(ms: number): void {
  act(() => vi.advanceTimersByTime(ms));
}
