import type { ThemeNotifier } from '@/config/themeNotifier';

/** The platform and service calls of start-up, injected so the sequence can be tested in order. */
export interface StartupDeps {
  lockPortrait: () => Promise<void>;
  installErrorPresenter: () => void;
  /** From here on a reply that refuses the stored session ends it. */
  installSessionExpiry: () => void;
  openStorage: () => Promise<void>;
  initializePushMessaging: () => Promise<unknown>;
  buildThemeSetting: () => ThemeNotifier;
  /** Resolves once the root has drawn its first frame, so the navigator exists for the link listener. */
  showRoot: (theme: ThemeNotifier) => Promise<void> | void;
  showStorageFailure: (retry: () => Promise<void>) => void;
  startEmailVerificationLinks: () => Promise<void>;
}

/**
 * Start-up in its fixed order. When session storage cannot be opened the root is not shown:
 * a full-screen error offers a retry, which resumes the sequence from opening the storage.
 * The link listener starts after the root's first frame: a link handled before the navigator
 * is mounted would be dropped, and the launch link would never open its screen.
 */
export async function runStartup(deps: StartupDeps): Promise<void> {
  await deps.lockPortrait().catch(() => {});
  deps.installErrorPresenter();
  deps.installSessionExpiry();
  await continueFromStorage(deps);
}

async function continueFromStorage(deps: StartupDeps): Promise<void> {
  try {
    await deps.openStorage();
  } catch (error) {
    console.error(error);
    deps.showStorageFailure(() => continueFromStorage(deps));
    return;
  }
  try {
    await deps.initializePushMessaging();
  } catch {
    // The push service retries its own initialisation on a later call.
  }
  await deps.showRoot(deps.buildThemeSetting());
  void deps.startEmailVerificationLinks().catch(() => {});
}
