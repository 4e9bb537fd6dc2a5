import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { nativeLaunchSplash } from './native';
import type { LaunchSplashAdapter } from './types';
import { webLaunchSplash } from './web';

export type { LaunchSplashAdapter } from './types';

export const launchSplashSlot = createAdapterSlot<LaunchSplashAdapter>(() =>
  isNativePlatform() ? nativeLaunchSplash : webLaunchSplash,
);

/**
 * The shells keep their launch picture up through start-up (storage, the notification
 * permission), so the web view is never seen blank; the first drawn screen takes it away.
 */
export function hideLaunchSplash(): Promise<void> {
  return launchSplashSlot.get().hide();
}
