import type { LaunchSplashAdapter } from './types';

/** A browser has no launch picture. */
export const webLaunchSplash = {
  async hide() {},
} satisfies LaunchSplashAdapter;
