/*
 * Keeps one lifecycle state in a closure and tells subscribers when it changes.
 */
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

/** The current state and its listeners, shared by every implementation. */
export function createLifecycleState(initial: AppLifecycleState) {
  let state = initial;
  const listeners = new Set<AppLifecycleListener>();
  return {
    current: () => state,
    subscribe(listener: AppLifecycleListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: AppLifecycleState) {
      // Platforms may signal one transition through several events; repeats end here.
      if (next === state) return;
      state = next;
      // Loops over a copy, so a listener that subscribes during the round first hears the next
      // change.
      for (const listener of [...listeners]) listener(next);
    },
  } satisfies AppLifecycle & { set(next: AppLifecycleState): void };
}
