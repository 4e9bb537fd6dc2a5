import type { ThemeNotifier } from '@/config/themeNotifier';

/** The platform and service calls of start-up, injected so the sequence can be tested in order. */
export interface StartupDeps {
  lockPortrait: () => Promise<void>;
  installErrorPresenter: () => void;
  openStorage: () => Promise<void>;
  initializePushMessaging: () => Promise<unknown>;
  buildThemeSetting: () => ThemeNotifier;
  showRoot: (theme: ThemeNotifier) => void;
  showStorageFailure: (retry: () => Promise<void>) => void;
  startEmailVerificationLinks: () => Promise<void>;
}

/**
 * Start-up in its fixed order. When session storage cannot be opened the root is not shown:
 * a full-screen error offers a retry, which resumes the sequence from opening the storage.
 */
export async function runStartup(deps: StartupDeps): Promise<void> {
  await deps.lockPortrait().catch(() => {});
  deps.installErrorPresenter();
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
  deps.showRoot(deps.buildThemeSetting());
  void deps.startEmailVerificationLinks().catch(() => {});
}
