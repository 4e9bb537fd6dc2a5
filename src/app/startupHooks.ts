import { EmailVerificationDeepLink } from '@/core/services/emailVerificationDeepLink';
import { PushNotificationService } from '@/core/services/pushNotificationService';

/**
 * Start-up steps owned by later subsystems: push messaging initialises before the root is shown,
 * the e-mail verification link listener starts after it. Each is installed by its own module;
 * until then the step does nothing, so the start-up order stays fixed.
 */
export interface StartupHooks {
  /** Resolves true when push messaging is ready; may reject (start-up swallows it). */
  initializePushMessaging: () => Promise<boolean>;
  /** Starts listening for verification links; start-up does not wait for it. */
  startEmailVerificationLinks: () => Promise<void>;
}

export const startupHooks: StartupHooks = {
  initializePushMessaging: () => PushNotificationService.instance.initialize(),
  startEmailVerificationLinks: () => EmailVerificationDeepLink.init(),
};
