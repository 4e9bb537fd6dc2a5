/*
 * Runs runStartup against injected steps that merely note their names, so the order can be checked
 * without a real platform or services. Each test builds its own deps through recordingDeps and
 * overrides the step it examines. The failure cases pin which errors start-up swallows
 * (orientation, push messaging) and which one diverts it to a retry (storage). The last suite
 * holds the root's promise open to prove that the link listener waits for it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ThemeNotifier } from '@/config/themeNotifier';
import { runStartup, type StartupDeps } from './startup';

/**
 * An override replaces the recording step altogether, so that step adds nothing to `calls` unless
 * the override does so itself.
 */
function recordingDeps(overrides: Partial<StartupDeps> = {}) {
  const calls: string[] = [];
  const theme = {} as ThemeNotifier;
  const deps: StartupDeps = {
    lockPortrait: async () => void calls.push('lockPortrait'),
    installErrorPresenter: () => void calls.push('installErrorPresenter'),
    installSessionExpiry: () => void calls.push('installSessionExpiry'),
    openStorage: async () => void calls.push('openStorage'),
    initializePushMessaging: async () => void calls.push('initializePushMessaging'),
    buildThemeSetting: () => {
      calls.push('buildThemeSetting');
      return theme;
    },
    showRoot: () => void calls.push('showRoot'),
    showStorageFailure: () => void calls.push('showStorageFailure'),
    startEmailVerificationLinks: async () => void calls.push('startEmailVerificationLinks'),
    ...overrides,
  };
  return { calls, deps, theme };
}

describe('start-up', () => {
  it('runs its steps in the fixed order and shows the root with the stored theme', async () => {
    const showRoot = vi.fn();
    const { calls, deps, theme } = recordingDeps({ showRoot });
    await runStartup(deps);
    // showRoot is absent here because the mock took the place of its recording step; the mock is
    // checked separately for the theme it received.
    expect(calls).toEqual([
      'lockPortrait',
      'installErrorPresenter',
      'installSessionExpiry',
      'openStorage',
      'initializePushMessaging',
      'buildThemeSetting',
      'startEmailVerificationLinks',
    ]);
    expect(showRoot).toHaveBeenCalledWith(theme);
  });

  it('still shows the root when push messaging fails to initialise', async () => {
    const showRoot = vi.fn();
    const { deps } = recordingDeps({
      showRoot,
      initializePushMessaging: () => Promise.reject(new Error('no push service')),
    });
    await runStartup(deps);
    expect(showRoot).toHaveBeenCalledTimes(1);
  });

  it('still starts when the orientation cannot be locked', async () => {
    const showRoot = vi.fn();
    const { deps } = recordingDeps({ showRoot, lockPortrait: () => Promise.reject(new Error('desktop')) });
    await runStartup(deps);
    expect(showRoot).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the link listener', async () => {
    const showRoot = vi.fn();
    // This promise never settles, so if runStartup awaited the listener the test would hang until
    // it timed out.
    const { deps } = recordingDeps({ showRoot, startEmailVerificationLinks: () => new Promise(() => {}) });
    await runStartup(deps);
    expect(showRoot).toHaveBeenCalledTimes(1);
  });

  it('shows the storage failure instead of the root, and its retry resumes the sequence', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    let retry: (() => Promise<void>) | undefined;
    const showRoot = vi.fn();
    const { deps } = recordingDeps({
      showRoot,
      openStorage: async () => {
        attempts += 1;
        // Only the first opening throws. The retry raises attempts to 2, gets past this line and
        // goes on to showRoot.
        if (attempts === 1) throw new Error('storage unavailable');
      },
      showStorageFailure: (again) => {
        retry = again;
      },
    });
    await runStartup(deps);
    expect(showRoot).not.toHaveBeenCalled();
    expect(retry).toBeDefined();
    await retry?.();
    expect(attempts).toBe(2);
    expect(showRoot).toHaveBeenCalledTimes(1);
  });
});

describe('start-up and the link listener', () => {
  it('starts the link listener only after the root has drawn its first frame', async () => {
    const order: string[] = [];
    let drawn: () => void = () => {};
    const { deps } = recordingDeps({
      showRoot: () =>
        new Promise<void>((resolve) => {
          order.push('showRoot');
          drawn = () => {
            order.push('firstFrame');
            resolve();
          };
        }),
      startEmailVerificationLinks: async () => void order.push('links'),
    });
    const started = runStartup(deps);
    // runStartup stays pending until `drawn` is called, so awaiting it before that would deadlock.
    // Polling lets the earlier awaited steps finish and gives showRoot time to replace the empty
    // `drawn` with the one that resolves its promise.
    await vi.waitFor(() => expect(order).toEqual(['showRoot']));
    drawn();
    await started;
    expect(order).toEqual(['showRoot', 'firstFrame', 'links']);
  });
});
