import { ignoringFailure } from '@/core/utils/ignoringFailure';
import { pushTokenRegistration } from './pushTokenRegistration';
import { StorageService } from './storageService';

/**
 * Steps that every end of a session runs, owned by other subsystems: the push service withdraws
 * the device token, the location tracker stops sharing. Tests replace them to record the order.
 */
export interface SessionEndSteps {
  unregisterPushToken: () => Promise<void>;
  stopLocationSharing: () => Promise<void> | void;
}

export const sessionEndSteps: SessionEndSteps = {
  unregisterPushToken: () => pushTokenRegistration.unregisterCurrentTokenWithBackend(),
  // loaded on demand: the tracker and its trip service stay out of the launch bundle
  stopLocationSharing: async () => {
    const { ContinuousLocationTracker } = await import('./continuousLocationTracker');
    await ContinuousLocationTracker.instance.stop();
  },
};

/**
 * Ends the session on this device, in the one order of sign-out, password change, account
 * deletion and expiry: the push token is unregistered while the token is still stored, so that
 * request is authenticated; `tellServer` (sign-out's own request) follows it; location sharing
 * stops; the active session is cleared. A failing step before the clearing is passed over.
 */
export async function endSession({ tellServer }: { tellServer?: () => Promise<unknown> } = {}): Promise<void> {
  await ignoringFailure(() => sessionEndSteps.unregisterPushToken());
  if (tellServer !== undefined) await ignoringFailure(tellServer);
  // A tracker that fails to stop must not keep the ended session stored.
  await ignoringFailure(() => sessionEndSteps.stopLocationSharing());
  await StorageService.clearActiveAuthSession();
}
