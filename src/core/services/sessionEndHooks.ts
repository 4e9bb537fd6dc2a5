import { ContinuousLocationTracker } from './continuousLocationTracker';
import { pushTokenHooks } from './pushTokenHooks';

/**
 * Steps that every end of a session runs, filled in by the subsystems that own them
 * (the push service unregisters the device token, the location tracker stops sharing).
 */
export interface SessionEndHooks {
  unregisterPushToken: () => Promise<void>;
  stopLocationSharing: () => Promise<void> | void;
}

export const sessionEndHooks: SessionEndHooks = {
  unregisterPushToken: () => pushTokenHooks.unregisterCurrentTokenWithBackend(),
  stopLocationSharing: () => ContinuousLocationTracker.instance.stop(),
};
