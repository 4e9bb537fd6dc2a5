import { vi } from 'vitest';

/**
 * For tests that render nothing (no React act): moves the fake clock by `ms` (0: runs what is due
 * now), letting promises run between its timers.
 */
export async function advanceFakeClock(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Resolves after `ms` of the real clock (0: after the tasks already queued), for code that waits on real timers. */
export function realTimeout(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
