import { App } from '@capacitor/app';
import type { AppLinksAdapter } from './types';

/** The links the Android or iOS shell hands to the app (its own scheme and verified web links). */
export function createNativeAppLinks() {
  return {
    async getLaunchUrl() {
      const launch = await App.getLaunchUrl();
      return launch?.url || null;
    },
    async subscribe(listener) {
      const handle = await App.addListener('appUrlOpen', (event) => listener(event.url));
      return () => handle.remove();
    },
  } satisfies AppLinksAdapter;
}
