import { PushNotificationService } from '@/core/services/pushNotificationService';

/**
 * Start-up steps owned by other subsystems: push messaging initialises before the root is shown,
 * the e-mail verification link listener starts after its first frame. Tests replace them.
 */
export interface StartupSteps {
  /** Resolves true when push messaging is ready; may reject (start-up swallows it). */
  initializePushMessaging: () => Promise<boolean>;
  /** Starts listening for verification links; start-up does not wait for it. */
  startEmailVerificationLinks: () => Promise<void>;
}

export const startupSteps: StartupSteps = {
  initializePushMessaging: () => PushNotificationService.instance.initialize(),
  // loaded on demand: the link handler brings the authentication service, not needed to paint
  startEmailVerificationLinks: async () => {
    const { EmailVerificationDeepLink } = await import('@/core/services/emailVerificationDeepLink');
    await EmailVerificationDeepLink.init();
  },
};
