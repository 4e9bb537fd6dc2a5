import { act, cleanup } from '@testing-library/react';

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
