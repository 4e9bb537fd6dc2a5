import { navigatorKey, removeAll } from '@/core/navigation';
import { showTopSnackBar } from '@/resources/messageBars';
import { sessionEndHooks } from './sessionEndHooks';
import { StorageService } from './storageService';

const EXPIRED_MESSAGE = 'انتهت جلستك — سجّلي الدخول من جديد';
const EXPIRED_MESSAGE_MS = 4000;

/** Ends the signed-in session once when the backend stops accepting its token. */
export class SessionExpiryHandler {
  private static _expiring = false;

  /** True while an expiry has been started and no new session saved since. */
  static get isExpiring(): boolean {
    return SessionExpiryHandler._expiring;
  }

  /** Called by the authentication service after a new session is saved and read back. */
  static clearExpiring(): void {
    SessionExpiryHandler._expiring = false;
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
    // Runs while the token is still stored, so the unregistration is authenticated.
    await SessionExpiryHandler._ignoringFailure(() => sessionEndHooks.unregisterPushToken());
    // A tracker that fails to stop must not keep the expired session stored.
    await SessionExpiryHandler._ignoringFailure(() => sessionEndHooks.stopLocationSharing());
    await StorageService.clearActiveAuthSession();
    const navigator = navigatorKey.current;
    if (navigator === null) return;
    // Not awaited: the push resolves only when the pushed page is popped.
    navigator.pushNamedAndRemoveUntil('/home', removeAll).catch(() => {});
    showTopSnackBar({ content: EXPIRED_MESSAGE, duration: EXPIRED_MESSAGE_MS });
  }

  private static async _ignoringFailure(step: () => Promise<void> | void): Promise<void> {
    try {
      await step();
    } catch {
      // Ending the session matters more than this step.
    }
  }
}
