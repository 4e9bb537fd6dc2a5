/*
 * Reaches the back control through Capacitor's App plugin; its listener handle arrives as a
 * promise, so unsubscribing waits for it.
 */
import { App } from '@capacitor/app';
import type { HardwareBack } from './types';

export const nativeHardwareBack = {
  subscribe(handler) {
    const handle = App.addListener('backButton', () => handler());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  async exitApp() {
    await App.exitApp();
  },
} satisfies HardwareBack;
