import { onSessionExpiry } from '@/core/api/sessionExpiryListener';
import { appNavigatorKey, removeAll, RouteNames } from '@/core/navigation';
import { createSignal } from './appSignals';
import { StorageService } from './storageService';

/** Ends the signed-in session once when the backend stops accepting its token. */
export class SessionExpiryHandler {
  private static _expiring = false;
  private static readonly _expired = createSignal();

  /** True while an expiry has been started and no new session saved since. */
  static get isExpiring(): boolean {
    return SessionExpiryHandler._expiring;
  }

  /** Called by the authentication service after a new session is saved and read back. */
  static clearExpiring(): void {
    SessionExpiryHandler._expiring = false;
  }

  /** Start-up: the API client's refused-session replies start an expiry from now on. Returns the undo. */
  static install(): () => void {
    // looked up at each call, so a replaced trigger is the one that runs
    return onSessionExpiry(() => SessionExpiryHandler.trigger());
  }

  /**
   * Listens for every expiry that has sent the user back to the home page; the root shows its
   * message. Returns the call that stops listening.
   */
  static onExpired(listener: () => void): () => void {
    return SessionExpiryHandler._expired.subscribe(listener);
  }

  // Synchronous on purpose: 401 answers arriving back to back must start a single expiry.
  static trigger(): void {
    if (SessionExpiryHandler._expiring) return;
    const token = StorageService.getToken();
    if (token === null || token === '') return;
    SessionExpiryHandler._expiring = true;
    void SessionExpiryHandler._expire();
  }

  // The flag stays set afterwards: requests still in flight answer 401 too and must change nothing.
  private static async _expire(): Promise<void> {
    // loaded on demand, as nothing of it is needed to paint; without it the session is still cleared
    await import('./sessionEndSteps').then(
      ({ endSession }) => endSession(),
      () => StorageService.clearActiveAuthSession(),
    );
    const navigator = appNavigatorKey.current;
    if (navigator === null) return;
    // Not awaited: the push resolves only when the pushed page is popped.
    navigator.pushNamedAndRemoveUntil(RouteNames.home, removeAll).catch(() => {});
    SessionExpiryHandler._expired.emit();
  }
}
