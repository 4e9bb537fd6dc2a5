/*
 * Replays the event orders of Android and iOS against the native lifecycle and checks the states a
 * subscriber sees. The mocked plugin stores each listener by event name, and the helper calls it
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './types';

const listeners = new Map<string, (event?: { isActive: boolean }) => void>();
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, listener: (event?: { isActive: boolean }) => void) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: async () => {} });
    },
  },
}));

const { createNativeAppLifecycle } = await import('./native');

function fire(name: 'appStateChange' | 'pause' | 'resume', isActive?: boolean) {
  listeners.get(name)?.(isActive === undefined ? undefined : { isActive });
}

describe('native lifecycle', () => {
  let seen: AppLifecycleState[];
  beforeEach(() => {
    // Each test creates a new lifecycle, whose registrations fill the emptied map.
    listeners.clear();
    seen = [];
    createNativeAppLifecycle().subscribe((state) => seen.push(state));
  });

  it('follows Android into the background and back: pause, stop, resume', () => {
    fire('pause');
    // Already paused, so losing activity changes nothing; the later resume likewise repeats the
    // state set by regained activity.
    fire('appStateChange', false);
    fire('appStateChange', true);
    fire('resume');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('follows iOS through inactive into the background and back', () => {
    // Here activity is lost first, so inactive is reported before paused.
    fire('appStateChange', false);
    fire('pause');
    fire('resume');
    fire('appStateChange', true);
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });
});
