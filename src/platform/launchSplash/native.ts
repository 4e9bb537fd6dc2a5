/*
 * Hides the native launch picture, turning a plugin failure into a warning so callers never see a
 * rejection.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchSplashAdapter } from './types';

export const nativeLaunchSplash = {
  async hide() {
    try {
      await SplashScreen.hide();
    } catch (error) {
      console.warn('Could not hide the launch picture', error);
    }
  },
} satisfies LaunchSplashAdapter;
