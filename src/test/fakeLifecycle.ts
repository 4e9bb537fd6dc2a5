import { afterEach, beforeEach, vi } from 'vitest';
import { appLifecycleSlot } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';

/**
 * Fake timers and a fresh fake app lifecycle (resumed) around each test of the calling block;
 * the answer gives the current test's lifecycle.
 */
export function fakeTimersAndLifecyclePerTest(): () => FakeAppLifecycle {
  let lifecycle = new FakeAppLifecycle();
  beforeEach(() => {
    vi.useFakeTimers();
    lifecycle = new FakeAppLifecycle();
    appLifecycleSlot.set(lifecycle);
  });
  afterEach(() => {
    vi.useRealTimers();
    appLifecycleSlot.set(null);
  });
  return () => lifecycle;
}
