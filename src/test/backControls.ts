import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { hardwareBackSlot } from '@/platform/hardwareBack';
import { FakeHardwareBack } from '@/platform/hardwareBack/fake';
import { reducedMotionSlot } from '@/platform/reducedMotion';
import { FakeReducedMotion } from '@/platform/reducedMotion/fake';

/** The depth our navigator wrote into the current browser history entry. */
export function historyDepth(): number | undefined {
  const state: unknown = window.history.state;
  const mark = (state as { qorlanNavigator?: { depth?: number } } | null)?.qorlanNavigator;
  return mark?.depth;
}

/** Presses the browser's back button and returns once the navigator has handled it. */
export async function browserBack(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => {
      // the navigator listens from its mount, before this listener: it has run when this one does
      window.addEventListener('popstate', () => resolve(), { once: true });
      window.history.back();
    });
  });
}

/**
 * Unmounts the view and lets a history traversal still under way end (the test browser runs each
 * in two tasks), so that it cannot land in the next test's history.
 */
export async function unmountAndSettleHistory(): Promise<void> {
  cleanup();
  for (let task = 0; task < 3; task += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * For the tests of a file that press back: a fresh fake system back button and no animations for
 * each test, and after it the view unmounted with its history settled. `systemBack` presses the
 * button; `hardwareBack()` is this test's button (its `exits` count the presses that would leave
 * the app).
 */
export function installBackControls() {
  let back: FakeHardwareBack | null = null;
  beforeEach(() => {
    back = new FakeHardwareBack();
    hardwareBackSlot.set(back);
    reducedMotionSlot.set(new FakeReducedMotion(true));
  });
  afterEach(async () => {
    await unmountAndSettleHistory();
    hardwareBackSlot.set(null);
    reducedMotionSlot.set(null);
  });
  const hardwareBack = (): FakeHardwareBack => {
    if (back === null) throw new Error('the back controls are installed for the tests only');
    return back;
  };
  return {
    hardwareBack,
    systemBack: () => act(async () => hardwareBack().press()),
  };
}
