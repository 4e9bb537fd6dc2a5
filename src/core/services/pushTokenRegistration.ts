import { PushNotificationService } from './pushNotificationService';

/**
 * The device's push token with the backend: registered after every sign-in, unregistered at every
 * end of a session while the token is still stored. Tests replace the calls to follow the steps
 * around them.
 */
export const pushTokenRegistration = {
  registerCurrentTokenWithBackend: (): Promise<void> =>
    PushNotificationService.instance.registerCurrentTokenWithBackend(),
  unregisterCurrentTokenWithBackend: (): Promise<void> =>
    PushNotificationService.instance.unregisterCurrentTokenWithBackend(),
};
