import type { HardwareBack } from '@/platform/hardwareBack';
import type { NavigatorApi } from './types';

/** The system back control closes the top page, and leaves the app when only the first page is left. */
export function connectHardwareBack(navigator: NavigatorApi, back: HardwareBack): () => void {
  return back.subscribe(() => {
    void (async () => {
      if (await navigator.maybePop()) return;
      await back.exitApp();
    })().catch((error: unknown) => console.warn('The back control failed', error));
  });
}
