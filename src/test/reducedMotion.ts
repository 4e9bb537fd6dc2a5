/*
 * Keeps one flag that `set` changes before it calls the subscribers, so a listener reading
 * `current` sees the new value.
 */
import { reducedMotionSlot } from '@/platform/reducedMotion';
import type { ReducedMotion } from '@/platform/reducedMotion/types';

/** Installs a switchable reduced-motion setting; `reset` goes back to the production one. */
export function installReducedMotion(initial: boolean) {
  let reduced = initial;
  const listeners = new Set<(reduced: boolean) => void>();
  const setting: ReducedMotion = {
    current: () => reduced,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  reducedMotionSlot.set(setting);
  return {
    set(next: boolean) {
      reduced = next;
      // Loops over a copy: a listener added during the round waits for the next `set`.
      for (const listener of [...listeners]) listener(next);
    },
    reset: () => reducedMotionSlot.set(null),
  };
}
