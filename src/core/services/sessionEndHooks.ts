import { pushTokenHooks } from './pushTokenHooks';

/**
 * Steps that every end of a session runs, owned by other subsystems: the push service withdraws
 * the device token, the location tracker stops sharing. Tests replace them to record the order.
 */
export interface SessionEndHooks {
  unregisterPushToken: () => Promise<void>;
  stopLocationSharing: () => Promise<void> | void;
}

export const sessionEndHooks: SessionEndHooks = {
  unregisterPushToken: () => pushTokenHooks.unregisterCurrentTokenWithBackend(),
  // loaded on demand: the tracker and its trip service stay out of the launch bundle
  stopLocationSharing: async () => {
    const { ContinuousLocationTracker } = await import('./continuousLocationTracker');
    await ContinuousLocationTracker.instance.stop();
  },
};
