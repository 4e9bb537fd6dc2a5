/*
 * Locks the screen through Capacitor; a refusal is logged and swallowed, because the adapter's
 * promise must never reject.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationAdapter } from './types';

export const nativeOrientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      console.warn('Could not lock the screen orientation', error);
    }
  },
} satisfies OrientationAdapter;
